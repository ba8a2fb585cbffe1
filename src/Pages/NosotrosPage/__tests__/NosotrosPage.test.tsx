import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, renderScreen } from '@test/renderApp';
import { makeUser } from '@/Model/User';
import { navigatorKey } from '@/Navigation/pageNavigation';

// Other screens of the stack load native views; this screen only pushes them.

const server = serveFixtures();

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });

const person = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  nombre: `Persona ${id}`,
  imagen: `foto-${id}`,
  cargo: `Cargo ${id}`,
  descripcion: `<p>Descripción ${id} <a href="https://www.veldar.org/p/${id}">perfil</a></p>`,
  ...over,
});

const names = () => screen.getAllByTestId('nosotros-card').map((c) => within(c).getByText(/^Persona/).props.children);

async function open(data: unknown[]) {
  server.on('GET /items/nosotros', { body: { data } });
  await renderScreen('NosotrosPage', { user: USER });
  await screen.findAllByTestId('nosotros-card');
}

describe('NosotrosPage', () => {
  it('shows the lowest id first and keeps that order after coming back', async () => {
    await open([person(9), person(7), person(4)]);
    expect(names()).toEqual(['Persona 4', 'Persona 7', 'Persona 9']);
    expect(screen.getByText('Cargo 7')).toBeTruthy();
    expect(screen.getByText('Descripción 7')).toBeTruthy();

    await fireEvent.press(screen.getAllByTestId('nosotros-card')[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    await act(() => navigatorKey.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('NosotrosPage'));
    expect(names()).toEqual(['Persona 4', 'Persona 7', 'Persona 9']);
    expect(server.requests).toHaveLength(1);
  });

  it('a tap on a card opens its picture address full screen', async () => {
    await open([person(2), person(1)]);
    await fireEvent.press(screen.getByRole('button', { name: /^Persona 2/ }));
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    expect(currentRoute()?.params).toEqual({ url: `${server.baseUrl}/assets/foto-2` });
  });

  it('an entry without picture shows the built-in one and opens the empty address', async () => {
    await open([person(1, { imagen: null })]);
    expect(screen.getByTestId('nosotros-picture-fallback')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nosotros-card'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ url: '' }));
  });

  it('the circle is light grey while the picture downloads, the built-in picture if it fails', async () => {
    await open([person(1)]);
    const circle = screen.getByTestId('nosotros-picture');
    expect(circle).toHaveStyle({ backgroundColor: 'rgb(224, 224, 224)' });
    await fireEvent(screen.getByTestId('nosotros-picture-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('nosotros-picture-fallback')).toBeTruthy();
    expect(screen.getByTestId('nosotros-picture')).not.toHaveStyle({ backgroundColor: 'rgb(224, 224, 224)' });
  });

  it('a link in a description opens the card’s picture like any other tap on the card', async () => {
    await open([person(1)]);
    await fireEvent.press(screen.getByText('perfil'));
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    expect(currentRoute()?.params).toEqual({ url: `${server.baseUrl}/assets/foto-1` });
  });

  it.each([
    ['a failed fetch', { status: 403, body: { errors: [{ message: 'Forbidden' }] } }],
    ['an empty reply', { body: { data: [] } }],
  ])('stays on the loading indicator after %s', async (_name, reply) => {
    server.on('GET /items/nosotros', reply);
    await renderScreen('NosotrosPage', { user: USER });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
