import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlContent } from '../HtmlContent';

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
