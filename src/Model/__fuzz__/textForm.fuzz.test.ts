import * as fc from 'fast-check';

import { thumbnailUrl } from '@/Model/fileUrls';
import { textForm } from '@/Model/json';

describe('text form of numbers', () => {
  const number = fc.double({ noNaN: true, noDefaultInfinity: true });

  it('reads back as the same number, in the shortest form that does', () => {
    fc.assert(
      fc.property(number, (n) => {
        const text = textForm(n);
        expect(Number(text)).toBe(n === 0 ? 0 : n); // -0 has no sign in JSON text
        expect(text).toBe(String(n === 0 ? 0 : n));
      }),
    );
  });

  it('writes an integer with digits only: no fraction, no exponent', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(textForm(n)).toMatch(/^-?(0|[1-9]\d*)$/);
      }),
    );
  });

  it('gives the same text for a member sent as a number and as that number in a text', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1900, max: 2100 }), (year) => {
        expect(textForm(year)).toBe(textForm(String(year)));
      }),
    );
  });
});

describe('thumbnail rule', () => {
  const noEquals = fc.string({ unit: 'binary' }).filter((s) => !s.includes('='));

  it('takes everything after the first "=" as the video id', () => {
    fc.assert(
      fc.property(noEquals, fc.string({ unit: 'binary' }), (head, rest) => {
        expect(thumbnailUrl(`${head}=${rest}`)).toBe(`https://img.youtube.com/vi/${rest}/hqdefault.jpg`);
      }),
    );
  });

  it('takes the whole address when it holds no "="', () => {
    fc.assert(
      fc.property(noEquals, (url) => {
        expect(thumbnailUrl(url)).toBe(`https://img.youtube.com/vi/${url}/hqdefault.jpg`);
      }),
    );
  });
});
