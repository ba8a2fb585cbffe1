// Turns a parsed fragment into Text and View elements. Blocks become Views; the inline content
// between them becomes one Text each, with nested Texts for styled and linked parts, since a
// phone's text layout only wraps inside one Text.
import React from 'react';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/UI/Text';
import { parseInlineStyle, ROOT_FONT_SIZE, type FontWeight, type TextAlign } from './css';
import { HtmlImage } from './HtmlImage';
import type { HtmlElement, HtmlNode } from './parse';
import { PieceColors } from '@/UI/Utils/Colors';

/** Colour and underline of links with an address, as browsers draw them. */
export const LINK_COLOR = PieceColors.htmlLink;
const LIST_INDENT = 30;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The text properties an element hands down to its content. */
interface TextProps {
  readonly color?: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly textAlign?: TextAlign;
  readonly textDecorationLine?: TextStyle['textDecorationLine'];
  readonly textDecorationColor?: string;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

interface Link {
  readonly href: string | undefined;
}

interface Context {
  readonly text: TextProps;
  /** Width left for the content after the margins and paddings of the enclosing blocks. */
  readonly width: number;
  readonly link?: Link;
  readonly header: boolean;
  readonly pre: boolean;
  readonly listDepth: number;
  readonly list?: { ordered: boolean; next: number };
}

export interface RenderOptions {
  width: number;
  baseStyle?: TextStyle;
  /**
   * Called with the address of a tapped link (undefined when the anchor has none). Without it the
   * links are drawn as text only, for a fragment inside a control that a tap anywhere opens.
   */
  onLinkPress?: (href: string | undefined) => void;
  /** The links' colour, for a fragment on a coloured background; the usual blue when not given. */
  linkColor?: string;
  /** The address of a picture, or null when it must not be loaded. */
  pictureUrl: (src: string) => string | null;
}

const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'html',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);

const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);

// Font size and vertical margin of headings, in em.
const HEADINGS: Record<string, [number, number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

const BULLETS = ['•', '◦', '▪'];

function withDecoration(text: TextProps, line: 'underline' | 'line-through'): TextProps['textDecorationLine'] {
  const current = text.textDecorationLine ?? 'none';
  if (current === 'none') return line;
  if (current.includes(line)) return current;
  return 'underline line-through';
}

/** The text properties of an element's content: the tag's own look, then its `style` attribute. */
function textOf(element: HtmlElement, parent: TextProps, linkColor: string | null = LINK_COLOR): TextProps {
  let text: TextProps = parent;
  const set = (patch: Partial<TextProps>) => {
    text = { ...text, ...patch };
  };
  const { tag } = element;
  switch (tag) {
    case 'b':
    case 'strong':
    case 'dt':
      set({ fontWeight: '700' });
      break;
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
    case 'address':
      set({ fontStyle: 'italic' });
      break;
    case 'u':
    case 'ins':
      set({ textDecorationLine: withDecoration(text, 'underline') });
      break;
    case 's':
    case 'strike':
    case 'del':
      set({ textDecorationLine: withDecoration(text, 'line-through') });
      break;
    case 'small':
    case 'sub':
    case 'sup':
      set({ fontSize: text.fontSize / 1.2 });
      break;
    case 'big':
      set({ fontSize: text.fontSize * 1.2 });
      break;
    case 'code':
    case 'tt':
    case 'kbd':
    case 'samp':
    case 'pre':
      set({ fontFamily: MONOSPACE });
      break;
    case 'center':
      set({ textAlign: 'center' });
      break;
    case 'a':
      if (element.attributes.href?.trim()) {
        // null: the text's own colour, for a link drawn as part of its control.
        const color = linkColor ?? text.color;
        set({ color, textDecorationLine: withDecoration(text, 'underline'), textDecorationColor: color });
      }
      break;
    default:
      if (tag in HEADINGS) set({ fontSize: text.fontSize * HEADINGS[tag][0], fontWeight: '700' });
  }
  const style = element.attributes.style;
  if (style) {
    const own = parseInlineStyle(style, text);
    // Alignment belongs to blocks; on an inline element it has no effect, as in browsers.
    if (!BLOCK_TAGS.has(tag)) delete own.textAlign;
    if (Object.keys(own).length > 0) set(own);
  }
  return text;
}

/** Margins and paddings of a block, in logical pixels of its own font size. */
function boxOf(tag: string, fontSize: number, context: Context): ViewStyle | undefined {
  const em = (n: number) => n * fontSize;
  if (tag in HEADINGS) return { marginVertical: em(HEADINGS[tag][1]) };
  switch (tag) {
    case 'p':
    case 'dl':
    case 'pre':
      return { marginVertical: em(1) };
    case 'ul':
    case 'ol':
    case 'menu':
    case 'dir':
      // A list inside a list item has no margins of its own.
      return { marginVertical: context.listDepth > 0 ? 0 : em(1), paddingLeft: LIST_INDENT };
    case 'blockquote':
    case 'figure':
      return { marginVertical: em(1), marginHorizontal: LIST_INDENT };
    case 'dd':
      return { marginLeft: LIST_INDENT };
    case 'li':
      return { flexDirection: 'row' };
  }
  return undefined;
}

const hasBlockCache = new WeakMap<HtmlElement, boolean>();

/** Whether an element needs block layout: a block, a picture, or inline markup around one. */
function isBlock(node: HtmlNode): node is HtmlElement {
  if (node.type !== 'element') return false;
  if (BLOCK_TAGS.has(node.tag) || node.tag === 'img') return true;
  let known = hasBlockCache.get(node);
  if (known === undefined) {
    known = node.children.some(isBlock);
    hasBlockCache.set(node, known);
  }
  return known;
}

interface Segment {
  text: string;
  look: TextProps;
  link?: Link;
}

function textStyle(text: TextProps): TextStyle {
  return text as TextStyle;
}

class Renderer {
  private key = 0;

  constructor(private readonly options: RenderOptions) {}

  private linkColor(): string | null {
    if (!this.options.onLinkPress) return null;
    return this.options.linkColor ?? LINK_COLOR;
  }

  private nextKey(): string {
    return String(this.key++);
  }

  /** Block content: runs of inline content become Texts, blocks become Views. */
  blockContent(children: readonly HtmlNode[], context: Context): React.ReactNode[] {
    const out: React.ReactNode[] = [];
    let run: Segment[] = [];
    const state = { space: true };
    const flush = () => {
      const node = this.run(run, context);
      if (node) out.push(node);
      run = [];
      state.space = true;
    };
    for (const child of children) {
      if (isBlock(child)) {
        flush();
        const node = this.block(child, context);
        if (node) out.push(node);
      } else {
        this.inline(child, context, run, state);
      }
    }
    flush();
    return out;
  }

  private inline(node: HtmlNode, context: Context, run: Segment[], state: { space: boolean }): void {
    if (node.type === 'text') {
      let text = context.pre ? node.text : node.text.replace(/[\t\n\f\r ]+/g, ' ');
      if (!context.pre && state.space && text.startsWith(' ')) text = text.slice(1);
      if (!text) return;
      state.space = !context.pre && text.endsWith(' ');
      const last = run[run.length - 1];
      if (last && last.look === context.text && last.link === context.link) last.text += text;
      else run.push({ text, look: context.text, link: context.link });
      return;
    }
    const { tag } = node;
    if (tag === 'br') {
      run.push({ text: '\n', look: context.text, link: context.link });
      state.space = true;
      return;
    }
    const inner = this.inlineContext(node, context);
    for (const child of node.children) this.inline(child, inner, run, state);
    // Table cells read as words of their row.
    if ((tag === 'td' || tag === 'th') && !state.space) {
      run.push({ text: ' ', look: context.text, link: context.link });
      state.space = true;
    }
  }

  private inlineContext(element: HtmlElement, context: Context): Context {
    const text = textOf(element, context.text, this.linkColor());
    const link = element.tag === 'a' ? { href: element.attributes.href } : context.link;
    if (text === context.text && link === context.link) return context;
    return { ...context, text, link };
  }

  /** One Text for a run of inline content; nothing for a run of white space. */
  private run(segments: Segment[], context: Context): React.ReactNode {
    if (!context.pre) {
      // Trailing white space of a line is not shown.
      while (segments.length > 0) {
        const last = segments[segments.length - 1];
        let end = last.text.length;
        while (end > 0 && last.text[end - 1] === ' ') end--;
        last.text = last.text.slice(0, end);
        if (last.text) break;
        segments.pop();
      }
    }
    if (segments.length === 0) return null;
    const role = context.header ? 'header' : undefined;
    const style = textStyle(context.text);
    if (segments.length === 1 && segments[0].look === context.text && !segments[0].link) {
      return (
        <Text key={this.nextKey()} style={style} accessibilityRole={role}>
          {segments[0].text}
        </Text>
      );
    }
    const children: React.ReactNode[] = [];
    for (let i = 0; i < segments.length;) {
      const link = segments[i].link;
      let end = i + 1;
      while (end < segments.length && segments[end].link === link) end++;
      const group = segments.slice(i, end);
      if (link) children.push(this.link(link, group));
      else for (const segment of group) children.push(this.segment(segment));
      i = end;
    }
    return (
      <Text key={this.nextKey()} style={style} accessibilityRole={role}>
        {children}
      </Text>
    );
  }

  private segment(segment: Segment, extra?: object): React.ReactElement {
    return (
      <Text key={this.nextKey()} style={textStyle(segment.look)} {...extra}>
        {segment.text}
      </Text>
    );
  }

  private link(link: Link, group: Segment[]): React.ReactElement {
    const onLinkPress = this.options.onLinkPress;
    if (!onLinkPress) {
      if (group.length === 1) return this.segment(group[0]);
      return <Text key={this.nextKey()}>{group.map((segment) => this.segment(segment))}</Text>;
    }
    const extra = {
      onPress: () => onLinkPress(linkAddress(link.href)),
      accessibilityRole: 'link' as const,
      accessibilityLabel: group.map((s) => s.text).join('') || 'Enlace',
    };
    if (group.length === 1) return this.segment(group[0], extra);
    return (
      <Text key={this.nextKey()} style={textStyle(group[0].look)} {...extra}>
        {group.map((segment) => this.segment(segment))}
      </Text>
    );
  }

  private block(element: HtmlElement, context: Context): React.ReactNode {
    const { tag } = element;
    if (tag === 'img') return this.picture(element, context);
    if (tag === 'hr') return <View key={this.nextKey()} style={styles.rule} />;
    if (!BLOCK_TAGS.has(tag)) {
      // Inline markup around blocks: its look and link reach the blocks inside.
      return (
        <View key={this.nextKey()}>{this.blockContent(element.children, this.inlineContext(element, context))}</View>
      );
    }
    const text = textOf(element, context.text, this.linkColor());
    const box = boxOf(tag, text.fontSize, context);
    const inset =
      ((box?.marginHorizontal as number | undefined) ?? 0) * 2 +
      ((box?.marginLeft as number | undefined) ?? 0) +
      ((box?.paddingLeft as number | undefined) ?? 0);
    const inner: Context = {
      ...context,
      text,
      width: Math.max(0, context.width - inset),
      header: context.header || tag in HEADINGS,
      pre: context.pre || tag === 'pre',
    };
    if (LISTS.has(tag)) {
      const list = { ordered: tag === 'ol', next: Math.trunc(Number(element.attributes.start)) || 1 };
      const items = this.blockContent(element.children, { ...inner, list, listDepth: context.listDepth + 1 });
      return (
        <View key={this.nextKey()} style={box}>
          {items}
        </View>
      );
    }
    if (tag === 'li') return this.listItem(element, inner, box);
    return (
      <View key={this.nextKey()} style={box}>
        {this.blockContent(element.children, inner)}
      </View>
    );
  }

  private listItem(element: HtmlElement, context: Context, box: ViewStyle | undefined): React.ReactNode {
    const list = context.list;
    let marker = BULLETS[Math.min(context.listDepth - 1, BULLETS.length - 1)] ?? BULLETS[0];
    if (list?.ordered) marker = `${list.next++}.`;
    // The content of an item starts a new list scope for the lists inside it.
    const inner: Context = { ...context, list: undefined };
    return (
      <View key={this.nextKey()} style={box}>
        <Text
          style={[textStyle(context.text), styles.marker]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {marker}
        </Text>
        <View style={styles.itemBody}>{this.blockContent(element.children, inner)}</View>
      </View>
    );
  }

  private picture(element: HtmlElement, context: Context): React.ReactNode {
    const src = element.attributes.src?.trim();
    const uri = src ? this.options.pictureUrl(src) : null;
    const alt = element.attributes.alt?.trim() || undefined;
    if (!uri) {
      return alt ? (
        <Text key={this.nextKey()} style={textStyle(context.text)}>
          {alt}
        </Text>
      ) : null;
    }
    const link = context.link;
    const onLinkPress = this.options.onLinkPress;
    return (
      <HtmlImage
        key={this.nextKey()}
        uri={uri}
        alt={alt}
        declaredWidth={pixels(element.attributes.width)}
        declaredHeight={pixels(element.attributes.height)}
        maxWidth={context.width}
        altStyle={textStyle(context.text)}
        onPress={link && onLinkPress ? () => onLinkPress(linkAddress(link.href)) : undefined}
      />
    );
  }
}

function pixels(value: string | undefined): number | undefined {
  if (!value || value.length > 32 || !/^\s*\d+(\.\d+)?(px)?\s*$/i.test(value)) return undefined;
  const n = parseFloat(value);
  return n > 0 ? n : undefined;
}

/** The address a link hands on: its href as written, or undefined when it has none. */
export function linkAddress(href: string | undefined): string | undefined {
  const trimmed = href?.trim();
  return trimmed ? trimmed : undefined;
}

const TEXT_KEYS = [
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'fontFamily',
  'lineHeight',
  'letterSpacing',
] as const;

/** The root's text properties and the rest of the base style, which goes to the root View. */
export function splitBaseStyle(baseStyle: TextStyle | undefined): { text: TextProps; box?: ViewStyle } {
  const flat = { ...(StyleSheet.flatten(baseStyle) ?? {}) } as Record<string, unknown>;
  const text: Record<string, unknown> = { fontSize: ROOT_FONT_SIZE, fontWeight: '400', fontStyle: 'normal' };
  for (const key of TEXT_KEYS) {
    if (flat[key] !== undefined) text[key] = flat[key];
    delete flat[key];
  }
  if (text.fontWeight === 'normal') text.fontWeight = '400';
  if (text.fontWeight === 'bold') text.fontWeight = '700';
  return { text: text as unknown as TextProps, box: Object.keys(flat).length > 0 ? (flat as ViewStyle) : undefined };
}

/** The elements of a parsed fragment. */
export function renderHtml(nodes: readonly HtmlNode[], text: TextProps, options: RenderOptions): React.ReactNode[] {
  const context: Context = { text, width: options.width, header: false, pre: false, listDepth: 0 };
  return new Renderer(options).blockContent(nodes, context);
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: PieceColors.htmlRule, marginVertical: 7 },
  marker: { width: LIST_INDENT, marginLeft: -LIST_INDENT, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
});
