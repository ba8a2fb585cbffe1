// Access rules of the kit, checked against a real running server.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, request } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import exif from 'exif-reader';
import sharp from 'sharp';
import { CONTENT_COLLECTIONS, MEMBER_ROLE_ID } from '../lib/access.mjs';
import { DEFAULT_NEWS_PICTURE_ID } from '../lib/seed.mjs';
import { http, listeningSockets, login, processTree, startKit, upload } from './harness.mjs';

/**
 * One picture serves most upload cases. It is sent under true and false labels, so that the
 * outcome depends on the label and the bytes rather than on the picture.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

let kit;
let info;
let api;

// Lowered for this kit, so that a picture over the bound stays small to make.
const MAX_PIXELS = 4_000_000;

before(async () => {
  // Environment values are strings, hence String(). The pixel-bound case near the end picks its
  // two picture sizes around this number.
  kit = startKit({ env: { KIT_UPLOAD_MAX_PIXELS: String(MAX_PIXELS) } });
  info = await kit.ready;
  api = http(info);
});

after(async () => {
  await kit?.stop();
  kit?.remove();
});

describe('public reads', () => {
  it('reads every content collection', async () => {
    for (const c of CONTENT_COLLECTIONS) {
      const res = await api.get(`/items/${c}`);
      assert.equal(res.status, 200, c);
      // An empty list would also come with status 200, so at least one record is required.
      assert.ok(Array.isArray(res.body.data) && res.body.data.length > 0, `${c} has demo records`);
    }
  });

  it('reads a file by id, its record and its bytes', async () => {
    const rec = await api.get(`/files/${DEFAULT_NEWS_PICTURE_ID}`);
    assert.equal(rec.status, 200);
    assert.equal(rec.body.data.type, 'image/jpeg');
    const res = await fetch(`${info.url}/assets/${DEFAULT_NEWS_PICTURE_ID}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    // The size floor keeps a short error text sent with the right type from passing as the
    // picture.
    assert.ok((await res.arrayBuffer()).byteLength > 5000);
  });

  // The paths are sent as a visitor without a token would send them, some in another letter case
  // or with a trailing slash, since a rule tied to one spelling would let the others by. In this
  // loop `path` hides the imported path module.
  for (const [label, path] of [
    ['the file list', '/files'],
    ['the file list, other case', '/FILES/?limit=1'],
    ['files through GraphQL', '/graphql?query=%7Bfiles%7Bid%7D%7D'],
    ['users', '/users'],
    ['the demo member', '/users?filter[email][_eq]=socio.demo@veldar.org'],
    ['complaints', '/items/denuncias'],
    ['one complaint', '/items/denuncias/1'],
    ['roles', '/roles'],
  ]) {
    it(`cannot read ${label}`, async () => {
      const res = await api.get(path);
      assert.equal(res.status, 403, path);
      // The status alone would not show records sent along with the refusal.
      assert.equal(res.body.data, undefined);
    });
  }
});

describe('public uploads', () => {
  // Only the opening and closing marks of a PDF. It is sent once under its own type and once as a
  // picture, and is refused both times.
  const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
  const HTML = Buffer.from('<!doctype html><html><script>alert(1)</script></html>');
  // [label, file name, declared type, bytes, status, type stored]
  /** @type {[string, string, string, Buffer, number, string?][]} */
  const cases = [
    ['a PNG photo', 'IMG_1.jpg', 'image/png', PNG, 200, 'image/png'],
    ['a PNG labelled as a JPEG, stored as what it is', 'foto.jpg', 'image/jpeg', PNG, 200, 'image/png'],
    ['a PDF: the app sends pictures only', 'resolucion.pdf', 'application/pdf', PDF, 400],
    ['an HTML page', 'pagina.html', 'text/html', HTML, 400],
    ['a picture labelled as an HTML page', 'pagina.html', 'text/html', PNG, 400],
    ['an HTML page labelled as a PNG', 'foto.png', 'image/png', HTML, 400],
    ['an HTML page labelled as a JPEG', 'foto.jpg', 'image/jpeg', HTML, 400],
    ['a PDF labelled as a picture', 'foto.png', 'image/png', PDF, 400],
    ['a PNG labelled as a PDF', 'r.pdf', 'application/pdf', PNG, 400],
    ['a text file', 'nota.txt', 'text/plain', Buffer.from('hola'), 400],
    [
      'an SVG (can carry script)',
      'logo.svg',
      'image/svg+xml',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      400,
    ],
  ];
  // An upload passes only if both the declared type and the bytes are those of a picture. A PNG
  // declared as JPEG is accepted and stored as image/png; the same PNG declared as text/html is
  // refused. Rows that are refused carry no stored type.
  for (const [label, name, type, bytes, status, storedType] of cases) {
    it(`${status === 200 ? 'accepts' : 'refuses'} ${label}`, async () => {
      // publicFiles is a const declared further down. That works because this body runs only once
      // the whole module has been evaluated. The local `before` hides the hook of that name.
      const before = await publicFiles();
      const res = await upload(info, { name, type, bytes });
      assert.equal(res.status, status, JSON.stringify(res.body));
      if (status === 200) {
        // The uploader learns the new file's id and nothing more.
        assert.deepEqual(Object.keys(res.body.data), ['id']);
        // Read back as staff, because the public may not read files uploaded this way. The name is
        // kept as sent, while the type is the one found in the bytes.
        const stored = await api.admin('GET', `/files/${res.body.data.id}?fields=filename_download,type`);
        assert.deepEqual(stored.body.data, { filename_download: name, type: storedType });
        // The served header is checked as well as the record, as it is what a browser goes by.
        const served = await fetch(`${info.url}/assets/${res.body.data.id}`, {
          headers: { Authorization: `Bearer ${info.adminToken}` },
        });
        assert.equal(served.headers.get('content-type'), storedType);
      } else {
        // A refusal must leave nothing behind, so the list of files without an uploader has to be
        // the same as before the request.
        assert.deepEqual(await publicFiles(), before);
      }
    });
  }

  it('refuses a file over the size limit', async () => {
    // Starts with a real PNG and goes on with 21 MiB of filler, so that the size and not the kind
    // of file is what gets it refused: 413 here, against 400 for a wrong type.
    const bytes = Buffer.concat([PNG, Buffer.alloc(21 * 1024 * 1024, 1)]);
    const res = await upload(info, { name: 'grande.png', type: 'image/png', bytes });
    assert.equal(res.status, 413);
  });

  for (const [label, fields] of /** @type {[string, Record<string, string>][]} */ ([
    ['its own file id', { id: '11111111-2222-4333-8444-555555555555' }],
    ['a folder', { folder: '5a0c9f4e-2b7d-4e61-8c3a-91f0d6b2e7a4' }],
  ])) {
    it(`cannot choose ${label}`, async () => {
      // The picture itself is acceptable, so the 403 comes from the extra form field and not from
      // the file.
      const res = await upload(info, {
        name: 'a.png',
        type: 'image/png',
        bytes: PNG,
        fields: { ref: 'Denuncia', field: 'Imagen', ...fields },
      });
      assert.equal(res.status, 403);
    });
  }
});

describe('public complaints', () => {
  it('files a complaint with the five fields, answered 204 without a body', async () => {
    // The photo goes up first, as the complaint refers to it by the id that upload returns.
    const photo = await upload(info, { name: 'IMG_2.jpg', type: 'image/png', bytes: PNG });
    const body = {
      provincia: 'Mendoza',
      localidad: 'Godoy Cruz',
      denuncia: 'Sin agua potable en el comedor',
      miembros: 'abc-123',
      imagen: photo.body.data.id,
    };
    const res = await api.post('/items/denuncias', body);
    assert.equal(res.status, 204);
    assert.equal(res.body, null);
    // The complaint's reply has no body and so no id; the record is found by its locality. No
    // other case here may file a complaint from the same place, or the count of one fails.
    const stored = await api.admin('GET', '/items/denuncias?filter[localidad][_eq]=Godoy%20Cruz');
    assert.equal(stored.body.data.length, 1);
    // Picks just the posted keys out of the stored record, so that columns the server adds, such
    // as the receipt time, do not disturb the comparison.
    assert.deepEqual(Object.fromEntries(Object.keys(body).map((k) => [k, stored.body.data[0][k]])), body);
    assert.ok(stored.body.data[0].date_created, 'receipt time is kept');
  });

  it('refuses any other field', async () => {
    // Two permitted fields and one that is not: a single extra key is enough to refuse the whole
    // record.
    const res = await api.post('/items/denuncias', { denuncia: 'x', miembros: 'y', id: 999 });
    assert.equal(res.status, 403);
  });
});

describe('public registration', () => {
  // `extra` is spread last, so it can replace a default as well as add a field: { role: adminRole
  // } takes the place of the member role.
  const person = (email, extra = {}) => ({
    email,
    password: 'clave-segura-1',
    role: MEMBER_ROLE_ID,
    first_name: 'Ana',
    last_name: 'Ruiz',
    dni: '28111222',
    token_firebase: 'token-de-prueba',
    ...extra,
  });

  it('creates an active member', async () => {
    const res = await api.post('/Users', person('ana.ruiz@veldar.org'));
    assert.equal(res.status, 204);
    // Looked up by address with the admin token, since the 204 reply tells nothing about what was
    // stored. The status was not sent; 'active' comes from the server.
    const found = await api.admin(
      'GET',
      '/users?filter[email][_eq]=ana.ruiz@veldar.org&fields=role,status,dni,token_firebase',
    );
    assert.deepEqual(found.body.data, [
      { role: MEMBER_ROLE_ID, status: 'active', dni: '28111222', token_firebase: 'token-de-prueba' },
    ]);
  });

  it('refuses another role', async () => {
    // Taken from the running kit, so that the role asked for is one that exists. An unknown role
    // could be refused for that reason alone.
    const adminRole = (await api.admin('GET', '/users/me?fields=role')).body.data.role;
    const res = await api.post('/Users', person('intruso@veldar.org', { role: adminRole }));
    // A wrong value in a permitted field answers 400; a field outside the permitted ones answers
    // 403, as in the cases below.
    assert.equal(res.status, 400);
    const found = await api.admin('GET', '/users?filter[email][_eq]=intruso@veldar.org');
    assert.equal(found.body.data.length, 0);
  });

  for (const [label, extra] of [
    ['a status', { status: 'suspended' }],
    ['a static token', { token: 'mi-token-propio' }],
    ['admin fields', { title: 'Administrador', provider: 'default' }],
  ]) {
    it(`refuses ${label} outside the registration fields`, async () => {
      // The first key of `extra` goes into the address, giving extra.status, extra.token and
      // extra.title. Each case thus has an address of its own and cannot be refused as a
      // duplicate.
      const res = await api.post('/Users', person(`extra.${Object.keys(extra)[0]}@veldar.org`, extra));
      assert.equal(res.status, 403);
    });
  }
});

describe('members', () => {
  it('read their own record and nobody else', async () => {
    const { token } = await login(info, info.demoEmail, info.demoPassword);
    assert.ok(token);
    const me = await api.get('/users/me', { token });
    assert.equal(me.status, 200);
    // Sorted because the order of the keys does not matter. The exact list makes the case fail as
    // soon as the record shows a member one more field.
    assert.deepEqual(Object.keys(me.body.data).sort(), ['dni', 'email', 'first_name', 'id', 'last_name']);
    assert.equal(me.body.data.email, info.demoEmail);

    // The list is answered rather than refused, but holds the member's own record only.
    const list = await api.get('/users?fields=id,email', { token });
    assert.deepEqual(list.body.data, [{ id: me.body.data.id, email: info.demoEmail }]);

    // The id of an account that does exist, so that the 403 is about access and not about a
    // missing record.
    const adminId = (await api.admin('GET', '/users/me?fields=id')).body.data.id;
    assert.equal((await api.get(`/users/${adminId}`, { token })).status, 403);
    assert.equal((await api.get('/items/denuncias', { token })).status, 403);
  });

  it('cannot upload: a file uploaded with an account would be public', async () => {
    const { token } = await login(info, info.demoEmail, info.demoPassword);
    // Built by hand to carry the member's token. No Content-Type is set, since fetch has to write
    // the multipart boundary into it.
    const form = new FormData();
    form.append('files', new Blob([PNG], { type: 'image/png' }), 'socio.png');
    const res = await fetch(`${info.url}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(res.status, 403);
  });
});

describe('network', () => {
  it('listens on 127.0.0.1 only', () => {
    // Takes in the child processes too, as any of them could open a socket.
    const sockets = listeningSockets(processTree(kit.proc.pid));
    const ports = sockets.map((s) => s.port);
    // Both known ports must be in the list before the addresses are checked. With an empty list
    // the loop below would pass without looking at anything.
    assert.ok(ports.includes(Number(new URL(info.url).port)), 'HTTP port found');
    assert.ok(ports.includes(info.smtpPort), 'SMTP port found');
    for (const s of sockets) assert.equal(s.address, '127.0.0.1', `${s.address}:${s.port}`);
  });
});

// A raw request, path as given: doubled slashes and letter case reach the server untouched.
/**
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string, body?: unknown, headers?: Record<string, string> }} [request]
 */
async function raw(method, path, { token, body, headers = {} } = {}) {
  // The path is joined to the server's origin as text. With the origin in front, '//files' stays a
  // path with an empty first segment and is not read as a host name.
  const h = { ...headers };
  if (token) h.Authorization = `Bearer ${token}`;
  // Without a body no Content-Type is sent either, so such a request stays a bare one.
  if (body !== undefined) h['Content-Type'] = 'application/json';
  const res = await fetch(info.url + path, {
    method,
    headers: h,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is returned as text, since callers search it for '"data"', and a refusal or a picture
  // need not be JSON.
  return { status: res.status, text: await res.text() };
}

/**
 * Ids of the files stored without an account, read whole (limit=-1). Files from earlier cases stay
 * in the list, so callers compare it with a reading of their own taken beforehand, not with an
 * empty one.
 */
const publicFiles = async () =>
  (await api.admin('GET', '/files?limit=-1&fields=id&filter[uploaded_by][_null]=true')).body.data.map((f) => f.id);

describe('complaint photos', () => {
  let photo;
  let member;
  before(async () => {
    // The title the searches below look for comes from this file name; renaming the file means
    // changing the search terms too.
    const res = await upload(info, { name: 'denuncia-secreta.png', type: 'image/png', bytes: PNG });
    photo = res.body.data.id;
    member = (await login(info, info.demoEmail, info.demoPassword)).token;
  });

  // GraphQL text holds braces, quotes and spaces, which have to be escaped to travel in a query
  // string.
  const q = (query) => encodeURIComponent(query);
  /** @returns {[string, string, { body?: unknown }?][]} */
  const routes = () => [
    ['GET', `/files/${photo}`],
    ['GET', `/FILES/${photo}`],
    ['GET', `//files//${photo}/`],
    ['GET', '/files//?limit=-1&fields=id,title,type'],
    ['GET', `/Files///?filter[id][_eq]=${photo}`],
    ['GET', '/files/?search=denuncia-secreta'],
    ['SEARCH', '/files', { body: { query: { filter: { id: { _eq: photo } } } } }],
    ['SEARCH', '//files/', { body: { query: { search: 'secreta' } } }],
    ['GET', `/assets/${photo}`],
    ['HEAD', `/assets/${photo}`],
    ['GET', `/ASSETS/${photo}?download`],
    ['GET', `//assets//${photo}`],
    ['GET', `/assets/${photo}?width=10&height=10`],
    ['GET', `/graphql?query=${q(`{files_by_id(id:"${photo}"){id title}}`)}`],
    ['POST', '/graphql', { body: { query: `{files(filter:{id:{_eq:"${photo}"}}){id}}` } }],
    ['GET', `/graphql/system?query=${q('{files{id title}}')}`],
    ['GET', `/items/directus_files/${photo}`],
    ['GET', '/items/denuncias?fields=imagen.*'],
  ];

  it('cannot be read by the public or a member, by any route', async () => {
    for (const [who, token] of [
      ['public', undefined],
      ['member', member],
    ]) {
      // The routes are built at this point because the photo's id is known only after the before
      // hook has run.
      for (const [method, path, opts = {}] of routes()) {
        const res = await raw(method, path, { ...opts, token });
        // Any refusal will do, as the routes differ in how they refuse: a closed path, an unknown
        // one or a bad query. The body is searched as well, because GraphQL can answer with data
        // beside its errors.
        assert.ok(res.status >= 400, `${who} ${method} ${path} answered ${res.status}`);
        assert.ok(!res.text.includes('"data"'), `${who} ${method} ${path}: ${res.text}`);
      }
    }
  });

  it('can be read by staff', async () => {
    // The counterpart to the refusals above: the photo does exist and is served, so those were not
    // answers about a missing file.
    const res = await raw('GET', `/assets/${photo}`, { token: info.adminToken });
    assert.equal(res.status, 200);
  });

  it('leave every picture and PDF of the content readable', async () => {
    // Files are recognised by the shape of their id. Any string of this form in a content record
    // is taken for a file id, so a column holding some other UUID would fail the case further
    // down.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    // A set, since many records may share one picture and each file needs only one request.
    const referenced = new Set([DEFAULT_NEWS_PICTURE_ID]);
    for (const c of CONTENT_COLLECTIONS) {
      for (const record of (await api.get(`/items/${c}?limit=-1`)).body.data)
        for (const v of Object.values(record)) if (typeof v === 'string' && uuid.test(v)) referenced.add(v);
    }
    // Cross-check on the scan above: the PDF column is read by name, and each of its ids must have
    // been picked up.
    const pdfs = (await api.get('/items/Escalas_Salariales?limit=-1&fields=archivo_pdf')).body.data;
    assert.ok(pdfs.length > 0 && pdfs.every((r) => referenced.has(r.archivo_pdf)));
    // A floor, so that a scan that finds next to nothing does not pass.
    assert.ok(referenced.size > 20, `${referenced.size} files referenced`);
    for (const id of referenced) {
      // HEAD gives the status without fetching the bytes, and no token is sent, since this is
      // about what the public can read.
      const res = await fetch(`${info.url}/assets/${id}`, { method: 'HEAD' });
      assert.equal(res.status, 200, id);
    }
  });
});

describe('imports by URL', () => {
  // Counts requests that arrive at the target server below. As long as it is 0, the kit has not
  // fetched from it.
  let hits = 0;
  let target;
  let port;
  before(async () => {
    target = createServer((req, res) => {
      hits++;
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    });
    // Port 0 lets the system choose a free port. The number can be read only once the server is
    // listening, so this wait has to come first.
    await new Promise((r) => target.listen(0, '127.0.0.1', () => r(undefined)));
    port = /** @type {import('node:net').AddressInfo} */ (target.address()).port;
  });
  after(() => target.close());

  it('are refused to the public and to members', async () => {
    const { token } = await login(info, info.demoEmail, info.demoPassword);
    for (const path of ['/files/import', '/FILES//import/']) {
      for (const t of [undefined, token]) {
        const res = await raw('POST', path, {
          token: t,
          body: { url: `http://127.0.0.1:${port}/`, data: { type: 'image/png' } },
        });
        assert.equal(res.status, 403, `${path} ${t ? 'member' : 'public'}`);
      }
    }
    // The status alone would not tell whether the address was fetched before the refusal; the
    // counter does.
    assert.equal(hits, 0);
  });

  it('never reach this machine or a private network, even for staff', async () => {
    // Staff imports would have an uploader, so the whole file list is counted here and not just
    // the public one.
    const before = (await api.admin('GET', '/files?limit=-1&fields=id')).body.data.length;
    for (const host of [
      `0.0.0.0:${port}`,
      `127.0.0.1:${port}`,
      `127.8.9.10:${port}`,
      `localhost:${port}`,
      `[::1]:${port}`,
      `[::ffff:127.0.0.1]:${port}`,
      '10.1.2.3',
      '172.16.5.4',
      '192.168.1.1',
      '169.254.169.254',
      '100.64.0.1',
      '[fd00::1]',
      '[fe80::1]',
    ]) {
      const res = await raw('POST', '/files/import', {
        token: info.adminToken,
        body: { url: `http://${host}/latest/meta-data/`, data: { type: 'image/png' } },
      });
      // Any failure status counts; the loop goes on to the next host, and the two totals are
      // checked once at the end.
      assert.ok(res.status >= 400, `${host} answered ${res.status}`);
    }
    assert.equal(hits, 0);
    assert.equal((await api.admin('GET', '/files?limit=-1&fields=id')).body.data.length, before);
  });
});

describe('utilities', () => {
  /** @type {[string, unknown, string?][]} */
  const endpoints = [
    ['/utils/hash/generate', { string: 'clave' }],
    ['/utils/hash/verify', { string: 'clave', hash: '$argon2id$v=19$m=65536,t=3,p=4$abc$def' }],
    ['/utils/random/string', undefined, 'GET'],
    ['/utils/sort/noticias', { item: 1, to: 2 }],
    ['/utils/export/noticias', { query: {}, format: 'json' }],
    ['/utils/cache/clear', undefined],
    ['/utils/revert/1', undefined],
    ['/UTILS//hash/generate', { string: 'clave' }],
  ];
  it('are refused to the public and to members', async () => {
    const { token } = await login(info, info.demoEmail, info.demoPassword);
    // The method is POST unless a row names another, as the random string does with GET.
    for (const [path, body, method = 'POST'] of endpoints) {
      for (const t of [undefined, token]) {
        const res = await raw(method, path, { token: t, body });
        // Exactly 403: a 400 or 404 would mean that the request got as far as the utility or its
        // route, rather than being refused for who sent it.
        assert.equal(res.status, 403, `${path} ${t ? 'member' : 'public'}: ${res.text}`);
      }
    }
  });
});

describe('GraphQL', () => {
  // An account of its own does the asking, because the requests below aim at the demo member,
  // whose sign-in and mail are checked afterwards.
  const member = { email: 'grafo.socio@veldar.org', password: 'clave-de-grafo-9' };
  let token;
  before(async () => {
    // The sign-in below needs this account to exist, so a failed registration stops here with its
    // status.
    const res = await api.post('/users', { ...member, role: MEMBER_ROLE_ID, first_name: 'Grafo' });
    assert.equal(res.status, 204);
    token = (await login(info, member.email, member.password)).token;
    assert.ok(token);
  });

  // One request that makes n calls: aliased(2, 'f') gives 'mutation { a0: f a1: f }'. Aliases let
  // the same field be asked for many times, which a limit per request would count once.
  const aliased = (n, field) => `mutation { ${Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
  // A function, since the demo address inside is known only once the kit is ready.
  const requests = () => [
    [
      '200 aliased sign-ins for another member',
      '/graphql/system',
      aliased(200, `auth_login(email: "${info.demoEmail}", password: "adivinanza") { access_token }`),
    ],
    [
      '25 aliased password requests',
      '/graphql/system',
      aliased(25, `auth_password_request(email: "${info.demoEmail}")`),
    ],
    ['40 aliased hashes', '/GraphQL/System', aliased(40, 'utils_hash_generate(string: "clave")')],
    ['a content read', '/graphql', '{ noticias { id } }'],
    ['its own record', '/graphql/system', '{ users_me { email } }'],
  ];

  // Sends each request as the public and as a member, then looks at the demo member for side
  // effects a refusal would not show.
  it('is closed to the public and to members, whatever the request', async () => {
    // The member's mails: the complaints desk's, for the complaints other cases file, may come at any time.
    const mails = () =>
      readdirSync(info.mailDir)
        .filter((f) => f.endsWith('.json'))
        .filter((f) => JSON.parse(readFileSync(path.join(info.mailDir, f), 'utf8')).to.includes(info.demoEmail)).length;
    // Counted before the requests and again after them, because mails from other cases may already
    // lie in the directory.
    const before = mails();
    for (const [who, t] of /** @type {[string, (() => string) | undefined][]} */ ([
      ['public', undefined],
      ['member', () => token],
    ])) {
      // From here `path` is the route and hides the path module; mails() stands outside this loop
      // and still uses the module.
      for (const [label, path, query] of requests()) {
        const res = await raw('POST', path, { token: t?.(), body: { query } });
        assert.equal(res.status, 403, `${who}, ${label}: ${res.text}`);
        assert.ok(!res.text.includes('"data"'), `${who}, ${label}: ${res.text}`);
        // (The long ones would not fit in a URL.)
        if (query.length < 1000) {
          // Only the last two rows are short enough to get here. The GET form is a separate way in
          // and has to be closed as well.
          const viaGet = await raw('GET', `${path}?query=${encodeURIComponent(query)}`, { token: t?.() });
          assert.equal(viaGet.status, 403, `${who}, ${label} by GET`);
        }
      }
    }
    // The member is not locked out and got no mail.
    assert.ok((await login(info, info.demoEmail, info.demoPassword)).token);
    // Only mails addressed to the demo member are counted, so one sent to somebody else in the
    // meantime does not change the number.
    assert.equal(mails(), before);
  });

  it('stays open to staff', async () => {
    // The closure must not reach staff: the same endpoint answers them with one record for a limit
    // of one.
    const res = await raw('POST', '/graphql', {
      token: info.adminToken,
      body: { query: '{ noticias(limit: 1) { id } }' },
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(JSON.parse(res.text).data.noticias.length, 1);
  });
});

describe('client addresses', () => {
  // A client of its own: another loopback address, so that its count is nobody else's.
  const from = (localAddress, forwardedFor, body) =>
    new Promise((resolve, reject) => {
      const payload = JSON.stringify(body);
      const req = request(
        `${info.url}/auth/login`,
        {
          method: 'POST',
          localAddress,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(payload),
            'x-forwarded-for': forwardedFor,
          },
        },
        (res) => {
          // The body is not needed, but it has to be drained: 'end' does not come until the data
          // has been read, and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  it('are never what a client claims in X-Forwarded-For: a new claim gets no fresh sign-in limit', async () => {
    const wrong = { email: info.demoEmail, password: 'adivinanza' };
    const statuses = [];
    for (let i = 0; i < 21; i++) statuses.push(await from('127.0.0.9', `203.0.113.${i + 1}`, wrong));
    // The first 20 are refused for the wrong password, the 21st by the limit. Had the claimed
    // addresses been believed, each would count a single try and the last would be 401 too.
    assert.deepEqual(statuses.slice(0, 20), Array(20).fill(401));
    assert.equal(statuses[20], 429);
    assert.equal(await from('127.0.0.9', '198.51.100.77', wrong), 429);
    // A list that ends in the loopback address, in case the last entry is read as a proxy and the
    // one before it as the client.
    assert.equal(await from('127.0.0.9', '198.51.100.78, 127.0.0.1', wrong), 429);
    // Another client, and the member themself, are not affected.
    assert.equal(await from('127.0.0.10', '203.0.113.1', wrong), 401);
    assert.ok((await login(info, info.demoEmail, info.demoPassword)).token);
  });
});

describe('batch writes by the public', () => {
  // The first name 'Lote' is the mark by which the check below finds any user that was stored. It
  // must stay the same here and there.
  const member = (email) => ({ email, password: 'clave-segura-1', role: MEMBER_ROLE_ID, first_name: 'Lote' });
  // The complaint texts must begin with 'lote' for the same reason. `extra` comes last and adds
  // the nested file record in one of the cases.
  const complaint = (denuncia, extra = {}) => ({
    provincia: 'Salta',
    localidad: 'Orán',
    denuncia,
    miembros: 'm',
    ...extra,
  });
  /** @type {[string, string, unknown][]} */
  const cases = [
    ['several users', '/users', [member('lote.1@veldar.org'), member('lote.2@veldar.org')]],
    ['several users, other spelling', '//Users/', [member('lote.3@veldar.org'), member('lote.4@veldar.org')]],
    ['several complaints', '/items/denuncias', [complaint('lote a'), complaint('lote b')]],
    [
      'a complaint with a nested file record',
      '/items/denuncias',
      complaint('lote c', { imagen: { type: 'image/png', storage: 'local', filename_download: 'x.png' } }),
    ],
    ['a user with a nested role', '/users', { ...member('lote.5@veldar.org'), role: { name: 'Nuevo' } }],
  ];
  it('are refused with 400 and store nothing', async () => {
    // The rows send either an array of records or one record with another nested in it, where an
    // id is expected. Both would write more than the one record a public request may.
    for (const [label, path, body] of cases) {
      const res = await raw('POST', path, { body });
      assert.equal(res.status, 400, `${label}: ${res.text}`);
    }
    // Looked up once after all the rows, so a record stored by any of them shows. A batch refused
    // halfway would leave its first record here.
    const users = await api.admin('GET', '/users?filter[first_name][_eq]=Lote&fields=id');
    assert.deepEqual(users.body.data, []);
    const complaints = await api.admin('GET', '/items/denuncias?filter[denuncia][_starts_with]=lote&fields=id');
    assert.deepEqual(complaints.body.data, []);
  });

  it('one file per upload form, and no file record without a file', async () => {
    const before = await publicFiles();
    // Three good pictures under the same form field: each alone would be accepted, so the 400 is
    // about their number.
    const form = new FormData();
    for (const name of ['uno.png', 'dos.png', 'tres.png'])
      form.append('files', new Blob([PNG], { type: 'image/png' }), name);
    const several = await fetch(`${info.url}/files`, { method: 'POST', body: form });
    assert.equal(several.status, 400);
    // JSON instead of a form: it describes a file but sends none.
    const record = await raw('POST', '/files', {
      body: { type: 'image/png', title: 'vacío', filename_download: 'x.png' },
    });
    assert.equal(record.status, 400);
    // The first file of the form may have been stored before the second arrived; it goes again.
    assert.deepEqual(await waitForEqual(publicFiles, before), before);
  });
});

/**
 * Reads again every 100 ms until the value matches or the time is up, and reads at least once. On
 * timeout it returns the last value rather than throwing, so that the caller's assertion shows the
 * difference. Values are compared as JSON text, so order counts.
 */
async function waitForEqual(read, expected, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

describe('uploaded pictures', () => {
  // A phone photo: wider than tall as the sensor saw it, shown upright by its orientation tag, with
  // the camera and the position of the place where it was taken.
  const phonePhoto = () =>
    sharp({ create: { width: 64, height: 32, channels: 3, background: '#c03030' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({
        IFD0: { Make: 'Fonocam', Model: 'F-22' },
        IFD2: { DateTimeOriginal: '2025:03:14 09:26:53' },
        IFD3: {
          GPSLatitudeRef: 'S',
          GPSLatitude: '32/1 53/1 2234/100',
          GPSLongitudeRef: 'W',
          GPSLongitude: '68/1 50/1 4500/100',
        },
      })
      .toBuffer();

  it('the test photo carries a position', async () => {
    // Checks the test's own material. If the photo carried no tags to begin with, the cases below
    // would pass without anything having been removed.
    const meta = await sharp(await phonePhoto()).metadata();
    const tags = exif(meta.exif);
    // The rationals 32/1, 53/1 and 2234/100 come back as degrees, minutes and seconds: 32, 53 and
    // 22.34.
    assert.deepEqual(tags.GPSInfo.GPSLatitude, [32, 53, 22.34]);
    assert.equal(tags.Image.Model, 'F-22');
    assert.equal(meta.orientation, 6);
  });

  // Two ways in, with and without an account, must give the same result. The app's row declares
  // image/png for JPEG bytes, and the file is still expected to be stored as a JPEG.
  for (const [who, send] of /** @type {[string, (bytes: Buffer) => Promise<{ status: number, body: any }>][]} */ ([
    ['the app', (bytes) => upload(info, { name: 'IMG_20250314.jpg', type: 'image/png', bytes })],
    [
      'staff',
      (bytes) => {
        const form = new FormData();
        form.append('files', new Blob([bytes], { type: 'image/jpeg' }), 'IMG_20250314.jpg');
        // Returns the same shape as upload(), a status and a parsed body, so that one test body
        // serves both senders.
        return fetch(`${info.url}/files`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${info.adminToken}` },
          body: form,
        }).then(async (r) => ({ status: r.status, body: await r.json() }));
      },
    ],
  ])) {
    it(`sent by ${who} are stored upright, without position or camera`, async () => {
      const res = await send(await phonePhoto());
      assert.equal(res.status, 200);
      const id = res.body.data.id;
      const stored = await fetch(`${info.url}/assets/${id}`, {
        headers: { Authorization: `Bearer ${info.adminToken}` },
      });
      const bytes = Buffer.from(await stored.arrayBuffer());
      const meta = await sharp(bytes).metadata();
      assert.equal(meta.format, 'jpeg');
      // Orientation 6 asks the viewer for a quarter turn. The stored picture has that turn in its
      // pixels, 64 by 32 having become 32 by 64, and so must no longer carry the tag, or it would
      // be turned twice.
      assert.deepEqual([meta.width, meta.height, meta.orientation], [32, 64, undefined]);
      assert.equal(meta.exif, undefined);
      // Searches the raw bytes, which also finds the camera's name outside the Exif block that the
      // line above looks at.
      assert.ok(!bytes.includes('Fonocam') && !bytes.includes('F-22'));
      const record = (await api.admin('GET', `/files/${id}?fields=filesize,width,height,metadata`)).body.data;
      // The record must describe the cleaned file and not the one sent: its size is that of the
      // bytes served, and its sides are those after the turn.
      assert.equal(Number(record.filesize), bytes.length);
      assert.deepEqual([record.width, record.height], [32, 64]);
      // The position could also survive as text in the database, so the record's metadata is
      // searched too. A null there counts as empty.
      assert.ok(!JSON.stringify(record.metadata ?? {}).match(/gps|Fonocam/i), JSON.stringify(record.metadata));
    });
  }

  it('are stored as GIFs made again, without their comment', async () => {
    const plain = await sharp({ create: { width: 24, height: 16, channels: 3, background: '#30a040' } })
      .gif()
      .toBuffer();
    // A comment extension right after the global colour table, as a camera app might write it.
    const table = plain[10] & 0x80 ? 3 * 2 ** ((plain[10] & 7) + 1) : 0;
    // A GIF sub-block gives its length in one byte, so this text must stay within 255 bytes; it
    // has 32.
    const text = Buffer.from('Fonocam Secreta, -32.889 -68.845');
    // The two introducer bytes, the length, the text, and a zero that ends the run of sub-blocks.
    const comment = Buffer.concat([Buffer.from([0x21, 0xfe, text.length]), text, Buffer.from([0])]);
    // A GIF begins with 13 bytes, 6 of signature and 7 of screen description, and then the colour
    // table if there is one. With size bits of 7 the table takes 3 * 2^8 = 768 bytes and the
    // comment goes in at 781; without a table it goes in at 13.
    const gif = Buffer.concat([plain.subarray(0, 13 + table), comment, plain.subarray(13 + table)]);
    // Had the insertion spoiled the file, a refusal below would say nothing about comments.
    assert.equal((await sharp(gif).metadata()).format, 'gif', 'the test GIF can be read');
    const res = await upload(info, { name: 'animacion.gif', type: 'image/gif', bytes: gif });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const stored = await fetch(`${info.url}/assets/${res.body.data.id}`, {
      headers: { Authorization: `Bearer ${info.adminToken}` },
    });
    const bytes = Buffer.from(await stored.arrayBuffer());
    assert.equal((await sharp(bytes).metadata()).format, 'gif');
    assert.ok(!bytes.includes('Fonocam'));
  });

  it('over the pixel bound are refused before they are decoded, and store nothing; under it they are cleaned', async () => {
    // Small files holding many pixels: one colour compresses to almost nothing.
    const photo = (width, height) =>
      sharp({ create: { width, height, channels: 3, background: '#808080' } })
        .jpeg()
        .withExifMerge({ IFD0: { Make: 'Fonocam', Model: 'F-22' } })
        .toBuffer();
    const before = await publicFiles();
    // 2600 by 1600 is 4,160,000 pixels, just over the bound of 4,000,000 set for this kit.
    const over = await upload(info, { name: 'enorme.jpg', type: 'image/jpeg', bytes: await photo(2600, 1600) });
    assert.equal(over.status, 400, JSON.stringify(over.body));
    // Other faults answer 400 as well; the wording shows that the refusal was for the number of
    // pixels.
    assert.match(over.body.errors[0].message, /megapixels/);
    assert.deepEqual(await publicFiles(), before);
    // 1900 by 1900 is 3,610,000 pixels, just under the bound. Changing MAX_PIXELS means choosing
    // both sizes anew.
    const under = await upload(info, { name: 'grande.jpg', type: 'image/jpeg', bytes: await photo(1900, 1900) });
    assert.equal(under.status, 200, JSON.stringify(under.body));
    const stored = await fetch(`${info.url}/assets/${under.body.data.id}`, {
      headers: { Authorization: `Bearer ${info.adminToken}` },
    });
    assert.ok(!Buffer.from(await stored.arrayBuffer()).includes('Fonocam'));
  });

  it('sent at once are each cleaned and stored', async () => {
    // The pictures are made beforehand, so that the uploads below start together and are not
    // spread out by the encoding.
    const photos = await Promise.all(
      ['#a03030', '#30a030', '#3030a0', '#a0a030'].map((background) =>
        sharp({ create: { width: 40, height: 30, channels: 3, background } })
          .jpeg()
          .withExifMerge({ IFD0: { Make: 'Fonocam' } })
          .toBuffer(),
      ),
    );
    // All four requests are under way at the same time, so that cleaning one picture while others
    // wait is put to the test.
    const replies = await Promise.all(
      photos.map((bytes, i) => upload(info, { name: `a-la-vez-${i}.jpg`, type: 'image/jpeg', bytes })),
    );
    for (const res of replies) {
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // Each file is fetched by its own id, so a single one stored uncleaned in the rush is enough
      // to fail.
      const stored = await fetch(`${info.url}/assets/${res.body.data.id}`, {
        headers: { Authorization: `Bearer ${info.adminToken}` },
      });
      assert.ok(!Buffer.from(await stored.arrayBuffer()).includes('Fonocam'));
    }
  });

  it('refuses a file that claims to be a JPEG but cannot be read, and stores nothing', async () => {
    const before = await publicFiles();
    // Begins as a JPEG with an Exif block does, and goes on with plain text. The opening bytes
    // alone look right, so it takes an attempt to read the picture to find out.
    const fake = Buffer.concat([Buffer.from('ffd8ffe1', 'hex'), Buffer.from('Exif\0\0GPS basura '.repeat(4))]);
    const res = await upload(info, { name: 'roto.jpg', type: 'image/jpeg', bytes: fake });
    assert.equal(res.status, 400);
    // The file cannot be cleaned, so it must not be kept as it came either.
    assert.deepEqual(await publicFiles(), before);
  });
});
