import { Dimensions, useWindowDimensions } from 'react-native';

/** The screen's size in logical pixels at the moment it was made. */
export class Responsive {
  readonly width: number;
  readonly height: number;

  constructor(size: { width: number; height: number } = Dimensions.get('window')) {
    this.width = size.width;
    this.height = size.height;
    Object.freeze(this);
  }
}

export function useResponsive(): Responsive {
  const { width, height } = useWindowDimensions();
  return new Responsive({ width, height });
}
