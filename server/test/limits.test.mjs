// Throttling of the writes strangers can make, per client address, against a real kit.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { MEMBER_ROLE_ID } from '../lib/access.mjs';
import { LIMITS } from '../extensions/veldar-guard/index.js';
import { http, json, startKit, waitFor } from './harness.mjs';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);
// Lowered for this kit, to show that the settings hold; sign-in keeps its default.
const LOWERED = 3;
/**
 * Taken from the guard's own table, so the expected numbers follow a change of the default.
 */
const SIGN_IN = LIMITS.find((l) => l.name === 'SIGN_IN');

/**
 * One kit serves all the suites below. They are kept apart by client address and by unique data,
 * not by a restart.
 */
let kit;
let info;
let api;

// The names become settings such as RATE_LIMITER_COMPLAINT_POINTS=3. Only the points are lowered;
// the durations, and the PASSWORD_EMAIL limit, stay as LIMITS has them.
before(async () => {
  const env = {};
  for (const name of ['PASSWORD', 'SIGN_UP', 'UPLOAD', 'COMPLAINT'])
    env[`RATE_LIMITER_${name}_POINTS`] = String(LOWERED);
  // This kit stands behind a proxy on loopback, named as such, so that each case is its own client.
  env.IP_TRUST_PROXY = 'loopback';
  kit = startKit({ env });
  info = await kit.ready;
  api = http(info);
});

after(async () => {
  // The optional calls cover a setup that failed before kit was assigned. The data dir is removed
  // only once the process using it has exited.
  await kit?.stop();
  kit?.remove();
});

// The client address that the proxy reports.
let lastAddress = 0;
/**
 * No address is handed out twice, so no case inherits another's count. The number is the last part
 * of an IPv4 address and must stay at 255 or below.
 */
const newClient = () => `198.51.100.${++lastAddress}`;

/**
 * Sends a request as the given client. A FormData body gets no Content-Type here, because fetch
 * has to set it together with the multipart boundary.
 */
function send(client, method, path, body) {
  const headers = { 'X-Forwarded-For': client };
  let payload = body;
  if (body !== undefined && !(body instanceof FormData)) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return fetch(info.url + path, { method, headers, body: payload }).then(async (res) => ({
    status: res.status,
    retryAfter: res.headers.get('retry-after'),
    body: await json(res),
  }));
}

/**
 * maxSeconds is the length of the limit's window, the longest wait that makes sense. A missing
 * Retry-After is null, which Number turns into 0, and that fails the lower bound.
 */
function assertThrottled(res, maxSeconds) {
  assert.equal(res.status, 429);
  assert.equal(res.body.errors[0].extensions.code, 'REQUESTS_EXCEEDED');
  const seconds = Number(res.retryAfter);
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= maxSeconds, `Retry-After: ${res.retryAfter}`);
}

const wrong = { email: 'socio.demo@veldar.org', password: 'adivinanza' };

describe('sign-in', () => {
  it('a burst of wrong passwords is throttled per address and never suspends the member', async () => {
    const stranger = newClient();
    // Sent all at once, so that a limiter which counted only after the password check would let
    // too many through. Exactly SIGN_IN.points replies may be 401, and the rest must be 429.
    const burst = await Promise.all(Array.from({ length: 26 }, () => send(stranger, 'POST', '/auth/login', wrong)));
    const statuses = burst.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 401).length, SIGN_IN.points, statuses.join(' '));
    for (const r of burst.filter((x) => x.status !== 401)) assertThrottled(r, SIGN_IN.duration);

    // The stranger stays throttled, even with the right password; the member, elsewhere, signs in.
    const right = { email: info.demoEmail, password: info.demoPassword };
    assertThrottled(await send(stranger, 'POST', '/auth/login', right), SIGN_IN.duration);
    // A doubled slash, other letter case and a trailing slash must not open a fresh budget for the
    // same route.
    assertThrottled(await send(stranger, 'POST', '//AUTH/login/', right), SIGN_IN.duration);
    assert.equal((await send(newClient(), 'POST', '/auth/login', right)).status, 200);
    const member = await api.admin('GET', `/users?filter[email][_eq]=${info.demoEmail}&fields=status`);
    assert.deepEqual(member.body.data, [{ status: 'active' }]);
  });

  it('successful sign-ins are not counted', async () => {
    const member = newClient();
    const right = { email: info.demoEmail, password: info.demoPassword };
    // Goes five past the limit; if successes were counted, the last of these would come back 429.
    for (let i = 0; i < SIGN_IN.points + 5; i++)
      assert.equal((await send(member, 'POST', '/auth/login', right)).status, 200);
    // A 401 rather than a 429 shows that the wrong password was still checked.
    assert.equal((await send(member, 'POST', '/auth/login', wrong)).status, 401);
  });
});

describe('public writes', () => {
  // Shared by the three makers below, so every file name, email and complaint text is new and a
  // write cannot be refused as a duplicate.
  let made = 0;
  const photo = () => {
    const form = new FormData();
    form.append('files', new Blob([PNG], { type: 'image/png' }), `limite-${++made}.png`);
    return form;
  };
  const registration = () => ({
    email: `limite.${++made}@veldar.org`,
    password: 'clave-segura-1',
    role: MEMBER_ROLE_ID,
    first_name: 'Límite',
  });
  const complaint = () => ({ provincia: 'Jujuy', localidad: 'Tilcara', denuncia: `límite ${++made}`, miembros: 'm' });
  const count = async (path) => (await api.admin('GET', path)).body.data.length;

  /** @type {[string, string, string, () => unknown, string][]} */
  const cases = [
    ['password requests', 'PASSWORD', '/auth/password/request', () => ({ email: info.demoEmail }), null],
    ['registrations', 'SIGN_UP', '/users', registration, '/users?filter[first_name][_eq]=Límite&fields=id'],
    ['uploads', 'UPLOAD', '/files', photo, '/files?filter[filename_download][_starts_with]=limite-&fields=id'],
    [
      'complaints',
      'COMPLAINT',
      '/items/denuncias',
      complaint,
      '/items/denuncias?filter[denuncia][_starts_with]=límite&fields=id',
    ],
  ];
  // stored is a query that finds the rows of a case by their "limite" marker; it is null for
  // password requests, which have no rows to count here.
  for (const [label, name, path, body, stored] of cases) {
    it(`${label} are throttled per address and the throttled one stores nothing`, async () => {
      const client = newClient();
      for (let i = 0; i < LOWERED; i++) assert.ok((await send(client, 'POST', path, body())).status < 400, label);
      // Counted after the three accepted writes, so an equal count later shows that the fourth,
      // refused one left no row.
      const before = stored && (await count(stored));
      assertThrottled(await send(client, 'POST', path, body()), LIMITS.find((l) => l.name === name).duration);
      if (stored) assert.equal(await count(stored), before);
      // Another member is not affected.
      assert.ok((await send(newClient(), 'POST', path, body())).status < 400);
    });
  }
});

describe('password-reset mails', () => {
  // The recipient may be one string or a list: wrapping and flattening turns both 'a' and ['a']
  // into ['a'].
  const mailsTo = (email) =>
    readdirSync(info.mailDir)
      .map((f) => JSON.parse(readFileSync(path.join(info.mailDir, f), 'utf8')))
      .filter((m) => [m.to].flat().includes(email));
  const member = async (email) => {
    const res = await api.admin('POST', '/users', {
      email,
      password: 'clave-segura-1',
      role: MEMBER_ROLE_ID,
      status: 'active',
    });
    assert.equal(res.status, 200);
  };

  it('reach one member a few times an hour from however many addresses, answered as for an unknown address', async () => {
    const email = 'buzon.lleno@veldar.org';
    const witness = 'buzon.testigo@veldar.org';
    await member(email);
    await member(witness);
    // All four name one mailbox, differing only in case and surrounding spaces, and must share one
    // count. Over twelve requests each is used three times.
    const spellings = [email, email.toUpperCase(), ` ${email} `, 'Buzon.Lleno@Veldar.org'];
    const replies = [];
    for (let i = 0; i < 12; i++) {
      // A new client each time keeps the per-address limit of three out of play, so only the limit
      // per mailbox can hold mails back.
      const res = await send(newClient(), 'POST', '/auth/password/request', { email: spellings[i % 4] });
      replies.push(res.status);
    }
    replies.push((await send(newClient(), 'POST', '/auth/password/request', { email: 'nadie@veldar.org' })).status);
    // Twelve requests for the member and one for an unknown address, all 204: the reply tells
    // neither whether an account exists nor whether its limit is reached.
    assert.deepEqual(replies, Array(13).fill(204));
    // The witness's mail, asked for last, comes after the member's.
    assert.equal((await send(newClient(), 'POST', '/auth/password/request', { email: witness })).status, 204);
    // The witness's mail marks the point where the earlier ones have been handled; counting the
    // member's mails sooner could miss some still on their way.
    assert.ok(await waitFor(() => mailsTo(witness).length === 1, 20000), 'the witness got its mail');
    assert.equal(mailsTo(email).length, LIMITS.find((l) => l.name === 'PASSWORD_EMAIL').points);
  });
});

describe('public reads', () => {
  it('are never throttled', async () => {
    const client = newClient();
    const paths = ['/items/noticias?limit=1', '/items/beneficios?limit=1', '/server/ping'];
    // A 503 is the CMS shedding load on a busy machine, not throttling: that read is tried again after a pause.
    // A throttled read would come back 429 however often it is tried.
    const read = async (path) => {
      // The pauses grow from 250 to 1250 ms, 3750 ms in all, and the sixth reply is returned
      // whatever its status.
      for (let attempt = 1; ; attempt++) {
        const res = await fetch(info.url + path, { headers: { 'X-Forwarded-For': client } });
        await res.arrayBuffer();
        if (res.status !== 503 || attempt === 6) return res.status;
        await new Promise((resolve) => setTimeout(resolve, 250 * attempt));
      }
    };
    const replies = [];
    let next = 0;
    // The workers share next. No await stands between the check and the increment, so each index
    // is taken once and the total is exactly 600 reads, 200 for each path.
    const worker = async () => {
      while (next < 600) {
        const i = next++;
        replies[i] = await read(paths[i % paths.length]);
      }
    };
    // Twenty at a time, as many phones behind one address would ask.
    await Promise.all(Array.from({ length: 20 }, worker));
    assert.deepEqual([...new Set(replies)], [200], replies.join(' '));
  });
});
