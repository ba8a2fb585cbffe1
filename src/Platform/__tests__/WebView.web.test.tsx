import { render } from '@testing-library/react-native';
import React from 'react';

import { EmbeddedWebView } from '@/Platform/WebView.web';

// The browser layer rendered directly: the test renderer keeps the <iframe> as a host element.
const frames = (json: unknown): { src?: string; sandbox?: string; allow?: string }[] => {
  const found: { src?: string }[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { type?: string; props?: Record<string, unknown>; children?: unknown };
    if (n.type === 'iframe') found.push(n.props as { src?: string });
    walk(n.children);
  };
  walk(json);
  return found;
};

describe('EmbeddedWebView in the browser', () => {
  it.each(['No data', '', 'javascript:alert(1)', '/pagina-propia'])(
    'frames nothing for %j, so nothing resolves against the app itself',
    async (url) => {
      const { toJSON } = await render(<EmbeddedWebView url={url} handOffContactLinks testID="web" />);
      expect(frames(toJSON())).toEqual([]);
    },
  );

  it('frames a web address without autoplay and without navigating the app', async () => {
    const { toJSON } = await render(<EmbeddedWebView url="https://www.veldar.org/afiliados" testID="web" />);
    const [frame] = frames(toJSON());
    expect(frame.src).toBe('https://www.veldar.org/afiliados');
    expect(frame.allow).not.toMatch(/autoplay/);
    expect(frame.sandbox?.split(' ')).not.toContain('allow-top-navigation');
  });
});
