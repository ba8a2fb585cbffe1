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
