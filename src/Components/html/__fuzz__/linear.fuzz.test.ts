import * as fc from 'fast-check';

import { parseInlineStyle } from '@/Components/html/css';
import { parseHtml } from '@/Components/html/parse';
import { renderHtml, splitBaseStyle } from '@/Components/html/render';

// Pieces that patterns over CSS and HTML trip on, the usual suspects (runs of digits, dots, spaces,
// "!") more often than the rest, repeated to an article's worth of text.
const SUSPECTS = ['1', '9', '.', ' ', '!'];
const OTHERS = ['\t', 'important', 'px', 'em', '%', ';', ':', 'font-size', 'color', 'rgb(', ')', ',', '#', 'a', '-'];
const MARKUP = ['&', '&#', '&amp', '<', '</style', '"', "'", '='];
const piece = fc.oneof(
  { arbitrary: fc.constantFrom(...SUSPECTS), weight: 3 },
  { arbitrary: fc.constantFrom(...OTHERS), weight: 1 },
  { arbitrary: fc.constantFrom(...MARKUP), weight: 1 },
);
const LENGTH = 60_000;
const longText = fc
  .tuple(
    fc.constantFrom(
      'font-size:',
      'font-size: 1',
      'color:',
      'color: rgb(',
      'font-weight:',
      'font-style:',
      'text-align:',
    ),
    fc.array(piece, { minLength: 1, maxLength: 3 }).map((p) => p.join('')),
    fc.constantFrom('', 'x', 'px!', ';'),
  )
  .map(([start, unit, end]) => start + unit.repeat(Math.ceil(LENGTH / unit.length)) + end);

// Linear work over 60,000 characters takes a few milliseconds; a quadratic pattern takes seconds.
const BUDGET_MS = 250;
const once = (work: () => unknown) => {
  const start = performance.now();
  work();
  return performance.now() - start;
};
// A busy machine can stall one run past the budget; a slow pattern is slow every time, so an
// overrun is timed twice more and the fastest run counts.
const elapsed = (work: () => unknown) => {
  let best = once(work);
  for (let i = 0; i < 2 && best >= BUDGET_MS; i++) best = Math.min(best, once(work));
  return best;
};

const DROPPED = new Set(['script', 'style']);

describe('content of any shape is read in linear time', () => {
  it('no style value makes style parsing slow', () => {
    fc.assert(
      fc.property(longText, (style) => {
        expect(elapsed(() => parseInlineStyle(style))).toBeLessThan(BUDGET_MS);
      }),
      { numRuns: 200 },
    );
  });

  it('no attribute or text makes reading an article slow', () => {
    const { text } = splitBaseStyle(undefined);
    const options = { width: 360, onLinkPress: () => {}, pictureUrl: () => null };
    fc.assert(
      fc.property(longText, fc.constantFrom('style', 'width', 'href', 'src', 'start'), (value, name) => {
        const html = `<p ${name}="${value}">a</p><img width=${value} height="${value}"><ol style=${value}><li>b</ol><style>${value}`;
        expect(elapsed(() => renderHtml(parseHtml(html, DROPPED), text, options))).toBeLessThan(BUDGET_MS);
      }),
      { numRuns: 100 },
    );
  });
});
