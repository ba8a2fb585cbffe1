import React from 'react';
import Svg, { Polygon } from 'react-native-svg';

export type Point = readonly [number, number];

export const TriangleClipper = {
  /** Top-left → top-right → bottom-right, closed: the triangle above the diagonal. */
  getClip(size: { width: number; height: number }): Point[] {
    return [
      [0, 0],
      [size.width, 0],
      [size.width, size.height],
    ];
  },
};

/** A square of `color` clipped by TriangleClipper. */
export function Triangle({ size, color }: { size: number; color: string }) {
  const points = TriangleClipper.getClip({ width: size, height: size })
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <Svg width={size} height={size} testID="triangle">
      <Polygon points={points} fill={color} />
    </Svg>
  );
}
