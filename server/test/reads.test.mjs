// Public reads as a stranger shapes them: a body on a GET, junk parameters and header variants, and
// the bound of the kept-reply store. Against a real kit with a small store.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { DEFAULT_NEWS_PICTURE_ID } from '../lib/seed.mjs';
import { http, startKit } from './harness.mjs';

/**
 * The same origin is handed to the kit's --cors-origin and sent back as an Origin header below, so
 * that one of the plain reads is shaped like the app's own.
 */
const APP_ORIGIN = 'http://127.0.0.1:19017';
/**
 * Three levels of fields and no limit make this the heaviest read here that is still answered.
 * Uncompressed it has to exceed an eighth of MAX_SIZE, or the case of the oversized reply proves
 * nothing.
 */
const NEWS = '/items/noticias?fields=*.*.*&sort=-id&limit=-1';
const MAX_ENTRIES = 40;
/**
 * Must stay equal to the '4mb' given to the kit in the before hook: the bound case compares the
 * reported maxBytes with this number, 4194304.
 */
const MAX_SIZE = 4 * 1024 * 1024;

let kit;
let info;
let api;

before(async () => {
  // The large seed is needed by the cases below, which count on more than 1000 news records and
  // more than 300 salary scales.
  kit = startKit({
    args: ['--seed-large', '--cors-origin', APP_ORIGIN],
    env: { KIT_CACHE_MAX_ENTRIES: String(MAX_ENTRIES), KIT_CACHE_MAX_SIZE: '4mb' },
  });
  info = await kit.ready;
  api = http(info);
});

after(async () => {
  // If startKit itself throws, kit is still undefined; the optional calls keep this hook from
  // failing on top of that error.
  await kit?.stop();
  kit?.remove();
});

/**
 * One request as it goes over the wire, with a body whatever the method.
 * @param {string} method
 * @param {string} path
 * @param {{ headers?: Record<string, string>, body?: string, chunked?: boolean }} [request]
 */
function send(method, path, { headers = {}, body, chunked = false } = {}) {
  // Uses node:http because fetch refuses a body on GET and HEAD and unpacks gzip by itself. Here
  // the bytes stay as they came, so a case can check the encoding.
  return new Promise((resolve, reject) => {
    /** @type {Record<string, string | number>} */
    const h = { ...headers };
    // The length is counted in bytes, since one character may take several in UTF-8. With
    // `chunked` set the header is left off.
    if (body !== undefined && !chunked) h['content-length'] = Buffer.byteLength(body);
    const req = request(info.url + path, { method, headers: h }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * Goes by the reply's own Content-Encoding, not by what was asked. A reply labelled gzip that is
 * not gzip, or one that is not JSON, throws and fails the case.
 */
const bodyOf = (reply) =>
  JSON.parse((reply.headers['content-encoding'] === 'gzip' ? gunzipSync(reply.bytes) : reply.bytes).toString('utf8'));

/**
 * The store's own figures, read with the admin token: entries and bytes held, the two bounds, the
 * largest value held and the bound for one value.
 */
const store = async () => {
  const res = await api.admin('GET', '/kit/cache');
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.data;
};

// Any public write empties the cache, as an anonymous complaint does.
const purge = async () => {
  const complaint = { provincia: 'Jujuy', localidad: 'Purmamarca', denuncia: 'purga', miembros: null };
  // Asserted, because a complaint that was turned down would leave the old entries in place and
  // the counts that follow would start from a filled store.
  assert.equal((await api.post('/items/denuncias', complaint)).status, 204);
};

/** Runs `task(i)` for i below `count`, `width` at a time. */
async function inBatches(count, width, task) {
  // Each batch is awaited whole before the next starts. With a count of 10 and a width of 4 the
  // batches are 0-3, 4-7 and 8-9; the minimum cuts the last one short.
  for (let i = 0; i < count; i += width) {
    await Promise.all(Array.from({ length: Math.min(width, count - i) }, (_, k) => task(i + k)));
  }
}

describe('a read with a body', () => {
  const json = { 'content-type': 'application/json' };
  /** @type {[string, string, string, { headers: Record<string, string>, body: string, chunked?: boolean }][]} */
  const cases = [
    ['a GET with a JSON body', 'GET', NEWS, { headers: json, body: '{"keys":[99999]}' }],
    ['a GET with a chunked body', 'GET', NEWS, { headers: json, body: '{"keys":[99999]}', chunked: true }],
    ['a HEAD with a body', 'HEAD', NEWS, { headers: json, body: '{"keys":[99999]}' }],
    ['a GET of offices with a body', 'GET', '/items/sedes', { headers: json, body: '{"keys":[99999]}' }],
    ['a compressed GET with a body', 'GET', NEWS, { headers: { ...json, 'accept-encoding': 'gzip' }, body: '{}' }],
  ];
  for (const [label, method, path, opts] of cases) {
    it(`${label} is refused with 400 and the plain read still lists everything`, async () => {
      await purge();
      // The yardstick is the same read with the same headers but without the body.
      const full = bodyOf(await send('GET', path, { headers: opts.headers })).data.length;
      assert.ok(full > 0);
      // Emptied a second time, since the yardstick read may have been kept. The request with a
      // body then meets an empty store, and anything wrongly kept from it would show in the plain
      // reads below.
      await purge();
      const res = await send(method, path, opts);
      assert.equal(res.status, 400);
      // Three header shapes, because a reply may be kept apart per encoding or origin, and a wrong
      // one could sit behind just one of them.
      for (const headers of [{}, { 'accept-encoding': 'gzip' }, { origin: APP_ORIGIN }]) {
        const reply = await send('GET', path, { headers });
        assert.equal(reply.status, 200);
        assert.equal(bodyOf(reply).data.length, full, JSON.stringify(headers));
      }
    });
  }

  it('an empty body (Content-Length 0) is no body', async () => {
    const res = await send('GET', '/items/sedes', { headers: { 'content-length': '0' } });
    assert.equal(res.status, 200);
  });
});

describe('the kept-reply store', () => {
  it('keeps one entry for a read however its junk parameters and headers vary', async () => {
    await purge();
    const plain = await send('GET', NEWS, { headers: { 'accept-encoding': 'gzip' } });
    const articles = bodyOf(plain).data.length;
    // The same read once more before counting, so that the count is taken with the entry already
    // in use.
    await send('GET', NEWS, { headers: { 'accept-encoding': 'gzip' } });
    const settled = await store();
    assert.ok(settled.entries > 0);

    const variants = [
      { 'accept-encoding': 'gzip' },
      { 'accept-encoding': 'GZIP' },
      { 'accept-encoding': 'gzip, zstd' },
      { 'accept-encoding': 'gzip;q=1.0, identity;q=0.5' },
      { 'accept-encoding': 'gzip', origin: 'http://127.0.0.1:1' },
      { 'accept-encoding': 'gzip', origin: `http://junk-${Date.now()}.example` },
    ];
    await inBatches(2000, 8, async (i) => {
      // x makes all 2000 URLs different, and the utm_ name runs through seven spellings. If either
      // counted towards the key, the entries would grow past the settled number.
      const reply = await send('GET', `${NEWS}&x=${i}&utm_${i % 7}=y`, { headers: variants[i % variants.length] });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], 'gzip');
      // Unpacking the whole list is slow, so only eight of the 2000 replies (0, 250, up to 1750)
      // are opened.
      if (i % 250 === 0) assert.equal(bodyOf(reply).data.length, articles);
    });
    const afterwards = await store();
    assert.equal(afterwards.entries, settled.entries);
    assert.ok(afterwards.bytes <= MAX_SIZE, `${afterwards.bytes} bytes`);
  });

  it('holds at most its bound of entries and bytes after many distinct reads, and each still answers right', async () => {
    await purge();
    await inBatches(150, 6, async (i) => {
      // The limit makes each URL a distinct read and also gives the expected length: i = 0 asks
      // for one record, i = 149 for 150. That is far more reads than the 40 entries allowed.
      const reply = await send('GET', `/items/noticias?fields=id,titulo&sort=id&limit=${i + 1}`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(reply.status, 200);
      assert.equal(bodyOf(reply).data.length, i + 1);
    });
    const full = await store();
    // Shows first that the kit took both settings; otherwise the two checks below would measure
    // against bounds that are not in force.
    assert.deepEqual([full.maxEntries, full.maxBytes], [MAX_ENTRIES, MAX_SIZE]);
    assert.ok(full.entries <= MAX_ENTRIES, `${full.entries} entries`);
    assert.ok(full.bytes <= MAX_SIZE, `${full.bytes} bytes`);
    // The first reads went out of the store first, and are made again.
    const again = await send('GET', '/items/noticias?fields=id,titulo&sort=id&limit=1');
    assert.deepEqual(bodyOf(again).data.length, 1);
  });

  it('serves a reply too large for its bound whole, and does not keep it', async () => {
    await purge();
    // Read twice, so that the second reply too is shown to be whole and uncompressed after the
    // first has passed through.
    for (let i = 0; i < 2; i++) {
      const reply = await send('GET', NEWS);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], undefined);
      // An eighth of 4 MiB is 524288 bytes.
      assert.ok(reply.bytes.length > MAX_SIZE / 8, `${reply.bytes.length} bytes`);
      assert.ok(bodyOf(reply).data.length > 1000);
    }
    const { largest, maxValueBytes } = await store();
    assert.ok(largest <= maxValueBytes, `${largest} > ${maxValueBytes}`);
  });

  it('is reported to staff only', async () => {
    assert.equal((await send('GET', '/kit/cache')).status >= 400, true);
  });
});

describe('heavy reads', () => {
  const count = async (collection) =>
    Number((await api.admin('GET', `/items/${collection}?aggregate[count]=*`)).body.data[0].count);

  // Just past the edge of what is allowed: four levels are refused here, while NEWS with three is
  // answered below.
  const refused = [
    ['ten levels of relations', '/items/noticias?fields=*.*.*.*.*.*.*.*.*.*&limit=-1'],
    ['four levels of relations', '/items/noticias?fields=*.*.*.*'],
    ['a filter four levels deep', '/items/noticias?filter[a][b][c][d][_eq]=1'],
    ['a limit over the bound', '/items/noticias?limit=100000'],
  ];
  for (const [label, path] of refused) {
    it(`refuses ${label}`, async () => {
      const res = await send('GET', path);
      assert.equal(res.status, 400, res.bytes.toString('utf8').slice(0, 200));
    });
  }

  for (const [label, path, collection] of [
    ['the whole news list, three levels deep', NEWS, 'noticias'],
    ['the whole list of salary scales', '/items/Escalas_Salariales?limit=-1', 'Escalas_Salariales'],
  ]) {
    it(`answers ${label} as the app asks for it`, async () => {
      const total = await count(collection);
      // A total above 300 lets the comparison below tell the whole list from a short first page.
      assert.ok(total > 300, `${total} records`);
      const reply = await send('GET', path, { headers: { 'accept-encoding': 'gzip' } });
      assert.equal(reply.status, 200);
      assert.equal(bodyOf(reply).data.length, total);
    });
  }
});

describe('every reply', () => {
  /** @type {[string, string, Record<string, string>, string?][]} */
  const replies = [
    ['a list, made', '/items/sedes?fields=id', {}],
    ['a list, kept', '/items/sedes?fields=id', {}],
    ['a compressed list', NEWS, { 'accept-encoding': 'gzip' }],
    ['a picture', `/assets/${DEFAULT_NEWS_PICTURE_ID}`, {}],
    ['a refusal', '/items/denuncias', {}],
    ['a bad query', '/items/noticias?fields=*.*.*.*', {}],
    ['a read with a body', '/items/sedes', { 'content-type': 'application/json' }, '{}'],
    ['an unknown route', '/nada', {}],
    ['the ping', '/server/ping', {}],
  ];
  it('says nosniff, so no browser takes it for something else', async () => {
    // One after the other and in this order: the second row repeats the first row's URL, so that
    // the header is checked on a reply made and then on the same read again. Statuses are only
    // shown on failure, as several rows are refusals.
    for (const [label, path, headers, body] of replies) {
      const res = await send('GET', path, { headers, body });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', `${label}: ${res.status}`);
    }
  });
});
