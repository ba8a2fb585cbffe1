/*
 * Checks the mapping of leadership records and the request that fetches them, against a local
 * fixture server. Nosotros.fromJson is tried on single records, then fetchNosotros shows the
 * requested order and the refusal of a reply whose data is no list.
 */
import { serveFixtures } from '@test/fixtureServer';
import { Nosotros } from '@/Model/Nosotros';
import { NosotrosCalls } from '@/Network/NosotrosCalls';

const server = serveFixtures();

const person = (over: Record<string, unknown> = {}) => ({
  id: 1,
  nombre: 'Ramón Ibarra',
  imagen: 'abc',
  cargo: 'Secretario General',
  descripcion: '<p>Delegado</p>',
  ...over,
});

describe('Nosotros.fromJson', () => {
  it('maps name, picture, description and position', () => {
    expect(Nosotros.fromJson(person(), 'https://veldar.org')).toEqual({
      name: 'Ramón Ibarra',
      imageUrl: 'https://veldar.org/assets/abc',
      description: '<p>Delegado</p>',
      role: 'Secretario General',
    });
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('has the empty picture address when imagen is %s', (_name, imagen) => {
    // The address is wholly empty, not 'x/assets/' with nothing after it, so callers can test it
    // for emptiness.
    expect(Nosotros.fromJson(person({ imagen }), 'x').imageUrl).toBe('');
  });

  it('writes a numeric position in decimals', () => {
    expect(Nosotros.fromJson(person({ cargo: 3 }), 'x').role).toBe('3');
  });

  // Unlike the position, where 3 becomes '3', a numeric picture is not converted but refused.
  it.each([5, { id: 'abc' }])('refuses a picture given as %p', (imagen) => {
    expect(() => Nosotros.fromJson(person({ imagen }), 'x')).toThrow(expect.objectContaining({ kind: 'record' }));
  });
});

describe('NosotrosCalls.fetchNosotros', () => {
  it('asks highest id first and keeps that order', async () => {
    server.on('GET /items/nosotros', {
      body: { data: [person({ id: 9, nombre: 'Nueve' }), person({ id: 7, nombre: 'Siete' })] },
    });
    const list = await NosotrosCalls.fetchNosotros();
    expect(list.map((p) => p.name)).toEqual(['Nueve', 'Siete']);
    const url = new URL(server.requests[0].url, server.baseUrl);
    // The client asks for descending id through the query and relies on the reply for the order;
    // ids 9 and 7 come back as sent.
    expect([...url.searchParams.entries()]).toEqual([['sort[]', '-id']]);
  });

  it('fails when data is not a list', async () => {
    // An object under data fails on the envelope, before a record is mapped, hence the kind
    // 'envelope' and not 'record'.
    server.on('GET /items/nosotros', { body: { data: { id: 1 } } });
    await expect(NosotrosCalls.fetchNosotros()).rejects.toEqual(expect.objectContaining({ kind: 'envelope' }));
  });
});
