// Notifications and the complaints desk's mail against a real kit whose sender talks to a local fake of
// FCM: each notification is sent once whatever the saves, the answer is written back, the drafts made by
// "Notificar a los afiliados" carry the content's title and target, and each complaint mails the desk.
// KIT_TEST_DB=pg runs it on PostgreSQL.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { COMMUNICATION_ROLE_ID, COMPLAINTS_ROLE_ID } from '../lib/access.mjs';
import { NOTIFY_FLOWS } from '../lib/flows.mjs';
import { startFakeGoogle, writeServiceAccount } from './fakeFcm.mjs';
import { http, login, startKit, upload, waitFor } from './harness.mjs';

/**
 * The picture that fileComplaint uploads. A complaint needs a real stored file here, because the
 * mail test checks that the file's id stays out of the mail.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Joined with ", " for COMPLAINTS_NOTIFY_TO and compared as an array with the mail's "to", so the
 * order here is the order expected on arrival.
 */
const DESK = ['denuncias@veldar.org', 'delegada.salta@veldar.org'];

let google;
let secrets;
let kit;
let info;
let api;
/**
 * Access tokens by the short names that as() takes. A name without an entry, such as 'nobody',
 * sends no Authorization header, and that is how the tests act as the public.
 */
const tokens = {};
const ids = {};

/**
 * Sends one request as the named user and resolves to the status and the parsed body. Refusals
 * come back as ordinary results, so a test can check a 400 or 403 without catching anything.
 */
const as = (who, method, p, body) =>
  fetch(info.url + p, {
    method,
    headers: {
      ...(tokens[who] ? { Authorization: `Bearer ${tokens[who]}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  }).then(async (res) => {
    // Read as text first because a reply with an empty body would make res.json() throw; such a
    // reply gives body null.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  });

/**
 * Creates an active user with the given role through the administrator, then signs in as that
 * user. The id is returned with the token because later tests compare it with user_created.
 */
async function staffUser(email, role) {
  const password = `clave-${role.slice(0, 8)}-de-prueba`;
  const res = await api.admin('POST', '/users', { email, password, role, status: 'active' });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  const { token } = await login(info, email, password);
  assert.ok(token);
  return { id: res.body.data.id, token };
}

/**
 * Reads as the administrator, so the checks on resultado and enviada_el do not depend on which
 * fields the editor's role may see.
 */
const read = async (id) => (await api.admin('GET', `/items/notificaciones/${id}`)).body.data;

/** Waits until the sender has written its answer on the item. */
async function settled(id) {
  // Null keeps the wait going, so "Borrador", "Enviar" or any state in between is passed over.
  // Both outcomes end it, and the caller has to check which one it got.
  const item = await waitFor(async () => {
    const it = await read(id);
    return it.estado === 'Enviada' || it.estado === 'Error' ? it : null;
  }, 20000);
  assert.ok(item, `notification ${id} was answered`);
  return item;
}

/**
 * Saves a notification that is expected to be accepted and returns its id. A refused save fails
 * right here, so the tests of refusals call as() directly.
 */
async function create(body, who = 'editor') {
  const res = await as(who, 'POST', '/items/notificaciones', body);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.data.id;
}

/**
 * A valid notification about article 3, which the kit's demo content must hold. It has no estado,
 * so each test adds the one it needs, and no categoryId, which the server works out from noticia.
 */
const NEWS = { titulo: 'Paritarias', mensaje: 'Se firmó el acuerdo salarial.', category: 'Noticia', noticia: 3 };

// The order matters: the fake must be listening before the kit starts, since its address goes into
// the kit's environment, and the users can be created once kit.ready has given the address of the
// server.
before(async () => {
  google = await startFakeGoogle();
  secrets = mkdtempSync(path.join(os.tmpdir(), 'veldar-fcm-account-'));
  // Both the token request and the send are pointed at the fake, and the account file is written
  // to a temporary directory, so no real credentials are needed.
  kit = startKit({
    env: {
      FCM_SERVICE_ACCOUNT: writeServiceAccount(secrets),
      FCM_API_URL: google.url,
      FCM_TOKEN_URL: `${google.url}/token`,
      COMPLAINTS_NOTIFY_TO: DESK.join(', '),
    },
  });
  info = await kit.ready;
  api = http(info);
  const editor = await staffUser('prensa@veldar.org', COMMUNICATION_ROLE_ID);
  const desk = await staffUser('mesa@veldar.org', COMPLAINTS_ROLE_ID);
  tokens.editor = editor.token;
  tokens.desk = desk.token;
  ids.editor = editor.id;
  // The demo member comes with the seed, so it only signs in. Its id is not kept here;
  // fileComplaint looks it up by e-mail.
  tokens.member = (await login(info, info.demoEmail, info.demoPassword)).token;
  assert.ok(tokens.member);
});

// The optional calls let this run when before() failed half-way, with some of the variables still
// unset. The kit stops before the fake, so it does not lose its FCM while still running.
after(async () => {
  await kit?.stop();
  kit?.remove();
  await google?.stop();
  if (secrets) rmSync(secrets, { recursive: true, force: true });
});

// Tests read sends.length and sends[0] as their own, which holds only if the fake is emptied
// between them. The notifications stay in the kit, so tests find theirs by id or by newest first.
beforeEach(() => google.reset());

describe('a notification saved with "Enviar"', () => {
  it('goes to the topic once, and the item shows "Enviada", when, and what FCM answered', async () => {
    const before = Date.now();
    const id = await create({ ...NEWS, estado: 'Enviar' });
    const item = await settled(id);
    assert.equal(item.estado, 'Enviada', item.resultado);
    // Two seconds of slack allow for a stored time coarser than Date.now(), for example one cut to
    // whole seconds, which could otherwise lie just before the start of the test.
    assert.ok(new Date(item.enviada_el).getTime() >= before - 2000, item.enviada_el);
    assert.match(item.resultado, /projects\/veldar-prueba\/messages\/1/);
    // NEWS gives the number 3 in noticia and no categoryId, so the text '3' was derived by the
    // server. FCM accepts nothing but strings as data values.
    assert.equal(item.categoryId, '3');
    assert.equal(item.user_created, ids.editor);
    assert.equal(google.state.sends.length, 1);
    // The whole message is compared, so an extra key fails as surely as a missing one. Whoever
    // changes the payload the phones receive has to change it here too.
    assert.deepEqual(google.state.sends[0].body.message, {
      topic: 'afiliados',
      notification: { title: 'Paritarias', body: 'Se firmó el acuerdo salarial.' },
      data: { category: 'Noticia', categoryId: '3' },
      android: { priority: 'high' },
      apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
    });
  });

  it('is never sent again: a second save, an edit or another "Enviar" of a sent item is refused', async () => {
    const id = await create({ ...NEWS, estado: 'Enviar' });
    const sent = await settled(id);
    // Each change is tried alone: a repeated "Enviar", a new text, a step back to draft and
    // another target. The match on the message shows that the sent state caused the refusal and
    // not some other rule of the save.
    for (const change of [{ estado: 'Enviar' }, { mensaje: 'Otro texto' }, { estado: 'Borrador' }, { noticia: 1 }]) {
      const res = await as('editor', 'PATCH', `/items/notificaciones/${id}`, change);
      assert.equal(res.status, 400, JSON.stringify(change));
      assert.match(res.body.errors[0].message, /ya fue enviada/);
    }
    // Saving what it already holds changes nothing and sends nothing.
    assert.equal((await as('editor', 'PATCH', `/items/notificaciones/${id}`, { estado: 'Enviada' })).status, 200);
    // Compares the complete item with the one read after the send, so a changed date, answer or
    // state would show up.
    assert.deepEqual(await read(id), sent);
    assert.equal(google.state.sends.length, 1);
  });

  it('two saves at the same moment send it once', async () => {
    // Holds the fake's answer back for half a second, so that the six saves below can arrive while
    // the first send is still under way.
    google.state.sendDelayMs = 500;
    // Starts as a draft, so creating it sends nothing and any send counted below comes from the
    // six saves.
    const id = await create({ ...NEWS, estado: 'Borrador' });
    const saves = await Promise.all(
      Array.from({ length: 6 }, () => as('editor', 'PATCH', `/items/notificaciones/${id}`, { estado: 'Enviar' })),
    );
    // Whichever save came while the send was under way is told so; none sends again.
    for (const s of saves)
      assert.ok(s.status === 200 || /se está enviando/.test(s.body.errors?.[0]?.message), JSON.stringify(s.body));
    assert.equal((await settled(id)).estado, 'Enviada');
    assert.equal(google.state.sends.length, 1);
  });

  it('an FCM error lands in the item as "Error"; corrected and saved with "Enviar" again, it goes', async () => {
    // One queued answer serves one send: the first attempt gets this 404 and the second gets the
    // fake's normal answer.
    google.state.sendReplies.push({
      status: 404,
      body: { error: { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.' } },
    });
    const id = await create({ ...NEWS, estado: 'Enviar' });
    const failed = await settled(id);
    assert.equal(failed.estado, 'Error');
    // The date stays empty after a failure, while resultado begins with the code and status taken
    // from FCM's error body.
    assert.equal(failed.enviada_el, null);
    assert.match(failed.resultado, /^Error 404 NOT_FOUND/);
    const again = await as('editor', 'PATCH', `/items/notificaciones/${id}`, {
      mensaje: 'Corregido',
      estado: 'Enviar',
    });
    assert.equal(again.status, 200, JSON.stringify(again.body));
    // settled() accepts "Error" as well, so this relies on the save having replaced the old
    // "Error" before it was answered. Otherwise the wait would end at once with the earlier
    // result.
    const sent = await settled(id);
    assert.equal(sent.estado, 'Enviada');
    // The failed attempt counts as a send too, so the corrected text is in the second entry, at
    // index 1.
    assert.equal(google.state.sends.length, 2);
    assert.equal(google.state.sends[1].body.message.notification.body, 'Corregido');
  });

  it('a draft is not sent', async () => {
    const id = await create({ ...NEWS, estado: 'Borrador' });
    const edited = await as('editor', 'PATCH', `/items/notificaciones/${id}`, { mensaje: 'Aún no' });
    assert.equal(edited.status, 200);
    assert.equal((await read(id)).estado, 'Borrador');
    assert.equal(google.state.sends.length, 0);
  });

  // Each row holds a name, the fields to save and the data map expected in the message. A
  // benefit's number becomes the text '3', a categoryId typed for the multimedia list is dropped,
  // a web address passes through unchanged, and no category at all gives an empty map.
  for (const [name, body, target] of /** @type {[string, object, object][]} */ ([
    ['a benefit', { category: 'Beneficio', beneficio: 3 }, { category: 'Beneficio', categoryId: '3' }],
    ['the multimedia list', { category: 'Multimedia', categoryId: 'ignorado' }, { category: 'Multimedia' }],
    [
      'a web page',
      { category: 'Url', categoryId: 'https://veldar.org/paritarias' },
      { category: 'Url', categoryId: 'https://veldar.org/paritarias' },
    ],
    ['the home menu', { category: null }, {}],
  ])) {
    it(`to ${name} carries the data map the app reads`, async () => {
      const id = await create({ titulo: 'Aviso', mensaje: 'Texto', ...body, estado: 'Enviar' });
      assert.equal((await settled(id)).estado, 'Enviada');
      assert.deepEqual(google.state.sends[0].body.message.data, target);
    });
  }
});

describe('what a save must hold', () => {
  /** @type {[string, object, RegExp][]} */
  const CASES = [
    ['"Enviar" without a message', { titulo: 'T', category: 'Multimedia', estado: 'Enviar' }, /necesita un mensaje/],
    ['"Enviar" without a title', { mensaje: 'M', titulo: ' ', estado: 'Enviar' }, /necesita un título/],
    ['an article not chosen', { titulo: 'T', mensaje: 'M', category: 'Noticia', estado: 'Enviar' }, /Elija la noticia/],
    ['an article that does not exist', { ...NEWS, noticia: 9999, estado: 'Enviar' }, /No existe la noticia 9999/],
    [
      'a web page that is no address',
      { titulo: 'T', mensaje: 'M', category: 'Url', categoryId: 'javascript:alert(1)' },
      /dirección web/,
    ],
    ['a category the app does not know', { titulo: 'T', mensaje: 'M', category: 'noticia' }, /category es Noticia/],
    ['staff writing "Enviada"', { ...NEWS, estado: 'Enviada' }, /"Borrador" o "Enviar"/],
  ];
  // The rows for the web address and the unknown category carry no estado and are still refused,
  // so those rules do not wait for "Enviar". A title of one blank counts as no title. Matching the
  // message ties each 400 to its own rule.
  for (const [name, body, message] of CASES) {
    it(`refuses ${name}`, async () => {
      const res = await as('editor', 'POST', '/items/notificaciones', body);
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.match(res.body.errors[0].message, message);
      assert.equal(google.state.sends.length, 0);
    });
  }

  it("keeps the sender's record to the sender, even from an administrator", async () => {
    const res = await api.admin('POST', '/items/notificaciones', {
      ...NEWS,
      resultado: 'inventado',
      enviada_el: '2020-01-01T00:00:00Z',
      estado: 'Borrador',
    });
    // The save succeeds: the invented values are dropped without an error, and both fields read
    // back as null.
    assert.equal(res.status, 200);
    const item = await read(res.body.data.id);
    assert.equal(item.resultado, null);
    assert.equal(item.enviada_el, null);
  });
});

describe('who reads notifications', () => {
  it('members, the public and the complaints desk cannot', async () => {
    await create({ ...NEWS });
    // 'public' is sent as 'nobody', which has no token. An item exists by now, so the 403 is a
    // refusal and not the answer to an empty collection.
    for (const who of ['member', 'public', 'desk']) {
      // The second address asks for one field of one record, to show that a narrower query is
      // refused like the plain one.
      for (const p of ['/items/notificaciones', '/items/notificaciones?limit=1&fields=mensaje']) {
        const res = await as(who === 'public' ? 'nobody' : who, 'GET', p);
        assert.equal(res.status, 403, `${who} ${p}`);
      }
      // The same body is accepted from the editor, so the 403 comes from who is asking and not
      // from what is sent.
      const made = await as(who === 'public' ? 'nobody' : who, 'POST', '/items/notificaciones', {
        ...NEWS,
        estado: 'Enviar',
      });
      assert.equal(made.status, 403, `${who} creates`);
    }
    assert.equal(google.state.sends.length, 0);
  });

  it('Comunicación sees the manual flows only, and none of their operations', async () => {
    const flows = await as('editor', 'GET', '/flows?fields=*');
    assert.equal(flows.status, 200);
    // Both lists of ids are sorted because the request names no order. Equality in both directions
    // shows that no flow is missing and no other flow is visible.
    assert.deepEqual(flows.body.data.map((f) => f.id).sort(), NOTIFY_FLOWS.map((f) => f.flow.id).sort());
    // The keys must be absent, not merely null or empty, hence the "in" checks. With fields=* the
    // reply holds whatever the role is allowed to read.
    assert.ok(flows.body.data.every((f) => f.trigger === 'manual' && !('operation' in f) && !('operations' in f)));
    assert.equal((await as('editor', 'GET', '/operations')).status, 403);
  });
});

describe('"Notificar a los afiliados"', () => {
  for (const [collection, key, field, category] of [
    ['noticias', 3, 'noticia', 'Noticia'],
    ['beneficios', 3, 'beneficio', 'Beneficio'],
  ]) {
    it(`on ${collection} ${key} makes a draft with its title and target, by the editor who ran it`, async () => {
      // The flow is found by the collection it serves, so the test does not depend on the order of
      // NOTIFY_FLOWS.
      const { flow } = NOTIFY_FLOWS.find((f) => f.flow.options.collections.includes(collection));
      // The expected title is read from the server, so a reworded demo article or benefit does not
      // break the test.
      const [content] = (await api.admin('GET', `/items/${collection}?filter[id][_eq]=${key}&fields=titulo`)).body.data;
      const run = await as('editor', 'POST', `/flows/trigger/${flow.id}`, {
        collection,
        keys: [key],
        mensaje: 'Mírenlo en la app',
      });
      assert.equal(run.status, 200, JSON.stringify(run.body));
      // Earlier tests left notifications about article 3 as well, so the newest one is taken by
      // sorting on id downwards.
      const [draft] = (await api.admin('GET', `/items/notificaciones?sort=-id&limit=1&filter[${field}][_eq]=${key}`))
        .body.data;
      assert.ok(draft);
      assert.deepEqual(
        {
          titulo: draft.titulo,
          mensaje: draft.mensaje,
          category: draft.category,
          categoryId: draft.categoryId,
          estado: draft.estado,
        },
        { titulo: content.titulo, mensaje: 'Mírenlo en la app', category, categoryId: String(key), estado: 'Borrador' },
      );
      // The target is held twice: as a number in the relation field and, checked above, as text in
      // categoryId.
      assert.equal(draft[field], key);
      // The draft belongs to the editor who ran the flow, not to the administrator or to nobody.
      assert.equal(draft.user_created, ids.editor);
      assert.equal(google.state.sends.length, 0);
    });
  }

  it('is not for members', async () => {
    const { flow } = NOTIFY_FLOWS[0];
    // The count is compared as it arrives. Whether the database gives a number or a string does
    // not matter, since both readings come from the same one.
    const count = async () => (await api.admin('GET', '/items/notificaciones?aggregate[count]=*')).body.data[0].count;
    const before = await count();
    const run = await as('member', 'POST', `/flows/trigger/${flow.id}`, {
      collection: 'noticias',
      keys: [3],
      mensaje: 'x',
    });
    // Either refusal will do; the unchanged count below is what shows that no draft was made.
    assert.ok([400, 403].includes(run.status), JSON.stringify(run.body));
    assert.equal(await count(), before);
  });
});

describe('the complaints desk', () => {
  // Reads the mail sink's directory, one JSON file per mail. Sorting by file name matters to
  // callers that use slice(before): it gives the new mails only if later files sort after earlier
  // ones.
  const mails = () =>
    readdirSync(info.mailDir)
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f) => JSON.parse(readFileSync(path.join(info.mailDir, f), 'utf8')));

  // Files a complaint with a photo and the demo member attached, then returns the stored record
  // together with both ids, which the mail must not contain.
  async function fileComplaint(fields) {
    const photo = await upload(info, { name: 'IMG_1.jpg', type: 'image/png', bytes: PNG });
    assert.equal(photo.status, 200);
    const member = (await api.admin('GET', `/users?filter[email][_eq]=${info.demoEmail}&fields=id`)).body.data[0].id;
    const res = await api.post('/items/denuncias', { ...fields, miembros: member, imagen: photo.body.data.id });
    assert.equal(res.status, 204);
    // The 204 reply has no body, so the new record has to be looked up: the newest one with this
    // locality. Encoding is needed for names such as "Orán".
    const [made] = (
      await api.admin(
        'GET',
        `/items/denuncias?sort=-id&limit=1&filter[localidad][_eq]=${encodeURIComponent(fields.localidad)}`,
      )
    ).body.data;
    assert.ok(made, 'the complaint was created');
    return { ...made, member, photo: photo.body.data.id };
  }

  it('gets one mail per complaint: province, locality, the first lines and the link, no photo, no member', async () => {
    const before = mails().length;
    // Six rows, one of them blank. Blank rows are left out of the mail's extract, so its four
    // lines are the first, the second, "Línea 3" and "Línea 4", followed by "…"; "Línea 5" falls
    // beyond the limit.
    const text = [
      'Turnos de 14 horas sin descanso.',
      'Nos amenazan con despidos.',
      '',
      'Línea 3',
      'Línea 4',
      'Línea 5',
    ].join('\n');
    const c = await fileComplaint({ provincia: 'Salta', localidad: 'Orán', denuncia: text });
    const got = await waitFor(() => (mails().length > before ? mails().slice(before) : null), 15000);
    assert.ok(got, 'a mail reached the sink');
    assert.equal(got.length, 1);
    const [mail] = got;
    assert.deepEqual(mail.to, DESK);
    assert.equal(mail.subject, 'Nueva denuncia: Salta, Orán');
    assert.match(mail.text, /Provincia: Salta\nLocalidad: Orán/);
    assert.match(mail.text, /Turnos de 14 horas sin descanso\.\nNos amenazan con despidos\.\nLínea 3\nLínea 4\n…/);
    assert.doesNotMatch(mail.text, /Línea 5/);
    assert.ok(mail.text.includes(`${info.url}/admin/content/denuncias/${c.id}`), mail.text);
    // Searches the whole mail as JSON, so an id in the subject, an address or the HTML part would
    // be found as well as one in the text.
    for (const secret of [c.member, c.photo]) {
      assert.ok(!JSON.stringify(mail).includes(secret), 'the mail names neither the member nor the photo');
    }
    assert.equal(mail.html, '');
  });

  it('a mail server that refuses the mail does not stop the complaint', async () => {
    // The sink cannot store the message, so it answers the CMS with an error.
    rmSync(info.mailDir, { recursive: true, force: true });
    // An ordinary file now sits where the directory was, so writing a message below that path
    // fails.
    writeFileSync(info.mailDir, 'no es una carpeta');
    try {
      const c = await fileComplaint({ provincia: 'Jujuy', localidad: 'Tilcara', denuncia: 'Sin agua potable' });
      assert.equal(c.denuncia, 'Sin agua potable');
      // The log line carries the complaint's id, so the failure of another mail cannot satisfy the
      // wait. fileComplaint has already checked that the complaint itself got its 204.
      const logged = await waitFor(
        () =>
          readFileSync(path.join(kit.dataDir, 'directus.log'), 'utf8').includes(
            `complaint ${c.id}: the desk was not told`,
          ),
        15000,
      );
      assert.ok(logged, 'the failed mail is logged');
    } finally {
      // In finally, so that the blocking file goes even when a check above fails; mkdirSync could
      // not create the directory while it is there.
      rmSync(info.mailDir, { force: true });
    }
    // With the sink back, the next complaint is mailed again.
    mkdirSync(info.mailDir);
    await fileComplaint({ provincia: 'Jujuy', localidad: 'Humahuaca', denuncia: 'Otra' });
    // Looks for the subject instead of counting, because the mails from before were deleted with
    // the directory.
    assert.ok(await waitFor(() => mails().some((m) => m.subject === 'Nueva denuncia: Jujuy, Humahuaca'), 15000));
  });
});
