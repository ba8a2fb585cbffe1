/*
 * Covers the layer beneath the individual calls: building request URLs, decoding bodies, checking
 * the `data` envelope and, with getData, the three together over real HTTP. The first groups test
 * each step alone without a server. The last one uses a local fixture server and checks which kind
 * of ApiError each failure becomes, since callers tell failures apart by that kind.
 */
import { serveFixtures } from '@test/fixtureServer';
import { ApiError } from '@/Network/ApiError';
import { dataOf, firstError, getData, queryValue, requestUrl, toUri } from '@/Network/protocol';
import { decodeBody } from '@/Network/textCodec';

/**
 * Both helpers give the raw bytes of a text: "ñ" is two bytes here (0xC3 0xB1) and one (0xF1) in
 * the Latin-1 helper.
 */
const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
const latin1 = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

describe('request URLs', () => {
  it.each([
    ['/items/noticias?fields=*.*.*&sort=-id', '/items/noticias?fields=*.*.*&sort=-id'],
    ['/items/Multimedias?sort[]=-Sort', '/items/Multimedias?sort%5B%5D=-Sort'],
    ['/items/x?filter={"ano":{"_eq":2022}}', '/items/x?filter=%7B%22ano%22:%7B%22_eq%22:2022%7D%7D'],
    ['/items/x?search=a b', '/items/x?search=a%20b'],
    ['/items/x?search=%26ya', '/items/x?search=%26ya'],
    ['/items/x?search=Año', '/items/x?search=A%C3%B1o'],
  ])('%s becomes a URI', (path, expected) => {
    // Spaces, quotes, braces, brackets and non-ASCII letters are escaped, while "&", "=" and "*"
    // stay, because they belong to the query's own syntax. An existing %26 is not escaped again.
    expect(requestUrl('https://veldar.org', path)).toBe('https://veldar.org' + expected);
  });

  it.each(['a&b=c', 'x#y', 'uno dos', '1+1', 'Año=2023&limit=-1'])(
    'an inserted value %j stays one query value',
    (value) => {
      // Two steps work together: queryValue escapes the inserted text, then requestUrl must leave
      // those escapes alone. If "%26" were escaped again to "%2526", 'a&b=c' would not read back
      // as itself.
      const url = new URL(requestUrl('https://veldar.org', '/items/x?search=' + queryValue(value)));
      expect([...url.searchParams.keys()]).toEqual(['search']);
      // searchParams reads a bare "+" as a space, so '1+1' comes back intact only if its plus sign
      // was escaped.
      expect(url.searchParams.get('search')).toBe(value);
      expect(url.hash).toBe('');
    },
  );

  it('rejects a path that does not start with "/"', () => {
    expect(() => requestUrl('https://veldar.org', 'items')).toThrow();
  });

  it('keeps existing escapes and encodes only what a URI may not hold', () => {
    // %2F stays as it is, the space becomes %20 and the quote %22.
    expect(toUri('a%2Fb c"')).toBe('a%2Fb%20c%22');
  });
});

describe('body decoding', () => {
  it.each([
    ['utf-8 charset', utf8('Año'), 'application/json; charset=utf-8', 'Año'],
    ['no charset is UTF-8', utf8('Año'), 'application/json', 'Año'],
    ['no header is UTF-8', utf8('Año'), null, 'Año'],
    ['latin-1 charset', latin1('Año'), 'application/json; charset=ISO-8859-1', 'Año'],
    ['quoted charset', latin1('Año'), 'application/json; charset="latin1"', 'Año'],
    ['unknown charset falls back to Latin-1', latin1('Año'), 'text/plain; charset=windows-1252', 'Año'],
    ['ascii', utf8('abc'), 'application/json; charset=us-ascii', 'abc'],
    ['emoji', utf8('👍'), 'application/json; charset=utf-8', '👍'],
  ])('%s', (_name, bytes, type, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  // Malformed input must raise an error rather than yield replacement characters. 0xC3 announces a
  // second byte that does not come, 0xC0 0xAF spells "/" in two bytes where one is required, and
  // 0xED 0xA0 0x80 would be U+D800, half of a surrogate pair.
  it.each([
    ['Latin-1 bytes read as UTF-8', latin1('Año'), 'application/json; charset=utf-8'],
    ['a truncated sequence', new Uint8Array([0x41, 0xc3]), 'application/json'],
    ['an overlong form', new Uint8Array([0xc0, 0xaf]), 'application/json'],
    ['a surrogate', new Uint8Array([0xed, 0xa0, 0x80]), 'application/json'],
    ['a non-ASCII byte declared ASCII', latin1('ñ'), 'application/json; charset=ascii'],
  ])('%s is a decode error', (_name, bytes, type) => {
    expect(() => decodeBody(bytes, type)).toThrow(expect.objectContaining({ kind: 'decode' }));
  });
});

describe('the data envelope', () => {
  it.each([
    ['no data', { errors: [] }, 'array'],
    ['data not a list', { data: {} }, 'array'],
    ['data not an object', { data: [] }, 'object'],
    ['null data', { data: null }, 'object'],
    ['not an object at all', [1, 2], 'array'],
  ] as const)('%s is an envelope error', (_name, json, kind) => {
    // The cast only settles the static type; at run time kind is still the row's 'array' or
    // 'object'. An empty array under 'object' must fail although typeof calls it an object.
    expect(() => dataOf(json, kind as 'array')).toThrow(expect.objectContaining({ kind: 'envelope' }));
  });

  it('reads the first server error with its reason', () => {
    const json = { errors: [{ message: 'm', extensions: { reason: 'r' } }, { message: 'other' }] };
    // Later errors are ignored; when errors is not a list, the result is an empty object instead
    // of an exception.
    expect(firstError(json)).toEqual({ message: 'm', reason: 'r' });
    expect(firstError({ errors: 'x' })).toEqual({});
  });
});

describe('getData against a real HTTP server', () => {
  const server = serveFixtures();

  // Read at each call, so the address need not be known while the tests are being collected.
  const base = () => server.baseUrl;

  it('returns data whatever the status', async () => {
    // The envelope decides, not the status: a 500 that carries data succeeds, and the 404 below
    // fails only for lack of data.
    server.on('GET /items/a', { status: 500, body: { data: [1] } });
    await expect(getData(base(), '/items/a', 'array')).resolves.toEqual([1]);
  });

  it('decodes a Latin-1 body by its charset', async () => {
    server.on('GET /items/a', {
      body: Buffer.from(JSON.stringify({ data: ['Año'] }), 'latin1'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    await expect(getData(base(), '/items/a', 'array')).resolves.toEqual(['Año']);
  });

  // Each row fails at a different step. Cut at 8, the JSON ends after {"data": and yet the kind is
  // 'network', because the incomplete transfer is noticed before parsing. An empty 204 gets as far
  // as parsing and fails there.
  it.each([
    ['404 without data', 'envelope', { status: 404, body: { errors: [{ message: 'x' }] } }],
    ['HTML error page', 'json', { status: 500, body: '<html>error</html>', contentType: 'text/html' }],
    ['truncated body', 'network', { body: JSON.stringify({ data: [1, 2, 3] }), truncateAt: 8 }],
    ['empty body', 'json', { status: 204, body: '' }],
  ])('%s fails with a %s error', async (_name, kind, reply) => {
    server.on('GET /items/a', reply);
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be the
    // data and the ApiError check would fail.
    const error = await getData(base(), '/items/a', 'array').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.kind).toBe(kind);
  });

  it('a refused connection is a network error', async () => {
    const error = await getData('http://127.0.0.1:9', '/items/a', 'array').catch((e) => e);
    expect(error).toMatchObject({ kind: 'network' });
  });

  it('sends no header of its own on reads', async () => {
    server.on('GET /items/a', { body: { data: [] } });
    await getData(base(), '/items/a', 'array');
    // A header the client added itself would show up here in the request as the server received
    // it.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});
