import { contrastAware } from './contrastLook';

/** 0xAARRGGBB → a CSS/React Native colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

type Rgba = [number, number, number, number];

/** "rgb(r, g, b)", "rgba(r, g, b, a)" or "#rrggbb" → its channels, alpha from 0 to 1. */
export function parseColor(text: string): Rgba {
  const m = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(text);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  throw new Error(`Color no reconocido: ${text}`);
}

/** Channels → "rgb(…)" when opaque, else "rgba(…)"; colour channels rounded. */
export function formatColor([r, g, b, a]: Rgba): string {
  const round = (v: number) => Math.round(v);
  return a >= 1 ? `rgb(${round(r)}, ${round(g)}, ${round(b)})` : `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${a})`;
}

/**
 * A colour at opacity p. A palette value (0xAARRGGBB) keeps its alpha in a byte: p × 255,
 * rounded. A colour string gets exactly p.
 */
export function withOpacity(color: number | string, opacity: number): string {
  if (typeof color === 'string') {
    const [r, g, b] = parseColor(color);
    return formatColor([r, g, b, opacity]);
  }
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

export function rgb(r: number, g: number, b: number): string {
  return `rgb(${r}, ${g}, ${b})`;
}

const MAGENTA = 0xffba379b;

/**
 * The high-contrast look, for a person who asks for more contrast (the browser's
 * prefers-contrast, the phone's increased-contrast setting): each colour here that carries white
 * text, or is text on white, darkens to a shade of the same hue that reaches 4.5:1 with it (the
 * accent against the idle tab's grey too). The default look keeps the app's own colours.
 */
export const HIGH_CONTRAST = Object.freeze({
  accent: 0xff1f6080,
  hint: 0xff547788,
  drawerGrey: 0xff737373,
  progressBlue: 0xff1a76c0,
  homePage: 0xff9a673c,
  news: 0xff387b8b,
  history: 0xff4678a0,
  complaints: 0xff996b0b,
  beneficts: 0xff1c8356,
  prestamo: 0xff6a794a,
  contact: 0xff737553,
  benefitsLight: 0xff238358,
  contactShade: 0xff737651,
  loanBand: 0xff6a7947,
  loanTitle: 0xff6f7759,
});

/** The default look's value of each colour that has a high-contrast shade. */
export const DEFAULT_LOOK: { readonly [K in keyof typeof HIGH_CONTRAST]: number } = Object.freeze({
  accent: 0xff267599,
  hint: 0xff91cdeb,
  drawerGrey: 0xff9e9e9e,
  progressBlue: 0xff2196f3,
  homePage: 0xfff0a15e,
  news: 0xff56bed6,
  history: 0xff5ea0d6,
  complaints: 0xffe4a010,
  beneficts: 0xff1e8e5e,
  prestamo: 0xff81935a,
  contact: 0xff8e9166,
  benefitsLight: 0xff2ba06b,
  contactShade: 0xff8e9264,
  loanBand: 0xff819457,
  loanTitle: 0xff9ca87d,
});

/** A colour of the table above, as the current look draws it. */
function looked(name: keyof typeof HIGH_CONTRAST): string {
  return contrastAware(name, argb(DEFAULT_LOOK[name]), argb(HIGH_CONTRAST[name]));
}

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
  accent: looked('accent'),
  hint: looked('hint'),
  tabIdle: rgb(238, 238, 238),
  white: '#FFFFFF',
  black: '#000000',
  grey: argb(0xff757575),
  drawerGrey: looked('drawerGrey'),
  grey300: argb(0xffe0e0e0),
  grey500: argb(0xff9e9e9e),
  homeBackground: argb(0xffefefef),
  brown500: argb(0xff795548),
  /** Toasts and marked fields: Material red 800, which carries white text at 5.6:1. */
  red: '#C62828',
  green: '#2E7D32',
});

/**
 * Each content area's colour: that of its menu tile, which its header band and cards share.
 * Keyed like CustomMenuItemType.
 */
export const AreaColors = Object.freeze({
  homePage: looked('homePage'),
  news: looked('news'),
  history: looked('history'),
  media: argb(0xff3b5a41),
  complaints: looked('complaints'),
  beneficts: looked('beneficts'),
  prestamo: looked('prestamo'),
  contact: looked('contact'),
  nosotros: argb(0xff1d608f),
});

/** The shades a few screens use a little apart from their area's colour. */
export const AreaShades = Object.freeze({
  /** The multimedia screen's cards, header band and buttons. */
  media: argb(0xff3a5b40),
  /** Category cards, the category band and the benefit detail's buttons. */
  benefitsLight: looked('benefitsLight'),
  /** The offices screen's header band and card. */
  contact: looked('contactShade'),
  /** The about-us header band, and its cards a little lighter. */
  nosotrosBand: rgb(24, 95, 145),
  nosotrosCard: rgb(29, 110, 163),
  /** The resolutions screen's header band and the title bar under it. */
  loanBand: looked('loanBand'),
  loanTitle: looked('loanTitle'),
});

/** Progress indicators, dialog buttons and the account screens' frame. */
export const PROGRESS_BLUE = looked('progressBlue');

/** Black and white at the strengths the material palette gives text, lines and veils. */
export const Tones = Object.freeze({
  /** Behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** A dialog's title. */
  textStrong: 'rgba(0, 0, 0, 0.87)',
  /** A dialog's text and a field's hint. */
  textMedium: 'rgba(0, 0, 0, 0.6)',
  /** The drawer's entry lines. */
  lineOnDark: 'rgba(255, 255, 255, 0.2)',
  /** The map's caption box. */
  veilLight: 'rgba(255, 255, 255, 0.85)',
  /** A closed timeline entry's dot. */
  opaqueWhite: 'rgba(255, 255, 255, 1)',
});

/** Colours one screen or piece uses alone. */
export const PieceColors = Object.freeze({
  loanBackground: rgb(246, 246, 246),
  loanEmptyText: '#424242',
  loanNumber: rgb(253, 253, 253),
  loanButtonText: rgb(58, 91, 64),
  /** The office chooser's name and arrow. */
  officeName: argb(0xff616161),
  /** Links in the server's HTML. */
  htmlLink: '#245dc1',
  /** Horizontal rules in the server's HTML. */
  htmlRule: '#CCCCCC',
});

/** The history timeline's entries. */
export const HistoryColors = Object.freeze({
  lavender: rgb(147, 156, 195),
  darkBlue: rgb(58, 95, 141),
  periwinkle: rgb(132, 148, 220),
  sky: rgb(95, 164, 255),
});

/** The browser's map: land, grid, labels, the pin and the controls. */
export const MapColors = Object.freeze({
  land: '#EEEBE3',
  gridMajor: '#C8C2B3',
  gridMinor: '#E0DBCF',
  gridLabel: '#8A8472',
  pin: '#EA4335',
  pinStroke: '#B31412',
  infoTitle: '#202124',
  caption: '#3C4043',
  zoomText: '#666666',
  zoomDivider: '#E6E6E6',
});
