// Access rules of the kit, checked against a real running server.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CONTENT_COLLECTIONS, MEMBER_ROLE_ID } from '../lib/access.mjs';
import { DEFAULT_NEWS_PICTURE_ID } from '../lib/seed.mjs';
import { http, listeningSockets, login, processTree, startKit, upload } from './harness.mjs';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

let kit;
let info;
let api;

before(async () => {
  kit = startKit();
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
    assert.ok((await res.arrayBuffer()).byteLength > 5000);
  });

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
      assert.equal(res.body.data, undefined);
    });
  }
});

describe('public uploads', () => {
  const cases = [
    ['a PNG photo', 'IMG_1.jpg', 'image/png', PNG, 200],
    ['a JPEG photo', 'foto.jpg', 'image/jpeg', PNG, 200],
    ['a PDF', 'resolucion.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), 200],
    ['an HTML page', 'pagina.html', 'text/html', Buffer.from('<script>alert(1)</script>'), 400],
    ['a text file', 'nota.txt', 'text/plain', Buffer.from('hola'), 400],
    [
      'an SVG (can carry script)',
      'logo.svg',
      'image/svg+xml',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      400,
    ],
  ];
  for (const [label, name, type, bytes, status] of cases) {
    it(`${status === 200 ? 'accepts' : 'refuses'} ${label}`, async () => {
      const res = await upload(info, { name, type, bytes });
      assert.equal(res.status, status, JSON.stringify(res.body));
      if (status === 200) {
        // The uploader learns the new file's id and nothing more.
        assert.deepEqual(Object.keys(res.body.data), ['id']);
        const stored = await api.admin('GET', `/files/${res.body.data.id}?fields=filename_download`);
        assert.equal(stored.body.data.filename_download, name);
      }
    });
  }

  it('refuses a file over the size limit', async () => {
    const res = await upload(info, { name: 'grande.png', type: 'image/png', bytes: Buffer.alloc(21 * 1024 * 1024, 1) });
    assert.equal(res.status, 413);
  });

  for (const [label, fields] of [
    ['its own file id', { id: '11111111-2222-4333-8444-555555555555' }],
    ['a folder', { folder: '5a0c9f4e-2b7d-4e61-8c3a-91f0d6b2e7a4' }],
  ]) {
    it(`cannot choose ${label}`, async () => {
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
    const stored = await api.admin('GET', '/items/denuncias?filter[localidad][_eq]=Godoy%20Cruz');
    assert.equal(stored.body.data.length, 1);
    assert.deepEqual(Object.fromEntries(Object.keys(body).map((k) => [k, stored.body.data[0][k]])), body);
    assert.ok(stored.body.data[0].date_created, 'receipt time is kept');
  });

  it('refuses any other field', async () => {
    const res = await api.post('/items/denuncias', { denuncia: 'x', miembros: 'y', id: 999 });
    assert.equal(res.status, 403);
  });
});

describe('public registration', () => {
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
    const found = await api.admin(
      'GET',
      '/users?filter[email][_eq]=ana.ruiz@veldar.org&fields=role,status,dni,token_firebase',
    );
    assert.deepEqual(found.body.data, [
      { role: MEMBER_ROLE_ID, status: 'active', dni: '28111222', token_firebase: 'token-de-prueba' },
    ]);
  });

  it('refuses another role', async () => {
    const adminRole = (await api.admin('GET', '/users/me?fields=role')).body.data.role;
    const res = await api.post('/Users', person('intruso@veldar.org', { role: adminRole }));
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
    assert.deepEqual(Object.keys(me.body.data).sort(), ['dni', 'email', 'first_name', 'id', 'last_name']);
    assert.equal(me.body.data.email, info.demoEmail);

    const list = await api.get('/users?fields=id,email', { token });
    assert.deepEqual(list.body.data, [{ id: me.body.data.id, email: info.demoEmail }]);

    const adminId = (await api.admin('GET', '/users/me?fields=id')).body.data.id;
    assert.equal((await api.get(`/users/${adminId}`, { token })).status, 403);
    assert.equal((await api.get('/items/denuncias', { token })).status, 403);
  });
});

describe('network', () => {
  it('listens on 127.0.0.1 only', () => {
    const sockets = listeningSockets(processTree(kit.proc.pid));
    const ports = sockets.map((s) => s.port);
    assert.ok(ports.includes(Number(new URL(info.url).port)), 'HTTP port found');
    assert.ok(ports.includes(info.smtpPort), 'SMTP port found');
    for (const s of sockets) assert.equal(s.address, '127.0.0.1', `${s.address}:${s.port}`);
  });
});
