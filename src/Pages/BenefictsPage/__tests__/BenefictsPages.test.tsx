/*
 * Runs the benefit category screen and the benefit list screen against a fixture server and checks
 * what they draw and where they navigate. A test registers its replies first, then renders a
 * screen, then waits for the outcome on screen or in the navigation stack. The list replies depend
 * on the category filter in the request, so asking for the wrong category yields an empty list.
 * Cases that expect the loading indicator to stay must first wait for the request and let pending
 * work settle, because the indicator also shows before a reply arrives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveFixtures } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, stackNames } from '@test/renderApp';
import { renderGestureScreen } from '@/Components/__tests__/renderGestureScreen';
import { NO_IMAGE } from '@/Components/noImage';

const user = { id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' };
const server = serveFixtures();
const BASE = server.baseUrl;

const picture = (imagen: string) => ({ noticia_multimedia_id: { imagen, video: null, url_video: null } });
/**
 * Carries a still as well as a video address, so the list test can tell which of the two becomes
 * the card picture.
 */
const video = (url: string) => ({ noticia_multimedia_id: { imagen: 'still', video: 'v', url_video: url } });
/**
 * Builds a benefit the screens can read. The failing cases spread it and replace one field with a
 * value of the wrong type, such as titulo 7 or latitud 'x'.
 */
const row = (id: number, titulo: string, gallery: object[], category = 'Turismo') => ({
  id,
  titulo,
  descripcion: '<p>Texto</p>',
  telefono: '0223',
  email: 'x@veldar.org',
  latitud: -57.54,
  longitud: -38.0,
  category: { id: 2, nombre: category },
  imagen_multimedia: gallery,
});

/**
 * Answers with the data only when the filter matches character for character. For '3' that is
 * {"category":{"id":{"_eq":"3"}}}: the id must be sent as a string, and a number 3 would get the
 * empty list.
 */
function benefitsOf(categoryId: string, data: unknown) {
  server.on('GET /items/beneficios', ({ url }) => {
    // URLSearchParams undoes the percent-encoding, so the value can be compared with plain JSON
    // text.
    const filter = new URLSearchParams(url.split('?')[1]).get('filter');
    return filter === JSON.stringify({ category: { id: { _eq: categoryId } } })
      ? { body: { data } }
      : { body: { data: [] } };
  });
}

describe('BenefictsPage', () => {
  it('shows the categories lowest id first, each with its picture or the built-in one', async () => {
    // The ids arrive as 9, 5, 2, so the ascending order checked below cannot simply be the order
    // of the reply.
    server.on('GET /items/categoriaBeneficios', {
      body: {
        data: [
          { id: 9, nombre: 'Nueve', imagen: 'f9' },
          { id: 5, nombre: 'Cinco', imagen: '' },
          { id: 2, nombre: 'Dos' },
        ],
      },
    });
    await renderGestureScreen('BenefictsPage', { user });
    await screen.findByTestId('benefit-category-9');
    // The pattern is anchored at both ends, which keeps ids such as benefit-category-9-picture out
    // of the list.
    const order = screen.getAllByTestId(/^benefit-category-\d+$/).map((c) => c.props.testID);
    expect(order).toEqual(['benefit-category-2', 'benefit-category-5', 'benefit-category-9']);
    expect(screen.getByTestId('benefit-category-9-picture').props.source).toEqual({ uri: `${BASE}/assets/f9` });
    expect(screen.getByTestId('benefit-category-5-picture').props.source).toBe(NO_IMAGE);
    expect(screen.getByText('Beneficios')).toBeTruthy();
  });

  it('opens the benefits of a tapped category', async () => {
    server.on('GET /items/categoriaBeneficios', { body: { data: [{ id: 3, nombre: 'Educación' }] } });
    benefitsOf('3', []);
    await renderGestureScreen('BenefictsPage', { user });
    await fireEvent.press(await screen.findByTestId('benefit-category-3'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BenefictsItemPage'));
    // The reply has the number 3 while the route carries the string '3', the form the list's
    // filter needs.
    expect(currentRoute()?.params).toMatchObject({ user, item: { id: '3', title: 'Educación' } });
    // Let the opened list's own reply land before the test ends.
    await waitFor(() =>
      expect(server.requests.map((r) => r.url)).toContainEqual(expect.stringMatching(/^\/items\/beneficios\?/)),
    );
    await settle();
  });

  // In the second case one good row comes with one that lacks its name: a single bad row holds
  // back the whole list.
  it.each([
    ['a failed fetch', { status: 500, body: 'boom', contentType: 'text/plain' }],
    ['a category without a name', { body: { data: [{ id: 1, nombre: 'Salud' }, { id: 2 }] } }],
    ['no category', { body: { data: [] } }],
  ])('keeps the indicator with %s', async (_what, reply) => {
    server.on('GET /items/categoriaBeneficios', reply);
    await renderGestureScreen('BenefictsPage', { user });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The indicator alone: no header band above it.
    expect(screen.queryByTestId('page-header-back')).toBeNull();
  });
});

describe('BenefictsItemPage', () => {
  // The title differs from the category names in the rows, so the test can tell which of them the
  // band shows.
  const item = { id: '2', title: 'Nombre de la tarjeta', images: [] };

  it('lists several benefits in the fetched order under the name of the first one’s category', async () => {
    // The two rows name different categories, and the band is expected to take 'Turismo' from the
    // first.
    benefitsOf('2', [
      row(5, 'Hostería', [video('https://www.youtube.com/watch?v=abc123'), picture('f1')], 'Turismo'),
      row(4, 'Camping', [], 'Otro nombre'),
    ]);
    await renderGestureScreen('BenefictsItemPage', { user, item });
    // Card ids count positions from 0, not benefit ids, so finding card 1 means both rows are
    // drawn.
    await screen.findByTestId('benefit-card-1');
    expect(screen.getByText('Hostería')).toBeTruthy();
    expect(screen.getByTestId('category-band')).toHaveTextContent('Turismo');
    expect(screen.queryByText('Nombre de la tarjeta')).toBeNull();
    // The video comes first in the gallery, so its thumbnail wins over picture f1. The id abc123
    // is taken from the v parameter of the watch address.
    expect(screen.getByTestId('benefit-card-0-picture').props.source).toEqual({
      uri: 'https://img.youtube.com/vi/abc123/hqdefault.jpg',
    });
    expect(screen.getByTestId('benefit-card-1-picture').props.source).toBe(NO_IMAGE);

    await fireEvent.press(screen.getByTestId('benefit-card-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BenefictDetailPage'));
    const params = currentRoute()?.params as { benefict: { title: string }; category: string };
    expect(params.benefict.title).toBe('Camping');
    // Camping's own row says 'Otro nombre', yet the detail page gets the category shown on the
    // band.
    expect(params.category).toBe('Turismo');
    expect(stackNames()).toEqual(['BenefictsItemPage', 'BenefictDetailPage']);
  });

  it('puts the only benefit of a category in its own place, so back returns to the categories', async () => {
    server.on('GET /items/categoriaBeneficios', { body: { data: [{ id: 3, nombre: 'Educación' }] } });
    benefitsOf('3', [row(6, 'Idiomas', [picture('f6')], 'Educación')]);
    await renderGestureScreen('BenefictsPage', { user });
    await fireEvent.press(await screen.findByTestId('benefit-category-3'));
    // The list page is missing from the stack: it was replaced by the detail page, not left
    // underneath it.
    await waitFor(() => expect(stackNames()).toEqual(['BenefictsPage', 'BenefictDetailPage']));
    const params = currentRoute()?.params as { benefict: { title: string; category?: string }; category: string };
    expect(params.benefict.title).toBe('Idiomas');
    // The category travels as its own route parameter and is not repeated inside the benefit.
    expect(params.benefict.category).toBeUndefined();
    expect(params.category).toBe('Educación');

    // Screens lower in the stack can still be mounted with a back button of their own. The last
    // match belongs to the screen on top.
    const backs = await screen.findAllByTestId('page-header-back');
    await fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(stackNames()).toEqual(['BenefictsPage']));
  });

  // The last case has a single unreadable row. It must not open the detail page the way a readable
  // only benefit does, hence the stack check at the end.
  it.each([
    ['no benefit', []],
    ['a benefit that cannot be read', [row(1, 'Bien', []), { ...row(2, 'Mal', []), titulo: 7 }]],
    ['an only benefit that cannot be read', [{ ...row(2, 'Mal', []), latitud: 'x' }]],
  ])('keeps the indicator with %s', async (_what, data) => {
    benefitsOf('2', data);
    await renderGestureScreen('BenefictsItemPage', { user, item });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The indicator alone: no header band above it.
    expect(screen.queryByTestId('page-header-back')).toBeNull();
    expect(stackNames()).toEqual(['BenefictsItemPage']);
  });
});
