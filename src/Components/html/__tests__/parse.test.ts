import { fontSizeOf, MAX_STYLE_LENGTH, MAX_VALUE_LENGTH, parseInlineStyle } from '@/Components/html/css';
import { decodeEntities } from '@/Components/html/entities';
import {
  MAX_ATTRIBUTE_LENGTH,
  MAX_DEPTH,
  MAX_SRC_LENGTH,
  parseHtml,
  type HtmlElement,
  type HtmlNode,
} from '@/Components/html/parse';

const DROPPED = new Set(['script', 'style', 'iframe', 'form', 'template', 'object', 'svg']);

/** The tree as compact text: elements as tag(children), texts quoted. */
function shape(nodes: readonly HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? JSON.stringify(n.text) : `${n.tag}(${shape(n.children)})`)).join(' ');
}

describe('decodeEntities', () => {
  it.each([
    ['&amp; &lt;b&gt; &quot;x&quot; &apos;y&apos;', '& <b> "x" \'y\''],
    ['Resoluci&oacute;n N&deg; 9 &ndash; a&ntilde;o', 'Resolución N° 9 – año'],
    ['&#233;&#xE9;&#XE9;&#233', 'éééé'],
    ['&#128512;', '😀'],
    ['&#0; &#xD800; &#x110000; &#99999999999;', '\uFFFD \uFFFD \uFFFD \uFFFD'],
    ['&#150; &#x80;', '– €'],
    ['&copy2024 &amp', '©2024 &'],
    ['&unknown; &hellip &', '&unknown; &hellip &'],
    ['&nbsp;&euro;&hellip;', '\u00A0€…'],
  ])('%s', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it.each([
    ['?a=1&copy=2', '?a=1&copy=2'],
    ['?a=1&amp;b=2', '?a=1&b=2'],
    ['?id=3&ampx', '?id=3&ampx'],
    ['x &amp y', 'x & y'],
  ])('in an attribute %s', (text, expected) => {
    expect(decodeEntities(text, true)).toBe(expected);
  });
});

describe('parseHtml', () => {
  it.each([
    ['plain text', 'hola', '"hola"'],
    ['nested inline', '<p>a <b>b <i>c</i></b> d</p>', 'p("a " b("b " i("c")) " d")'],
    ['upper-case tags and attributes', '<P CLASS=x>a</P>', 'p("a")'],
    ['void elements', 'a<br>b<img src=x>c<br/>d', '"a" br() "b" img() "c" br() "d"'],
    ['a block ends an open paragraph', '<p>uno<div>dos</div>', 'p("uno") div("dos")'],
    ['list items end the open item', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    ['nested lists keep their items', '<ul><li>a<ul><li>b</ul><li>c</ul>', 'ul(li("a" ul(li("b"))) li("c"))'],
    ['a stray end tag is ignored', 'a</b>c</p>', '"a" "c"'],
    ['an unclosed element ends with the fragment', '<p>a<b>b', 'p("a" b("b"))'],
    ['links do not nest', '<a href=1>a<a href=2>b</a>', 'a("a") a("b")'],
    ['comments and doctype vanish', '<!DOCTYPE html>a<!-- <p>no</p> -->b<?xml x?>', '"ab"'],
    ['a lone < is text', '1 < 2 <3', '"1 < 2 <3"'],
    ['an unterminated comment hides the rest', 'a<!-- b', '"a"'],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html, DROPPED))).toBe(expected);
  });

  it.each([
    ['a script with markup inside', 'a<script>x = "<p>y</p>"; </SCRIPT >b', '"a" "b"'],
    ['a script that is never closed', 'a<script>x<p>b</p>', '"a"'],
    ['a style', '<style>p{color:red}</style><p>x</p>', 'p("x")'],
    ['a frame with fallback text', '<iframe src="https://e.example">no<p>no</p></iframe>ok', '"ok"'],
    ['a form with fields', '<form><p>no</p><form>no</form>no</form>ok', '"ok"'],
    ['a template', '<template><b>no</b></template>ok', '"ok"'],
    ['an object in an svg', '<svg><object><p>no</p></object><text>no</text></svg>ok', '"ok"'],
    ['a script end tag in a string', '<script>"</scriptx>"</script>ok', '"ok"'],
  ])('drops %s with its content', (_name, html, expected) => {
    expect(shape(parseHtml(html, DROPPED))).toBe(expected);
  });

  it('keeps attribute values decoded and never an event attribute', () => {
    const [a] = parseHtml(
      '<a HREF="https://v.example/?a=1&amp;b=2" onclick="evil()" OnMouseOver=\'x\' title=t&eacute; href="2">x</a>',
      DROPPED,
    );
    expect(a.type === 'element' && a.attributes).toEqual({ href: 'https://v.example/?a=1&b=2', title: 'té' });
  });

  it('leaves out attribute values over their limit; a picture may carry a data: URL', () => {
    const long = 'x'.repeat(MAX_ATTRIBUTE_LENGTH + 1);
    const picture = `data:image/png;base64,${'A'.repeat(MAX_ATTRIBUTE_LENGTH * 2)}`;
    const [img] = parseHtml(`<img alt="${long}" title="ok" src="${picture}" width="${long}">`, DROPPED);
    expect((img as HtmlElement).attributes).toEqual({ title: 'ok', src: picture });
    const [big] = parseHtml(`<img src="${'A'.repeat(MAX_SRC_LENGTH + 1)}">`, DROPPED);
    expect((big as HtmlElement).attributes).toEqual({});
  });

  it('flattens nesting deeper than the limit instead of growing the tree', () => {
    const depth = 5000;
    const nodes = parseHtml('<div>'.repeat(depth) + 'fondo' + '</div>'.repeat(depth) + 'después', DROPPED);
    let levels = 0;
    let node: HtmlNode | undefined = nodes[0];
    while (node?.type === 'element') {
      levels++;
      node = node.children[0];
    }
    expect(levels).toBe(MAX_DEPTH);
    expect(node).toEqual({ type: 'text', text: 'fondo' });
    expect(nodes[nodes.length - 1]).toEqual({ type: 'text', text: 'después' });
  });
});

describe('parseInlineStyle', () => {
  it.each([
    ['color: #FFFFFF; font-size:14; font-weight: 700', { color: '#ffffff', fontSize: 14, fontWeight: '700' }],
    ['COLOR: Red !important', { color: 'red' }],
    ['color: rgb(10, 20, 30)', { color: 'rgb(10, 20, 30)' }],
    ['color: url(javascript:alert(1))', {}],
    ['color: notacolour', {}],
    ['color: #12', {}],
    ['font-size: 1.5em', { fontSize: 21 }],
    ['font-size: 150%', { fontSize: 21 }],
    ['font-size: 12pt', { fontSize: 16 }],
    ['font-size: 2rem', { fontSize: 28 }],
    ['font-size: large', { fontSize: 18 }],
    ['font-size: 0', {}],
    ['font-size: -3px', {}],
    ['font-size: 99999px', { fontSize: 200 }],
    ['font-weight: bold; font-style: italic', { fontWeight: '700', fontStyle: 'italic' }],
    ['font-weight: 450', { fontWeight: '500' }],
    ['font-weight: bolder', { fontWeight: '700' }],
    ['font-weight: heavy', {}],
    ['font-style: oblique 10deg', { fontStyle: 'italic' }],
    ['text-align: center', { textAlign: 'center' }],
    ['text-align: start', { textAlign: 'left' }],
    ['text-align: middle', {}],
    ['position: fixed; background: red; : x; color', {}],
    ['font-size: .5em; color: blue ! IMPORTANT ', { fontSize: 7, color: 'blue' }],
    ['font-size: 12px!important', { fontSize: 12 }],
    ['color: important', {}],
    ['font-size: 1.', {}],
    [`font-size: ${'9'.repeat(MAX_VALUE_LENGTH + 1)}`, {}],
  ])('%s', (style, expected) => {
    expect(parseInlineStyle(style)).toEqual(expected);
  });

  it('reads whole declarations within the first MAX_STYLE_LENGTH characters', () => {
    const filler = 'margin: 0; '.repeat(Math.ceil(MAX_STYLE_LENGTH / 11));
    expect(parseInlineStyle(`color: red; ${filler}font-weight: bold`)).toEqual({ color: 'red' });
    expect(parseInlineStyle(`color: red;${' '.repeat(MAX_STYLE_LENGTH)}font-weight: bold`)).toEqual({ color: 'red' });
    expect(parseInlineStyle(`font-weight: bold ${'x'.repeat(MAX_STYLE_LENGTH)}`)).toEqual({});
  });

  it('takes relative sizes against the parent', () => {
    expect(fontSizeOf('2em', 10)).toBe(20);
    expect(fontSizeOf('smaller', 12)).toBe(10);
    expect(parseInlineStyle('font-weight: lighter', { fontSize: 14, fontWeight: '700' })).toEqual({
      fontWeight: '400',
    });
  });
});
