/*
 * Exercises the benefit detail page through the rendered app and checks `pictureSource` by itself.
 * Benefits are built from server-shaped JSON, so the parsing and the page are tested together.
 * Location and link opening are replaced by mocks, and the results are read from the recorded link
 * calls, the current route or the props given to the map. The mocks are shared by the whole file,
 * which is why they are put back to a known state before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Image, Linking } from 'react-native';

import { currentRoute } from '@test/renderApp';
import { renderGestureScreen } from '@/Components/__tests__/renderGestureScreen';
import { BenefictDetail } from '@/Model/BenefictDetail';
import { MIRTANO_PICTURES, pictureSource } from '@/Pages/BenefictsPage/Components/BenefictCarousel';

// Jest hoists this call above the imports, so the `Location` import already receives the mock. The
// bare functions return undefined until a test or `beforeEach` gives them a result.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const BASE = 'https://veldar.org';
/**
 * One gallery entry as the server nests it, holding an image and no video.
 */
const picture = (imagen: string) => ({ noticia_multimedia_id: { imagen, video: null, url_video: null } });

/**
 * `over` is spread last, so its keys replace the defaults even when the value is null or
 * undefined. That is how the tests take away single fields.
 */
function benefit(over: Record<string, unknown> = {}) {
  return BenefictDetail.fromJsonWithCategory(
    {
      titulo: 'Farmacia Central',
      descripcion: '<p>Sucursales en <a href="https://www.veldar.org/farmacia">la página</a>.</p>',
      telefono: '01143215678',
      email: 'farmacia@veldar.org',
      // Stored crosswise: the map's latitude is in `longitud`.
      latitud: -58.38,
      longitud: -34.6,
      category: { nombre: 'Salud' },
      imagen_multimedia: [picture('f1'), picture('f2')],
      ...over,
    },
    BASE,
  );
}

/**
 * Resolves without opening anything and records the links, which most page tests compare.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => {
  // The picture viewer asks for the picture's size, which the test renderer cannot load.
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  // Clearing drops the recorded calls but keeps the resolved value, whereas resetting the position
  // mock also removes its result, so a position from one test cannot leak into the next.
  openURL.mockClear();
  getPosition.mockReset();
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
});

/**
 * `benefit-detail` exists only in the branch with a benefit, so waiting for it proves that the
 * page got past its loading state.
 */
async function openDetail(params: object) {
  await renderGestureScreen('BenefictDetailPage', params);
  await screen.findByTestId('benefit-detail');
}

/**
 * A function rather than a value, because the map exists only after a test has rendered the page.
 */
const mapProps = () => screen.getByTestId('benefit-map').props.mapProps;
const markerProps = () => screen.getByTestId('marker-Gremora').props.markerProps;

describe('BenefictDetailPage', () => {
  // Follows the swapped pair along both paths: the stored -58.38 and -34.6 must reach the camera
  // and marker, and later the directions link, as latitude -34.6 and longitude -58.38.
  it('puts the marker on the stored pair read crosswise and heads there from the device', async () => {
    getPosition.mockResolvedValue({ coords: { latitude: -31.42, longitude: -64.19 } });
    await openDetail({ benefict: benefit(), category: 'Salud' });
    expect(mapProps().initialCamera).toEqual({
      center: { latitude: -34.6, longitude: -58.38 },
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
    // The title belongs to the fallback marker, so a benefit with its own point must have none.
    expect(markerProps()).toMatchObject({ coordinate: { latitude: -34.6, longitude: -58.38 }, title: undefined });

    await fireEvent.press(screen.getByLabelText('Ubicación'));
    // The link opens only after permission and position have resolved, so the expectation has to
    // be retried.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'https://www.google.com/maps?saddr=-31.42,-64.19&daddr=-34.6,-58.38&dir_action=navigate',
      ),
    );
  });

  // One missing half is enough to discard the pair, so both rows expect the same result.
  it.each([
    ['no coordinates', { latitud: null, longitud: null }],
    ['only one coordinate', { latitud: -58.38, longitud: undefined }],
  ])('with %s looks at the fixed point and opens the fixed map view at once', async (_what, change) => {
    await openDetail({ benefict: benefit(change) });
    expect(mapProps().initialCamera).toEqual({
      center: { latitude: 7.7686935, longitude: -72.2147347 },
      zoom: 14,
      heading: 0,
      pitch: 0,
    });
    expect(markerProps()).toMatchObject({ identifier: 'Gremora', title: 'Gremora' });
    await fireEvent.press(screen.getByLabelText('Ubicación'));
    // Comparing the complete call list also proves that exactly one link was opened.
    expect(openURL.mock.calls).toEqual([['https://www.google.com/maps/@-34.60366823325016,-58.38154894493021,17z']]);
    // The fallback returns before the dialog hook is asked, so neither the position nor the dialog
    // comes into play.
    expect(getPosition).not.toHaveBeenCalled();
    expect(screen.queryByTestId('directions-dialog')).toBeNull();
  });

  it('opens nothing when the position never comes and back closes the dialog', async () => {
    // A failed position does not close the dialog by itself; it is still on screen until back is
    // pressed.
    getPosition.mockRejectedValue(new Error('denied'));
    await openDetail({ benefict: benefit() });
    await fireEvent.press(screen.getByLabelText('Ubicación'));
    expect(await screen.findByTestId('directions-dialog')).toBeTruthy();
    // `requestClose` is the event a modal receives for the Android back button. The async `act`
    // lets the waiting location handler run on before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('directions-modal'), 'requestClose');
    });
    await waitFor(() => expect(screen.queryByTestId('directions-dialog')).toBeNull());
    // Checked after the dialog has gone, since a link could otherwise still follow.
    expect(openURL).not.toHaveBeenCalled();
  });

  // Missing values end up as the text "null" in the link. The expected order is phone first, then
  // mail, matching the order of the presses.
  it.each([
    ['the stored phone and mail', {}, ['tel://01143215678', 'mailto:farmacia@veldar.org']],
    ['"null" for missing ones', { telefono: null, email: undefined }, ['tel://null', 'mailto:null']],
  ])('calls and writes with %s', async (_what, change, links) => {
    await openDetail({ benefict: benefit(change) });
    await fireEvent.press(screen.getByLabelText('Llamar'));
    await fireEvent.press(screen.getByLabelText('Email'));
    expect(openURL.mock.calls).toEqual([[links[0]], [links[1]]]);
  });

  // The benefit itself carries "Salud", so seeing "De la lista" shows that the parameter wins.
  it('shows the name the list handed over, else the benefit’s own category', async () => {
    await openDetail({ benefict: benefit(), category: 'De la lista' });
    expect(screen.getByTestId('category-band')).toHaveTextContent('De la lista');
  });

  // With neither `benefict` nor `category` in the parameters, both values have to come from the
  // route argument.
  it('shows the route argument and its category when opened by the named route', async () => {
    await openDetail({ routeArgument: benefit({ titulo: 'Por aviso', category: { nombre: 'Turismo' } }) });
    expect(screen.getByTestId('benefit-title')).toHaveTextContent('Por aviso');
    expect(screen.getByTestId('category-band')).toHaveTextContent('Turismo');
  });

  it('opens the description links and the place link of the map box', async () => {
    await openDetail({ benefict: benefit() });
    // Presses the outer box, not its corner button, and so covers the fallback tap around the map.
    await fireEvent.press(screen.getByTestId('benefit-map-box'));
    expect(openURL).toHaveBeenCalledWith('https://www.google.com/maps/place/7.768639,-72.214135');
    await fireEvent.press(screen.getByText('la página'));
    // A description link changes the route instead of going through `openURL`.
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    expect(currentRoute()?.params).toEqual({ url: 'https://www.veldar.org/farmacia' });
  });

  it('opens a picture full screen with its gallery address, also under a local MIRTANO picture', async () => {
    await openDetail({ benefict: benefit({ titulo: 'MIRTANO' }) });
    // Taking the first match keeps the test independent of how many copies of a page the looping
    // carousel renders.
    const page = screen.getAllByTestId('benefit-carousel-page-0')[0];
    expect(screen.getAllByTestId('benefit-carousel-picture-0')[0].props.source).toBe(MIRTANO_PICTURES[0]);
    await fireEvent.press(page);
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenImage'));
    // The address comes from the entry `f1` although the picture on screen is a bundled one.
    expect(currentRoute()?.params).toEqual({ url: `${BASE}/assets/f1`, title: 'MIRTANO' });
  });

  // Covers both limits: arrows need at least two pictures, and an empty gallery renders the frame
  // without a page.
  it.each([
    ['no picture', [], false],
    ['one picture', [picture('f1')], false],
    ['two pictures', [picture('f1'), picture('f2')], true],
  ])('with %s shows arrows: %p', async (_what, gallery, arrows) => {
    await openDetail({ benefict: benefit({ imagen_multimedia: gallery }) });
    expect(screen.queryByLabelText('Imagen siguiente') !== null).toBe(arrows);
    expect(screen.queryByLabelText('Imagen anterior') !== null).toBe(arrows);
    expect(screen.queryAllByTestId('benefit-carousel-page-0').length > 0).toBe(gallery.length > 0);
  });
});

describe('pictureSource', () => {
  // Three entries, one more than there are local pictures, so that the switch to the network falls
  // inside the gallery.
  const gallery = benefit({ imagen_multimedia: [picture('a'), picture('b'), picture('c')] }).media;

  it('shows the two local pictures for MIRTANO, then the gallery’s own from the third on', () => {
    const sources = gallery.map((entry, i) => pictureSource('MIRTANO', entry, i));
    expect(sources[0]).toBe(MIRTANO_PICTURES[0]);
    expect(sources[1]).toBe(MIRTANO_PICTURES[1]);
    // If both bundled pictures resolved to the same value, the two checks above could not notice a
    // mix-up.
    expect(MIRTANO_PICTURES[1]).not.toEqual(MIRTANO_PICTURES[0]);
    expect(sources[2]).toEqual({ uri: `${BASE}/assets/c` });
  });

  // Index 0 would get a local picture if the title matched, so different case, a trailing space
  // and another name each show that the comparison is exact.
  it.each(['Mirtano', 'MIRTANO ', 'Farmacia'])('shows the network pictures for %p', (title) => {
    expect(pictureSource(title, gallery[0], 0)).toEqual({ uri: `${BASE}/assets/a` });
  });
});
