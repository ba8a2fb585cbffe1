import * as fc from 'fast-check';

import { decideNavigation } from '@/Navigation/webViewLinks';

// Addresses whose scheme is a contact one, in any letter case, after leading spaces or controls.
const CONTACT = ['mailto:', 'tel:'];
const filler = fc.string({ unit: 'binary', maxLength: 12 });
const letterCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
const contactAddress = fc
  .tuple(fc.constantFrom('', ' ', '\u0001\t'), fc.constantFrom(...CONTACT).chain(letterCase), filler)
  .map(([before, scheme, after]) => before + scheme + after);
// ... and addresses that only carry one somewhere inside.
const carrier = fc
  .tuple(
    fc.constantFrom('https://t.example/r?to=', 'intent://x#', 'javascript:alert(1)//', 'xtel', 'about:'),
    fc.constantFrom(...CONTACT),
    filler,
  )
  .map(([before, scheme, after]) => before + scheme + after);
const anyAddress = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  filler,
  contactAddress,
  carrier,
);

// The scheme as the platform's URL parser reads it, when it reads the address at all.
function parsedScheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

describe('web view navigation rule', () => {
  it('never follows a contact address in a viewer that hands them off, first address or not', () => {
    fc.assert(
      fc.property(contactAddress, fc.boolean(), (url, initial) => {
        expect(decideNavigation({ url, initial, handOffContactLinks: true })).toEqual({ kind: 'handOff', url });
      }),
    );
  });

  it('never starts on anything but an absolute http(s) address', () => {
    fc.assert(
      fc.property(anyAddress, fc.boolean(), (url, handOffContactLinks) => {
        const decision = decideNavigation({ url, initial: true, handOffContactLinks });
        if (decision.kind === 'follow') expect(url.trim()).toMatch(/^https?:\/\//i);
      }),
    );
  });

  it('inside a page hands off exactly the addresses whose scheme is a contact one, and follows the rest', () => {
    fc.assert(
      fc.property(anyAddress, (url) => {
        const contact = CONTACT.includes(parsedScheme(url) ?? '');
        expect(decideNavigation({ url, initial: false, handOffContactLinks: true }).kind).toBe(
          contact ? 'handOff' : 'follow',
        );
      }),
    );
  });
});
