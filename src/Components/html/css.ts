// The inline `style` declarations content HTML may use: text colour, size, weight, slant and
// alignment. Anything else, and any value the platform would not understand, is ignored.
import { processColor, type TextStyle } from 'react-native';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;
export type TextAlign = 'left' | 'right' | 'center' | 'justify';

export interface InlineStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  textAlign?: TextAlign;
}

// Content is read linearly, whatever an editor pastes: only the first MAX_STYLE_LENGTH characters
// of a style are read (whole declarations), and a value longer than any supported one is ignored.
export const MAX_STYLE_LENGTH = 2048;
export const MAX_VALUE_LENGTH = 64;

/** The size of the fragment's root text, against which "rem" sizes are taken. */
export const ROOT_FONT_SIZE = 14;
const MAX_FONT_SIZE = 200;

const KEYWORD_SIZES: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};

/** A CSS font size in logical pixels; a bare number counts as pixels. Undefined when not valid. */
export function fontSizeOf(value: string, parentSize: number): number | undefined {
  const v = value.trim().toLowerCase();
  if (v in KEYWORD_SIZES) return KEYWORD_SIZES[v];
  if (v === 'smaller') return parentSize / 1.2;
  if (v === 'larger') return parentSize * 1.2;
  if (v.length > MAX_VALUE_LENGTH) return undefined;
  const m = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/.exec(v);
  if (!m) return undefined;
  const n = Number(m[1]);
  const unit = m[2] ?? 'px';
  const size =
    unit === 'px'
      ? n
      : unit === 'pt'
        ? (n * 4) / 3
        : unit === 'em'
          ? n * parentSize
          : unit === 'rem'
            ? n * ROOT_FONT_SIZE
            : (n / 100) * parentSize;
  return size > 0 ? Math.min(size, MAX_FONT_SIZE) : undefined;
}

function fontWeightOf(value: string, parentWeight: FontWeight): FontWeight | undefined {
  const v = value.trim().toLowerCase();
  if (v === 'normal') return '400';
  if (v === 'bold') return '700';
  const parent = parentWeight === 'bold' ? 700 : parentWeight === 'normal' ? 400 : Number(parentWeight) || 400;
  if (v === 'bolder') return parent < 400 ? '400' : parent < 600 ? '700' : '900';
  if (v === 'lighter') return parent < 600 ? '100' : parent < 800 ? '400' : '700';
  if (!/^\d{1,4}$/.test(v)) return undefined;
  const n = Number(v);
  if (n < 1 || n > 1000) return undefined;
  return String(Math.min(900, Math.max(100, Math.round(n / 100) * 100))) as FontWeight;
}

const ALIGN: Record<string, TextAlign> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

function isColor(value: string): boolean {
  // Only plain colour syntax reaches the platform: no url(), var() or other functions.
  if (!/^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%+-]*\))$/i.test(value)) return false;
  return processColor(value) != null;
}

/** The value without a trailing "!important". */
function withoutImportant(value: string): string {
  const v = value.trimEnd();
  if (!v.toLowerCase().endsWith('important')) return value;
  const rest = v.slice(0, -'important'.length).trimEnd();
  return rest.endsWith('!') ? rest.slice(0, -1) : value;
}

/** The supported declarations of a `style` attribute, sizes taken against the parent's. */
export function parseInlineStyle(
  style: string,
  parent: { fontSize: number; fontWeight: FontWeight } = { fontSize: ROOT_FONT_SIZE, fontWeight: '400' },
): InlineStyle {
  const out: InlineStyle = {};
  const read =
    style.length > MAX_STYLE_LENGTH ? style.slice(0, Math.max(0, style.lastIndexOf(';', MAX_STYLE_LENGTH))) : style;
  for (const declaration of read.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = withoutImportant(declaration.slice(colon + 1)).trim();
    if (!value || value.length > MAX_VALUE_LENGTH) continue;
    switch (name) {
      case 'color':
        if (isColor(value.toLowerCase())) out.color = value.toLowerCase();
        break;
      case 'font-size': {
        const size = fontSizeOf(value, parent.fontSize);
        if (size !== undefined) out.fontSize = size;
        break;
      }
      case 'font-weight': {
        const weight = fontWeightOf(value, parent.fontWeight);
        if (weight !== undefined) out.fontWeight = weight;
        break;
      }
      case 'font-style': {
        const v = value.toLowerCase();
        if (v === 'normal') out.fontStyle = 'normal';
        else if (v === 'italic' || v.startsWith('oblique')) out.fontStyle = 'italic';
        break;
      }
      case 'text-align': {
        const align = ALIGN[value.toLowerCase()];
        if (align) out.textAlign = align;
        break;
      }
    }
  }
  return out;
}
