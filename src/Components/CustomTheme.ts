import { Colors } from '../UI/Utils/Colors';

export interface LinearGradientSpec {
  colors: [string, string];
  locations: [number, number];
  /** Fractions of the box: x in widths from the left, y in heights from the top. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export const CustomTheme = {
  /** Grey 300 → grey 500 ending on the top edge, so a painted box shows grey 500 throughout. */
  getBackgroundGradient(): LinearGradientSpec {
    return {
      colors: [Colors.grey300, Colors.grey500],
      locations: [0, 1],
      start: { x: 0, y: -1 },
      end: { x: 0, y: 0 },
    };
  },
};
