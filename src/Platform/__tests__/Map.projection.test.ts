import {
  fromScreen,
  gridLabel,
  gridStep,
  gridValues,
  interpolateCamera,
  project,
  toScreen,
  unproject,
  wrapLongitude,
} from '@/Platform/Map.projection';

describe('web map projection', () => {
  it.each([
    [
      { latitude: 0, longitude: 0 },
      { x: 128, y: 128 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { x: 0, y: 128 },
    ],
    [
      { latitude: 85.05112878, longitude: 180 },
      { x: 256, y: 0 },
    ],
  ])('projects %p like Google Maps at zoom 0', (point, expected) => {
    const p = project(point);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 4);
  });

  it('reads back what it projected', () => {
    const point = { latitude: -34.6037, longitude: -58.3816 };
    const back = unproject(project(point));
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('puts the camera target in the middle of the view and north up', () => {
    const centre = { latitude: -34.6, longitude: -58.38 };
    expect(toScreen(centre, centre, 17, 300, 160)).toEqual({ x: 150, y: 80 });
    const north = toScreen({ latitude: -34.599, longitude: -58.38 }, centre, 17, 300, 160);
    expect(north.x).toBeCloseTo(150, 6);
    expect(north.y).toBeLessThan(80);
  });

  it('finds the coordinate under a point of the view', () => {
    const centre = { latitude: 7.7686935, longitude: -72.2147347 };
    const p = toScreen({ latitude: 7.77, longitude: -72.21 }, centre, 14, 320, 220);
    const back = fromScreen(p, centre, 14, 320, 220);
    expect(back.latitude).toBeCloseTo(7.77, 9);
    expect(back.longitude).toBeCloseTo(-72.21, 9);
  });

  it.each([
    [-181, 179],
    [190, -170],
    [180, 180],
    [-58.38, -58.38],
  ])('wraps longitude %p to %p', (lon, expected) => {
    expect(wrapLongitude(lon)).toBeCloseTo(expected, 9);
  });
});

describe('web map graticule', () => {
  it.each([
    [17, 80, 0.001],
    [17, 40, 0.0005],
    [14, 80, 0.01],
    [2, 80, 50],
  ])('at zoom %p keeps lines %p points apart with a step of %p°', (zoom, points, step) => {
    expect(gridStep(zoom, points)).toBe(step);
  });

  it('lists round multiples without float noise, in either direction', () => {
    expect(gridValues(-34.6013, -34.5991, 0.0005)).toEqual([-34.601, -34.6005, -34.6, -34.5995]);
    expect(gridValues(0.3, 0.1, 0.1)).toEqual([0.1, 0.2, 0.3]);
  });
});

describe('graticule labels', () => {
  it.each([
    [-58.383000000000045, 0.001, '-58.383'],
    [-34.6005, 0.0005, '-34.6005'],
    [-60, 5, '-60'],
    [0.30000000000000004, 0.1, '0.3'],
  ])('writes %p on a %p° grid as %s', (value, step, text) => {
    expect(gridLabel(value, step)).toBe(text);
  });
});

describe('camera moves', () => {
  const from = { target: { latitude: -34.6131, longitude: -58.3849 }, zoom: 17 };
  const to = { target: { latitude: -31.418, longitude: -64.192 }, zoom: 17 };

  it('starts where the camera stood and ends exactly on the target', () => {
    const start = interpolateCamera(from, to, 0);
    expect(start.target.latitude).toBeCloseTo(from.target.latitude, 9);
    expect(start.target.longitude).toBeCloseTo(from.target.longitude, 9);
    expect(interpolateCamera(from, to, 1)).toEqual(to);
  });

  it('passes between the two halfway', () => {
    const mid = interpolateCamera(from, to, 0.5);
    expect(mid.target.longitude).toBeCloseTo((from.target.longitude + to.target.longitude) / 2, 6);
    expect(mid.target.latitude).toBeGreaterThan(from.target.latitude);
    expect(mid.target.latitude).toBeLessThan(to.target.latitude);
  });
});
