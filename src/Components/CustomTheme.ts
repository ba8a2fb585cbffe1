import { formatColor, parseColor } from '@/UI/Utils/Colors';
import { Gradients, type LinearGradientSpec } from '@/UI/Utils/theme';

export type { LinearGradientSpec } from '@/UI/Utils/theme';

export const CustomTheme = {
  /** Grey 300 → grey 500 ending on the top edge, so a painted box shows grey 500 throughout. */
  getBackgroundGradient(): LinearGradientSpec {
    return Gradients.background;
  },
};

type Rgba = ReturnType<typeof parseColor>;

/** The gradient's colour at t along its line, clamped to the end colours beyond the stops. */
function colorAt(stops: { at: number; color: Rgba }[], t: number): Rgba {
  if (t <= stops[0].at) return stops[0].color;
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (t <= b.at) {
      const f = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
      return a.color.map((c, k) => c + (b.color[k] - c) * f) as Rgba;
    }
  }
  return stops[stops.length - 1].color;
}

/**
 * The same picture as a gradient whose line runs edge to edge of the box. A browser paints
 * a gradient only by its angle, spread over the whole box, so start and end points outside
 * the box (like the drawer header's) have to be folded into the stops first. Vertical and
 * horizontal gradients are folded; others are returned as they are.
 */
export function fitToBox(spec: LinearGradientSpec): LinearGradientSpec {
  const vertical = spec.start.x === spec.end.x;
  const horizontal = spec.start.y === spec.end.y;
  if (vertical === horizontal) return spec;
  const axis = vertical ? 'y' : 'x';
  const s = spec.start[axis];
  const e = spec.end[axis];
  const stops = spec.colors
    .map((c, i) => ({ at: spec.locations[i] ?? i / Math.max(1, spec.colors.length - 1), color: parseColor(c) }))
    .sort((a, b) => a.at - b.at);
  // t along the gradient line for a box position u (0 at the start edge, 1 at the far edge).
  const tOf = (u: number) => (u - s) / (e - s);
  const positions = new Set<number>([0, 1]);
  for (const stop of stops) {
    const u = s + stop.at * (e - s);
    if (u > 0 && u < 1) positions.add(u);
  }
  const us = [...positions].sort((a, b) => a - b) as unknown as [number, number, ...number[]];
  const fixed = vertical ? { x: spec.start.x } : { y: spec.start.y };
  return {
    colors: us.map((u) => formatColor(colorAt(stops, tOf(u)))) as unknown as [string, string, ...string[]],
    locations: us,
    start: { x: 0, y: 0, ...fixed },
    end: vertical ? { x: spec.start.x, y: 1 } : { x: 1, y: spec.start.y },
  };
}
