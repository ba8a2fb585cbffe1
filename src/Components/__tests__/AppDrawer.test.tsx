import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { PROFILE_KEYS } from '@/Model/Helper/DataSaver';
import { makeUser } from '@/Model/User';
import { navigatorKey } from '@/Navigation/pageNavigation';

const server = serveFixtures();
beforeEach(async () => {
  server.on('GET /items/MenuDinamico', {
    body: { data: [{ status: true, titulo: 'Portal del afiliado', Icono: null, url: 'https://www.veldar.org' }] },
  });
  await AsyncStorage.clear();
});

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });
const ENTRIES = [
  'Inicio',
  'Historia',
  'Nosotros',
  'Noticias',
  'Multimedia',
  'Beneficios',
  'Resoluciones',
  'Denuncias',
  'Contacto',
];

async function homeWithDrawer(params: object = { user: USER }) {
  await renderScreen('HomePage', params);
  await screen.findByTestId('home-tile-Historia');
  await fireEvent.press(screen.getByTestId('menu-button'));
}

const entryLabels = () =>
  screen.getAllByTestId(/^drawer-entry-/, { includeHiddenElements: true }).map((e) => e.props.accessibilityLabel);

describe('AppDrawer', () => {
  it('lists exactly the nine entries, then "Cerrar Sesión", and none of the server entries', async () => {
    await homeWithDrawer();
    expect(entryLabels()).toEqual(ENTRIES);
    expect(screen.getByText('Cerrar Sesión', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByTestId('drawer-entry-Portal del afiliado', { includeHiddenElements: true })).toHaveLength(
      0,
    );
  });

  it('each tap pushes a new page for the drawer’s user, "Inicio" a new home screen', async () => {
    await homeWithDrawer();
    const entry = (type: string) => screen.getByTestId(`drawer-entry-${type}`, { includeHiddenElements: true });
    await fireEvent.press(entry('news'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'NewsPage']));
    expect(currentRoute()?.params).toEqual({ user: USER });
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    await fireEvent.press(entry('news'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'NewsPage']));
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    await fireEvent.press(entry('homePage'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'HomePage']));
    expect(currentRoute()?.params).toEqual({ user: USER });
    await waitFor(() =>
      expect(screen.getAllByTestId('home-tile-Historia', { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  it('"Eliminar cuenta", below "Cerrar Sesión", opens the deletion screen, and "Cancelar" comes back', async () => {
    await homeWithDrawer();
    const texts = screen
      .getAllByText(/^(Cerrar Sesión|Eliminar cuenta)$/, { includeHiddenElements: true })
      .map((t) => t.props.children);
    expect(texts).toEqual(['Cerrar Sesión', 'Eliminar cuenta']);
    await fireEvent.press(screen.getByTestId('drawer-delete-account', { includeHiddenElements: true }));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'DeleteAccountPage']));
    await fireEvent.press(await screen.findByText('Cancelar'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
  });

  it('sign-out removes the nine keys and leaves a fresh splash as the only screen', async () => {
    await AsyncStorage.multiSet(PROFILE_KEYS.map((k) => [k, `v-${k}`]));
    await AsyncStorage.setItem('other_setting', 'kept');
    await homeWithDrawer();
    await fireEvent.press(screen.getByText('Cerrar Sesión', { includeHiddenElements: true }));
    await waitFor(() => expect(stackNames()).toEqual(['SplashPage']));
    expect(await AsyncStorage.getAllKeys()).toEqual(['other_setting']);
    // The fresh splash finds no member and waits on its button.
    await screen.findByText('Ingresar');
    await settle();
    expect(stackNames()).toEqual(['SplashPage']);
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  it('when the store cannot remove a key, the others go but no splash is shown', async () => {
    await AsyncStorage.multiSet(PROFILE_KEYS.map((k) => [k, `v-${k}`]));
    await homeWithDrawer();
    const removal = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      await fireEvent.press(screen.getByText('Cerrar Sesión', { includeHiddenElements: true }));
      await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['key_name']));
      await settle();
      expect(stackNames()).toEqual(['HomePage']);
    } finally {
      removal.mockRestore();
    }
  });

  it('a drawer without a user opens pages without one', async () => {
    await homeWithDrawer({});
    await fireEvent.press(screen.getByTestId('drawer-entry-contact', { includeHiddenElements: true }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ContactPage'));
    expect(currentRoute()?.params).toEqual({});
  });
});
