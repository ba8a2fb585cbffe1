import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { serveFixtures } from '@test/fixtureServer';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { chooseAddress } from '@/Components/FullScreenUrl';
import { renderGestureScreen } from './renderGestureScreen';

// The route table loads every page, the map pages included.

// 2 × 3 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEUlEQVR4nGNgYGD4z4AEMDgAGRIBCFgwQ6oAAAAASUVORK5CYII=',
  'base64',
);

const server = serveFixtures();

// The test renderer has no image loader: read the picture's size over HTTP as the phone would.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: (w: number, h: number) => void, fail) => {
    fetch(uri)
      .then(async (res) => {
        const bytes = Buffer.from(await res.arrayBuffer());
        if (!res.ok || bytes.subarray(1, 4).toString() !== 'PNG') throw new Error('not a picture');
        ok(bytes.readUInt32BE(16), bytes.readUInt32BE(20));
      })
      .catch((e) => fail?.(e));
  }) as typeof Image.getSize);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/** The embedded phone web view, if one is shown. */
function webView() {
  const view = screen.queryByTestId('viewer-web');
  return view?.props.source ? view : undefined;
}

function shownWebView() {
  const view = webView();
  if (!view) throw new Error('no web view shown');
  return view;
}

describe('chooseAddress', () => {
  it.each([
    ['https://a.example/', 'https://b.example/', 'https://a.example/'],
    ['', 'https://b.example/', 'https://b.example/'],
    [undefined, 'https://b.example/', 'https://b.example/'],
    ['', undefined, 'No data'],
    [undefined, '', 'No data'],
    ['  ', ' \t', 'No data'],
    [undefined, { url: 'x' }, 'No data'],
  ])('url %j, route argument %j → %j', (url, arg, expected) => {
    expect(chooseAddress(url, arg)).toBe(expected);
  });
});

describe('FullScreenUrl', () => {
  it('loads the address and hands contact links to the phone without following them', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen('FullScreenUrl', { url: 'https://www.veldar.org/afiliados' });
    const view = shownWebView();
    expect(view.props.source).toEqual({ uri: 'https://www.veldar.org/afiliados' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(view.props.onMessage).toBeUndefined();

    for (const url of ['mailto:prensa@veldar.org', 'tel:+541100000000']) {
      expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(false);
    }
    expect(open.mock.calls).toEqual([['mailto:prensa@veldar.org'], ['tel:+541100000000']]);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://www.veldar.org/otra' })).toBe(true);
  });

  it('shows the route argument when opened by name without address', async () => {
    await renderScreen('FullScreenUrl', { url: '', routeArgument: 'https://www.veldar.org/paritarias' });
    expect(shownWebView().props.source).toEqual({ uri: 'https://www.veldar.org/paritarias' });
  });

  it('loads no page at all for "No data"', async () => {
    await renderScreen('FullScreenUrl', {});
    expect(screen.getByText('Detalle')).toBeTruthy();
    expect(webView()).toBeUndefined();
  });

  it('"Detalle" closes the viewer', async () => {
    await renderScreen('HomePage', {});
    await act(async () => {
      navigatorKey.dispatch({
        type: 'PUSH',
        payload: { name: 'FullScreenUrl', params: { url: 'https://a.example/' } },
      });
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    await fireEvent.press(screen.getByText('Detalle'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
  });
});

describe('FullScreenPdf', () => {
  it('appends the document address unchanged to the online viewer and has no link rule', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const doc = 'http://127.0.0.1:8055/assets/abc?download=1&x=%20';
    await renderScreen('FullScreenPdf', { url: doc });
    const view = shownWebView();
    expect(view.props.source.uri).toBe('https://docs.google.com/viewer?url=' + doc);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'mailto:a@b.example' })).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('FullScreenImage', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Zb6cXk4GQ8E'],
    ['https://youtu.be/abc'],
    ['https://cdn.example/v?src=youtube'],
  ])('opens %s as a web page', async (url) => {
    await renderScreen('FullScreenImage', { url });
    expect(shownWebView().props.source).toEqual({ uri: url });
  });

  it('shows a picture, with "YOUTU" in another case, as a zoomable picture after loading', async () => {
    server.on('GET /assets/YOUTU-foto', { body: PNG, contentType: 'image/png', delayMs: 150 });
    await renderGestureScreen('FullScreenImage', { url: `${server.baseUrl}/assets/YOUTU-foto` });
    expect(webView()).toBeUndefined();
    expect(screen.getByTestId('loading')).toBeTruthy();
    const picture = await screen.findByTestId('zoomable-picture');
    expect(picture.props.source).toEqual({ uri: `${server.baseUrl}/assets/YOUTU-foto` });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['the article it came from', { title: 'Paritarias 2024' }, 'Imagen de Paritarias 2024'],
    ['no title', {}, 'Imagen ampliable'],
  ])('names the picture for screen readers by %s', async (_name, extra, label) => {
    server.on('GET /assets/foto', { body: PNG, contentType: 'image/png' });
    await renderGestureScreen('FullScreenImage', { url: `${server.baseUrl}/assets/foto`, ...extra });
    expect((await screen.findByTestId('zoomable-picture')).props.accessibilityLabel).toBe(label);
  });

  it.each([
    ['a 404', { status: 404, body: { errors: [{ message: 'Forbidden' }] } }],
    ['a non-picture', { body: '<html></html>', contentType: 'text/html' }],
  ])('says the picture could not be loaded on %s', async (_name, reply) => {
    server.on('GET /assets/falta', reply);
    await renderScreen('FullScreenImage', { url: `${server.baseUrl}/assets/falta` });
    expect(await screen.findByText('No se pudo cargar la imagen.')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
