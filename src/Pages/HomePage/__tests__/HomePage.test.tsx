import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { makeUser } from '@/Model/User';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { activeEntries } from '@/Model/ServerTileEntry';

const server = serveFixtures();
beforeEach(async () => {
  await AsyncStorage.clear();
});

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });
const FIXED = ['Historia', 'Nosotros', 'Noticias', 'Multimedia', 'Beneficios', 'Resoluciones'];
const CLOSING = ['Denuncias', 'Contacto'];

const MENU = [
  { id: 1, status: true, titulo: 'Portal del afiliado', Icono: 'f-portal', url: 'https://www.veldar.org/afiliados' },
  { id: 2, status: false, titulo: 'Elecciones', Icono: 'f-elec', url: 'https://www.veldar.org/elecciones' },
  { id: 3, status: true, titulo: 'Convenio colectivo', Icono: null, url: 'https://www.veldar.org/convenio' },
];

function menu(data: unknown) {
  server.on('GET /items/MenuDinamico', { body: { data } });
}

const tileLabels = () => screen.getAllByTestId(/^home-tile-/).map((t) => t.props.testID.slice('home-tile-'.length));

/** The pull gesture's end: the list's refresh control fires its refresh event. */
async function pullToRefresh() {
  const control = screen.getByTestId('home-list').children[0];
  if (typeof control === 'string') throw new Error('no refresh control');
  await fireEvent(control, 'refresh');
}

async function openHome(params: object | undefined = { user: USER }, name: 'HomePage' | 'Menu' = 'HomePage') {
  await renderScreen(name, params);
  await screen.findByTestId('home-tile-Historia');
}

describe('HomePage', () => {
  it('shows the fixed tiles, the active server tiles in server order, then the closing tiles', async () => {
    menu(MENU);
    await openHome();
    expect(tileLabels()).toEqual([...FIXED, 'Portal del afiliado', 'Convenio colectivo', ...CLOSING]);
    expect(server.requests.map((r) => r.url)).toEqual(['/items/MenuDinamico']);
  });

  it('an empty menu leaves just the eight fixed tiles', async () => {
    menu([]);
    await openHome();
    expect(tileLabels()).toEqual([...FIXED, ...CLOSING]);
  });

  it('server tiles load their icon from the asset URL, or the app link icon without one', async () => {
    menu(MENU);
    await openHome();
    const icon = (label: string) => screen.getByTestId(`tile-icon-${label}`).props.source;
    expect(icon('Portal del afiliado')).toEqual({ uri: `${server.baseUrl}/assets/f-portal` });
    const linkIcon = icon('Convenio colectivo');
    expect(linkIcon).not.toHaveProperty('uri');
    expect(linkIcon).toBe(require('../../../../assets/images/iconLink.png'));
  });

  it('a server tile opens its address full screen; a fixed tile opens its page for the user', async () => {
    menu(MENU);
    await openHome();
    await fireEvent.press(screen.getByTestId('home-tile-Convenio colectivo'));
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    expect(currentRoute()?.params).toEqual({ url: 'https://www.veldar.org/convenio' });
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    await fireEvent.press(screen.getByTestId('home-tile-Resoluciones'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LoanPage'));
    expect(currentRoute()?.params).toEqual({ user: USER });
  });

  it.each([
    ['a 404 without data', { status: 404, body: { errors: [{ message: 'Not found' }] } }],
    ['a body that is not JSON', { body: '<html></html>', contentType: 'text/html' }],
    ['"data" that is not a list', { body: { data: { id: 1 } } }],
  ])('with %s the first time, no tile is shown', async (_name, reply) => {
    server.on('GET /items/MenuDinamico', reply);
    await renderScreen('HomePage', { user: USER });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.queryAllByTestId(/^home-tile-/)).toHaveLength(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('pull-to-refresh asks again and rebuilds the tiles from the new reply; a failed refresh keeps them', async () => {
    menu(MENU);
    await openHome();
    menu([{ status: true, titulo: 'Turismo', Icono: 'f-tur', url: 'https://www.veldar.org/turismo' }]);
    await pullToRefresh();
    await waitFor(() => expect(tileLabels()).toEqual([...FIXED, 'Turismo', ...CLOSING]));
    expect(server.requests).toHaveLength(2);

    server.on('GET /items/MenuDinamico', { status: 500, body: 'oops', contentType: 'text/plain' });
    await pullToRefresh();
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await settle();
    expect(tileLabels()).toEqual([...FIXED, 'Turismo', ...CLOSING]);
  });

  it('a server tile opens the address its entry holds at the time of the tap', async () => {
    menu(MENU);
    await openHome();
    // Same position, new address: the existing tile follows the newest reply.
    menu([MENU[0], MENU[1], { ...MENU[2], url: 'https://www.veldar.org/convenio-2025' }]);
    await pullToRefresh();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settle();
    await fireEvent.press(screen.getByTestId('home-tile-Convenio colectivo'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ url: 'https://www.veldar.org/convenio-2025' }));
  });

  it.each([
    ['with a member saved on the phone, builds the tiles for that member', true],
    ['without a saved member, builds the tiles without a user', false],
  ])('the "Menu" route %s', async (_name, saved) => {
    if (saved) {
      await AsyncStorage.multiSet([
        ['key_name', 'Ana'],
        ['key_lastName', 'Pérez'],
        ['key_email', 'ana@veldar.org'],
        ['key_id', 'u1'],
      ]);
    }
    menu([]);
    await openHome({ routeArgument: undefined }, 'Menu');
    await fireEvent.press(screen.getByTestId('home-tile-Noticias'));
    await waitFor(() => expect(stackNames()).toEqual(['Menu', 'NewsPage']));
    expect(currentRoute()?.params).toEqual(saved ? { user: { ...USER, phone: '' } } : {});
  });
});

describe('activeEntries', () => {
  it.each<[string, unknown, boolean]>([
    ['status true and a title', { status: true, titulo: 'A' }, true],
    ['status false', { status: false, titulo: 'A' }, false],
    ['status as the text "true"', { status: 'true', titulo: 'A' }, false],
    ['status 1', { status: 1, titulo: 'A' }, false],
    ['no status', { titulo: 'A' }, false],
    ['an empty title', { status: true, titulo: '' }, false],
    ['no title', { status: true }, false],
    ['not an object', 'x', false],
  ])('%s → active: %s', (_name, entry, active) => {
    expect(activeEntries([entry], 'https://cms.veldar.example')).toHaveLength(active ? 1 : 0);
  });

  it('keeps each entry’s position in the menu data', () => {
    expect(
      activeEntries(
        [
          { status: false, titulo: 'A' },
          { status: true, titulo: 'B', Icono: 'f1', url: 'https://www.veldar.org/b' },
        ],
        'https://cms.veldar.example',
      ),
    ).toEqual([
      { index: 1, title: 'B', iconUrl: 'https://cms.veldar.example/assets/f1', url: 'https://www.veldar.org/b' },
    ]);
  });
});
