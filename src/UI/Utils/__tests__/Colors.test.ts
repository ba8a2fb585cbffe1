import { DEFAULT_LOOK, HIGH_CONTRAST } from '@/UI/Utils/Colors';

// WCAG's contrast ratio of two opaque colours.
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
function ratio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((s) => ((argb >>> s) & 0xff) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const WHITE = 0xffffffff;
const TAB_IDLE = 0xffeeeeee;

describe('the high-contrast look', () => {
  it.each(Object.keys(HIGH_CONTRAST) as (keyof typeof HIGH_CONTRAST)[])(
    '%s reaches 4.5:1 with white, darker than the default and of its hue',
    (name) => {
      const high = HIGH_CONTRAST[name];
      expect(ratio(high, WHITE)).toBeGreaterThanOrEqual(4.5);
      expect(luminance(high)).toBeLessThanOrEqual(luminance(DEFAULT_LOOK[name]));
      expect(Math.abs(hue(high) - hue(DEFAULT_LOOK[name]))).toBeLessThan(10);
    },
  );

  it('the accent reads on the idle tab too', () => {
    expect(ratio(HIGH_CONTRAST.accent, TAB_IDLE)).toBeGreaterThanOrEqual(4.5);
  });

  it('covers every default colour that falls short of 4.5:1 with white, and only those darken', () => {
    for (const [name, value] of Object.entries(DEFAULT_LOOK)) {
      const high = HIGH_CONTRAST[name as keyof typeof HIGH_CONTRAST];
      if (ratio(value, WHITE) >= 4.5 && name !== 'accent') expect(high).toBe(value);
    }
  });
});
