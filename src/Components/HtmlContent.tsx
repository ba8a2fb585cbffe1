import React, { useMemo } from 'react';
import { useWindowDimensions, View, type TextStyle } from 'react-native';

import { Config } from '@/config';
import { parseHtml } from './html/parse';
import { linkAddress, renderHtml, splitBaseStyle } from './html/render';

export interface HtmlContentProps {
  /** An HTML fragment from the content server. */
  html: string;
  /**
   * A tapped link's address; undefined for an anchor without one. Left out, links are text only
   * and a tap on them reaches the control around the fragment.
   */
  onLinkPress?: (href?: string) => void;
  /** The links' colour on a coloured background; the usual blue when not given. */
  linkColor?: string;
  /** Text look of the whole fragment (size, colour, weight...); other properties go to its box. */
  baseStyle?: TextStyle;
  /** Width available to the fragment; the window's width when not given. */
  contentWidth?: number;
  testID?: string;
}

// Content HTML is shown, never run: these elements are dropped with everything inside them.
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'dialog',
];

const DROPPED: ReadonlySet<string> = new Set(IGNORED_TAGS);

/** The address an anchor hands on: its href as written, or undefined when it has none. */
export function anchorHref(attributes: Record<string, string | undefined>): string | undefined {
  return linkAddress(attributes.href);
}

const config = new Config();

/** Pictures load from the web, or from the content server for an address relative to it. */
export function pictureUrl(src: string): string | null {
  if (/^https?:\/\//i.test(src)) return src;
  if (src.startsWith('//')) return 'https:' + src;
  if (/^data:image\/(png|jpe?g|gif|webp);base64,/i.test(src)) return src;
  if (src.startsWith('/')) return config.baseUrl + src;
  return null;
}

/** Renders a server HTML fragment with browser-like default styles; links report their address. */
export function HtmlContent({ html, onLinkPress, linkColor, baseStyle, contentWidth, testID }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const nodes = useMemo(() => parseHtml(html, DROPPED), [html]);
  const base = useMemo(() => splitBaseStyle(baseStyle), [baseStyle]);
  const available = contentWidth ?? width;
  const content = useMemo(
    () => renderHtml(nodes, base.text, { width: available, onLinkPress, linkColor, pictureUrl }),
    [nodes, base, available, onLinkPress, linkColor],
  );
  return (
    <View testID={testID} style={base.box}>
      {content}
    </View>
  );
}
