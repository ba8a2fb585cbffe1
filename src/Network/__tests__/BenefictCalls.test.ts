import { serveFixtures } from '@test/fixtureServer';
import { BenefictDetail } from '@/Model/BenefictDetail';
import { BenefictItem } from '@/Model/BenefictItem';
import { BenefictCalls } from '@/Network/BenefictCalls';

const server = serveFixtures();

const BASE = 'https://veldar.org';

const picture = (imagen: string) => ({ noticia_multimedia_id: { id: 1, imagen, video: null, url_video: null } });

const benefit = (over: Record<string, unknown> = {}) => ({
  id: 3,
  titulo: 'MIRTANO',
  descripcion: '<p>Frente al mar</p>',
  telefono: '02234951234',
  email: 'mirtano@veldar.org',
  latitud: -57.5426,
  longitud: -38.0055,
  category: { id: 2, nombre: 'Turismo', imagen: 'file-t' },
  imagen_multimedia: [picture('file-1')],
  ...over,
});

describe('BenefictItem.fromJson', () => {
  it.each([
    ['a picture', 'abc', [`${BASE}/assets/abc`]],
    ['an empty picture', '', []],
    ['no picture', undefined, []],
    ['a null picture', null, []],
  ])('with %s has images %p', (_what, imagen, images) => {
    const item = BenefictItem.fromJson({ id: 7, nombre: 'Salud', imagen }, BASE);
    expect(item).toMatchObject({ id: '7', title: 'Salud' });
    expect(item.images).toEqual(images);
  });

  it.each([undefined, 12])('refuses a category whose nombre is %p', (nombre) => {
    expect(() => BenefictItem.fromJson({ id: 1, nombre }, BASE)).toThrow(expect.objectContaining({ kind: 'record' }));
  });
});

describe('BenefictDetail.fromJson', () => {
  it('keeps the stored coordinates as they come and leaves the category out', () => {
    const detail = BenefictDetail.fromJson(benefit(), BASE);
    expect({ ...detail, media: detail.media.map((m) => ({ ...m })) }).toEqual({
      title: 'MIRTANO',
      media: [{ url: `${BASE}/assets/file-1`, isVideo: false, thumbnailUrl: undefined }],
      description: '<p>Frente al mar</p>',
      phone: '02234951234',
      mail: 'mirtano@veldar.org',
      latitude: -57.5426,
      longitude: -38.0055,
      category: undefined,
    });
  });

  it.each([
    ['without descripcion', { descripcion: undefined }, { description: '' }],
    ['with a null descripcion', { descripcion: null }, { description: '' }],
    ['with a numeric phone', { telefono: 2234951234 }, { phone: '2234951234' }],
  ])('maps a benefit %s', (_what, change, expected) => {
    const detail = BenefictDetail.fromJson(benefit(change), BASE);
    expect(detail).toMatchObject(expected);
  });

  it('leaves phone, mail and a coordinate absent when the server has none', () => {
    const detail = BenefictDetail.fromJson(benefit({ telefono: null, email: undefined, latitud: null }), BASE);
    expect([detail.phone, detail.mail, detail.latitude, detail.longitude]).toEqual([
      undefined,
      undefined,
      undefined,
      -38.0055,
    ]);
  });

  it('builds its gallery: video by url_video, skipped links, no default picture', () => {
    const detail = BenefictDetail.fromJson(
      benefit({
        imagen_multimedia: [
          { noticia_multimedia_id: { imagen: 'still', video: null, url_video: 'https://youtu.be/watch?v=abc&t=10' } },
          { noticia_multimedia_id: null },
          {},
          picture('file-2'),
        ],
      }),
      BASE,
    );
    expect(detail.media.map((m) => [m.url, m.isVideo, m.thumbnailUrl])).toEqual([
      ['https://youtu.be/watch?v=abc&t=10', true, 'https://img.youtube.com/vi/abc&t=10/hqdefault.jpg'],
      [`${BASE}/assets/file-2`, false, undefined],
    ]);
    expect(BenefictDetail.fromJson(benefit({ imagen_multimedia: [] }), BASE).media).toEqual([]);
  });

  it.each([
    ['no titulo', { titulo: undefined }],
    ['a latitud given as text', { latitud: '-57.5' }],
    ['a gallery link that is not an object', { imagen_multimedia: ['x'] }],
  ])('refuses a benefit with %s', (_what, change) => {
    expect(() => BenefictDetail.fromJson(benefit(change), BASE)).toThrow(expect.objectContaining({ kind: 'record' }));
  });
});

describe('BenefictCalls', () => {
  it('fetchBeneficts asks highest id first and keeps the order', async () => {
    server.on('GET /items/categoriaBeneficios', {
      body: {
        data: [
          { id: 9, nombre: 'Nueve' },
          { id: 5, nombre: 'Cinco', imagen: 'f5' },
          { id: 2, nombre: 'Dos' },
        ],
      },
    });
    const items = await BenefictCalls.fetchBeneficts();
    expect(server.requests[0].url).toBe('/items/categoriaBeneficios?sort%5B%5D=-id');
    expect(items.map((i) => i.id)).toEqual(['9', '5', '2']);
    expect(items[1].images).toEqual([`${server.baseUrl}/assets/f5`]);
  });

  it('fetchBeneficts fails as a whole on one category without a name', async () => {
    server.on('GET /items/categoriaBeneficios', { body: { data: [{ id: 2, nombre: 'Dos' }, { id: 1 }] } });
    await expect(BenefictCalls.fetchBeneficts()).rejects.toMatchObject({ kind: 'record' });
  });

  it('fetchBenefict fails as a whole on one benefit without a title', async () => {
    server.on('GET /items/beneficios', { body: { data: [benefit(), benefit({ titulo: null })] } });
    await expect(BenefictCalls.fetchBenefict('2')).rejects.toMatchObject({ kind: 'record' });
  });

  it.each([
    ['7', '{"category":{"id":{"_eq":"7"}}}'],
    ['7"}},"id":{"_neq":"0', '{"category":{"id":{"_eq":"7\\"}},\\"id\\":{\\"_neq\\":\\"0"}}}'],
    ['1&fields=email', '{"category":{"id":{"_eq":"1&fields=email"}}}'],
  ])('fetchBenefict(%p) sends the nested filter as one value, then fields and sort', async (id, filter) => {
    server.on('GET /items/beneficios', { body: { data: [benefit()] } });
    const { name, benefits } = await BenefictCalls.fetchBenefict(id);
    const url = server.requests[0].url;
    expect(url).toBe(`/items/beneficios?filter=${encodeURIComponent(filter)}&fields=*.*.*&sort%5B%5D=-id`);
    const query = new URLSearchParams(url.split('?')[1]);
    expect([...query.keys()]).toEqual(['filter', 'fields', 'sort[]']);
    expect(query.get('filter')).toBe(filter);
    expect(name).toBe('Turismo');
    expect(benefits).toEqual([BenefictDetail.fromJson(benefit(), server.baseUrl)]);
  });

  it('fetchBenefictId asks one benefit with its relations and names its category', async () => {
    server.on('GET /items/beneficios/12', { body: { data: benefit({ descripcion: undefined }) } });
    const detail = await BenefictCalls.fetchBenefictId(12);
    expect(server.requests[0].url).toBe('/items/beneficios/12?fields=*.*.*');
    expect(detail.category).toBe('Turismo');
    expect(detail.description).toBe('');
    expect(BenefictDetail.fromJson(benefit(), BASE).category).toBeUndefined();
  });

  it.each([
    ['a list instead of one benefit', { body: { data: [benefit()] } }, 'envelope'],
    ['a refused id', { status: 403, body: { errors: [{ message: 'Forbidden' }] } }, 'envelope'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'json'],
  ])('fetchBenefictId fails on %s', async (_what, reply, kind) => {
    server.on('GET /items/beneficios/12', reply);
    await expect(BenefictCalls.fetchBenefictId(12)).rejects.toMatchObject({ kind });
  });

  it('fetchBenefictId refuses an id that is not an integer before asking', async () => {
    await expect(BenefictCalls.fetchBenefictId(Number.NaN)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
