// Reads under a crowd: compressed replies, the CMS's cache for public reads and its purge, and what a
// member reads about themself staying theirs. Against a real kit, as the app meets it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { MEMBER_ROLE_ID, PUBLIC_POLICY_ID } from '../lib/access.mjs';
import { DEFAULT_NEWS_PICTURE_ID } from '../lib/seed.mjs';
import { http, login, nothingHappensFor, startKit, tempDataDir } from './harness.mjs';
import { startPostgres } from '../../scripts/lib/postgres.mjs';
import { startRedis } from '../../scripts/lib/redis.mjs';

const APP_ORIGIN = 'http://127.0.0.1:19007';
const SECOND_ORIGIN = 'http://localhost:19008';
/**
 * Newest first and without a page limit, so the reply is large enough to compress well and the
 * first entry of a parsed list is the article with the highest id.
 */
const NEWS = '/items/noticias?fields=*.*.*&sort=-id&limit=-1';

let kit;
let info;
let api;

before(async () => {
  // One kit serves all the tests up to the two-instance ones, so its cache and content carry over
  // from test to test. Whatever changes access rules has to put them back. Both origins are given
  // to the kit, and the tests expect them back letter for letter.
  kit = startKit({ args: ['--seed-large', '--cors-origin', `${APP_ORIGIN},${SECOND_ORIGIN}`] });
  info = await kit.ready;
  api = http(info);
});

after(async () => {
  await kit?.stop();
  kit?.remove();
});

/** One GET as it goes over the wire: the bytes are not decompressed. */
function rawGet(base, path, headers = {}, localAddress = undefined) {
  // fetch would decompress the body on its own; node:http hands over the bytes as sent, so their
  // length and coding can be checked. localAddress sets the address the request leaves from, and
  // so the client address the kit sees on the connection.
  return new Promise((resolve, reject) => {
    const req = request(base + path, { headers, localAddress }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The keys are values of Content-Encoding, with identity standing in for a missing header. A
 * coding outside this table makes bodyOf throw, so an unexpected one cannot pass unseen.
 */
const DECODE = { gzip: gunzipSync, br: brotliDecompressSync, deflate: inflateSync, identity: (b) => b };

function bodyOf(reply) {
  const decode = DECODE[reply.headers['content-encoding'] ?? 'identity'];
  return JSON.parse(decode(reply.bytes).toString('utf8'));
}

/**
 * Maps id to title in the order of the reply. The headers choose which form of the reply is asked
 * for, while the parsed result is the same for each form.
 */
const titles = async (base = info.url, headers = {}) => {
  const reply = await rawGet(base, NEWS, headers);
  assert.equal(reply.status, 200);
  return new Map(bodyOf(reply).data.map((n) => [n.id, n.titulo]));
};

describe('compressed replies', () => {
  // Each case has a name, the Accept-Encoding sent and the coding expected back. In the first, br
  // is named last and must still be chosen; undefined sends no header at all.
  const cases = [
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['deflate', 'deflate', 'deflate'],
    ['nothing', undefined, undefined],
    ['only an unknown coding', 'zstd', undefined],
  ];
  for (const [name, accept, encoding] of cases) {
    it(`asked for ${name}, the news list comes as ${encoding ?? 'plain JSON'} with the same content`, async () => {
      // The reference is asked for without Accept-Encoding, so its bytes can be parsed directly
      // and its length is the uncompressed size.
      const plain = await rawGet(info.url, NEWS);
      // Twice: the first reply is made by the CMS, the second is the kept one.
      for (let i = 0; i < 2; i++) {
        const reply = await rawGet(info.url, NEWS, accept ? { 'accept-encoding': accept } : {});
        assert.equal(reply.status, 200);
        assert.equal(reply.headers['content-encoding'], encoding);
        assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
        // Needed on the plain reply too: without it, a cache between kit and client could hand one
        // client's coding to another that cannot read it.
        assert.match(reply.headers.vary, /Accept-Encoding/);
        assert.deepEqual(bodyOf(reply), JSON.parse(plain.bytes.toString('utf8')));
        // The compressed reply must be less than a fifth of the plain one: for 1,000,000 bytes,
        // under 200,000.
        if (encoding) assert.ok(reply.bytes.length * 5 < plain.bytes.length, `${reply.bytes.length} bytes`);
      }
    });
  }

  it('leaves small replies and pictures as they are', async () => {
    const ping = await rawGet(info.url, '/server/ping', { 'accept-encoding': 'gzip' });
    assert.equal(ping.headers['content-encoding'], undefined);
    // Image formats are compressed already, so another pass would cost time and gain little.
    const picture = await rawGet(info.url, `/assets/${DEFAULT_NEWS_PICTURE_ID}`, { 'accept-encoding': 'gzip' });
    assert.equal(picture.status, 200);
    assert.match(picture.headers['content-type'], /^image\//);
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  it('keeps no reply from a client that left before it was sent', async () => {
    // The sort differs from that of the other news reads, so the broken request is the first for
    // this URL and no good reply has been kept for it yet.
    const path = '/items/noticias?fields=*.*.*&sort=id&limit=-1';
    await new Promise((resolve, reject) => {
      // The socket is destroyed right after the request is written, without waiting for any of the
      // reply, so the server is left writing to a closed connection.
      const socket = connect(Number(new URL(info.url).port), '127.0.0.1', () => {
        socket.end(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip\r\n\r\n`);
        socket.destroy();
        resolve();
      });
      socket.on('error', reject);
    });
    // Long enough for the server to have made and sent the whole reply into the closed connection.
    await nothingHappensFor(1500);
    // If the aborted reply had been kept cut short or empty, this read would get it and fail in
    // decompression or on the number of articles.
    const reply = await rawGet(info.url, path, { 'accept-encoding': 'gzip' });
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.ok(bodyOf(reply).data.length > 1000);
  });

  it('answers a revalidation of a kept reply with 304', async () => {
    const first = await rawGet(info.url, NEWS, { 'accept-encoding': 'gzip' });
    await rawGet(info.url, NEWS, { 'accept-encoding': 'gzip' });
    // The tag comes from the first reply and is sent once the reply has been asked for again, so
    // the kept reply must carry the same tag as the one it was made from.
    const again = await rawGet(info.url, NEWS, { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
  });
});

describe('the cache of public reads', () => {
  it('is on, and an edit, a new article and a removal show on the very next read', async () => {
    // Two reads before the edit: the first may fill the cache and the second is served from it.
    // Without a warm cache the checks below would pass even if nothing were ever purged.
    const before = await titles();
    await titles();
    // The first key is the highest id, because the list is sorted newest first.
    const [id] = before.keys();
    const edited = `${before.get(id)} (corregido)`;
    assert.equal((await api.admin('PATCH', `/items/noticias/${id}`, { titulo: edited })).status, 200);
    // Read once and without waiting: the purge must be complete by the time the edit is answered.
    assert.equal((await titles()).get(id), edited);
    // Each kept form of the reply goes: compressed, plain, and the one the web app gets.
    assert.equal((await titles(info.url, { 'accept-encoding': 'gzip' })).get(id), edited);
    assert.equal((await titles(info.url, { origin: APP_ORIGIN })).get(id), edited);

    const added = await api.admin('POST', '/items/noticias', {
      titulo: 'Asamblea extraordinaria',
      Fecha: '2026-12-01',
    });
    assert.equal(added.status, 200);
    assert.equal((await titles()).get(added.body.data.id), 'Asamblea extraordinaria');
    assert.equal((await api.admin('DELETE', `/items/noticias/${added.body.data.id}`)).status, 204);
    assert.equal((await titles()).has(added.body.data.id), false);
  });

  it('gives each web origin the reply that names it, and a stranger none', async () => {
    // Returns the origin that the reply allows, or undefined if it has no such header. The URL and
    // coding are the same for all callers, so Origin is all that tells the requests apart.
    const allowed = (origin) =>
      rawGet(info.url, '/items/sedes', { origin, 'accept-encoding': 'gzip' }).then(
        (r) => r.headers['access-control-allow-origin'],
      );
    // The second round meets replies kept in the first. A cache that ignored Origin would then
    // name the wrong site, or name one to the stranger.
    for (let i = 0; i < 2; i++) {
      assert.equal(await allowed(APP_ORIGIN), APP_ORIGIN);
      assert.equal(await allowed(SECOND_ORIGIN), SECOND_ORIGIN);
      assert.equal(await allowed('http://127.0.0.1:1'), undefined);
    }
  });

  it('follows a change of the access rules on the next read', async () => {
    const read = () => rawGet(info.url, '/items/sedes', { 'accept-encoding': 'gzip' });
    assert.equal((await read()).status, 200);
    // The second read makes sure a 200 is in the cache before the rule goes, so the 403 below
    // shows that the kept reply was dropped.
    assert.equal((await read()).status, 200);
    const filter = encodeURIComponent(
      JSON.stringify({ policy: { _eq: PUBLIC_POLICY_ID }, collection: { _eq: 'sedes' }, action: { _eq: 'read' } }),
    );
    const [rule] = (await api.admin('GET', `/permissions?filter=${filter}`)).body.data;
    // The id is split off so that the rule can be created again with the same content under a new
    // id. This happens in the finally block, because a failed check would otherwise leave the
    // collection closed to later reads.
    const { id, ...saved } = rule;
    assert.equal((await api.admin('DELETE', `/permissions/${id}`)).status, 204);
    try {
      assert.equal((await read()).status, 403);
    } finally {
      assert.equal((await api.admin('POST', '/permissions', saved)).status, 200);
    }
    assert.equal((await read()).status, 200);
  });

  it('keeps nothing that an access rule gave to one client address only', async () => {
    const policy = await api.admin('POST', '/policies', {
      name: 'Oficina de prueba',
      icon: 'badge',
      ip_access: ['127.0.0.2'],
      admin_access: false,
      app_access: false,
    });
    assert.equal(policy.status, 200);
    const id = policy.body.data.id;
    const rule = { policy: id, collection: 'denuncias', action: 'read', fields: ['id'] };
    assert.equal((await api.admin('POST', '/permissions', rule)).status, 200);
    // With neither role nor user the policy applies to everyone, even without a login, and
    // ip_access alone narrows it to 127.0.0.2.
    const access = await api.admin('POST', '/access', { policy: id, role: null, user: null });
    assert.equal(access.status, 200);
    try {
      const read = (from) => rawGet(info.url, '/items/denuncias?fields=id', { 'accept-encoding': 'gzip' }, from);
      assert.equal((await read('127.0.0.2')).status, 200);
      assert.equal((await read('127.0.0.2')).status, 200);
      assert.equal((await read('127.0.0.1')).status, 403);
    } finally {
      await api.admin('DELETE', `/access/${access.body.data.id}`);
      await api.admin('DELETE', `/policies/${id}`);
    }
  });
});

describe('what a member reads about themself', () => {
  // Filled by the hook below in a fixed order: index 0 is the demo member and index 1 the one
  // registered here. The tests rely on these positions.
  const members = [];
  before(async () => {
    const second = {
      email: 'ana.rios@veldar.org',
      password: 'clave-de-ana-7',
      role: MEMBER_ROLE_ID,
      first_name: 'Ana',
      last_name: 'Ríos',
      dni: '30111222',
      token_firebase: 'tok-ana',
    };
    assert.equal((await api.post('/Users', second)).status, 204);
    for (const [email, password] of [
      [info.demoEmail, info.demoPassword],
      [second.email, second.password],
    ]) {
      const { token } = await login(info, email, password);
      assert.ok(token, email);
      members.push({ email, token });
    }
  });

  // All members ask for the same URL with the same coding, so the token is the one difference a
  // cache could go by. It is spread last, and passed headers cannot replace it.
  const me = (token, headers = {}) =>
    rawGet(info.url, '/users/me', { 'accept-encoding': 'gzip', ...headers, authorization: `Bearer ${token}` });

  it('is never another member’s, however often and in whatever order they ask', async () => {
    // With the demo member as D and the other as A, the requests run D, A, A, D, D, A. That covers
    // a change of member in both directions and the same member twice in a row.
    for (const order of [members, [...members].reverse(), members]) {
      for (const m of order) {
        const reply = await me(m.token);
        assert.equal(reply.status, 200);
        assert.equal(bodyOf(reply).data.email, m.email);
      }
    }
  });

  it('is not read without the token, even right after a member read it', async () => {
    await me(members[0].token);
    const anonymous = await rawGet(info.url, '/users/me', { 'accept-encoding': 'gzip' });
    assert.ok(anonymous.status >= 400, `answered ${anonymous.status}`);
    assert.ok(!anonymous.bytes.includes(members[0].email));
  });

  it('shows a change of the member’s own profile on the next read', async () => {
    // Reads the profile once before the change, so that an old copy would exist if replies to
    // members were kept.
    await me(members[1].token);
    // Login gave a token but no id, so the id that the edit needs is looked up by email.
    const [user] = (await api.admin('GET', `/users?filter[email][_eq]=${members[1].email}&fields=id`)).body.data;
    assert.equal((await api.admin('PATCH', `/users/${user.id}`, { last_name: 'Ríos Paz' })).status, 200);
    assert.equal(bodyOf(await me(members[1].token)).data.last_name, 'Ríos Paz');
  });
});

describe('two instances on one PostgreSQL and one Redis', () => {
  // Each stop is added as soon as its resource exists, so a setup that fails halfway still cleans
  // up what it started. They run in reverse: the kits first, then their folders, then Redis and
  // PostgreSQL, which the kits use until they stop.
  const stops = [];
  let a;
  let b;
  let redis;
  before(async () => {
    const pg = await startPostgres({ log: () => {} });
    stops.push(() => pg.stop());
    redis = await startRedis({ log: () => {} });
    stops.push(() => redis.stop());
    // Both kits get the same settings, so they share the database and the cache while each has a
    // data dir of its own.
    const env = { ...pg.env, REDIS: redis.url };
    const dirs = [tempDataDir(), tempDataDir()];
    stops.push(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
    const first = startKit({ dataDir: dirs[0], env });
    stops.push(() => first.stop());
    // The wait is needed before the copy below, which takes the .env that the first kit has in its
    // data dir.
    a = await first.ready;
    // The second instance has the first one's secrets, as every instance of a deployment does.
    copyFileSync(path.join(dirs[0], '.env'), path.join(dirs[1], '.env'));
    const second = startKit({ dataDir: dirs[1], env });
    stops.push(() => second.stop());
    b = await second.ready;
  });
  after(async () => {
    for (const stop of stops.reverse()) await stop();
  });

  // The password goes in the environment, never on a command line.
  const cli = (...args) => {
    // A password inside a URL is percent-encoded, so it is decoded before redis-cli gets it. A
    // failed command stops the test here, so its output is never taken for an empty answer.
    const res = spawnSync('redis-cli', ['-p', String(redis.port), '--no-auth-warning', ...args], {
      encoding: 'utf8',
      env: { ...process.env, REDISCLI_AUTH: decodeURIComponent(new URL(redis.url).password) },
    });
    assert.equal(res.status, 0, res.stderr);
    return res.stdout.trim();
  };
  // The cache's keys: those in the namespace of the kept replies.
  const cacheKeys = () => {
    // The scan lists every key in this Redis, including those outside the cache. A kept reply
    // shows the cache's prefix: "ns:veldar-reply:x" gives "ns:". The result is sorted because SCAN
    // promises no order and the lists are compared as they stand.
    const all = cli('--scan').split('\n').filter(Boolean);
    const kept = all.find((k) => k.includes('veldar-reply:'));
    assert.ok(kept, 'a kept reply is in Redis');
    const namespace = kept.slice(0, kept.indexOf('veldar-reply:'));
    return all.filter((k) => k.startsWith(namespace)).sort();
  };

  it('keep one entry per read in Redis however junk its parameters, each with a TTL', async () => {
    for (let i = 0; i < 2; i++) await titles(a.url, { 'accept-encoding': 'gzip' });
    const before = cacheKeys();
    // The 300 reads differ in a meaningless parameter and alternate between two spellings of the
    // same wish for gzip. Keys built from the raw URL or header would add entries here; the set
    // must stay exactly as it was.
    for (let i = 0; i < 300; i++) {
      const reply = await rawGet(a.url, `${NEWS}&x=${i}`, { 'accept-encoding': i % 2 ? 'gzip' : 'GZIP, zstd' });
      assert.equal(reply.status, 200);
    }
    const afterwards = cacheKeys();
    assert.deepEqual(afterwards, before);
    for (const key of afterwards) {
      // PTTL answers in milliseconds, with -1 for a key that never expires and -2 for one that is
      // gone, so a positive number is the one good result.
      const ttl = Number(cli('PTTL', key));
      assert.ok(ttl > 0, `${key} has no TTL (${ttl})`);
    }
  });

  it('read through one instance an edit made through the other, with both caches warm', async () => {
    // Each instance is read twice in turn, so both have met this reply before the first edit and a
    // stale copy would show.
    for (const kit of [a, b, a, b]) await titles(kit.url, { 'accept-encoding': 'gzip' });
    const [[id, original]] = await titles(b.url);
    for (const [editor, reader] of [
      [a, b],
      [b, a],
    ]) {
      // The editor's URL makes the two titles differ, since each instance has its own port. In the
      // second pass the title left by the first cannot be mistaken for the new one.
      const edited = `${original} (editada en ${editor.url})`;
      assert.equal((await http(editor).admin('PATCH', `/items/noticias/${id}`, { titulo: edited })).status, 200);
      // The reader is asked once, right after the other instance answered the edit, so the purge
      // has to reach it by then. The compressed and the plain form are both checked, as they are
      // kept apart.
      assert.equal((await titles(reader.url, { 'accept-encoding': 'gzip' })).get(id), edited);
      assert.equal((await titles(reader.url)).get(id), edited);
    }
  });
});
