/*
 * Reads the media entries from a running content server through MediaCalls, checks their order and
 * fetches one cover to prove that its address leads to an image.
 */
import { MediaCalls } from '@/Network/MediaCalls';

describe('MediaCalls against the content server', () => {
  it('reads the entries highest Sort first, covers as reachable assets', async () => {
    const list = await MediaCalls.fetchMedia();
    expect(list.map((m) => m.title)).toEqual([
      'Video institucional VELDAR 2024',
      'Galería: Congreso Nacional de Delegados',
      'Podcast: tus derechos en el trabajo',
      'Revista El Obrero, edición de invierno',
    ]);
    // An entry without a cover has an empty list, not a list with an empty address.
    expect(list[2].images).toEqual([]);
    expect(list[3]).toMatchObject({ url: 'https://www.veldar.org/revista/invierno-2024', date: '2024-08-05' });
    const cover = await fetch(list[0].images[0]);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toMatch(/^image\//);
  });
});
