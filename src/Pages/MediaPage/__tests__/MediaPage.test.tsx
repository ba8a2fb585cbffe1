/*
 * Covers the multimedia screen as a user meets it, then the sizing helpers behind its pictures.
 * The screen tests feed entries through the fixture server and check their order, fallbacks,
 * opened links and the loading state; because the screen reverses what it receives, the last entry
 * given is the featured one. The helper tests call `loadedSize` and `topAlignedFrame` directly
 * with plain numbers and need no rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { makeUser } from '@/Model/User';
import { loadedSize, topAlignedFrame } from '@/Components/topAligned';

// Other screens of the stack load native views; this screen only pushes them.

const server = serveFixtures();

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });

/**
 * Builds a raw server record. The title also forms the file name and link, so an expected address
 * can be read off the title; `over` is spread last and replaces any default.
 */
const entry = (titulo: string, over: Record<string, unknown> = {}) => ({
  titulo,
  multimedia: `file-${titulo}`,
  url: `https://www.veldar.org/${titulo}`,
  fecha: '2023-03-15T10:20:00',
  ...over,
});

/**
 * The reply is registered before rendering because the screen fetches by itself. Waiting for the
 * featured entry means `data` must hold at least one record; the empty case is tested separately.
 */
async function open(data: unknown[], params: object | undefined = { user: USER }) {
  server.on('GET /items/Multimedias', { body: { data } });
  await renderScreen('MediaPage', params);
  await screen.findByTestId('media-featured');
}

const cardTitles = () => screen.getAllByTestId('media-card-title').map((t) => t.props.children);

describe('MediaPage', () => {
  it('features the lowest Sort and lists the others from the next-to-last back', async () => {
    await open([entry('A'), entry('B'), entry('C')]);
    expect(within(screen.getByTestId('media-featured')).getByText('C')).toBeTruthy();
    expect(cardTitles()).toEqual(['B', 'A']);
    // One date for the featured entry and one for each of the two cards.
    expect(screen.getAllByText('Mie. 15 Mar. 2023')).toHaveLength(3);
    expect(screen.getByText('Multimedia')).toBeTruthy();
  });

  it('shows a single entry as the featured one alone', async () => {
    await open([entry('Solo')]);
    expect(screen.queryAllByTestId('media-card')).toHaveLength(0);
  });

  it('shows the built-in picture for an entry without cover, and no date for a bad one', async () => {
    // A comes first in the reply and so ends up as the card, while B is featured with its cover
    // intact.
    await open([entry('A', { multimedia: null, fecha: 'mañana' }), entry('B')]);
    const card = screen.getByTestId('media-card');
    expect(within(card).getByTestId('media-card-image-fallback')).toBeTruthy();
    // A formatted date ends in a four-digit year, as in "Mie. 15 Mar. 2023", so no text in the
    // card may end that way. The search stays within the card because the featured entry does show
    // a date.
    expect(within(card).queryByText(/\d{4}$/)).toBeNull();
    const featured = screen.getByTestId('media-featured-image-picture');
    expect(featured.props.source).toEqual({ uri: `${server.baseUrl}/assets/file-B` });
  });

  it.each([
    ['the featured picture', 'media-featured-image'],
    ['the featured "Ver [+]"', 'media-open'],
    ['a card', 'media-card'],
  ])('a tap on %s opens its link full screen, once', async (_name, target) => {
    await open([entry('A'), entry('B')]);
    // Both entries draw a "Ver [+]", so an unscoped lookup would find two and throw. The button
    // has no press handler; the event climbs to the pressable around it.
    const element =
      target === 'media-open'
        ? within(screen.getByTestId('media-featured')).getByTestId(target)
        : screen.getByTestId(target);
    await fireEvent.press(element);
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    // Of [A, B], B is featured and A is the card.
    const url = target === 'media-card' ? 'https://www.veldar.org/A' : 'https://www.veldar.org/B';
    expect(currentRoute()?.params).toEqual({ url });
    expect(stackNames()).toEqual(['MediaPage', 'FullScreenUrl']);
  });

  it('opened by its route without a member, shows the whole list', async () => {
    await open([entry('A'), entry('B'), entry('C')], undefined);
    expect(cardTitles()).toEqual(['B', 'A']);
  });

  it.each([
    ['a failed fetch', { status: 500, body: 'down', contentType: 'text/plain' }],
    ['an empty collection', { body: { data: [] } }],
  ])('stays on the loading indicator after %s', async (_name, reply) => {
    server.on('GET /items/Multimedias', reply);
    await renderScreen('MediaPage', { user: USER });
    // The indicator is also there before the reply, so checking it at once would prove nothing.
    // The test waits for the request to arrive and lets the reply settle first.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('top-aligned pictures', () => {
  it.each([
    ['the phone', { source: { width: 800, height: 400 } }, { width: 800, height: 400 }],
    ['the browser', { target: { naturalWidth: 1000, naturalHeight: 600 } }, { width: 1000, height: 600 }],
    ['an event without size', { target: {} }, undefined],
  ])('reads the loaded size as %s reports it', (_name, event, size) => {
    // A size can come from `source` or from the natural dimensions of `target`; an event with
    // neither yields `undefined`.
    expect(loadedSize(event)).toEqual(size);
  });

  it.each([
    ['a tall picture keeps its top', { width: 100, height: 400 }, { width: 150, height: 600, left: 0, top: 0 }],
    ['a wide picture is centred', { width: 400, height: 100 }, { width: 600, height: 150, left: -225, top: 0 }],
    ['a square fills exactly', { width: 800, height: 800 }, { width: 150, height: 150, left: 0, top: 0 }],
  ])('%s', (_name, picture, placed) => {
    // Cover uses the larger of the two scale factors. For 400 × 100 in a 150 box that is 150 / 100
    // = 1.5, giving 600 × 150 and left = (150 - 600) / 2 = -225. The tall picture also scales by
    // 1.5, to 150 × 600, but its surplus height hangs off the bottom because top stays 0.
    expect(topAlignedFrame(picture, { width: 150, height: 150 }, 'cover')).toEqual(placed);
  });
});
