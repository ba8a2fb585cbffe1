import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveFixtures, type FixtureReply } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { renderScreen, stackNames } from '@test/renderApp';
import { handleNotification } from '@/Navigation/pushRoutes';
import { Core } from '@/Libraries/Core';
import { BenefictItem } from '@/Model/BenefictItem';
import { makeUser } from '@/Model/User';
import { navigatorKey } from '@/Navigation/pageNavigation';
import type { NotificationData } from '@/Network/push_notification_service';

// Every screen that fetches, against every way a reply can go wrong. Jest itself fails a
// test on an unhandled rejection, so a fetch failure that escapes a screen shows up here.

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getCurrentPositionAsync: jest.fn(),
}));

const server = serveFixtures();
beforeEach(async () => {
  await AsyncStorage.clear();
});

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });

/** Stands for the 10 s of a slow server; long enough to look at the screen while it waits. */
const DELAY_MS = 1500;

/** Lets a slow server's reply stay pending for `ms` while the screen is looked at. */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// Tiny fixtures, each with accented text so a wrong decoding shows.
const MENU = [{ id: 1, status: true, titulo: 'Capacitación', Icono: 'f-cap', url: 'https://www.veldar.org/cap' }];
const OLD_MENU = [{ id: 2, status: true, titulo: 'Portal del afiliado', Icono: null, url: 'https://www.veldar.org/p' }];
const NEWS = [
  { id: 42, titulo: 'Paritaria de educación', Fecha: '2024-03-04', contenido: '<p>Año</p>', imagen_multimedia: [] },
];
const MEDIA = [
  { titulo: 'Jornada en Córdoba', multimedia: 'f-m', url: 'https://www.veldar.org/m', fecha: '2023-03-15' },
];
const CATEGORIES = [{ id: 2, nombre: 'Educación', imagen: 'f-edu' }];
const benefit = (id: number, titulo: string) => ({
  id,
  titulo,
  descripcion: '<p>Frente al mar</p>',
  telefono: '0223',
  email: 'turismo@veldar.org',
  latitud: -57.54,
  longitud: -38.0,
  category: { id: 2, nombre: 'Turismo' },
  imagen_multimedia: [],
});
const BENEFITS = [benefit(5, 'Hotel Año Nuevo'), benefit(4, 'Camping Peñón')];
const resolution = (numero: string, title: string) => ({
  id: Number(numero),
  title,
  archivo_pdf: `pdf-${numero}`,
  descripcion: '<p>Vigente</p>',
  ano: 2024,
  numero_resolucion: numero,
});
const LOANS = [resolution('9', 'Reajuste de años')];
const OLD_LOANS = [resolution('3', 'Escala anterior')];
const NOSOTROS = [{ id: 1, nombre: 'María Núñez', cargo: 'Secretaria', descripcion: '<p>x</p>', imagen: 'f-n' }];
const OFFICES = [
  {
    id: 1,
    nombre: 'Sede Córdoba',
    direccion: 'Av. Colón 100',
    telefono: '0351',
    email: 'cba@veldar.org',
    latitud: -31.4,
    longitud: -64.2,
  },
];

const tile = (label: string) => screen.queryByTestId(`home-tile-${label}`);
const loading = () => screen.queryByTestId('loading');

function expectLoading() {
  expect(loading()).toBeTruthy();
}

/** Pull-to-refresh: the list's refresh control fires its refresh event. */
async function pullToRefresh() {
  const control = screen.getByTestId('home-list').children[0];
  if (typeof control === 'string') throw new Error('no refresh control');
  await fireEvent(control, 'refresh');
}

const isSearch = (url: string) => new URL(url, server.baseUrl).searchParams.has('search');

let pending: Promise<void> | undefined;

/** Opens a notification the way the root state does, without waiting for its fetch. */
async function notify(data: NotificationData) {
  await renderScreen('SplashPage');
  await screen.findByText('Ingresar');
  await act(async () => {
    pending = handleNotification(data);
  });
}

async function notificationDone() {
  await act(() => pending ?? Promise.resolve());
}

interface ScreenRow {
  name: string;
  /** The fixture route the bad reply goes to. */
  route: string;
  /** What a good reply carries in `data`. */
  data: unknown;
  /** `data` of the other kind (object for a list, list for a record). */
  wrongKind: unknown;
  /** `data` with one element (or member) of the wrong type. */
  badElement: unknown;
  /** The screen shows the good part of `badElement` rather than failing. */
  skipsBadElement?: boolean;
  /** Installs the reply under test; by default on `route`. */
  serve?: (reply: FixtureReply) => void;
  /** Brings the screen to the moment before the request under test. */
  prepare?: () => Promise<void>;
  /** Sends the request under test. */
  trigger: () => Promise<void>;
  /** The good reply has been applied. */
  shown: () => Promise<void>;
  /** What the screen shows after a bad reply (and while a reply is on its way). */
  failed: () => Promise<void>;
  waiting?: () => Promise<void>;
  /** A screen opened afterwards that must still work. */
  other: 'NosotrosPage' | 'MediaPage';
}

const SCREENS: ScreenRow[] = [
  {
    name: 'home menu, first load',
    route: 'GET /items/MenuDinamico',
    data: MENU,
    wrongKind: { id: 1 },
    badElement: [...MENU, 'Elecciones', 7, null],
    skipsBadElement: true,
    trigger: () => renderScreen('HomePage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(tile('Historia')).toBeTruthy();
      expect(tile('Capacitación')).toBeTruthy();
    },
    failed: async () => {
      expectLoading();
      expect(screen.queryAllByTestId(/^home-tile-/)).toHaveLength(0);
    },
    other: 'NosotrosPage',
  },
  {
    name: 'home menu, refresh',
    route: 'GET /items/MenuDinamico',
    data: MENU,
    wrongKind: { id: 1 },
    badElement: [...MENU, 'Elecciones', 7, null],
    skipsBadElement: true,
    prepare: async () => {
      server.on('GET /items/MenuDinamico', { body: { data: OLD_MENU } });
      await renderScreen('HomePage', { user: USER });
      await screen.findByTestId('home-tile-Portal del afiliado');
    },
    trigger: pullToRefresh,
    shown: async () => {
      expect(tile('Capacitación')).toBeTruthy();
      expect(tile('Portal del afiliado')).toBeNull();
    },
    // The tiles it had stay, fixed and server tiles alike.
    failed: async () => {
      expect(loading()).toBeNull();
      expect(tile('Historia')).toBeTruthy();
      expect(tile('Contacto')).toBeTruthy();
      expect(tile('Portal del afiliado')).toBeTruthy();
    },
    other: 'NosotrosPage',
  },
  {
    name: 'news',
    route: 'GET /items/noticias',
    data: NEWS,
    wrongKind: { data: NEWS },
    badElement: [...NEWS, 'Asamblea'],
    trigger: () => renderScreen('NewsPage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(screen.getByText('Paritaria de educación')).toBeTruthy();
      expect(loading()).toBeNull();
    },
    failed: async () => expectLoading(),
    other: 'NosotrosPage',
  },
  {
    name: 'multimedia',
    route: 'GET /items/Multimedias',
    data: MEDIA,
    wrongKind: 'Jornada',
    badElement: [...MEDIA, [MEDIA[0]]],
    trigger: () => renderScreen('MediaPage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(screen.getByText('Jornada en Córdoba')).toBeTruthy();
      expect(loading()).toBeNull();
    },
    failed: async () => expectLoading(),
    other: 'NosotrosPage',
  },
  {
    name: 'benefit categories',
    route: 'GET /items/categoriaBeneficios',
    data: CATEGORIES,
    wrongKind: CATEGORIES[0],
    badElement: [...CATEGORIES, { id: 3, nombre: 33 }],
    trigger: () => renderScreen('BenefictsPage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(screen.getByText('Educación')).toBeTruthy();
      expect(loading()).toBeNull();
    },
    failed: async () => {
      expectLoading();
      expect(screen.queryByTestId(/^benefit-category-/)).toBeNull();
    },
    other: 'NosotrosPage',
  },
  {
    name: "a category's benefits",
    route: 'GET /items/beneficios',
    data: BENEFITS,
    wrongKind: BENEFITS[0],
    badElement: [...BENEFITS, { ...BENEFITS[0], titulo: 5 }],
    trigger: () =>
      renderScreen('BenefictsItemPage', { user: USER, item: new BenefictItem('2', 'Turismo', []) }).then(
        () => undefined,
      ),
    shown: async () => {
      expect(screen.getByText('Hotel Año Nuevo')).toBeTruthy();
      expect(screen.getByText('Camping Peñón')).toBeTruthy();
      expect(loading()).toBeNull();
    },
    failed: async () => {
      expectLoading();
      expect(screen.queryByTestId(/^benefit-card-/)).toBeNull();
      expect(stackNames()).toEqual(['BenefictsItemPage']);
    },
    other: 'NosotrosPage',
  },
  {
    name: 'resolutions, first load',
    route: 'GET /items/Escalas_Salariales',
    data: LOANS,
    wrongKind: { ano: 2024 },
    badElement: [...LOANS, { ...LOANS[0], numero_resolucion: 10 }],
    trigger: () => renderScreen('LoanPage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(screen.getByText('REAJUSTE DE AÑOS')).toBeTruthy();
      expect(screen.getByText('Resolucion N° 9')).toBeTruthy();
    },
    failed: async () => {
      expectLoading();
      expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
    },
    other: 'NosotrosPage',
  },
  {
    name: 'resolutions, search',
    route: 'GET /items/Escalas_Salariales',
    data: LOANS,
    wrongKind: { ano: 2024 },
    badElement: [...LOANS, { ...LOANS[0], numero_resolucion: 10 }],
    serve: (reply) =>
      server.on('GET /items/Escalas_Salariales', ({ url }) => (isSearch(url) ? reply : { body: { data: [] } })),
    prepare: async () => {
      server.on('GET /items/Escalas_Salariales', ({ url }) => ({
        body: { data: url.includes('fields=ano') ? [{ ano: 2024 }] : OLD_LOANS },
      }));
      await renderScreen('LoanPage', { user: USER });
      await screen.findByText('ESCALA ANTERIOR');
    },
    trigger: async () => {
      await fireEvent.changeText(screen.getByTestId('loan-search'), 'años');
      await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    },
    shown: async () => {
      expect(screen.getByText('REAJUSTE DE AÑOS')).toBeTruthy();
      expect(screen.queryByText('ESCALA ANTERIOR')).toBeNull();
    },
    // The previous results stay, with no indicator.
    failed: async () => {
      expect(screen.getByText('ESCALA ANTERIOR')).toBeTruthy();
      expect(loading()).toBeNull();
      expect(screen.getByTestId('loan-search').props.value).toBe('años');
    },
    other: 'NosotrosPage',
  },
  {
    name: 'about us',
    route: 'GET /items/nosotros',
    data: NOSOTROS,
    wrongKind: NOSOTROS[0],
    badElement: [...NOSOTROS, true],
    trigger: () => renderScreen('NosotrosPage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(screen.getByText('María Núñez')).toBeTruthy();
      expect(loading()).toBeNull();
    },
    failed: async () => expectLoading(),
    other: 'MediaPage',
  },
  {
    name: 'offices',
    route: 'GET /items/sedes',
    data: OFFICES,
    wrongKind: OFFICES[0],
    badElement: [...OFFICES, { ...OFFICES[0], latitud: '-31.4' }],
    trigger: () => renderScreen('ContactPage', { user: USER }).then(() => undefined),
    shown: async () => {
      expect(screen.getByTestId('office-name').props.children).toBe('Sede Córdoba');
      expect(loading()).toBeNull();
    },
    failed: async () => {
      expectLoading();
      expect(screen.queryByTestId('office-card')).toBeNull();
    },
    other: 'NosotrosPage',
  },
  {
    name: 'push "Noticia"',
    route: 'GET /items/noticias',
    data: NEWS,
    wrongKind: { 42: NEWS[0] },
    badElement: [...NEWS, 42],
    trigger: () => notify({ category: 'Noticia', categoryId: '42' }),
    shown: async () => {
      await notificationDone();
      expect(stackNames()).toEqual(['SplashPage', 'NewsPageDetail']);
      expect(screen.getByTestId('news-detail-title').props.children).toBe('Paritaria de educación');
    },
    failed: async () => {
      await notificationDone();
      expect(stackNames()).toEqual(['SplashPage']);
    },
    waiting: async () => expect(stackNames()).toEqual(['SplashPage']),
    other: 'NosotrosPage',
  },
  {
    name: 'push "Beneficio"',
    route: 'GET /items/beneficios/5',
    data: BENEFITS[0],
    wrongKind: BENEFITS,
    badElement: { ...BENEFITS[0], titulo: ['Hotel'] },
    trigger: () => notify({ category: 'Beneficio', categoryId: '5' }),
    shown: async () => {
      await notificationDone();
      expect(stackNames()).toEqual(['SplashPage', 'BenefictDetailPage']);
      expect(screen.getAllByText('Hotel Año Nuevo').length).toBeGreaterThan(0);
    },
    failed: async () => {
      await notificationDone();
      expect(stackNames()).toEqual(['SplashPage']);
    },
    waiting: async () => expect(stackNames()).toEqual(['SplashPage']),
    other: 'NosotrosPage',
  },
];

interface BadCase {
  name: string;
  reply: (row: ScreenRow) => FixtureReply;
  /** The fixture is down while the request is made. */
  refused?: boolean;
  delayed?: boolean;
  /** The good content arrives; otherwise the screen shows its failure state. */
  shows: (row: ScreenRow) => boolean;
}

const body = (row: ScreenRow) => JSON.stringify({ data: row.data });

const CASES: BadCase[] = [
  { name: 'connection refused', refused: true, reply: () => ({}), shows: () => false },
  {
    name: '404 without data',
    reply: () => ({ status: 404, body: { errors: [{ message: 'Route not found' }] } }),
    shows: () => false,
  },
  {
    name: '500 with an HTML body',
    reply: () => ({
      status: 500,
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    }),
    shows: () => false,
  },
  { name: 'a body that is not JSON', reply: () => ({ body: 'data: []' }), shows: () => false },
  { name: '"data" of the wrong kind', reply: (row) => ({ body: { data: row.wrongKind } }), shows: () => false },
  {
    name: 'one element of the wrong type',
    reply: (row) => ({ body: { data: row.badElement } }),
    shows: (row) => row.skipsBadElement === true,
  },
  {
    name: 'a Latin-1 body with its charset',
    reply: (row) => ({ body: Buffer.from(body(row), 'latin1'), contentType: 'application/json; charset=ISO-8859-1' }),
    shows: () => true,
  },
  {
    name: 'a truncated body',
    reply: (row) => ({ body: body(row), truncateAt: Math.floor(body(row).length / 2) }),
    shows: () => false,
  },
  {
    name: 'a slow reply',
    delayed: true,
    reply: (row) => ({ body: { data: row.data }, delayMs: DELAY_MS }),
    shows: () => true,
  },
];

const OTHER: Record<ScreenRow['other'], { route: string; data: unknown; text: string }> = {
  NosotrosPage: { route: 'GET /items/nosotros', data: NOSOTROS, text: 'María Núñez' },
  MediaPage: { route: 'GET /items/Multimedias', data: MEDIA, text: 'Jornada en Córdoba' },
};

const MATRIX = SCREENS.flatMap((row) => CASES.map((c) => [row.name, c.name, row, c] as const));

describe('bad replies', () => {
  it.each(MATRIX)('%s: %s', async (_screen, _case, row, badCase) => {
    const serve = row.serve ?? ((reply: FixtureReply) => server.on(row.route, reply));
    await row.prepare?.();
    serve(badCase.reply(row));
    const before = server.requests.length;
    if (badCase.refused) await server.stop();
    try {
      await row.trigger();
      if (!badCase.refused) await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
      if (badCase.delayed) {
        await wait(DELAY_MS * 0.6);
        await (row.waiting ?? row.failed)();
      }
      if (badCase.shows(row)) {
        await waitFor(row.shown, { timeout: DELAY_MS * 3 });
      } else {
        await settle();
        await row.failed();
      }
      expect(screen.queryByTestId('screen-error')).toBeNull();
    } finally {
      if (badCase.refused) await server.start();
    }

    // The app is still usable: another screen fetches and shows its content.
    const other = OTHER[row.other];
    server.reset();
    server.on(other.route, { body: { data: other.data } });
    await act(async () => navigatorKey.dispatch(StackActions.push(row.other, { user: USER })));
    await screen.findByText(other.text);
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  it('shows a plain Spanish message instead of a blank page, and "Volver al inicio" leads home', async () => {
    await AsyncStorage.multiSet([
      ['key_name', 'Ana'],
      ['key_lastName', 'Pérez'],
      ['key_email', 'ana@veldar.org'],
      ['key_id', 'u1'],
    ]);
    server.on('GET /items/noticias', { body: { data: NEWS } });
    server.on('GET /items/MenuDinamico', { body: { data: MENU } });
    // A date the formatter chokes on stands for any fault while drawing content.
    const format = jest.spyOn(Core.instance, 'formatDateOrEmpty').mockImplementation(() => {
      throw new Error('fecha ilegible 2024-03-04');
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderScreen('NewsPage', { user: USER });
      await screen.findByText('Algo salió mal');
    } finally {
      format.mockRestore();
      logged.mockRestore();
    }
    expect(screen.getByText(/No se pudo mostrar esta pantalla/)).toBeTruthy();
    expect(screen.queryByText(/fecha ilegible/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
    await waitFor(() => expect(stackNames()).toEqual(['SplashPage', 'HomePage']));
    await screen.findByTestId('home-tile-Capacitación');
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });
});
