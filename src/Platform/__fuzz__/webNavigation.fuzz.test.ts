import * as fc from 'fast-check';

import { decideNavigation } from '../webNavigation';

// Addresses with a contact scheme somewhere: first, after a redirect parameter, in any case of the rest.
const CONTACT = ['mailto:', 'tel:'];
const filler = fc.string({ unit: 'binary', maxLength: 12 });
const contactAddress = fc
  .tuple(fc.constantFrom('', 'https://t.example/r?to=', 'intent://x#', ' '), fc.constantFrom(...CONTACT), filler)
  .map(([before, scheme, after]) => before + scheme + after);
const anyAddress = fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), filler, contactAddress);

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

  it('follows every address inside a page that holds no contact scheme', () => {
    fc.assert(
      fc.property(anyAddress, (url) => {
        const contact = CONTACT.some((s) => url.includes(s));
        expect(decideNavigation({ url, initial: false, handOffContactLinks: true }).kind).toBe(
          contact ? 'handOff' : 'follow',
        );
      }),
    );
  });
});
