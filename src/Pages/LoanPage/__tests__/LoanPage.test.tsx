/*
 * Runs the page in the rendered app against a fixture server. A test first sets the server's
 * replies, since the page sends its requests as soon as it renders, then opens the page and acts
 * on it like a member. Results are checked on two sides: the card numbers on screen and the
 * queries the server recorded. The cases cover order, loading failures, searches, the year
 * chooser, the PDF button and long lists.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveFixtures, type FixtureReply } from '@test/fixtureServer';
import { settle, settleList } from '@test/settle';
import { currentRoute, renderScreen } from '@test/renderApp';
import { makeUser } from '@/Model/User';

// Other screens of the stack load native views; this screen only pushes them.

const server = serveFixtures();

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });

/**
 * A record in the server's field names. Title and description carry number and year, so a text on
 * screen points to its record: resolution(2024, '9') has the title "Escala 9/2024" and the id 9 +
 * 2024 = 2033.
 */
const resolution = (ano: number, numero: string, title = `Escala ${numero}/${ano}`) => ({
  id: Number(numero) + ano,
  title,
  archivo_pdf: `pdf-${ano}-${numero}`,
  descripcion: `<p>Vigente ${numero}/${ano}</p>`,
  ano,
  numero_resolucion: numero,
});

/**
 * Neither sorted nor grouped: 2023 stands between two entries of 2024, and 9 comes before 10. The
 * page has to turn this into 10, 9, 1 and then 3.
 */
const ALL = [resolution(2024, '9'), resolution(2024, '10'), resolution(2023, '3'), resolution(2024, '1')];

type Query = URLSearchParams;
/**
 * A reply left out falls back to a default in serve: ALL for the list, the years of ALL for the
 * chooser, no hits for a search.
 */
interface Replies {
  prestamos?: FixtureReply;
  anos?: FixtureReply;
  search?: (q: Query) => FixtureReply;
}

/** One route for the collection; which request it is shows in the query. */
function serve({ prestamos, anos, search }: Replies) {
  server.on('GET /items/Escalas_Salariales', ({ url }) => {
    const q = new URL(url, server.baseUrl).searchParams;
    // The years request is known by its single field and the search by its parameter; what remains
    // is taken as the first list, so that return must come last.
    if (q.get('fields') === 'ano') return anos ?? { body: { data: ALL.map((r) => ({ ano: r.ano })) } };
    if (q.has('search')) return search ? search(q) : { body: { data: [] } };
    return prestamos ?? { body: { data: ALL } };
  });
}

/**
 * Keeps the parameters as ordered pairs, so a test can check their order as well as their values.
 */
const searches = () =>
  server.requests
    .map((r) => new URL(r.url, server.baseUrl).searchParams)
    .filter((q) => q.has('search'))
    .map((q) => [...q.entries()]);

/**
 * Numbers in the order they are rendered. The children prop is one string because the card joins
 * label and number itself; two separate children would give an array here.
 */
const shownNumbers = () => screen.queryAllByText(/^Resolucion N° /).map((t) => t.props.children);

/**
 * Waits for number 10, so the first list must contain it. The tests with a failing first list
 * render the page directly.
 */
async function open() {
  await renderScreen('LoanPage', { user: USER });
  await screen.findByText('Resolucion N° 10');
  await settleList();
}

/**
 * Typing only changes the page's state; the request leaves with the press.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByTestId('loan-search'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
}

describe('LoanPage', () => {
  it('groups by year in order of first appearance, highest number first', async () => {
    serve({});
    await open();
    // 2024 leads because it appears first in ALL. As text "9" would come before "10" in descending
    // order, so this also shows that numbers are compared by value.
    expect(shownNumbers()).toEqual(['Resolucion N° 10', 'Resolucion N° 9', 'Resolucion N° 1', 'Resolucion N° 3']);
    expect(screen.getByText('ESCALA 10/2024')).toBeTruthy();
    expect(screen.getByText('Vigente 10/2024')).toBeTruthy();
  });

  it.each([
    ['a 404 without data', { status: 404, body: { errors: [{ message: 'Forbidden' }] } }],
    ['a body that is not JSON', { body: 'Service Unavailable', contentType: 'text/plain' }],
  ])('stays on the loading indicator after %s', async (_name, reply) => {
    serve({ prestamos: reply });
    await renderScreen('LoanPage', { user: USER });
    // Two requests, the list and the years. The indicator is there from the start, so checking it
    // before they went out would prove nothing.
    await waitFor(() => expect(server.requests.length).toBe(2));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
  });

  it('applies a year choice only at "Buscar", sending filter then search', async () => {
    serve({ search: () => ({ body: { data: [resolution(2023, '3')] } }) });
    await open();
    await fireEvent(screen.getByTestId('loan-year'), 'valueChange', '2023');
    await settle();
    // The new year alone sends no search and leaves the four cards of the first list in place.
    expect(searches()).toEqual([]);
    expect(shownNumbers()).toHaveLength(4);

    await searchFor('marzo & julio');
    await waitFor(() => expect(shownNumbers()).toEqual(['Resolucion N° 3']));
    // The year picked as the text '2023' arrives as a number in the filter, and the ampersand
    // stays inside the one search parameter instead of splitting it.
    expect(searches()).toEqual([
      [
        ['filter', '{"ano":{"_eq":2023}}'],
        ['search', 'marzo & julio'],
      ],
    ]);
  });

  it('shows "No se han encontrado resultados." and still lets the member search again', async () => {
    serve({
      search: (q) => ({ body: { data: q.get('search') === 'nada' ? [] : [resolution(2022, '4')] } }),
    });
    await open();
    await searchFor('nada');
    await screen.findByText('No se han encontrado resultados.');
    // The chooser is part of the list's header, so it is still there with no cards below it.
    expect(screen.getByTestId('loan-year')).toBeTruthy();
    await searchFor('abril');
    await screen.findByText('Resolucion N° 4');
    expect(screen.queryByText('No se han encontrado resultados.')).toBeNull();
    // The search is the first pair because no filter precedes it while all years are selected.
    expect(searches().map((s) => s[0])).toEqual([
      ['search', 'nada'],
      ['search', 'abril'],
    ]);
  });

  it('shows only the reply to the newest search when an older one arrives late', async () => {
    serve({
      // The first search is answered 400 ms late, so the second overtakes it. Number 77 on screen
      // would mean that the older reply had replaced the newer one.
      search: (q) =>
        q.get('search') === 'lento'
          ? { delayMs: 400, body: { data: [resolution(2020, '77')] } }
          : { body: { data: [resolution(2021, '55')] } },
    });
    await open();
    await searchFor('lento');
    await searchFor('rapido');
    await screen.findByText('Resolucion N° 55');
    await waitFor(() => expect(searches()).toHaveLength(2));
    await settle();
    expect(shownNumbers()).toEqual(['Resolucion N° 55']);
  });

  it('keeps the previous results when a search fails', async () => {
    serve({ search: () => ({ status: 500, body: 'Internal error', contentType: 'text/html' }) });
    await open();
    await searchFor('x');
    await waitFor(() => expect(searches()).toHaveLength(1));
    await settle();
    expect(shownNumbers()).toHaveLength(4);
  });

  it('searches every year while the year list has not arrived', async () => {
    // With this request failing no year is ever selected, and the page falls back to ALL_YEARS. In
    // the query that shows as a search without a filter.
    serve({ anos: { status: 500, body: 'down', contentType: 'text/plain' } });
    await open();
    await searchFor('9');
    await waitFor(() => expect(searches()).toEqual([[['search', '9']]]));
    // The reply lands inside act, not after the test has moved on.
    await settle();
    // The default search reply has no hits, so this message shows that the reply was taken over.
    expect(screen.getByText('No se han encontrado resultados.')).toBeTruthy();
  });

  it('offers "Todos los Años" first, then the years as the server lists them', async () => {
    // 2024 comes twice and the years are not in order. The chooser lists it once and keeps the
    // order of first appearance.
    serve({ anos: { body: { data: [{ ano: 2024 }, { ano: 2022 }, { ano: 2024 }, { ano: 2023 }] } } });
    await open();
    const picker = screen.getByTestId('loan-year');
    await waitFor(() => expect(picker.props.items?.map((i: { label: string }) => i.label)).toBeDefined());
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
      'Todos los Años',
      '2024',
      '2022',
      '2023',
    ]);
    // Nothing was chosen, so the entry for all years is the preselected one.
    expect(picker.props.selectedIndex).toBe(0);
  });

  it('"Ver [+]" opens the document viewer with the PDF asset address', async () => {
    serve({});
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver documento de la resolución 10' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenPdf'));
    // The record holds only 'pdf-2024-10'; by the time the card passes it on it is a full address
    // under the server's assets path.
    expect(currentRoute()?.params).toEqual({ url: `${server.baseUrl}/assets/pdf-2024-10` });
  });

  it('mounts only the first cards of a long list', async () => {
    // 300 records spread over the 27 years from 1995 to 2021.
    const many = Array.from({ length: 300 }, (_, i) => resolution(1995 + (i % 27), String(i)));
    serve({ prestamos: { body: { data: many } } });
    await renderScreen('LoanPage', { user: USER });
    // The button appears only once the list has loaded, so the cards are counted after that.
    await screen.findByRole('button', { name: 'Buscar' });
    // The list starts with 4 cards; a bound of 10 leaves room for a further batch but fails if all
    // 300 are mounted.
    expect(screen.getAllByTestId('loan-card').length).toBeLessThanOrEqual(10);
    await settle();
  });
});
