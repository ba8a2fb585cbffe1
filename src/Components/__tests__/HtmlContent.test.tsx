import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, type TextStyle } from 'react-native';

import { Config } from '@/config';
import { HtmlContent } from '@/Components/HtmlContent';

async function show(html: string) {
  const onLinkPress = jest.fn();
  await render(<HtmlContent html={html} onLinkPress={onLinkPress} testID="html" />);
  return onLinkPress;
}

describe('HtmlContent', () => {
  it('renders text and reports a tapped link with its address as written', async () => {
    const onLinkPress = await show(
      '<p>Lea el <b>comunicado</b> en <a href="https://veldar.example/comunicado?id=3&amp;x=1">la web</a>.</p>',
    );
    expect(screen.getByText('comunicado')).toBeTruthy();
    await fireEvent.press(screen.getByText('la web'));
    expect(onLinkPress).toHaveBeenCalledWith('https://veldar.example/comunicado?id=3&x=1');
  });

  it.each([
    ['mailto', '<a href="mailto:prensa@veldar.example">escribanos</a>', 'escribanos', 'mailto:prensa@veldar.example'],
    ['tel', '<a href="tel:+5491100000000">llámenos</a>', 'llámenos', 'tel:+5491100000000'],
    ['no href', '<a>sin dirección</a>', 'sin dirección', undefined],
    ['empty href', '<a href="">vacío</a>', 'vacío', undefined],
  ])('reports a %s link', async (_name, html, text, expected) => {
    const onLinkPress = await show(`<p>${html}</p>`);
    await fireEvent.press(screen.getByText(text));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    expect(onLinkPress).toHaveBeenCalledWith(expected);
  });

  it('shows no script, style or frame content and keeps no event attributes', async () => {
    const onLinkPress = await show(
      '<p onclick="evil()">Antes</p><script>window.hacked = 1; document.write("x")</script>' +
        '<style>p { color: red }</style><iframe src="https://evil.example"></iframe>' +
        '<div onmouseover="evil()">Medio</div><p>Después</p>',
    );
    expect(screen.getByText('Antes')).toBeTruthy();
    expect(screen.getByText('Después')).toBeTruthy();
    expect(screen.queryByText(/hacked|color: red/)).toBeNull();
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
    const json = JSON.stringify(screen.toJSON());
    expect(json).not.toMatch(/evil/);
    expect(onLinkPress).not.toHaveBeenCalled();
  });
});

describe('HtmlContent layout', () => {
  beforeEach(() => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(320, 240)) as typeof Image.getSize);
  });
  afterEach(() => jest.restoreAllMocks());

  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

  it('draws an inline style on its block: colour, size and the bold face', async () => {
    await show('<div style="color: #FFFFFF; font-size:14; font-weight: 700">Escala <u>vigente</u></div>');
    expect(styleOf('vigente')).toMatchObject({ color: '#ffffff', fontSize: 14, fontFamily: 'Montserrat_700Bold' });
  });

  it.each([
    ['bold inside italic', '<i>a <b>negrita</b></i>', 'negrita', { fontFamily: 'Montserrat_700Bold_Italic' }],
    [
      'coloured inside bold',
      '<b>a <span style="color:red">sigue</span></b>',
      'sigue',
      { fontFamily: 'Montserrat_700Bold' },
    ],
    ['a heading', '<h1>Título</h1>', 'Título', { fontSize: 28, fontFamily: 'Montserrat_700Bold' }],
    ['a size in em', '<p style="font-size: 2em">grande</p>', 'grande', { fontSize: 28 }],
    ['a centred block', '<p style="text-align:center">centro</p>', 'centro', { textAlign: 'center' }],
    ['an underline', '<u>subrayado</u>', 'subrayado', { textDecorationLine: 'underline' }],
    [
      'a link',
      '<a href="https://x.example">enlace</a>',
      'enlace',
      { color: '#245dc1', textDecorationLine: 'underline' },
    ],
  ])('keeps the look of %s', async (_name, html, text, expected) => {
    await show(html);
    expect(styleOf(text)).toMatchObject(expected);
  });

  it('collapses white space and decodes references', async () => {
    await show('<p>\n   Resoluci&oacute;n   N&deg;\t9 </p>  <p> a&nbsp;&nbsp;b</p>');
    expect(screen.getByText('Resolución N° 9')).toBeTruthy();
    expect(screen.getByText('a\u00A0\u00A0b')).toBeTruthy();
  });

  it('numbers and bullets list items', async () => {
    await show('<ol start="3"><li>tres</li><li>cuatro</li></ol><ul><li>punto</li></ul>');
    // The markers are drawn, not read out.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('3.', hidden)).toBeTruthy();
    expect(screen.getByText('4.', hidden)).toBeTruthy();
    expect(screen.getByText('•', hidden)).toBeTruthy();
    expect(screen.getByText('cuatro')).toBeTruthy();
  });

  it('reports a link whose text is split by markup, from any of its parts', async () => {
    const onLinkPress = await show('<p>Ver <a href="https://v.example/a"><b>el acta</b> completa</a></p>');
    await fireEvent.press(screen.getByText('completa'));
    await fireEvent.press(screen.getByText('el acta'));
    expect(onLinkPress.mock.calls).toEqual([['https://v.example/a'], ['https://v.example/a']]);
    expect(screen.getByRole('link', { name: 'el acta completa' })).toBeTruthy();
  });

  it('fits a picture to the width, loads relative addresses from the server and opens a linked one', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlContent
        html={'<p>Foto</p><a href="https://v.example/galeria"><img src="/assets/abc" alt="Plenario"></a>'}
        onLinkPress={onLinkPress}
        contentWidth={160}
      />,
    );
    const picture = await screen.findByRole('link', { name: 'Plenario' });
    const image = screen.getAllByLabelText('Plenario').find((el) => el.props.source)!;
    expect(image.props.source).toEqual({ uri: new Config().baseUrl + '/assets/abc' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 160, height: 120 });
    await fireEvent.press(picture);
    expect(onLinkPress).toHaveBeenCalledWith('https://v.example/galeria');
  });

  it.each([
    ['a script address', '<img src="javascript:alert(1)" alt="sin foto">'],
    ['a file address', '<img src="file:///etc/passwd" alt="sin foto">'],
  ])('never loads %s, showing the picture text instead', async (_name, html) => {
    await show(html);
    expect(screen.getByText('sin foto')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });
});
