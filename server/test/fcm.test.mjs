// The notification sender against a local fake of FCM's HTTP v1 API and Google's token service: the exact
// request, the signed token request, and what each failure leaves for staff to read.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createSender, GOOGLE_TOKEN_URL, senderSettings } from '../extensions/veldar-notify/fcm.js';
import { PROJECT, startFakeGoogle, verifyAssertion, writeServiceAccount } from './fakeFcm.mjs';

/**
 * The id is already text here; the data map rows further down cover a number, a null and an empty
 * string.
 */
const NOTICIA = {
  titulo: 'Nuevo convenio',
  mensaje: 'Ya está firmado el convenio 2027.',
  category: 'Noticia',
  categoryId: '3',
};

/**
 * Set once in the before hook. The fake listens on a port chosen by the system, so its address is
 * unknown until then.
 */
let google;
let dir;
let accountFile;

/**
 * Builds a new sender on each call, which matters because a sender keeps its access token: the
 * expected token counts hold only when a test starts without one. `extra` is spread last, so a
 * test can replace any of the defaults, for instance pointing FCM elsewhere while tokens still
 * come from the fake.
 */
function sender(extra = {}) {
  return createSender(
    senderSettings({
      FCM_SERVICE_ACCOUNT: accountFile,
      FCM_API_URL: google.url,
      FCM_TOKEN_URL: `${google.url}/token`,
      ...extra,
    }),
  );
}

// The directory has to exist before the account file is written into it. The key in that file
// pairs with the public key the fake module uses to check signatures.
before(async () => {
  google = await startFakeGoogle();
  dir = mkdtempSync(path.join(os.tmpdir(), 'veldar-fcm-'));
  accountFile = writeServiceAccount(dir);
});
after(async () => {
  await google.stop();
  rmSync(dir, { recursive: true, force: true });
});
// Clears recorded requests and unused scripted replies, so nothing leaks into the next test. It
// also sets the token counter back to zero, which is why the first token of each test is
// `ya29.prueba-1`.
beforeEach(() => google.reset());

describe('a notification sent through FCM', () => {
  it('is one topic message with the title, the text, the data map and the Android and APNs blocks', async () => {
    const result = await sender().send(NOTICIA);
    assert.equal(result.ok, true, result.resultado);
    // The fake numbers messages by how many sends it has recorded since the reset, so the first
    // one is `messages/1`, and the sender must pass that name on to staff.
    assert.match(result.resultado, /projects\/veldar-prueba\/messages\/1/);
    assert.equal(google.state.tokenRequests.length, 1);
    assert.match(google.state.tokenRequests[0].contentType, /^application\/x-www-form-urlencoded\b/);
    // Checks the signature and the claims. The audience must be Google's real token address even
    // though the request itself goes to the local one.
    verifyAssertion(google.state.tokenRequests[0].form);
    assert.equal(google.state.sends.length, 1);
    const [send] = google.state.sends;
    // No project id is configured here, so this value can only come from the service account file.
    assert.equal(send.project, PROJECT);
    assert.equal(send.authorization, 'Bearer ya29.prueba-1');
    assert.match(send.contentType, /^application\/json/);
    // The whole body is compared, so an extra key fails as surely as a missing one.
    assert.deepEqual(send.body, {
      message: {
        topic: 'afiliados',
        notification: { title: 'Nuevo convenio', body: 'Ya está firmado el convenio 2027.' },
        data: { category: 'Noticia', categoryId: '3' },
        android: { priority: 'high' },
        apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
      },
    });
  });

  it('keeps its access token for the next sends', async () => {
    // The same sender has to be used for all three sends, as a second one would ask for its own
    // token.
    const s = sender();
    for (let i = 0; i < 3; i++) assert.equal((await s.send(NOTICIA)).ok, true);
    assert.equal(google.state.tokenRequests.length, 1);
    // A second token would have been issued as `ya29.prueba-2`, so three equal headers show that
    // the first was reused.
    assert.deepEqual(
      google.state.sends.map((x) => x.authorization),
      ['Bearer ya29.prueba-1', 'Bearer ya29.prueba-1', 'Bearer ya29.prueba-1'],
    );
  });

  it('names its project and topic from the settings when they are given', async () => {
    const result = await sender({ FCM_PROJECT_ID: 'otro-proyecto', FCM_TOPIC: 'delegados' }).send(NOTICIA);
    assert.equal(result.ok, true, result.resultado);
    assert.equal(google.state.sends[0].project, 'otro-proyecto');
    assert.equal(google.state.sends[0].body.message.topic, 'delegados');
  });

  for (const [name, notification, data] of /** @type {[string, object, object][]} */ ([
    ['a benefit, its id as text', { category: 'Beneficio', categoryId: 7 }, { category: 'Beneficio', categoryId: '7' }],
    ['the multimedia list, no id', { category: 'Multimedia', categoryId: null }, { category: 'Multimedia' }],
    [
      'a web page',
      { category: 'Url', categoryId: 'https://veldar.org/paritarias' },
      { category: 'Url', categoryId: 'https://veldar.org/paritarias' },
    ],
    ['no target (the home menu)', { category: null, categoryId: '' }, {}],
  ])) {
    // FCM accepts only text as data values, so the number 7 must arrive as '7'. A null or empty
    // value drops its key altogether, and a notification with no target still carries an empty
    // map.
    it(`carries the data map for ${name}`, async () => {
      const result = await sender().send({ titulo: 'T', mensaje: 'M', ...notification });
      assert.equal(result.ok, true, result.resultado);
      assert.deepEqual(google.state.sends[0].body.message.data, data);
    });
  }
});

describe('when FCM or Google refuse', () => {
  // Builds an error reply in the shape Google's APIs use. `code` is the status name and
  // `errorCode` the optional FCM detail, which wins in the text for staff: the 404 row expects
  // UNREGISTERED, not NOT_FOUND, while the 503 row has no detail and shows UNAVAILABLE.
  const err = (status, code, message, errorCode) => ({
    status,
    body: {
      error: {
        code: status,
        status: code,
        message,
        ...(errorCode
          ? { details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] }
          : {}),
      },
    },
  });
  // `sends` and `tokens` are the exact numbers of requests expected. Once the scripted replies run
  // out the fake answers 200, so a single scripted failure tests a successful retry. A 401 needs a
  // second token, whereas 429 and 5xx retry with the one they have. The `retry-after` of 0 keeps
  // those retries from slowing the tests.
  const CASES = [
    {
      name: 'a 401 twice: one more try with a new token, then an error',
      sendReplies: [err(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.')],
      sendRepliesTimes: 2,
      ok: false,
      sends: 2,
      tokens: 2,
      resultado: /^Error 401 UNAUTHENTICATED \(Firebase no aceptó la credencial/,
    },
    {
      name: 'a 401 once: the new token goes through',
      sendReplies: [err(401, 'UNAUTHENTICATED', 'expired')],
      ok: true,
      sends: 2,
      tokens: 2,
    },
    {
      name: 'an unknown topic or project (404): no retry',
      sendReplies: [err(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED')],
      ok: false,
      sends: 1,
      tokens: 1,
      resultado:
        /^Error 404 UNREGISTERED \(Firebase no conoce el proyecto o el tema\): Requested entity was not found\.$/,
    },
    {
      name: 'a 429 is retried once and then goes through',
      sendReplies: [
        { ...err(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded.', 'QUOTA_EXCEEDED'), headers: { 'retry-after': '0' } },
      ],
      ok: true,
      sends: 2,
      tokens: 1,
    },
    {
      name: 'a 429 twice is an error after one retry',
      sendReplies: [
        { ...err(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded.', 'QUOTA_EXCEEDED'), headers: { 'retry-after': '0' } },
      ],
      sendRepliesTimes: 2,
      ok: false,
      sends: 2,
      tokens: 1,
      resultado: /^Error 429 QUOTA_EXCEEDED \(demasiados envíos/,
    },
    {
      name: 'a 503 twice is an error after one retry',
      sendReplies: [
        { ...err(503, 'UNAVAILABLE', 'The service is currently unavailable.'), headers: { 'retry-after': '0' } },
      ],
      sendRepliesTimes: 2,
      ok: false,
      sends: 2,
      tokens: 1,
      resultado: /^Error 503 UNAVAILABLE \(Firebase no está disponible/,
    },
    {
      name: 'a 500 once is retried and goes through',
      sendReplies: [{ ...err(500, 'INTERNAL', 'Internal error.'), headers: { 'retry-after': '0' } }],
      ok: true,
      sends: 2,
      tokens: 1,
    },
    {
      name: 'a refused message (400) is not retried',
      sendReplies: [err(400, 'INVALID_ARGUMENT', 'Invalid value at message.data', 'INVALID_ARGUMENT')],
      ok: false,
      sends: 1,
      tokens: 1,
      resultado: /^Error 400 INVALID_ARGUMENT \(el mensaje fue rechazado\): Invalid value at message\.data$/,
    },
    {
      name: 'a refused service account token: nothing reaches FCM',
      tokenReplies: [{ status: 400, body: { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' } }],
      tokenRepliesTimes: 2,
      ok: false,
      sends: 0,
      resultado: /^Google rechazó la cuenta de servicio \(400 invalid_grant: Invalid JWT Signature\.\)$/,
    },
  ];

  for (const c of CASES) {
    it(c.name, async () => {
      // One 429 with `sendRepliesTimes` 2 queues two refusals, so the first try and its retry both
      // fail. With the default of 1, the retry meets an empty queue and succeeds. Rows without
      // replies add nothing.
      for (let i = 0; i < (c.sendRepliesTimes ?? 1); i++) google.state.sendReplies.push(...(c.sendReplies ?? []));
      for (let i = 0; i < (c.tokenRepliesTimes ?? 1); i++) google.state.tokenReplies.push(...(c.tokenReplies ?? []));
      const result = await sender().send(NOTICIA);
      assert.equal(result.ok, c.ok, result.resultado);
      assert.equal(google.state.sends.length, c.sends);
      // A row may leave `tokens` out, as the refused account does: it fixes that nothing reaches
      // FCM, not how often the token is requested.
      if (c.tokens !== undefined) assert.equal(google.state.tokenRequests.length, c.tokens);
      if (c.resultado) assert.match(result.resultado, c.resultado);
      // The result is text for staff to read, so neither an access token nor the private key may
      // show up in it, whether the send worked or not.
      assert.doesNotMatch(result.resultado, /ya29\.|PRIVATE KEY/);
    });
  }

  it('an FCM that does not answer is an error that names the cause', async () => {
    // Opening a server on port 0 and closing it again yields a port with no listener, so the
    // connection is refused at once and the test needs no timeout.
    const closed = http.createServer();
    await new Promise((r) => closed.listen(0, '127.0.0.1', () => r(undefined)));
    const port = /** @type {import('node:net').AddressInfo} */ (closed.address()).port;
    await new Promise((r) => closed.close(r));
    // Only the FCM address is replaced. The token still comes from the fake, so the failure
    // belongs to the send itself.
    const result = await sender({ FCM_API_URL: `http://127.0.0.1:${port}` }).send(NOTICIA);
    assert.deepEqual(result, { ok: false, resultado: 'No se pudo contactar Firebase: ECONNREFUSED' });
  });

  for (const [name, contents, resultado] of /** @type {[string, string | null, RegExp][]} */ ([
    ['a missing file', null, /^No se pudo leer la cuenta de servicio de FCM_SERVICE_ACCOUNT \(ENOENT\)$/],
    ['a file that is not JSON', 'no es json', /\(no es JSON\)$/],
    [
      'a key of another kind',
      JSON.stringify({ type: 'authorized_user', client_id: 'x' }),
      /no es la clave JSON de una cuenta de servicio/,
    ],
  ])) {
    it(`a service account setting naming ${name} is an error, and nothing is sent`, async () => {
      // The row's name becomes part of the file name, as in `cuenta-a-missing-file.json`, so each
      // row has its own path and the missing file cannot be one that another row wrote.
      const file = path.join(dir, `cuenta-${name.replaceAll(' ', '-')}.json`);
      // Null means the file is not written at all, which gives the ENOENT that the first row
      // expects; an empty string would still create a file.
      if (contents !== null) writeFileSync(file, contents);
      const result = await sender({ FCM_SERVICE_ACCOUNT: file }).send(NOTICIA);
      assert.equal(result.ok, false);
      assert.match(result.resultado, resultado);
      // Lengths cannot be negative, so a sum of zero means neither a token request nor a send took
      // place.
      assert.equal(google.state.tokenRequests.length + google.state.sends.length, 0);
    });
  }
});

describe('sender settings', () => {
  for (const [name, env, problem] of /** @type {[string, Record<string, string>, RegExp][]} */ ([
    ['nothing configured', {}, /falta FCM_SERVICE_ACCOUNT/],
    [
      'a plain-http FCM address off this machine',
      { FCM_SERVICE_ACCOUNT: 'x', FCM_API_URL: 'http://fcm.example.org' },
      /FCM_API_URL debe ser https/,
    ],
    [
      'a plain-http token address off this machine',
      { FCM_SERVICE_ACCOUNT: 'x', FCM_TOKEN_URL: 'http://example.org/token' },
      /FCM_TOKEN_URL debe ser https/,
    ],
    [
      'a topic FCM would refuse',
      { FCM_SERVICE_ACCOUNT: 'x', FCM_TOPIC: 'todos los socios' },
      /FCM_TOPIC no es un nombre de tema válido/,
    ],
    [
      'a relay off this machine',
      { PUSH_RELAY_URL: 'http://192.0.2.1:8091', PUSH_RELAY_TOKEN_FILE: 'x' },
      /PUSH_RELAY_URL debe ser/,
    ],
    ['a relay without its token file', { PUSH_RELAY_URL: 'http://127.0.0.1:8091' }, /PUSH_RELAY_TOKEN_FILE/],
  ])) {
    it(`${name}: every send reports the problem`, async () => {
      // Bad settings do not throw. They come back with a `problem`, the sender is still created,
      // and every send then returns that problem as its result, so staff can read the cause next
      // to the notification.
      const settings = senderSettings(env);
      assert.match(settings.problem, problem);
      const result = await createSender(settings).send(NOTICIA);
      assert.equal(result.ok, false);
      assert.match(result.resultado, problem);
    });
  }

  it('Google and FCM are the default addresses', () => {
    // The strict comparison covers the whole object: `projectId` must be present though undefined,
    // and there must be no `problem`. The path is passed through without being opened, so the file
    // need not exist.
    assert.deepEqual(senderSettings({ FCM_SERVICE_ACCOUNT: '/run/secrets/fcm.json' }), {
      kind: 'fcm',
      serviceAccountFile: '/run/secrets/fcm.json',
      projectId: undefined,
      apiUrl: 'https://fcm.googleapis.com',
      tokenUrl: GOOGLE_TOKEN_URL,
      topic: 'afiliados',
    });
  });
});

describe('the development relay', () => {
  it('gets the data map as an opened notification, with the relay token', async () => {
    // Collects what the relay receives, so that the assertions run in the test body; one thrown
    // inside the request handler would not be tied to the awaited send.
    const got = [];
    const relay = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        got.push({ url: req.url, authorization: req.headers.authorization, body: JSON.parse(body) });
        res.writeHead(200, { 'content-type': 'application/json' });
        // The count in this reply is what ends up in the result text as `a 1 app(s)`.
        res.end(JSON.stringify({ delivered: 1 }));
      });
    });
    await new Promise((r) => relay.listen(0, '127.0.0.1', () => r(undefined)));
    const tokenFile = path.join(dir, 'push-relay.token');
    // The file ends in a newline but the expected header has just the 64 letters, so the sender
    // has to strip it; a line break is not allowed in a header value.
    writeFileSync(tokenFile, 'a'.repeat(64) + '\n');
    try {
      // Both the relay and a service account are configured, and the relay must win.
      const s = createSender(
        senderSettings({
          PUSH_RELAY_URL: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (relay.address()).port}`,
          PUSH_RELAY_TOKEN_FILE: tokenFile,
          FCM_SERVICE_ACCOUNT: accountFile,
        }),
      );
      const result = await s.send(NOTICIA);
      assert.deepEqual(result, { ok: true, resultado: 'Entregada por el relé de desarrollo a 1 app(s)' });
      // The relay gets the data map alone, without title or text, and exactly one request is
      // expected.
      assert.deepEqual(got, [
        {
          url: '/push',
          authorization: `Bearer ${'a'.repeat(64)}`,
          body: { mode: 'opened', data: { category: 'Noticia', categoryId: '3' } },
        },
      ]);
      assert.equal(google.state.sends.length, 0);
    } finally {
      // Runs even when an assertion above fails; a relay left listening would keep the test
      // process from ending.
      await new Promise((r) => relay.close(r));
    }
  });
});
