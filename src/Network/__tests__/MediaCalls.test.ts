/*
 * Checks the mapping of media entries and the request that fetches them, against a local fixture
 * server. Media.fromJson is tried on single records first; fetchMedia then shows that sorting is
 * left to the server and that one unusable record rejects the whole list.
 */
import { serveFixtures } from '@test/fixtureServer';
import { Media } from '@/Model/Media';
import { MediaCalls } from '@/Network/MediaCalls';

const server = serveFixtures();

const entry = (over: Record<string, unknown> = {}) => ({
  id: 1,
  titulo: 'Video institucional',
  multimedia: 'abc',
  url: 'https://www.veldar.org/video',
  fecha: '2024-05-01',
  descripcion: '<p>No se usa</p>',
  Sort: 1,
  ...over,
});

describe('Media.fromJson', () => {
  it('maps title, cover, link and date', () => {
    expect(Media.fromJson(entry(), 'https://veldar.org')).toEqual({
      title: 'Video institucional',
      images: ['https://veldar.org/assets/abc'],
      url: 'https://www.veldar.org/video',
      date: '2024-05-01',
    });
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('has no cover when multimedia is %s', (_name, multimedia) => {
    expect(Media.fromJson(entry({ multimedia }), 'x').images).toEqual([]);
  });

  it('writes a numeric title in decimals and an absent url as "null"', () => {
    const media = Media.fromJson(entry({ titulo: 2024, url: undefined }), 'x');
    // The two conversions differ from the cover's: the number 2024 becomes '2024' and an absent
    // url becomes the four-letter text 'null', not an empty one.
    expect([media.title, media.url]).toEqual(['2024', 'null']);
  });

  it('refuses a cover that is not a text', () => {
    // An empty, null or absent cover is accepted as "no cover"; an object is an error of kind
    // 'record'.
    expect(() => Media.fromJson(entry({ multimedia: { id: 'abc' } }), 'x')).toThrow(
      expect.objectContaining({ kind: 'record' }),
    );
  });
});

describe('MediaCalls.fetchMedia', () => {
  it('asks by descending Sort and keeps the reply order', async () => {
    // The Sort values 3, 1, 2 are deliberately not descending: sorting on the client would give A,
    // C, B, so A, B, C proves that the reply order is kept.
    server.on('GET /items/Multimedias', {
      body: {
        data: [entry({ titulo: 'A', Sort: 3 }), entry({ titulo: 'B', Sort: 1 }), entry({ titulo: 'C', Sort: 2 })],
      },
    });
    const list = await MediaCalls.fetchMedia();
    expect(list.map((m) => m.title)).toEqual(['A', 'B', 'C']);
    expect(list[0].images).toEqual([`${server.baseUrl}/assets/abc`]);
    const url = new URL(server.requests[0].url, server.baseUrl);
    expect([...url.searchParams.entries()]).toEqual([['sort[]', '-Sort']]);
  });

  it('fails as a whole when one element cannot be mapped', async () => {
    // The first entry is valid, yet no partial list is returned.
    server.on('GET /items/Multimedias', { body: { data: [entry(), entry({ multimedia: 5 })] } });
    await expect(MediaCalls.fetchMedia()).rejects.toEqual(expect.objectContaining({ kind: 'record' }));
  });
});
