/*
 * Tests the news list against a local fixture server, from the request sent to the rows drawn and
 * the route a tap leads to. Replies are registered before the screen is opened, because the page
 * fetches on opening. openList suits replies that yield articles, and openHome starts one screen
 * earlier so that cases can enter and leave the list. The failure cases expect the loading
 * indicator to stay and navigation to keep working.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveFixtures, REFUSED_URL } from '@test/fixtureServer';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { settle } from '@test/settle';
import { News } from '@/Model/News';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { NewsCalls } from '@/Network/NewsCalls';
import { article, THREE } from './newsFixtures';

// The route table loads every page, the map pages included.

const server = serveFixtures();

/**
 * The entry's own test id ends at the number; the added "-picture" reaches the image inside it. A
 * missing source gives undefined, not an exception.
 */
const pictureOf = (id: number) => screen.getByTestId(`news-picture-${id}-picture`).props.source?.uri;

const USER = { id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org', phone: '' };

async function openHome() {
  // The dynamic menu is served empty, and the Noticias tile is expected all the same.
  server.on('GET /items/MenuDinamico', { body: { data: [] } });
  await renderScreen('HomePage', { user: USER });
  await screen.findByTestId('home-tile-Noticias');
}

/**
 * Waits for the list itself, which an empty or failed reply never brings up.
 */
async function openList(data: unknown[]) {
  server.on('GET /items/noticias', { body: { data } });
  await renderScreen('NewsPage', {});
  await screen.findByTestId('news-list');
}

describe('NewsPage', () => {
  it('asks the server for every article, newest first, with galleries expanded, beyond its default page', async () => {
    await openList(THREE);
    // Comparing the whole request log also proves that opening the page sends exactly one request.
    expect(server.requests.map((r) => r.url)).toEqual(['/items/noticias?fields=*.*.*&sort=-id&limit=-1']);
  });

  it('features the first article and lists the others as cards in server order', async () => {
    await openList(THREE);
    const featured = within(screen.getByTestId('news-featured'));
    expect(featured.getByText('Paritaria cerrada')).toBeTruthy();
    expect(featured.getByText('Mie. 15 Mar. 2023')).toBeTruthy();
    expect(featured.getByText('Leer [+]')).toBeTruthy();
    // Article 9 is the featured one and must not turn up a second time as a card.
    expect(screen.queryByTestId('news-card-9')).toBeNull();

    // The pattern is anchored to the card prefix, so picture and button ids such as news-read-7
    // stay out. Matches come in tree order, which makes this a check of the row order.
    const cards = screen.getAllByTestId(/^news-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['news-card-7', 'news-card-4']);
    expect(within(screen.getByTestId('news-card-7')).getByText('Dom. 7 Ene. 2024')).toBeTruthy();
    expect(within(screen.getByTestId('news-card-4')).getByText('Sáb. 6 Ago. 2022')).toBeTruthy();
    expect(screen.getByText('Noticias')).toBeTruthy();
  });

  it("shows a video's thumbnail and the server's default picture, never the local placeholder", async () => {
    await openList(THREE);
    // The three articles cover the three sources: 9 has an uploaded file, 7 starts with a video,
    // and 4 has an empty gallery.
    expect(pictureOf(9)).toBe(`${server.baseUrl}/assets/f-paritaria`);
    expect(pictureOf(7)).toBe('https://img.youtube.com/vi/abc123/hqdefault.jpg');
    expect(pictureOf(4)).toBe(`${server.baseUrl}/assets/e68b79f9-4374-4fed-81c5-885356700919`);
  });

  it('shows only the featured entry for a single article, with an empty date line when the date is not one', async () => {
    // "mañana" is no date, so the formatter must give an empty string while the date line stays in
    // place.
    await openList([article(1, 'Única', 'mañana', [])]);
    expect(screen.getByText('Única')).toBeTruthy();
    expect(screen.getByTestId('news-featured-date').props.children).toBe('');
    expect(screen.queryAllByTestId(/^news-card-/)).toHaveLength(0);
  });

  it.each([
    ['the entry', 'news-card-7'],
    ['its "Leer [+]" button', 'news-read-7'],
  ])('a tap on %s opens the article', async (_name, testID) => {
    await openList(THREE);
    // The button has no handler of its own; the press travels up to the enclosing Pressable, as it
    // does for the entry.
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRoute()?.name).toBe('NewsDetailPage'));
    const { news } = currentRoute()?.params as { news: News };
    expect(news).toBeInstanceOf(News);
    expect(news.id).toBe('7');
  });

  // The last row is valid JSON with a title but lacks imagen_multimedia, and it still brings up no
  // list.
  it.each([
    ['404 without data', { status: 404, body: { errors: [{ message: 'Forbidden' }] } }],
    ['an empty list', { body: { data: [] } }],
    ['a body that is not JSON', { body: '<html>caído</html>', contentType: 'text/html' }],
    ['a cut connection', { body: { data: THREE }, truncateAt: 20 }],
    ['an article without gallery member', { body: { data: [{ id: 1, titulo: 'x' }] } }],
  ])('stays on the loading indicator on %s, and the app keeps working', async (_name, reply) => {
    server.on('GET /items/noticias', reply);
    await openHome();
    await settle(() => fireEvent.press(screen.getByTestId('home-tile-Noticias')));
    expect(server.requests.some((r) => r.url.startsWith('/items/noticias'))).toBe(true);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // Going back and opening the page again shows that the failed fetch left navigation usable.
    // The stack must then hold the list once, not twice.
    await act(async () => navigatorKey.goBack());
    await settle(() => fireEvent.press(screen.getByTestId('home-tile-Noticias')));
    expect(stackNames()).toEqual(['HomePage', 'NewsPage']);
  });

  it('stays on the loading indicator when the server cannot be reached', async () => {
    // Points the calls at an address that refuses connections, so the fetch fails before any reply
    // exists.
    jest.replaceProperty(NewsCalls, 'config', { baseUrl: REFUSED_URL });
    await renderScreen('NewsPage', {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('mounts only the entries near the viewport of a long list', async () => {
    // Ids run from 500 down to 1, as the server would sort them. That makes one featured entry and
    // 499 possible cards, of which fewer than 30 may be mounted.
    const many = Array.from({ length: 500 }, (_, i) => article(500 - i, `Noticia ${500 - i}`, '2024-01-07', []));
    await openList(many);
    expect(screen.getByTestId('news-featured')).toBeTruthy();
    const mounted = screen.getAllByTestId(/^news-card-/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(30);
  });

  it('ignores a reply that arrives after the screen was closed', async () => {
    // The delay keeps the reply pending while the screen is opened and closed again, so it arrives
    // with no page left to show it.
    server.on('GET /items/noticias', { body: { data: THREE }, delayMs: 150 });
    const errors = jest.spyOn(console, 'error');
    await openHome();
    await fireEvent.press(screen.getByTestId('home-tile-Noticias'));
    await waitFor(() => expect(currentRoute()?.name).toBe('NewsPage'));
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['HomePage']);
    // Only messages about unmounted components or state updates count; other console errors do not
    // fail this case.
    expect(errors.mock.calls.filter((c) => /unmounted|state update/i.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });
});
