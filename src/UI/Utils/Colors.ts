/** 0xAARRGGBB → a CSS/React Native colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour at opacity p: the alpha replaced by p × 255, rounded. */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

export function rgb(r: number, g: number, b: number): string {
  return `rgb(${r}, ${g}, ${b})`;
}

const MAGENTA = 0xffba379b;

/** The application theme: the toolkit's light theme with these settings. */
export const CustomThemeData = Object.freeze({
  fontFamily: 'Montserrat',
  canvasColor: '#FFFFFF',
  cursorColor: withOpacity(MAGENTA, 0.03),
  selectionColor: withOpacity(MAGENTA, 0.5),
  selectionHandleColor: withOpacity(MAGENTA, 1.0),
});

export const Colors = Object.freeze({
  /** Account screens: buttons, selected tab, field icons, dividers, typed text. */
  accent: rgb(38, 117, 153),
  hint: rgb(145, 205, 235),
  tabIdle: rgb(238, 238, 238),
  white: '#FFFFFF',
  black: '#000000',
  grey: argb(0xff757575),
  drawerGrey: rgb(158, 158, 158),
  grey300: argb(0xffe0e0e0),
  grey500: argb(0xff9e9e9e),
  homeBackground: argb(0xffefefef),
  brown500: argb(0xff795548),
  red: '#E53935',
  green: '#2E7D32',
});

/**
 * Each content area's colour: that of its menu tile, which its header band and cards share.
 * Keyed like CustomMenuItemType.
 */
export const AreaColors = Object.freeze({
  homePage: argb(0xfff0a15e),
  news: argb(0xff56bed6),
  history: argb(0xff5ea0d6),
  media: argb(0xff3b5a41),
  complaints: argb(0xffe4a010),
  beneficts: argb(0xff1e8e5e),
  prestamo: argb(0xff81935a),
  contact: argb(0xff8e9166),
  nosotros: argb(0xff1d608f),
});

/** The shades a few screens use a little apart from their area's colour. */
export const AreaShades = Object.freeze({
  /** The multimedia screen's cards, header band and buttons. */
  media: argb(0xff3a5b40),
  /** Category cards, the category band and the benefit detail's buttons. */
  benefitsLight: argb(0xff2ba06b),
  /** The offices screen's header band and card. */
  contact: argb(0xff8e9264),
  /** The about-us header band, and its cards a little lighter. */
  nosotrosBand: rgb(24, 95, 145),
  nosotrosCard: rgb(29, 110, 163),
  /** The resolutions screen's header band and the title bar under it. */
  loanBand: argb(0xff819457),
  loanTitle: argb(0xff9ca87d),
});

/** Progress indicators, dialog buttons and the account screens' frame. */
export const PROGRESS_BLUE = argb(0xff2196f3);
