import * as fc from 'fast-check';

import { ApiError } from '@/Network/ApiError';
import { dataOf, queryValue, requestUrl, toUri } from '@/Network/protocol';
import { decodeBody, decodeLatin1, decodeUtf8, decodeUtf8InScript } from '@/Network/textCodec';

const BASE = 'https://veldar.org';

/** Runs `fn`; a throw must be an ApiError of `kind`, and anything else fails the property. */
function failsOnlyWith(kind: ApiError['kind'], fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    if (!(e instanceof ApiError) || e.kind !== kind) throw e;
  }
}

// Texts a member could type or paste: the query's own separators, blanks and any code point.
const SEPARATORS = ['&', '#', '=', '+', '?', '%', '%26', ' ', '\t', '\n', ';', '/', '[', ']', '{', '"', "'"];
const searchText = fc
  .array(fc.oneof(fc.constantFrom(...SEPARATORS), fc.string({ unit: 'binary', maxLength: 4 })), { maxLength: 12 })
  .map((parts) => parts.join(''));

describe('inserted query values', () => {
  it('travel whole as one parameter whatever the text holds', () => {
    fc.assert(
      fc.property(searchText, (text) => {
        const url = new URL(requestUrl(BASE, '/items/Escalas_Salariales?search=' + queryValue(text)));
        expect([...url.searchParams]).toEqual([['search', text]]);
        expect(url.hash).toBe('');
        expect(url.pathname).toBe('/items/Escalas_Salariales');
      }),
    );
  });

  it('keep their order and number next to other inserted values', () => {
    fc.assert(
      fc.property(searchText, searchText, (a, b) => {
        const url = new URL(requestUrl(BASE, `/items/x?filter=${queryValue(a)}&search=${queryValue(b)}`));
        expect([...url.searchParams]).toEqual([
          ['filter', a],
          ['search', b],
        ]);
      }),
    );
  });

  it('never throw on broken text: a lone surrogate half arrives as U+FFFD', () => {
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    const anyCodeUnits = fc.string({ unit: fc.oneof(codeUnit, fc.constantFrom('\uD83D', '\uDC4D', '&', '#')) });
    fc.assert(
      fc.property(anyCodeUnits, (text) => {
        const url = new URL(requestUrl(BASE, '/items/x?search=' + queryValue(text)));
        // Node's UTF-8 encoder is the reference for the replacement.
        expect([...url.searchParams]).toEqual([['search', Buffer.from(text, 'utf8').toString('utf8')]]);
      }),
    );
  });

  it.each([
    ['a lone high half', '\uD83D', '\uFFFD'],
    ['a lone low half before "&"', '\uDC4D&x', '\uFFFD&x'],
    ['a whole pair', '\uD83D\uDC4D', '👍'],
  ])('%s is sent, not thrown', (_name, text, sent) => {
    expect(new URL(requestUrl(BASE, '/items/x?search=' + queryValue(text))).searchParams.get('search')).toBe(sent);
    expect(() => requestUrl(BASE, '/items/x?search=' + text)).not.toThrow();
  });

  it('go through a number unchanged', () => {
    fc.assert(
      fc.property(fc.integer(), (n) => {
        expect(new URL(requestUrl(BASE, '/items/x?id=' + queryValue(n))).searchParams.get('id')).toBe(String(n));
      }),
    );
  });
});

describe('request URIs', () => {
  const pathText = fc.string({
    unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), fc.constantFrom('%', '%2', '%41', '%zz')),
  });

  it('hold only characters a URI allows, and a second pass changes nothing', () => {
    fc.assert(
      fc.property(pathText, (text) => {
        const uri = toUri(text);
        expect(uri).toMatch(/^([A-Za-z0-9\-._~!$&'()*+,;=:@/?#]|%[0-9A-Fa-f]{2})*$/);
        expect(toUri(uri)).toBe(uri);
      }),
    );
  });

  it('decode back to the text they were made from', () => {
    // Only where the text holds no "%" of its own, which stays as written.
    fc.assert(
      fc.property(
        pathText.filter((t) => !t.includes('%')),
        (text) => {
          expect(decodeURI(toUri(text))).toBe(Buffer.from(text, 'utf8').toString('utf8'));
        },
      ),
    );
  });
});

describe('body decoding', () => {
  const bytes = fc.uint8Array({ maxLength: 64 });
  const contentType = fc.oneof(
    fc.constantFrom(
      null,
      '',
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset=UTF8',
      'application/json; charset="iso-8859-1"',
      'application/json; charset=us-ascii',
      'text/html; charset=windows-1252',
      'application/json; charset=',
      'application/json;;charset',
    ),
    fc.string(),
  );

  it('fails on arbitrary bytes only with a decode error', () => {
    fc.assert(fc.property(bytes, contentType, (b, type) => failsOnlyWith('decode', () => decodeBody(b, type))));
  });

  it('reads UTF-8 exactly as a strict standard decoder does, and fails exactly where it does', () => {
    const reference = new TextDecoder('utf-8', { fatal: true });
    // Mostly valid text with a stray byte now and then, so both outcomes are exercised.
    const mixed = fc.oneof(
      bytes,
      fc.string({ unit: 'binary' }).map((s) => new Uint8Array(Buffer.from(s, 'utf8'))),
      fc
        .tuple(fc.string({ unit: 'binary' }), fc.integer({ min: 0x80, max: 0xff }))
        .map(([s, b]) => new Uint8Array([...Buffer.from(s, 'utf8'), b])),
    );
    fc.assert(
      fc.property(mixed, (b) => {
        let expected: string | undefined;
        try {
          expected = reference.decode(b);
        } catch {
          expected = undefined;
        }
        // Both the platform's decoder and our own one, used where the platform has none.
        for (const decode of [decodeUtf8, decodeUtf8InScript]) {
          if (expected === undefined) {
            expect(() => decode(b)).toThrow(expect.objectContaining({ kind: 'decode' }));
          } else {
            expect(decode(b)).toBe(expected);
          }
        }
      }),
    );
  });

  it('reads Latin-1 one character per byte', () => {
    fc.assert(
      fc.property(bytes, (b) => {
        const text = decodeLatin1(b);
        expect([...text].map((c) => c.charCodeAt(0))).toEqual([...b]);
      }),
    );
  });

  it('takes the data member of arbitrary JSON or fails only with an envelope error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom('array' as const, 'object' as const), (json, kind) =>
        failsOnlyWith('envelope', () => (kind === 'array' ? dataOf(json, 'array') : dataOf(json, 'object'))),
      ),
    );
  });
});
