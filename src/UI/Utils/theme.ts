import { Colors, CustomThemeData } from './Colors';

// The theme's tokens beside the palette (Colors.ts): spacing, corner radii, shadows, gradients and
// the font families.

/** The spacing steps layouts are built from. */
export const Spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  /** The home menu's gap between tiles, both ways. */
  tileGap: 15,
  lg: 16,
  xl: 20,
  xxl: 24,
});

export const Radii = Object.freeze({
  /** The top corners of a screen's band and body, and the big cards. */
  band: 30,
  /** The rounded buttons. */
  button: 30,
});

/** Browser shadows (the phones draw elevation). */
export const Shadows = Object.freeze({
  /** A small raised box: the refresh disc, the map's info box. */
  raised: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  /** The map's zoom buttons. */
  control: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  /** A history entry's card. */
  card: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  /** The office chooser's list. */
  menu: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  /** The office card. */
  softCard: '0px 4px 10px rgba(158, 158, 158, 0.45)',
  /** A dialog. */
  dialog: '0px 11px 15px rgba(0, 0, 0, 0.2)',
});

export interface LinearGradientSpec {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
  /** Fractions of the box: x in widths from the left, y in heights from the top. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

const background: LinearGradientSpec = {
  colors: [Colors.grey300, Colors.grey500],
  locations: [0, 1],
  start: { x: 0, y: -1 },
  end: { x: 0, y: 0 },
};

export const Gradients = Object.freeze({
  /** Grey 300 → grey 500 ending on the top edge, so a painted box shows grey 500 throughout. */
  background: Object.freeze(background),
});

/** The theme's font: one family per weight and slant once loaded. */
export const FontFamilies = Object.freeze({
  /** The name styles ask for; Text picks the weight's own family. */
  theme: CustomThemeData.fontFamily,
  byWeight: Object.freeze({
    '300': 'Montserrat_300Light',
    '400': 'Montserrat_400Regular',
    '400italic': 'Montserrat_400Regular_Italic',
    '500': 'Montserrat_500Medium',
    '600': 'Montserrat_600SemiBold',
    '700': 'Montserrat_700Bold',
    '700italic': 'Montserrat_700Bold_Italic',
  } as Record<string, string>),
});
