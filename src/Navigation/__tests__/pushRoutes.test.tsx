import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { handleNotification, listNews } from '@/Navigation/pushRoutes';
import { listNews as listNewsOfMain } from '@/main';
import { BenefictDetail } from '@/Model/BenefictDetail';
import { News } from '@/Model/News';
import { navigatorKey } from '@/Navigation/pageNavigation';
import type { NotificationData } from '@/Network/push_notification_service';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

const article = (id: number, titulo: string) => ({
  id,
  titulo,
  Fecha: '2024-03-04',
  contenido: '<p>x</p>',
  imagen_multimedia: [],
});
const NEWS = [article(42, 'Paritaria'), article(7, 'Curso'), article(4, 'Asamblea')];
const BENEFIT = {
  id: 3,
  titulo: 'MIRTANO',
  descripcion: '<p>Frente al mar</p>',
  telefono: '02234951234',
  email: 'mirtano@veldar.org',
  latitud: -57.5426,
  longitud: -38.0055,
  category: { id: 2, nombre: 'Turismo' },
  imagen_multimedia: [],
};

const server = serveFixtures();
beforeEach(async () => {
  server.on('GET /items/noticias', { body: { data: NEWS } });
  server.on('GET /items/beneficios/3', { body: { data: BENEFIT } });
  server.on('GET /items/Multimedias', { body: { data: [] } });
  await AsyncStorage.clear();
});

/** Opens notifications one after the other over a splash screen, as the root state does. */
async function open(...maps: NotificationData[]) {
  await renderScreen('SplashPage');
  await screen.findByText('Ingresar');
  for (const data of maps) await act(() => handleNotification(data));
  // Screens opened here fetch their own content; let those replies land inside act too.
  await settle();
}

const argument = () => (currentRoute()?.params as { routeArgument?: unknown } | undefined)?.routeArgument;
const fetched = () => server.requests.map((r) => r.url);

describe('deep links of opened notifications', () => {
  it('"Noticia" opens the article with that id over the current screen and keeps the list', async () => {
    await open({ category: 'Noticia', categoryId: '42' });
    expect(stackNames()).toEqual(['SplashPage', 'NewsPageDetail']);
    expect(argument()).toBeInstanceOf(News);
    expect((argument() as News).title).toBe('Paritaria');
    expect(fetched()[0]).toBe('/items/noticias?fields=*.*.*&sort=-id&limit=-1');
    expect(listNews.map((n) => n.id)).toEqual(['42', '7', '4']);
    expect(listNewsOfMain).toBe(listNews);
  });

  it.each([
    ['an id no article has', { category: 'Noticia', categoryId: '99' }],
    ['no id', { category: 'Noticia' }],
  ])('"Noticia" with %s opens nothing, the fetched list is still kept', async (_name, data) => {
    server.on('GET /items/noticias', { body: { data: NEWS.slice(1) } });
    await open(data);
    expect(stackNames()).toEqual(['SplashPage']);
    expect(listNews.map((n) => n.id)).toEqual(['7', '4']);
  });

  it('"Noticia" whose fetch fails opens nothing, and the next notification works', async () => {
    server.on('GET /items/noticias', { status: 404, body: { errors: [{ message: 'Not found' }] } });
    await open({ category: 'Noticia', categoryId: '42' }, { category: 'Multimedia' });
    expect(stackNames()).toEqual(['SplashPage', 'MediaPage']);
  });

  it('"Multimedia" twice pushes two multimedia screens', async () => {
    await open({ category: 'Multimedia' }, { category: 'Multimedia', categoryId: 'ignored' });
    expect(stackNames()).toEqual(['SplashPage', 'MediaPage', 'MediaPage']);
  });

  it('"Url" opens the web viewer with the address; without one nothing', async () => {
    await open({ category: 'Url' }, { category: 'Url', categoryId: 'https://www.veldar.org/convenio' });
    expect(stackNames()).toEqual(['SplashPage', 'FullScreenUrl']);
    expect(argument()).toBe('https://www.veldar.org/convenio');
  });

  it.each(['', '   '])('"Url" with the address %p opens the web viewer, which loads nothing', async (categoryId) => {
    await open({ category: 'Url', categoryId }, { category: 'Url', categoryId: null });
    expect(stackNames()).toEqual(['SplashPage', 'FullScreenUrl']);
    expect(argument()).toBe(categoryId);
    // The viewer's web view gets no page to load.
    expect(screen.getByTestId('viewer-web').props.source).toBeUndefined();
  });

  it('"Beneficio" with a decimal id opens that benefit', async () => {
    await open({ category: 'Beneficio', categoryId: '3' });
    expect(fetched()).toContain('/items/beneficios/3?fields=*.*.*');
    expect(stackNames()).toEqual(['SplashPage', 'BenefictDetailPage']);
    expect(argument()).toBeInstanceOf(BenefictDetail);
    expect((argument() as BenefictDetail).title).toBe('MIRTANO');
  });

  it.each(['tres', '3.5', '3&fields=email', '', '99999999999999999999'])(
    '"Beneficio" with id %p asks nothing and opens nothing',
    async (categoryId) => {
      await open({ category: 'Beneficio', categoryId });
      expect(fetched().filter((u) => u.startsWith('/items/beneficios'))).toEqual([]);
      expect(stackNames()).toEqual(['SplashPage']);
    },
  );

  it('"Beneficio" refused by the server opens nothing', async () => {
    server.on('GET /items/beneficios/8', { status: 403, body: { errors: [{ message: 'Forbidden' }] } });
    await open({ category: 'Beneficio', categoryId: '8' });
    expect(stackNames()).toEqual(['SplashPage']);
  });

  it.each([
    ['"noticia" in lower case', { category: 'noticia', categoryId: '42' }],
    ['no category', {}],
    ['another category', { category: 'Evento' }],
  ])('%s opens the home menu', async (_name, data) => {
    await open(data);
    expect(stackNames()).toEqual(['SplashPage', 'Menu']);
  });

  it('without a live navigation stack nothing happens and nothing throws', async () => {
    expect(navigatorKey.isReady()).toBe(false);
    await expect(handleNotification({ category: 'Multimedia' })).resolves.toBeUndefined();
    await expect(handleNotification({ category: 'Noticia', categoryId: '42' })).resolves.toBeUndefined();
  });
});
