/*
 * Shows that compression does not change what the app reads or how it fails. A local fixture
 * server sends bodies in a chosen charset and content encoding; they are read once through
 * NewsCalls and otherwise through getData. The failures are kept apart: wrongly declared text is a
 * 'decode' error, a broken stream a 'network' error.
 */
import { serveFixtures } from '@test/fixtureServer';
import { NewsCalls } from '@/Network/NewsCalls';
import { getData } from '@/Network/protocol';

// The content server compresses its replies when the client accepts it; the charset rules apply to the
// bytes after decompression, exactly as to an uncompressed reply.
const server = serveFixtures();

/**
 * The accented letters and signs have different bytes in UTF-8 and Latin-1 but exist in both, so a
 * wrong charset cannot pass unnoticed.
 */
const TEXT = 'Año de la Niñez: reunión en Córdoba, «ñandú» ¡sí!';
const article = { id: 7, titulo: TEXT, contenido: `<p>${TEXT}</p>`, Fecha: '2026-12-20', imagen_multimedia: [] };

describe('a compressed reply', () => {
  it.each([
    ['gzip', 'UTF-8', 'utf8', 'application/json; charset=utf-8'],
    ['br', 'UTF-8', 'utf8', 'application/json; charset=UTF-8'],
    ['deflate', 'UTF-8', 'utf8', 'application/json; charset=utf-8'],
    ['gzip', 'Latin-1', 'latin1', 'application/json; charset=iso-8859-1'],
    ['br', 'Latin-1', 'latin1', 'application/json; charset=ISO-8859-1'],
    ['deflate', 'Latin-1', 'latin1', 'application/json; charset=latin1'],
  ] as const)('in %s, of %s text, gives the news list its accents', async (encoding, _name, bytes, contentType) => {
    // The text is turned into bytes here in the row's charset; passing a Buffer keeps that choice,
    // and contentType declares it.
    server.on('GET /items/noticias', {
      body: Buffer.from(JSON.stringify({ data: [article] }), bytes),
      contentType,
      encoding,
    });
    const [news] = await NewsCalls.fetchNews();
    expect(news.title).toBe(TEXT);
    expect(news.content).toBe(`<p>${TEXT}</p>`);
  });

  it('is what the app asks for: its reads leave Accept-Encoding to the platform', async () => {
    server.on('GET /items/a', { body: { data: [] } });
    await getData(server.baseUrl, '/items/a', 'array');
    expect(String(server.requests[0].headers['accept-encoding'])).toMatch(/\bgzip\b/);
  });

  it('of Latin-1 bytes declared UTF-8 is still a decode error, not replaced characters', async () => {
    // In Latin-1 the "ñ" of "Año" is the single byte 0xF1, which in UTF-8 must be followed by
    // continuation bytes. The "o" after it makes the body invalid.
    server.on('GET /items/a', {
      body: Buffer.from(JSON.stringify({ data: [TEXT] }), 'latin1'),
      contentType: 'application/json; charset=utf-8',
      encoding: 'gzip',
    });
    await expect(getData(server.baseUrl, '/items/a', 'array')).rejects.toMatchObject({ kind: 'decode' });
  });

  it('cut short is a network error', async () => {
    // The body stops before the gzip stream is complete, so the failure belongs to the transfer
    // and not to the JSON.
    server.on('GET /items/a', { body: { data: Array(500).fill(TEXT) }, encoding: 'gzip', truncateAt: 40 });
    await expect(getData(server.baseUrl, '/items/a', 'array')).rejects.toMatchObject({ kind: 'network' });
  });
});
