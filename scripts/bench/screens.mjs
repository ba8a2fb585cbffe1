// The screens the home menu opens, how the bench knows that each one shows its content, and the
// content server requests each opening may make.
//
// `ready`: a text that appears only once the screen has laid out what it fetched (or, for the
// screens without server content, what it carries itself). `requests`: the path (without query)
// of every data request that one opening makes, once each.
export const SCREENS = [
  { key: 'news', name: 'news', tile: 'Noticias', ready: { text: 'Leer [+]' }, requests: ['/items/noticias'] },
  {
    key: 'media',
    name: 'multimedia',
    tile: 'Multimedia',
    ready: { text: 'Ver [+]' },
    requests: ['/items/Multimedias'],
  },
  {
    key: 'beneficts',
    name: 'benefit categories',
    tile: 'Beneficios',
    ready: { text: 'Salud' },
    requests: ['/items/categoriaBeneficios'],
  },
  {
    key: 'loans',
    name: 'resolutions',
    tile: 'Resoluciones',
    ready: { prefix: 'Resolucion N°' },
    requests: ['/items/Escalas_Salariales', '/items/Escalas_Salariales'],
  },
  {
    key: 'nosotros',
    name: 'about us',
    tile: 'Nosotros',
    ready: { text: 'Ramón Ibarra' },
    requests: ['/items/nosotros'],
  },
  { key: 'contact', name: 'offices', tile: 'Contacto', ready: { text: 'Delegaciones:' }, requests: ['/items/sedes'] },
  { key: 'history', name: 'history', tile: 'Historia', ready: { text: '1920' }, requests: [] },
  { key: 'complaints', name: 'complaints', tile: 'Denuncias', ready: { text: 'Enviar' }, requests: [] },
];

/** The reference app's one content screen, opened from its home screen's button. */
export const REFERENCE_NEWS = {
  key: 'reference-news',
  name: 'reference: news',
  tile: 'Noticias',
  ready: { text: 'Leer [+]' },
  requests: ['/items/noticias'],
};

/** Screens whose content comes from the server: their paint is set against the server's reply. */
export const CONTENT_SCREENS = SCREENS.filter((s) => s.requests.length > 0);

// What one entry of a long list shows exactly once, for counting the entries mounted.
export const LONG_LISTS = [
  { key: 'news', name: 'news', tile: 'Noticias', entry: { text: 'Leer [+]' }, collection: 'noticias', size: 1000 },
  {
    key: 'loans',
    name: 'resolutions',
    tile: 'Resoluciones',
    entry: { prefix: 'Resolucion N°' },
    collection: 'Escalas_Salariales',
    size: 300,
  },
];

/**
 * Checks the data requests of one opening against what the screen may make: the same paths, as
 * many times, and no request sent twice. Pictures (/assets/) are counted apart.
 */
export function checkRequests(screen, requests) {
  const data = requests.filter((r) => !r.path.startsWith('/assets/') && !r.cached);
  const seen = new Map();
  for (const r of data) {
    const key = `${r.method} ${r.path}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const duplicates = [...seen.entries()].filter(([, n]) => n > 1).map(([key]) => key);
  const paths = (list) => list.map((p) => p.split('?')[0]).sort();
  const expected = paths(screen.requests);
  const actual = paths(data.map((r) => r.path));
  const pictures = requests.filter((r) => r.path.startsWith('/assets/') && !r.cached);
  const pictureDuplicates = pictures.length - new Set(pictures.map((r) => r.path)).size;
  return {
    count: data.length,
    allGets: data.every((r) => r.method === 'GET'),
    asExpected: JSON.stringify(expected) === JSON.stringify(actual),
    duplicates,
    pictures: pictures.length,
    pictureDuplicates,
    paths: data.map((r) => r.path),
  };
}
