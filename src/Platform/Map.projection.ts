import type { LatLng } from '@/Libraries/mapsLinks';

// The web map draws its own picture in Web Mercator, the projection of Google's maps,
// so a zoom level means the same scale there: the world is 256 × 2^zoom points wide.

export const TILE_SIZE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;
const MAX_LATITUDE = 85.05112878;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * Math.pow(2, zoom);
}

/** A coordinate as a point of the world picture at zoom 0 (0…256 on each axis). */
export function project(point: LatLng): Point {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * TILE_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
  };
}

export function unproject(p: Point): LatLng {
  const longitude = (p.x / TILE_SIZE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * p.y) / TILE_SIZE;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/** Where a coordinate stands in a view of the given size whose centre looks at `center`. */
export function toScreen(point: LatLng, center: LatLng, zoom: number, width: number, height: number): Point {
  const scale = Math.pow(2, zoom);
  const p = project(point);
  const c = project(center);
  return { x: width / 2 + (p.x - c.x) * scale, y: height / 2 + (p.y - c.y) * scale };
}

/** The coordinate under a point of the view. */
export function fromScreen(point: Point, center: LatLng, zoom: number, width: number, height: number): LatLng {
  const scale = Math.pow(2, zoom);
  const c = project(center);
  return unproject({ x: c.x + (point.x - width / 2) / scale, y: c.y + (point.y - height / 2) / scale });
}

/** Keeps longitudes in −180…180 after a pan across the date line. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

const STEPS = [1, 2, 5];

/** A round grid spacing in degrees so that lines stand at least `minPoints` apart. */
export function gridStep(zoom: number, minPoints: number): number {
  const degreesPerPoint = 360 / worldSize(zoom);
  const wanted = degreesPerPoint * minPoints;
  for (let exp = -6; exp <= 2; exp++) {
    for (const s of STEPS) {
      const step = s * Math.pow(10, exp);
      if (step >= wanted) return step;
    }
  }
  return 30;
}

/** Multiples of `step` between two values, written without float noise. */
export function gridValues(from: number, to: number, step: number): number[] {
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const out: number[] = [];
  // A small tolerance keeps a bound that is itself a multiple (0.1 × 3 > 0.3 in floats).
  const first = Math.ceil(lo / step - 1e-9);
  const last = Math.floor(hi / step + 1e-9);
  for (let i = first; i <= last; i++) {
    out.push(Number((i * step).toFixed(decimals)));
  }
  return out;
}

/** A grid line's degrees as written beside it: no more decimals than its step has. */
export function gridLabel(value: number, step: number): string {
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9));
  return String(Number(value.toFixed(decimals)));
}

/**
 * A camera part way through a move: the target travels in a straight line on the
 * projected picture, the zoom linearly, `t` eased from 0 to 1.
 */
export function interpolateCamera(
  from: { target: LatLng; zoom: number },
  to: { target: LatLng; zoom: number },
  t: number,
): { target: LatLng; zoom: number } {
  if (t >= 1) return { target: to.target, zoom: to.zoom };
  const a = project(from.target);
  const b = project(to.target);
  const target = unproject({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  return { target, zoom: from.zoom + (to.zoom - from.zoom) * t };
}

export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}
