/*
 * Renders the contact page against a fixture server and checks what the member sees and what
 * leaves the page. Office replies are served under the real request path, while location, link
 * opening and the map are replaced by mocks that record or script their calls. Each test sets its
 * reply before rendering, because the page fetches on its own once shown. Camera moves and opened
 * links come after promises, so they are awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { renderScreen } from '@test/renderApp';
import { animateCameraCalls } from '@/Platform/Map.mock';

// Jest hoists this call above the imports, so the Location imported here is this very object. A
// member that is not listed would be undefined to the page.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const user = { id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' };
const server = serveFixtures();

/**
 * Builds an office in the server's field names. The id is the length of the name, so Alfa, Beta
 * and Gama all get 4 and cannot be told apart by it. Fields in extra are spread last and replace
 * the defaults.
 */
const office = (nombre: string, latitud: number, longitud: number, extra: object = {}) => ({
  id: nombre.length,
  nombre,
  direccion: `Calle ${nombre} 100`,
  telefono: `0${latitud * -100}`,
  email: `${nombre.toLowerCase()}@veldar.org`,
  latitud,
  longitud,
  provincias: 'x',
  ...extra,
});

const A = office('Alfa', -34.6, -58.38);
const B = office('Beta', -31.4, -64.2);
const C = office('Gama', -32.9, -60.6);

function officesReply(data: unknown) {
  server.reset();
  server.on('GET /items/sedes', { body: { data } });
}

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

// Clearing openURL forgets its calls but keeps the stub, while resetting getPosition also drops
// the answer a former test gave it. The camera list is emptied in place because it is the array
// the map mock fills. Permission is granted anew, since one test below denies it.
beforeEach(() => {
  openURL.mockClear();
  animateCameraCalls.length = 0;
  getPosition.mockReset();
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
});

/**
 * The props are read afresh on each call, so an assertion after a pick sees the latest render.
 */
function mapProps() {
  return screen.getByTestId('contact-map').props.mapProps;
}
function markerProps() {
  return screen.getByTestId('marker-Gremora').props.markerProps;
}

async function choose(name: string) {
  await fireEvent.press(screen.getByTestId('office-chooser'));
  // Twin names report the same choice; the first will do.
  await fireEvent.press(screen.getAllByRole('menuitem', { name })[0]);
}

describe('ContactPage', () => {
  it('shows the first office of the server, then moves to the one picked', async () => {
    officesReply([A, B, C]);
    await renderScreen('ContactPage', { user });
    expect(await screen.findByTestId('office-name')).toHaveTextContent('Alfa');
    // One request in all: the page fetches the list once.
    expect(server.requests.map((r) => r.url)).toEqual(['/items/sedes']);
    expect(screen.getByTestId('office-details').props.children).toBe('Calle Alfa 100\nMail: alfa@veldar.org\n');
    expect(screen.getByTestId('office-chooser-value')).toHaveTextContent('Alfa');
    await fireEvent.press(screen.getByTestId('office-chooser'));
    const options = screen.getAllByTestId('office-chooser-option');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(['Alfa', 'Beta', 'Gama']);
    await fireEvent.press(screen.getByTestId('office-chooser-backdrop'));
    expect(screen.queryByTestId('office-chooser-option')).toBeNull();
    // Opening the menu and closing it by the backdrop reports no choice, so the camera has not
    // been moved.
    expect(animateCameraCalls).toEqual([]);
    // The page's bearing and tilt reach the map as heading and pitch.
    expect(mapProps().initialCamera).toEqual({
      center: { latitude: -34.6, longitude: -58.38 },
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
    expect(markerProps().coordinate).toEqual({ latitude: -34.6, longitude: -58.38 });
    expect(markerProps().title).toBeUndefined();

    await choose('Gama');
    await waitFor(() => expect(screen.getByTestId('office-name').props.children).toBe('Gama'));
    expect(screen.getByTestId('office-details').props.children).toBe('Calle Gama 100\nMail: gama@veldar.org\n');
    expect(markerProps().coordinate).toEqual({ latitude: -32.9, longitude: -60.6 });
    // The move waits for the map's controller, so it may come later than the new name on the card.
    await waitFor(() =>
      expect(animateCameraCalls).toEqual([
        { center: { latitude: -32.9, longitude: -60.6 }, zoom: 17, heading: 0, pitch: 0 },
      ]),
    );
    // The camera was placed once; the move is the controller's business.
    expect(mapProps().initialCamera.center).toEqual({ latitude: -34.6, longitude: -58.38 });
  });

  it.each([
    ['several offices', [A, B, C]],
    ['a single office', [A]],
  ])('with %s, choosing the office already shown animates the camera back to it', async (_name, data) => {
    // The single office matters as a case of its own: its menu has one row, and choosing it must
    // still be reported.
    officesReply(data);
    await renderScreen('ContactPage', { user });
    await screen.findByTestId('office-card');
    await choose('Alfa');
    await waitFor(() =>
      expect(animateCameraCalls).toEqual([
        { center: { latitude: -34.6, longitude: -58.38 }, zoom: 17, heading: 0, pitch: 0 },
      ]),
    );
    expect(screen.getByTestId('office-name').props.children).toBe('Alfa');
  });

  it('selects the later of two offices with the same name', async () => {
    // Address, mail and coordinates differ from the first Alfa, so the card and marker reveal
    // which one was selected. The helper presses the first menu row of that name, yet the last
    // office in the list wins.
    const twin = office('Alfa', -24.8, -65.4, { direccion: 'Segunda 200', email: 'otra@veldar.org' });
    officesReply([A, B, twin]);
    await renderScreen('ContactPage', { user });
    await screen.findByTestId('office-card');
    await choose('Alfa');
    await waitFor(() =>
      expect(screen.getByTestId('office-details').props.children).toBe('Segunda 200\nMail: otra@veldar.org\n'),
    );
    expect(markerProps().coordinate).toEqual({ latitude: -24.8, longitude: -65.4 });
  });

  it('calls and writes to the selected office; a missing address reads "null"', async () => {
    // The phone is given as a number here and the mail as null; the expected links show both
    // turned into text.
    officesReply([office('Alfa', -34.6, -58.38, { telefono: 1143001450, email: null })]);
    await renderScreen('ContactPage', { user });
    await screen.findByTestId('office-card');
    expect(screen.getByTestId('office-details').props.children).toBe('Calle Alfa 100\nMail: null\n');
    await fireEvent.press(screen.getByLabelText('Llamar'));
    await fireEvent.press(screen.getByLabelText('Email'));
    expect(openURL.mock.calls).toEqual([['tel://1143001450'], ['mailto:null']]);
  });

  it('opens directions from the device to the office once the position arrives', async () => {
    officesReply([A, B]);
    // The device position becomes the start of the route and the office its destination, so the
    // two must differ for a swap to be noticed.
    getPosition.mockResolvedValue({ coords: { latitude: -31.42, longitude: -64.19 } });
    await renderScreen('ContactPage', { user });
    await screen.findByTestId('office-card');
    await fireEvent.press(screen.getByLabelText('Cómo Llegar'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'https://www.google.com/maps?saddr=-31.42,-64.19&daddr=-34.6,-58.38&dir_action=navigate',
      ),
    );
    expect(screen.queryByTestId('directions-dialog')).toBeNull();
  });

  it('keeps spinning without a position until back closes it, and then opens nothing', async () => {
    officesReply([A]);
    // Replaces the grant made before each test, and the position request is made to fail as well.
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
    getPosition.mockRejectedValue(new Error('Location permission denied'));
    await renderScreen('ContactPage', { user });
    await screen.findByTestId('office-card');
    await fireEvent.press(screen.getByLabelText('Cómo Llegar'));
    const dialog = await screen.findByTestId('directions-dialog');
    await settle();
    // After pending work has settled the dialog is still the same element: the refusal neither
    // closed it nor mounted it again.
    expect(screen.getByTestId('directions-dialog')).toBe(dialog);
    await act(async () => {
      // Modal passes the Android back button on as this request to close.
      fireEvent(screen.getByTestId('directions-modal'), 'requestClose');
    });
    await waitFor(() => expect(screen.queryByTestId('directions-dialog')).toBeNull());
    expect(openURL).not.toHaveBeenCalled();
  });

  // The first case pairs a complete office with one lacking a latitude: a single bad entry keeps
  // the whole list from showing, the good office included.
  it.each([
    ['one office without coordinates', { body: { data: [A, office('Beta', -31.4, -64.2, { latitud: null })] } }],
    ['an empty list', { body: { data: [] } }],
    ['a reply without data', { status: 404, body: { errors: [{ message: 'Not found' }] } }],
  ])('stays on the indicator with %s', async (_what, reply) => {
    server.reset();
    server.on('GET /items/sedes', reply);
    await renderScreen('ContactPage', { user });
    // Waiting for the request, then for pending work, makes the missing card meaningful; checked
    // at once, it would be missing simply because no reply had arrived.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('office-card')).toBeNull();
  });
});
