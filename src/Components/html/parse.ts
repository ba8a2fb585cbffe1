// A small HTML parser for content fragments: enough of the browser's rules to build the tree an
// editor meant, and nothing that could run. Comments, doctypes and dropped elements vanish with
// their content; event attributes never get into the tree.
import { decodeEntities } from './entities';

export type HtmlNode = HtmlText | HtmlElement;

export interface HtmlText {
  readonly type: 'text';
  readonly text: string;
}

export interface HtmlElement {
  readonly type: 'element';
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
}

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; tag: string; attributes: Record<string, string> }
  | { kind: 'end'; tag: string };

export const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Their content is text up to the matching end tag, never markup.
const RAW_TEXT_TAGS = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'textarea',
  'title',
  'plaintext',
]);

// Starting one of these ends an open paragraph, as in browsers.
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
  'dd',
  'dt',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Deeper elements are flattened into their ancestor at this depth, so no input can exhaust the stack. */
export const MAX_DEPTH = 48;

// Longer attribute values are left out rather than cut (a cut address would be a wrong one); a
// picture's src may be a data: URL, hence its own limit.
export const MAX_ATTRIBUTE_LENGTH = 16 * 1024;
export const MAX_SRC_LENGTH = 1024 * 1024;

const TAG_NAME_START = /[A-Za-z]/;
const SPACE = /[\t\n\f\r ]/;

function readAttributes(html: string, from: number): { attributes: Record<string, string>; end: number } {
  const attributes: Record<string, string> = {};
  let i = from;
  const n = html.length;
  while (i < n) {
    while (i < n && (SPACE.test(html[i]) || html[i] === '/')) i++;
    if (i >= n || html[i] === '>') break;
    let nameEnd = i + 1;
    while (nameEnd < n && !SPACE.test(html[nameEnd]) && !'/>='.includes(html[nameEnd])) nameEnd++;
    const name = html.slice(i, nameEnd).toLowerCase();
    i = nameEnd;
    while (i < n && SPACE.test(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < n && SPACE.test(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const valueEnd = close < 0 ? n : close;
        value = html.slice(i + 1, valueEnd);
        i = valueEnd + 1;
      } else {
        let valueEnd = i;
        while (valueEnd < n && !SPACE.test(html[valueEnd]) && html[valueEnd] !== '>') valueEnd++;
        value = html.slice(i, valueEnd);
        i = valueEnd;
      }
    }
    // The first of repeated attributes wins; event handlers are never kept.
    const limit = name === 'src' ? MAX_SRC_LENGTH : MAX_ATTRIBUTE_LENGTH;
    if (!(name in attributes) && !name.startsWith('on') && value.length <= limit) {
      attributes[name] = decodeEntities(value, true);
    }
  }
  return { attributes, end: Math.min(i + 1, n) };
}

/** Splits a fragment into text, start and end tags; comments and declarations are left out. */
export function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  const n = html.length;
  let text = '';
  const flushText = () => {
    if (text) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const next = html.charAt(lt + 1);
    if (TAG_NAME_START.test(next)) {
      let nameEnd = lt + 2;
      while (nameEnd < n && !SPACE.test(html[nameEnd]) && html[nameEnd] !== '/' && html[nameEnd] !== '>') nameEnd++;
      const tag = html.slice(lt + 1, nameEnd).toLowerCase();
      const { attributes, end } = readAttributes(html, nameEnd);
      flushText();
      tokens.push({ kind: 'start', tag, attributes });
      i = end;
      if (RAW_TEXT_TAGS.has(tag)) {
        // Up to "</tag" followed by a space, "/" or ">"; to the end when it is never closed. The
        // search starts where the text does, so many such elements cost no more than one.
        const close = new RegExp(`</${tag}(?=[\\t\\n\\f\\r />])`, 'gi');
        close.lastIndex = i;
        const match = tag === 'plaintext' ? null : close.exec(html);
        const rawEnd = match ? match.index : n;
        if (rawEnd > i) tokens.push({ kind: 'text', text: html.slice(i, rawEnd) });
        tokens.push({ kind: 'end', tag });
        const gt = match ? html.indexOf('>', rawEnd) : -1;
        i = gt < 0 ? n : gt + 1;
      }
    } else if (next === '/' && TAG_NAME_START.test(html.charAt(lt + 2))) {
      let nameEnd = lt + 3;
      while (nameEnd < n && !SPACE.test(html[nameEnd]) && html[nameEnd] !== '/' && html[nameEnd] !== '>') nameEnd++;
      flushText();
      tokens.push({ kind: 'end', tag: html.slice(lt + 2, nameEnd).toLowerCase() });
      const gt = html.indexOf('>', nameEnd);
      i = gt < 0 ? n : gt + 1;
    } else if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      i = close < 0 ? n : close + 3;
    } else if (next === '!' || next === '?' || next === '/') {
      // Doctype, processing instruction, "</>" or a broken end tag: skipped to the next ">".
      const gt = html.indexOf('>', lt + 2);
      i = gt < 0 ? n : gt + 1;
    } else {
      text += '<';
      i = lt + 1;
    }
  }
  flushText();
  return tokens;
}

/**
 * Builds the element tree of a fragment. Elements named in `dropped` are left out together with
 * everything inside them.
 */
export function parseHtml(html: string, dropped: ReadonlySet<string>): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1];
  const closeTo = (index: number) => {
    open.length = Math.max(index, 1);
  };
  const lastOpen = (tag: string, stopAt?: ReadonlySet<string>) => {
    for (let i = open.length - 1; i > 0; i--) {
      if (open[i].tag === tag) return i;
      if (stopAt?.has(open[i].tag)) return -1;
    }
    return -1;
  };
  const LIST_SCOPE = new Set(['ul', 'ol', 'menu', 'dir']);
  const DL_SCOPE = new Set(['dl']);
  const tokens = tokenize(html);
  let skipping: { tag: string; depth: number } | null = null;

  for (const token of tokens) {
    if (skipping) {
      if (token.kind === 'start' && token.tag === skipping.tag && !VOID_TAGS.has(token.tag)) skipping.depth++;
      if (token.kind === 'end' && token.tag === skipping.tag && --skipping.depth === 0) skipping = null;
      continue;
    }
    if (token.kind === 'text') {
      current().children.push({ type: 'text', text: token.text });
      continue;
    }
    if (token.kind === 'end') {
      const at = lastOpen(token.tag);
      if (at > 0) closeTo(at);
      else if (token.tag === 'br')
        current().children.push({ type: 'element', tag: 'br', attributes: {}, children: [] });
      continue;
    }
    const { tag, attributes } = token;
    if (dropped.has(tag)) {
      if (!VOID_TAGS.has(tag)) skipping = { tag, depth: 1 };
      continue;
    }
    if (CLOSES_P.has(tag)) {
      const p = lastOpen('p');
      if (p > 0) closeTo(p);
    }
    if (tag === 'li') {
      const li = lastOpen('li', LIST_SCOPE);
      if (li > 0) closeTo(li);
    } else if (tag === 'dt' || tag === 'dd') {
      const item = Math.max(lastOpen('dt', DL_SCOPE), lastOpen('dd', DL_SCOPE));
      if (item > 0) closeTo(item);
    } else if (HEADINGS.has(tag) && HEADINGS.has(current().tag)) {
      closeTo(open.length - 1);
    } else if (tag === 'a') {
      // Links do not nest: a new one ends the open one.
      const a = lastOpen('a');
      if (a > 0) closeTo(a);
    }
    const isVoid = VOID_TAGS.has(tag);
    // Too deep: the element is left out and its content goes to the innermost open one.
    if (!isVoid && open.length > MAX_DEPTH) continue;
    const element: HtmlElement = { type: 'element', tag, attributes, children: [] };
    current().children.push(element);
    if (!isVoid) open.push(element);
  }
  return root.children;
}
