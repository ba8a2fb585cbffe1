// Staff roles against a real kit: what "Comunicación" and "Denuncias" may and may not do, and that
// setup keeps their rights as the kit says however they were edited. KIT_TEST_DB=pg runs it on PostgreSQL.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  COMMUNICATION_POLICY_ID,
  COMMUNICATION_ROLE_ID,
  COMPLAINTS_POLICY_ID,
  COMPLAINTS_ROLE_ID,
  CONTENT_COLLECTIONS,
  MEMBER_ROLE_ID,
  PUBLIC_POLICY_ID,
} from '../lib/access.mjs';
import { DEFAULT_NEWS_PICTURE_ID, DEMO_COMPLAINT_PHOTO_ID } from '../lib/seed.mjs';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { SERVER_DIR, http, login, startKit, upload } from './harness.mjs';

/**
 * Shared by the photo uploaded in before(), two staff upload rows and the download check further
 * down. That check compares the served bytes with this buffer, so upload and comparison have to
 * keep using the same constant.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * kit, info and api are reassigned when the last test restarts the server. Helpers and tests read
 * them at call time; a copy taken at module load would be undefined, and one taken before the
 * restart would belong to the stopped kit.
 */
let kit;
let info;
/**
 * Client built from info, so it has to be rebuilt with http(info) whenever info changes.
 */
let api;
// What the cases refer to, filled in before they run.
const ids = {};
/**
 * Access tokens keyed 'editor' and 'desk'. The case table names the account instead of holding a
 * token, because the table is built at load time, before before() has signed anyone in.
 */
const tokens = {};

// The kit's staff command; resolves with its exit code and output.
async function kitStaffRaw(args) {
  // execFile rejects on a non-zero exit. The rejection is turned into an ordinary result here, so
  // a test can assert on a refusal's exit code and stderr in the same way as on a success.
  try {
    // Runs under the same Node binary as the tests. The arguments go as an array without a shell,
    // so a full name with spaces stays one argument.
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      [path.join(SERVER_DIR, 'kit.mjs'), 'staff', ...args],
      { cwd: SERVER_DIR },
    );
    return { code: 0, stdout, stderr };
  } catch (err) {
    // A numeric code is the command's own exit status. A string such as 'ENOENT' means the process
    // could not be started; that is rethrown, so it can't pass for the command refusing.
    if (err.code === undefined || typeof err.code === 'string') throw err;
    return { code: err.code, stdout: err.stdout, stderr: err.stderr };
  }
}
// ...against the running kit.
const kitStaff = (...args) => kitStaffRaw([...args, '--data', kit.dataDir, '--url', info.url]);

/**
 * Passwords by e-mail, as staffUser() read them from the command's output. The restart test signs
 * in again with the complaints account's entry. The editor's entry goes stale once the case table
 * changes that account's password, so don't use it for a later sign-in.
 */
const passwords = {};

/**
 * Creates the account through the real command, signs in with the password it printed, then asks
 * the API for the account's id. The add command, its output format and the sign-in must all work
 * before any case can run.
 */
async function staffUser(email, role) {
  const made = await kitStaff('add', email, '--role', role);
  assert.equal(made.code, 0, made.stderr);
  // Captures up to the next whitespace. If the wording of that output line changes, exec() returns
  // null and the [1] throws, which fails the setup at once.
  passwords[email] = /Password, shown only this once: (\S+)/.exec(made.stdout)[1];
  const { token } = await login(info, email, passwords[email]);
  assert.ok(token, `${email} signs in`);
  const me = await api.get('/users/me?fields=id', { token });
  return { id: me.body.data.id, token };
}

/**
 * Multipart upload under a staff token. No Content-Type is set, because fetch has to write it
 * itself with the form's boundary. The title goes in ahead of the file, since Directus applies to
 * a file the fields that precede it.
 */
function staffUpload(token, { name, type, bytes }) {
  const form = new FormData();
  form.append('title', name);
  form.append('file', new Blob([bytes], { type }), name);
  // An empty or non-JSON answer gives a null body instead of an exception, so the caller can still
  // check the status.
  return fetch(`${info.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form }).then(
    async (res) => ({ status: res.status, body: await res.json().catch(() => null) }),
  );
}

/**
 * Sends one request as 'editor' or 'desk' and resolves with status and body, whatever the status
 * is. Content-Type is added only when there is a body. The token is looked up at call time, after
 * before() has stored it.
 */
const call = (who, method, path, body) =>
  fetch(info.url + path, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  }).then(async (res) => {
    // The body is read as raw bytes first and parsed only if it is JSON and not empty: JSON.parse
    // would throw on an empty string. Anything else, such as a downloaded picture, comes back as a
    // Buffer that can be compared byte for byte.
    const bytes = Buffer.from(await res.arrayBuffer());
    const isJson = res.headers.get('content-type')?.startsWith('application/json');
    return { status: res.status, body: isJson && bytes.length ? JSON.parse(bytes.toString('utf8')) : bytes };
  });

// The steps depend on each other: the server must be ready before the staff command can reach it,
// the member's id and the photo's id go into the complaint, and the complaint must exist before
// its id can be looked up.
before(async () => {
  // startKit() returns before the server is up, so kit is already set if waiting for ready fails,
  // and after() can still stop it.
  kit = startKit();
  info = await kit.ready;
  api = http(info);
  const editor = await staffUser('prensa@veldar.org', 'comunicacion');
  const desk = await staffUser('denuncias@veldar.org', 'denuncias');
  Object.assign(tokens, { editor: editor.token, desk: desk.token });
  ids.editor = editor.id;
  ids.desk = desk.id;
  // Unlike the other entries, this one is an object with id and role: the cases need the
  // administrator's role to try to assign it and to read it.
  ids.admin = (await api.admin('GET', '/users/me?fields=id,role')).body.data;
  ids.member = (await api.admin('GET', `/users?filter[email][_eq]=${info.demoEmail}&fields=id`)).body.data[0].id;

  // A complaint as the app files it: the photo uploaded without an account.
  const photo = await upload(info, { name: 'IMG_7.jpg', type: 'image/png', bytes: PNG });
  assert.equal(photo.status, 200);
  ids.photo = photo.body.data.id;
  const filed = await api.post('/items/denuncias', {
    provincia: 'Salta',
    localidad: 'Orán',
    denuncia: 'Turnos de 14 horas sin descanso',
    miembros: ids.member,
    imagen: ids.photo,
  });
  // 204 means the complaint was accepted but nothing of it was returned, as Directus does when the
  // sender may create an item but not read it. That is why the id is fetched afterwards as
  // administrator, by the town just filed.
  assert.equal(filed.status, 204);
  const found = await api.admin('GET', '/items/denuncias?filter[localidad][_eq]=Or%C3%A1n&fields=id');
  ids.complaint = found.body.data[0].id;
  // Extensions may come without a schema, hence the optional chaining. The assertion that follows
  // matters: with an undefined id, the case that tries to turn the extension off would aim at a
  // path that doesn't exist, and a 403 there would prove nothing.
  ids.guard = (await api.admin('GET', '/extensions')).body.data.find((e) => e.schema?.name === 'veldar-guard')?.id;
  assert.ok(ids.guard);
  // The policy attached to the administrator's role. The editor's attempt to give itself a policy
  // needs the id of a real one, or a refusal could be about the id instead of the right.
  ids.adminPolicy = (
    await api.admin('GET', `/access?filter[role][_eq]=${ids.admin.role}&fields=policy`)
  ).body.data[0].policy;
});

// The optional calls cover a setup that failed before kit was set. stop() is awaited so that
// remove() runs after the server has ended.
after(async () => {
  await kit?.stop();
  kit?.remove();
});

// [who, what, method, path, body, expected status, expected data if any]; a path or body may be a function
// of the ids above.
/** @typedef {[string, string, string, unknown, unknown, number, unknown?]} Case */
/** @type {Case[]} */
const CASES = [
  // Comunicación edits every content collection and uploads pictures.
  ...CONTENT_COLLECTIONS.map(
    (c) => /** @type {Case} */ (['editor', `reads ${c}`, 'GET', `/items/${c}?limit=1`, null, 200]),
  ),
  ['editor', 'creates a news article', 'POST', '/items/noticias', { titulo: 'Asamblea', Fecha: '2026-03-01' }, 200],
  ['editor', 'edits a news article', 'PATCH', '/items/noticias/1', { titulo: 'Asamblea general' }, 200],
  ['editor', 'edits an office', 'PATCH', '/items/sedes/1', { telefono: '011 4444-5555' }, 200],
  ['editor', 'creates a benefit category', 'POST', '/items/categoriaBeneficios', { nombre: 'Turismo' }, 200],
  ['editor', 'reorders the home tiles', 'PATCH', '/items/MenuDinamico/1', { sort: 5 }, 200],
  ['editor', 'reads a published picture', 'GET', `/files/${DEFAULT_NEWS_PICTURE_ID}`, null, 200],
  ['editor', 'renames a published picture', 'PATCH', `/files/${DEFAULT_NEWS_PICTURE_ID}`, { title: 'Portada' }, 200],
  ['editor', 'reads its own account', 'GET', '/users/me', null, 200],
  ['editor', 'changes its own password', 'PATCH', '/users/me', { password: 'clave-nueva-de-prensa' }, 200],
  ['editor', 'deletes a resolution', 'DELETE', '/items/Escalas_Salariales/3', null, 204],
  ['editor', 'reads the privacy policy', 'GET', '/items/politica_privacidad?fields=titulo', null, 200],
  [
    'editor',
    'edits the privacy policy',
    'PATCH',
    '/items/politica_privacidad',
    { titulo: 'Política de privacidad' },
    200,
  ],
  // ...and nothing of members, complaints, access rules or settings.
  ['editor', 'reads complaints', 'GET', '/items/denuncias', null, 403],
  ['editor', 'reads one complaint', 'GET', () => `/items/denuncias/${ids.complaint}`, null, 403],
  ['editor', 'edits a complaint', 'PATCH', () => `/items/denuncias/${ids.complaint}`, { estado: 'Resuelta' }, 403],
  ['editor', 'reads a complaint photo', 'GET', () => `/files/${ids.photo}`, null, 403],
  ['editor', 'downloads a complaint photo', 'GET', () => `/assets/${ids.photo}`, null, 403],
  ['editor', 'deletes a complaint photo', 'DELETE', () => `/files/${ids.photo}`, null, 403],
  ['editor', 'reads the demo member', 'GET', () => `/users/${ids.member}`, null, 403],
  ['editor', 'reads the administrator', 'GET', () => `/users/${ids.admin.id}`, null, 403],
  ['editor', 'creates a user', 'POST', '/users', { email: 'otro@veldar.org', password: 'x1234567' }, 403],
  ['editor', 'suspends a member', 'PATCH', () => `/users/${ids.member}`, { status: 'suspended' }, 403],
  ['editor', 'gives itself the admin role', 'PATCH', '/users/me', () => ({ role: ids.admin.role }), 403],
  ['editor', 'gives itself a policy', 'PATCH', '/users/me', () => ({ policies: [{ policy: ids.adminPolicy }] }), 403],
  ['editor', 'reads the admin role', 'GET', () => `/roles/${ids.admin.role}`, null, 403],
  ['editor', 'creates a role', 'POST', '/roles', { name: 'Intruso' }, 403],
  ['editor', 'edits its policy', 'PATCH', `/policies/${COMMUNICATION_POLICY_ID}`, { admin_access: true }, 403],
  ['editor', 'edits the public policy', 'PATCH', `/policies/${PUBLIC_POLICY_ID}`, { app_access: true }, 403],
  ['editor', 'reads the permissions', 'GET', '/permissions', null, 403],
  [
    'editor',
    'adds a permission',
    'POST',
    '/permissions',
    { policy: COMMUNICATION_POLICY_ID, collection: 'denuncias', action: 'read', fields: ['*'] },
    403,
  ],
  ['editor', 'changes the settings', 'PATCH', '/settings', { project_name: 'Otro' }, 403],
  // The admin app lists the manual flows ("Notificar a los afiliados"), nothing of how any flow works.
  ['editor', "reads the flows' operations", 'GET', '/operations', null, 403],
  ['editor', 'reads a flow that is not manual', 'GET', '/flows?filter[trigger][_neq]=manual&fields=id', null, 200, []],
  ['editor', 'creates a flow', 'POST', '/flows', { name: 'x', trigger: 'manual' }, 403],
  ['editor', 'turns off an extension', 'PATCH', () => `/extensions/${ids.guard}`, { meta: { enabled: false } }, 403],
  ['editor', 'clears the cache', 'POST', '/utils/cache/clear', null, 403],
  ['editor', 'adds a field', 'POST', '/fields/noticias', { field: 'x', type: 'string' }, 403],
  ['editor', 'reads the setup steps', 'GET', '/items/kit_setup', null, 403],

  // Denuncias reads complaints and their photos and marks how far each has got.
  ['desk', 'reads complaints', 'GET', '/items/denuncias', null, 200],
  ['desk', 'reads a complaint photo', 'GET', () => `/files/${ids.photo}`, null, 200],
  ['desk', 'downloads a complaint photo', 'GET', () => `/assets/${ids.photo}`, null, 200],
  ['desk', 'marks a complaint', 'PATCH', () => `/items/denuncias/${ids.complaint}`, { estado: 'En curso' }, 200],
  ['desk', 'sets an unknown state', 'PATCH', () => `/items/denuncias/${ids.complaint}`, { estado: 'Cerrada' }, 400],
  ['desk', 'rewrites a complaint', 'PATCH', () => `/items/denuncias/${ids.complaint}`, { denuncia: 'otra' }, 403],
  ['desk', 'edits the privacy policy', 'PATCH', '/items/politica_privacidad', { titulo: 'Otra' }, 403],
  ['desk', 'deletes a complaint', 'DELETE', () => `/items/denuncias/${ids.complaint}`, null, 403],
  ['desk', 'files a complaint', 'POST', '/items/denuncias', { denuncia: 'x' }, 403],
  ['desk', 'reads a content picture', 'GET', `/files/${DEFAULT_NEWS_PICTURE_ID}`, null, 403],
  ['desk', 'uploads a file', 'UPLOAD', null, { name: 'a.png', type: 'image/png', bytes: PNG }, 403],
  // ...and nothing else.
  ['desk', 'creates a news article', 'POST', '/items/noticias', { titulo: 'x' }, 403],
  ['desk', 'edits a news article', 'PATCH', '/items/noticias/1', { titulo: 'x' }, 403],
  ['desk', 'deletes an office', 'DELETE', '/items/sedes/2', null, 403],
  ['desk', 'reads the demo member', 'GET', () => `/users/${ids.member}`, null, 403],
  ['desk', 'gives itself the admin role', 'PATCH', '/users/me', () => ({ role: ids.admin.role }), 403],
  ['desk', 'edits its policy', 'PATCH', `/policies/${COMPLAINTS_POLICY_ID}`, { admin_access: true }, 403],
  ['desk', 'creates a role', 'POST', '/roles', { name: 'Intruso' }, 403],
  ['desk', 'changes the settings', 'PATCH', '/settings', { project_name: 'Otro' }, 403],
  ['desk', 'creates a flow', 'POST', '/flows', { name: 'x', trigger: 'manual' }, 403],

  // Editors upload what the app shows: pictures and PDFs, nothing that can carry script.
  ['editor', 'uploads a picture', 'UPLOAD', null, { name: 'foto.png', type: 'image/png', bytes: PNG }, 200],
  [
    'editor',
    'uploads a PDF',
    'UPLOAD',
    null,
    { name: 'r.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') },
    200,
  ],
  [
    'editor',
    'uploads an HTML page',
    'UPLOAD',
    null,
    { name: 'p.html', type: 'text/html', bytes: Buffer.from('<script>alert(1)</script>') },
    400,
  ],
  [
    'editor',
    'uploads an SVG',
    'UPLOAD',
    null,
    { name: 'l.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    400,
  ],
];

// One test per row, run in table order against one shared kit, so rows leave effects behind. The
// complaint marked 'En curso' stays so for the later suites, and the desk can still read the photo
// because the editor's attempt to delete it was refused earlier. Check the rows that follow before
// inserting one that changes data.
describe('staff rights', () => {
  for (const [who, what, method, path, body, status, data] of CASES) {
    // The title follows from the expected status: 200 or 204 reads "may", 403 or 400 reads "may
    // not". For example, the editor's row for reading complaints expects 403 and becomes
    // "Comunicación may not: reads complaints".
    const role = who === 'editor' ? 'Comunicación' : 'Denuncias';
    it(`${role} ${status < 300 ? 'may' : 'may not'}: ${what}`, async () => {
      // 'UPLOAD' is a marker, not an HTTP verb, and sends the row's body as a form; its path is
      // null. For other rows, functions are called here and not earlier, because ids is still
      // empty while the table is being built. A null body becomes undefined, meaning none is sent.
      const res =
        method === 'UPLOAD'
          ? await staffUpload(tokens[who], /** @type {{ name: string, type: string, bytes: Buffer }} */ (body))
          : await call(
              who,
              method,
              typeof path === 'function' ? path() : path,
              typeof body === 'function' ? body() : (body ?? undefined),
            );
      assert.equal(res.status, status, JSON.stringify(res.body));
      // Checked only for rows with a seventh element. Comparing with undefined, not by truthiness,
      // lets a row expect an empty list: the non-manual flows row wants 200 with [], which shows
      // that they are filtered out of the answer, not that the request is refused.
      if (data !== undefined) assert.deepEqual(res.body.data, data);
    });
  }
});

// These tests look at what a list contains. A list request can answer 200 while leaving rows out,
// so its status alone says nothing about what staff see.
describe('what staff see', () => {
  it('lists only their own account among the users', async () => {
    for (const who of ['editor', 'desk']) {
      // limit=-1 lifts Directus's page limit here and in the lists below. With a cut-off page, an
      // entry that should be hidden could merely be missing from the first page. The exact
      // comparison also requires the account to see itself.
      const res = await call(who, 'GET', '/users?fields=id&limit=-1');
      assert.deepEqual(res.body.data, [{ id: ids[who] }], who);
    }
  });

  it('the editor’s file library holds the published files and no complaint photo, nor does the public', async () => {
    const res = await call('editor', 'GET', '/files?fields=id,uploaded_by&limit=-1');
    assert.equal(res.status, 200);
    const seen = res.body.data.map((f) => f.id);
    assert.ok(seen.includes(DEFAULT_NEWS_PICTURE_ID));
    // The list of complaint photos is read as administrator, so the expected value doesn't depend
    // on the restricted view being tested.
    const complaints = (await api.admin('GET', '/items/denuncias?fields=imagen&limit=-1')).body.data;
    // Drops complaints filed without a picture, whose imagen is null.
    const photos = complaints.map((c) => c.imagen).filter(Boolean);
    // Guards the next check: if photos were empty, the overlap would be empty too and the
    // comparison would pass whatever the editor saw. Both the photo filed in before() and the demo
    // one must be in it.
    assert.ok(photos.includes(ids.photo) && photos.includes(DEMO_COMPLAINT_PHOTO_ID));
    assert.deepEqual(
      seen.filter((id) => photos.includes(id)),
      [],
      'not even the demo complaint’s',
    );
    // Sent without an Authorization header, so this is the public's access. Knowing a photo's id
    // must not be enough to download it.
    for (const photo of photos) assert.equal((await fetch(`${info.url}/assets/${photo}`)).status, 403, photo);
    // The complaint photo was uploaded without an account, while the files an editor sees must all
    // name an uploader. every() would pass on an empty list, but the check for the default picture
    // above has already shown there is at least one file.
    assert.ok(res.body.data.every((f) => f.uploaded_by !== null));
  });

  it('the desk reads the photos of complaints and no other file', async () => {
    const res = await call('desk', 'GET', '/files?fields=id&limit=-1');
    assert.equal(res.status, 200);
    const complaints = (await api.admin('GET', '/items/denuncias?fields=imagen&limit=-1')).body.data;
    // Both sides are sorted because the order of the answer doesn't matter. Equality works in two
    // directions: an extra file fails, and so does a complaint photo the desk can't see.
    assert.deepEqual(
      res.body.data.map((f) => f.id).sort(),
      complaints
        .map((c) => c.imagen)
        .filter(Boolean)
        .sort(),
    );
    // call() returns a Buffer for a response that isn't JSON, so this compares the download with
    // the uploaded bytes one by one.
    const photo = await call('desk', 'GET', `/assets/${ids.photo}`);
    assert.deepEqual(photo.body, PNG);
  });

  it('a new complaint arrives "Recibida", and the app can neither send nor read its state', async () => {
    const res = await call('desk', 'GET', '/items/denuncias?fields=id,estado&sort=id');
    assert.ok(res.body.data.length >= 2);
    // Looks at complaint 1 and not at ids.complaint, which the case table has already moved to 'En
    // curso' by the time this runs.
    const first = res.body.data.find((c) => c.id === 1);
    assert.equal(first.estado, 'Recibida');
    // Sent without an account, as the app does. Including estado gets the whole request refused;
    // the field isn't silently dropped while the rest is stored.
    assert.equal((await api.post('/items/denuncias', { denuncia: 'x', estado: 'Resuelta' })).status, 403);
    assert.equal((await api.get(`/items/denuncias/${ids.complaint}?fields=estado`)).status, 403);
  });

  it('the desk’s mark is kept', async () => {
    assert.equal(
      (await call('desk', 'PATCH', `/items/denuncias/${ids.complaint}`, { estado: 'Resuelta' })).status,
      200,
    );
    // Read back as administrator to check what was stored and not what the PATCH answered. The
    // unchanged text also shows that the desk's refused rewrite in the case table left no trace.
    const back = await api.admin('GET', `/items/denuncias/${ids.complaint}?fields=estado,denuncia`);
    assert.deepEqual(back.body.data, { estado: 'Resuelta', denuncia: 'Turnos de 14 horas sin descanso' });
  });

  it('staff roles use the admin app without admin rights, members use neither', async () => {
    const policies = (await api.admin('GET', '/policies?fields=id,admin_access,app_access&limit=-1')).body.data;
    // Gives [admin_access, app_access], so [false, true] means the admin app without admin rights.
    // An id missing from the list makes p undefined and the test throws, which is a failure as
    // intended.
    const flags = (id) => {
      const p = policies.find((x) => x.id === id);
      return [p.admin_access, p.app_access];
    };
    assert.deepEqual(flags(COMMUNICATION_POLICY_ID), [false, true]);
    assert.deepEqual(flags(COMPLAINTS_POLICY_ID), [false, true]);
    // No constant is imported for the members' policy, so it is found through the access entry
    // that links it to the member role.
    const member = (await api.admin('GET', `/access?filter[role][_eq]=${MEMBER_ROLE_ID}&fields=policy`)).body.data;
    assert.deepEqual(flags(member[0].policy), [false, false]);
  });
});

describe('the staff command', () => {
  it('adds an account in Spanish that opens its own page, with a password shown once', async () => {
    // The address is given with capitals and expected in lower case from here on, in the output
    // and in the stored account. The three-word name must be split after its first word: one word
    // in first_name, the other two in last_name.
    const made = await kitStaff('add', 'Lucia.Paz@veldar.org', '--role', 'comunicacion', '--name', 'Lucía Paz Ortiz');
    assert.equal(made.code, 0, made.stderr);
    const password = /Password, shown only this once: (\S+)/.exec(made.stdout)[1];
    assert.ok(password.length >= 20);
    // Splitting on the password gives one more piece than there are occurrences, so 2 pieces mean
    // exactly one.
    assert.equal(made.stdout.split(password).length, 2, 'printed once');
    assert.match(made.stdout, /^Added lucia\.paz@veldar\.org \(Comunicación\)\./);
    const [user] = (
      await api.admin(
        'GET',
        '/users?filter[email][_eq]=lucia.paz@veldar.org&fields=id,role,status,language,last_page,first_name,last_name',
      )
    ).body.data;
    // The id isn't known beforehand, so it is compared with itself; it is needed to build the
    // expected last_page, the account's own page.
    assert.deepEqual(user, {
      id: user.id,
      role: COMMUNICATION_ROLE_ID,
      status: 'active',
      language: 'es-ES',
      last_page: `/users/${user.id}`,
      first_name: 'Lucía',
      last_name: 'Paz Ortiz',
    });
    const { token } = await login(info, 'lucia.paz@veldar.org', password);
    // Read with the new account's token, so this is what its owner will find. The exact list also
    // rules out a second notification.
    const notes = await api.get('/notifications?fields=subject,item', { token });
    assert.deepEqual(notes.body.data, [{ subject: 'Cambie su contraseña', item: user.id }]);
    // The password must not end up in the server's log either, although creating the account and
    // signing in have both just used it.
    const log = readFileSync(path.join(kit.dataDir, 'directus.log'), 'utf8');
    assert.ok(!log.includes(password));

    // The second attempt asks for a different role, yet the message must name the role the account
    // already has. An address that belongs to a member gets the general wording without a role.
    const again = await kitStaff('add', 'lucia.paz@veldar.org', '--role', 'denuncias');
    assert.equal(again.code, 1);
    assert.match(again.stderr, /lucia\.paz@veldar\.org already has a Comunicación account/);
    const member = await kitStaff('add', info.demoEmail, '--role', 'denuncias');
    assert.equal(member.code, 1);
    assert.match(member.stderr, /already has an account/);
  });

  // Relies on the accounts added by before() and by the previous test, so it can't run ahead of
  // them.
  it('lists the staff accounts, not members or the administrator', async () => {
    const res = await kitStaff('list');
    assert.equal(res.code, 0, res.stderr);
    const lines = res.stdout.trim().split('\n');
    assert.match(lines[0], /^E-MAIL\s+NAME\s+ROLE\s+STATUS\s+LAST SIGN-IN$/);
    // Columns are separated by two or more spaces, so a full name with single spaces stays in one
    // cell. The cells compared below are name, role and status; '-' stands for no name, and the
    // last sign-in is left out because it varies.
    const rows = lines.slice(1).map((l) => l.split(/\s{2,}/));
    const byEmail = Object.fromEntries(rows.map((r) => [r[0], r]));
    assert.deepEqual(byEmail['denuncias@veldar.org'].slice(1, 4), ['-', 'Denuncias', 'active']);
    assert.deepEqual(byEmail['lucia.paz@veldar.org'].slice(1, 4), ['Lucía Paz Ortiz', 'Comunicación', 'active']);
    assert.ok(!res.stdout.includes(info.demoEmail));
    assert.ok(!res.stdout.includes('admin@veldar.org'));
  });

  it('disables an account: it can no longer sign in and its sessions end', async () => {
    const made = await kitStaff('add', 'saliente@veldar.org', '--role', 'denuncias');
    const password = /Password, shown only this once: (\S+)/.exec(made.stdout)[1];
    // Two sessions are opened before the account is disabled: this one with a refresh token, the
    // next with a cookie. Both have to end, since refusing new sign-ins alone would leave open
    // sessions working.
    const signedIn = await login(info, 'saliente@veldar.org', password);
    // The admin app signs in with a session cookie.
    const appLogin = await fetch(`${info.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'saliente@veldar.org', password, mode: 'session' }),
    });
    // Turns the Set-Cookie headers into one Cookie header: the part before the first ';' is the
    // name=value pair, the attributes after it are dropped, and the pairs are joined with '; '.
    const cookie = appLogin.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; ');
    const appMe = () => fetch(`${info.url}/users/me?fields=id`, { headers: { Cookie: cookie } }).then((r) => r.status);
    // Shows that the cookie works beforehand; otherwise the 401 after disabling could come from a
    // cookie that was never valid.
    assert.equal(await appMe(), 200);
    const res = await kitStaff('disable', 'saliente@veldar.org');
    assert.equal(res.code, 0, res.stderr);
    assert.match(res.stdout, /Disabled saliente@veldar\.org \(Denuncias\)/);
    assert.equal((await login(info, 'saliente@veldar.org', password)).status, 401);
    const refresh = await api.post('/auth/refresh', { refresh_token: signedIn.body.data.refresh_token, mode: 'json' });
    assert.equal(refresh.status, 401);
    assert.equal(await appMe(), 401, 'the admin app is signed out');
    assert.match((await kitStaff('list')).stdout, /saliente@veldar\.org\s+-\s+Denuncias\s+suspended/);
    assert.match((await kitStaff('disable', 'saliente@veldar.org')).stdout, /already disabled/);
    // A member's address is refused, and the status read afterwards proves that the refusal came
    // without suspending the member.
    const member = await kitStaff('disable', info.demoEmail);
    assert.equal(member.code, 1);
    assert.match(member.stderr, /is not a staff account/);
    const still = await api.admin('GET', `/users?filter[email][_eq]=${info.demoEmail}&fields=status`);
    assert.equal(still.body.data[0].status, 'active');
  });

  // Exit code 2 is for a command line that is wrong in itself, 1 for a well-formed one that can't
  // be carried out. The rows are evaluated at load time, when kit is still undefined, so they
  // can't use its data directory.
  for (const [label, args, code, message] of /** @type {[string, string[], number, RegExp][]} */ ([
    ['without a role', ['add', 'x@veldar.org'], 2, /--role must be one of comunicacion, denuncias/],
    ['with the administrator role', ['add', 'x@veldar.org', '--role', 'admin'], 2, /--role must be one of/],
    ['without an e-mail', ['add', 'no-es-un-correo', '--role', 'denuncias'], 2, /needs an e-mail address/],
    ['an unknown action', ['borrar', 'x@veldar.org'], 2, /^usage: kit\.mjs staff add/],
    ['over plain http to another machine', ['list', '--url', 'http://contenido.veldar.org'], 2, /must use https/],
    ['a data dir the kit never used', ['list', '--data', path.join(SERVER_DIR, 'no-such-dir')], 1, /no admin token/],
  ])) {
    it(`refuses to run ${label}`, async () => {
      // Uses kitStaffRaw() because kitStaff() would append its own --data and --url, in conflict
      // with the rows that pass theirs.
      const res = await kitStaffRaw(args);
      assert.equal(res.code, code, res.stdout);
      assert.match(res.stderr, message);
    });
  }

  it('says so when the kit is not running', async () => {
    // The data directory is the real one, so the command gets past the admin token check and fails
    // on the connection, which is the message wanted here. The address is a local port where no
    // CMS is expected to answer.
    const down = await kitStaffRaw(['list', '--data', kit.dataDir, '--url', 'http://127.0.0.1:9']);
    assert.equal(down.code, 1);
    assert.match(down.stderr, /cannot reach the CMS at http:\/\/127\.0\.0\.1:9/);
  });
});

describe('setup keeps staff rights and the admin app’s labels as the kit says', () => {
  // Changes rights and labels as administrator, restarts the kit on the same data and checks that
  // setup has undone the changes. It alters both staff policies and replaces kit, info and api, so
  // it belongs after the tests that rely on the original rights.
  it('takes back rights given in the admin app and restores a removed one, once per start', async () => {
    const extra = await api.admin('POST', '/permissions', {
      policy: COMMUNICATION_POLICY_ID,
      collection: 'denuncias',
      action: 'read',
      fields: ['*'],
    });
    assert.equal(extra.status, 200);
    await api.admin('PATCH', `/policies/${COMPLAINTS_POLICY_ID}`, { admin_access: true });
    // Permissions are deleted by id, so the desk's rule for reading complaints is looked up by
    // policy, collection and action first.
    const deskRead = await api.admin(
      'GET',
      `/permissions?filter[policy][_eq]=${COMPLAINTS_POLICY_ID}&filter[collection][_eq]=denuncias&filter[action][_eq]=read`,
    );
    await api.admin('DELETE', `/permissions/${deskRead.body.data[0].id}`);
    // Turns the rules of both staff policies into sorted strings such as 'desk denuncias read',
    // leaving out the ids, which may differ for a restored rule. It reads api when called, so
    // after the restart it asks the new server.
    const rules = async () =>
      (
        await api.admin(
          'GET',
          `/permissions?limit=-1&sort=id&fields=policy,collection,action&filter[policy][_in]=${COMMUNICATION_POLICY_ID},${COMPLAINTS_POLICY_ID}`,
        )
      ).body.data
        .map((p) => `${p.policy === COMMUNICATION_POLICY_ID ? 'editor' : 'desk'} ${p.collection} ${p.action}`)
        .sort();
    const edited = await rules();
    // Confirms that the extra right really was in place; without this, its absence after the
    // restart would prove nothing.
    assert.ok(edited.includes('editor denuncias read'));

    // The admin app's labels are the kit's too.
    const relabel = await api.admin('PATCH', '/fields/sedes/latitud', { meta: { note: null, translations: null } });
    assert.equal(relabel.status, 200);

    // The old server must have stopped before a new one starts on the same data directory. Passing
    // that directory makes setup meet the edited data instead of starting afresh.
    await kit.stop();
    kit = startKit({ dataDir: kit.dataDir });
    info = await kit.ready;
    api = http(info);

    // Within this test, the name hides the after() hook imported from node:test.
    const after = await rules();
    assert.ok(!after.includes('editor denuncias read'));
    assert.ok(after.includes('desk denuncias read'));
    // A Set drops duplicates, so equal sizes mean that restoring the missing rule didn't add
    // second copies of the rules that were still there.
    assert.equal(new Set(after).size, after.length, 'one rule per collection and action');
    const policy = await api.admin('GET', `/policies/${COMPLAINTS_POLICY_ID}?fields=admin_access`);
    assert.equal(policy.body.data.admin_access, false);
    const roles = await api.admin(
      'GET',
      `/roles?filter[id][_in]=${COMMUNICATION_ROLE_ID},${COMPLAINTS_ROLE_ID}&fields=name`,
    );
    assert.deepEqual(roles.body.data.map((r) => r.name).sort(), ['Comunicación', 'Denuncias']);

    const latitude = (await api.admin('GET', '/fields/sedes/latitud')).body.data.meta;
    assert.equal(latitude.translations[0].translation, 'Latitud');
    assert.match(latitude.note, /grados decimales/);

    // The staff accounts survive, with their passwords.
    const { token } = await login(info, 'denuncias@veldar.org', passwords['denuncias@veldar.org']);
    assert.ok(token);
  });
});
