// What the app relies on from the server: replies, queries and the demo content, on a kit with the large seed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { MEMBER_ROLE_ID } from '../lib/access.mjs';
import { DEFAULT_NEWS_PICTURE_ID } from '../lib/seed.mjs';
import { http, nothingHappensFor, startKit, waitFor } from './harness.mjs';

/**
 * Given to the kit as the allowed origin and sent again as the Origin header, so both uses have to
 * be the same text.
 */
const APP_ORIGIN = 'http://127.0.0.1:19006';
let kit;
let info;
let api;

// All the tests share this one kit, and some of them add or change records. Checks on exact
// content therefore filter by id or look at collections the other tests leave alone.
before(async () => {
  kit = startKit({ args: ['--seed-large', '--cors-origin', APP_ORIGIN] });
  info = await kit.ready;
  api = http(info);
});

after(async () => {
  await kit?.stop();
  kit?.remove();
});

/**
 * The files are read in whatever order the directory gives them, so tests look for a mail by
 * recipient or compare counts, not positions.
 */
const mails = () =>
  readdirSync(info.mailDir)
    .filter((n) => n.endsWith('.json'))
    .map((n) => JSON.parse(readFileSync(path.join(info.mailDir, n), 'utf8')));

describe('accounts', () => {
  // Both sign-ups below use the same data, e-mail included, and the reply's code names the broken
  // uniqueness.
  const registration = (email) => ({
    email,
    password: 'otra-clave-9',
    role: MEMBER_ROLE_ID,
    first_name: 'Luis',
    last_name: 'Paz',
    dni: '33444555',
    token_firebase: 'tok',
  });

  it('registers with 204 and refuses a taken e-mail with RECORD_NOT_UNIQUE', async () => {
    // The path has a capital U, and the server must answer it in that spelling.
    const first = await api.post('/Users', registration('luis.paz@veldar.org'));
    assert.equal(first.status, 204);
    const again = await api.post('/Users', registration('luis.paz@veldar.org'));
    assert.equal(again.status, 400);
    assert.equal(again.body.errors[0].extensions.code, 'RECORD_NOT_UNIQUE');
  });

  // A malformed address is refused as a bad request, before any credentials matter; a well-formed
  // one with the wrong password gets 401.
  for (const [label, body, status, message] of [
    [
      'an invalid e-mail',
      { email: 'no-es-correo', password: 'x' },
      400,
      'Invalid payload. "email" must be a valid email.',
    ],
    ['a wrong password', { email: 'socio.demo@veldar.org', password: 'incorrecta' }, 401, 'Invalid user credentials.'],
  ]) {
    it(`refuses sign-in with ${label}`, async () => {
      const res = await api.post('/auth/login', body);
      assert.equal(res.status, status);
      assert.equal(res.body.errors[0].message, message);
    });
  }

  for (const [label, email] of [
    ['no at-sign', 'abc'],
    ['no domain', 'socio@'],
    ['a space inside', 'socio demo@veldar.org'],
    ['only blanks', '   '],
  ]) {
    it(`refuses a password reset for an address with ${label}, as sign-in does`, async () => {
      const before = mails().length;
      const res = await api.post('/auth/password/request', { email });
      assert.equal(res.status, 400);
      assert.equal(res.body.errors[0].message, 'Invalid payload. "email" must be a valid email.');
      // The reason is the bare sentence, without the "Invalid payload." prefix and the final full
      // stop that the message has.
      assert.equal(res.body.errors[0].extensions.reason, '"email" must be a valid email');
      assert.equal(mails().length, before);
    });
  }

  it('sends the password reset mail to the sink, and answers 204 for an unknown address too', async () => {
    const before = mails().length;
    const res = await api.post('/auth/password/request', { email: info.demoEmail });
    assert.equal(res.status, 204);
    // The 204 may come before the mail is written, hence the wait.
    const got = await waitFor(() => mails().find((m) => m.to.includes(info.demoEmail)));
    assert.ok(got, 'reset mail arrived');
    assert.match(got.html, new RegExp(`${info.url}/admin/reset-password\\?token=`));
    assert.ok(got.subject && got.from.includes('no-responder@veldar.org') && got.date);

    // The link's token really resets the password.
    const token = /reset-password\?token=([\w.-]+)/.exec(got.html)[1];
    // From here on the demo member's password is the new one. A later test in this file that signs
    // in with info.demoPassword would fail.
    assert.equal((await api.post('/auth/password/reset', { token, password: 'nueva-clave-7' })).status, 204);
    assert.equal((await api.post('/auth/login', { email: info.demoEmail, password: 'nueva-clave-7' })).status, 200);

    // The reply is the same 204 as for a known address, so it does not tell whether the account
    // exists.
    const unknown = await api.post('/auth/password/request', { email: 'nadie@veldar.org' });
    assert.equal(unknown.status, 204);
    // No event marks a mail that is not sent, so the test gives it a second to turn up. The count
    // may then have grown by one, for the demo member's mail.
    await nothingHappensFor(1000);
    assert.equal(mails().length, before + 1);
  });
});

describe('queries', () => {
  it('answers JSON in UTF-8', async () => {
    const res = await fetch(`${info.url}/items/sedes`);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  });

  it('filters benefits by category with the nested form, relations expanded', async () => {
    const cats = (await api.get('/items/categoriaBeneficios?sort[]=-id')).body.data;
    // The category is found by name, so the test does not depend on the id the seed gave it.
    const tourism = cats.find((c) => c.nombre === 'Turismo');
    // The id goes into the filter as a string and must still match the numeric key.
    const filter = encodeURIComponent(JSON.stringify({ category: { id: { _eq: String(tourism.id) } } }));
    const res = await api.get(`/items/beneficios?filter=${filter}&fields=*.*.*&sort[]=-id`);
    assert.equal(res.status, 200);
    // Not sorted here on purpose: the order is that of sort[]=-id, highest id first.
    assert.deepEqual(
      res.body.data.map((b) => b.titulo),
      ['Hostería Valle Azul', 'Camping Los Aromos', 'MIRTANO'],
    );
    assert.ok(res.body.data.every((b) => b.category.nombre === 'Turismo'));
    // The short form with a dotted key is refused with 403, so a client has to nest the relation
    // as above.
    const dotted = encodeURIComponent(`{ "category.id": { "_eq":  "${tourism.id}" }}`);
    assert.equal((await api.get(`/items/beneficios?filter=${dotted}`)).status, 403);
  });

  it('returns 100 records by default and all of them with limit=-1', async () => {
    const some = await api.get('/items/Escalas_Salariales?fields=ano');
    // There are 307 records, so a reply of exactly 100 shows the default limit at work, and
    // limit=-1 lifts it.
    assert.equal(some.body.data.length, 100);
    const all = await api.get('/items/Escalas_Salariales?fields=ano&limit=-1');
    assert.equal(all.body.data.length, 307);
    // Naming one field returns that field alone, without the id.
    assert.deepEqual(Object.keys(all.body.data[0]), ['ano']);
  });

  // Each row holds a label, the search text, a year or null for no year filter, and the titles
  // expected. The year 2022 with an empty search must still apply the filter and give both scales
  // of that year.
  for (const [label, search, year, titles] of /** @type {[string, string, number | null, string[]][]} */ ([
    ['an encoded "&" search text arrives whole', ' & adicionales', null, ['Escala salarial & adicionales mayo 2024']],
    ['a search text a&b=c matches nothing and adds no parameter', 'a&b=c', null, []],
    ['search ignores case, within a year', 'ESCALA SALARIAL JUNIO', 2024, ['Escala salarial junio 2024']],
    [
      'an empty search with a year gives the whole year',
      '',
      2022,
      ['Escala salarial abril 2022', 'Escala salarial octubre 2022'],
    ],
  ])) {
    it(label, async () => {
      // The filter part brings its own trailing "&", so the query is well formed with or without a
      // year. Encoding turns 'a&b=c' into a%26b%3Dc; left as it is, it would split into the search
      // "a" and a parameter b.
      const q =
        (year === null ? '' : `filter=${encodeURIComponent(JSON.stringify({ ano: { _eq: year } }))}&`) +
        `search=${encodeURIComponent(search)}`;
      const res = await api.get(`/items/Escalas_Salariales?${q}`);
      assert.equal(res.status, 200);
      // Both sides are sorted because the request names no order.
      assert.deepEqual(res.body.data.map((r) => r.title).sort(), titles.sort());
    });
  }

  it('lets the app origin, and only it, read across origins', async () => {
    // Node's fetch sends the Origin header as given and does not enforce CORS itself, so the test
    // has to judge by the reply's header.
    const ok = await fetch(`${info.url}/items/noticias?fields=id&limit=1`, { headers: { Origin: APP_ORIGIN } });
    assert.equal(ok.headers.get('access-control-allow-origin'), APP_ORIGIN);
    const other = await fetch(`${info.url}/items/noticias?fields=id&limit=1`, {
      headers: { Origin: 'http://evil.example' },
    });
    // The header may still name the app's origin; what matters is that a browser on another origin is refused.
    assert.ok(!['http://evil.example', '*'].includes(other.headers.get('access-control-allow-origin')));
  });
});

describe('demo content', () => {
  // The demo articles with their relations expanded, newest first. The limit on id keeps out the
  // large seed's articles, which would break the checks on galleries and links.
  const news = async () => (await api.get('/items/noticias?fields=*.*.*&sort=-id&filter[id][_lt]=1000')).body.data;

  it('has news with pictures, a video first, one without gallery and links in every body', async () => {
    const list = await news();
    assert.ok(list.length >= 6);
    const galleries = list.map((n) => n.imagen_multimedia.map((l) => l.noticia_multimedia_id));
    assert.ok(
      galleries.some((g) => g.length === 0),
      'an article without gallery',
    );
    // The optional access is needed because one article has an empty gallery, where g[0] is
    // undefined.
    const videoFirst = galleries.find((g) => g[0]?.video === true);
    assert.match(videoFirst[0].url_video, /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]+$/);
    // Pictures carry null in video, so they are selected as "not true"; the loop then insists on
    // null, which false would fail.
    const pictures = galleries.flat().filter((m) => m.video !== true);
    assert.ok(pictures.length > 3);
    for (const p of pictures) {
      assert.equal(p.video, null, 'a picture is not a video');
      assert.match(p.imagen, /^[0-9a-f-]{36}$/);
    }
    for (const n of list) {
      assert.match(n.contenido, /<a href="https:\/\/[^"]+">/);
      assert.match(n.Fecha, /^\d{4}-\d{2}-\d{2}/);
    }
  });

  it('stores an unticked video box as a picture, never as false', async () => {
    const created = await api.admin('POST', '/items/noticia_multimedia', {
      imagen: DEFAULT_NEWS_PICTURE_ID,
      video: false,
    });
    assert.equal(created.body.data.video, null);
    // Ticked first, so that the next save really goes from true to false. The entry was created
    // with null, and unticking it straight away would prove less.
    await api.admin('PATCH', `/items/noticia_multimedia/${created.body.data.id}`, { video: true });
    const updated = await api.admin('PATCH', `/items/noticia_multimedia/${created.body.data.id}`, { video: false });
    assert.equal(updated.body.data.video, null);
  });

  it('serves generated pictures that are not flat colours', async () => {
    const sharp = (await import('sharp')).default;
    // Takes the default picture and the first gallery entry of the newest demo article, so that
    // article has to start with an entry that has an image.
    for (const id of [DEFAULT_NEWS_PICTURE_ID, (await news())[0].imagen_multimedia[0].noticia_multimedia_id.imagen]) {
      const bytes = Buffer.from(await (await fetch(`${info.url}/assets/${id}`)).arrayBuffer());
      const { channels } = await sharp(bytes).stats();
      // A flat colour has a standard deviation of 0 in each channel. An opaque alpha channel would
      // have 0 as well, so these pictures must come without one.
      assert.ok(
        channels.every((c) => c.stdev > 10),
        'picture has variation',
      );
    }
  });

  it('stores benefit coordinates crosswise and has MIRTANO with two gallery entries', async () => {
    const list = (await api.get('/items/beneficios?fields=*.*.*&limit=-1')).body.data;
    const mirtano = list.find((b) => b.titulo === 'MIRTANO');
    assert.equal(mirtano.imagen_multimedia.length, 2);
    // Mar del Plata: latitude -38.0, longitude -57.5; the app takes the map latitude from longitud.
    assert.ok(mirtano.longitud < -37 && mirtano.longitud > -39 && mirtano.latitud < -57 && mirtano.latitud > -58);
    // At least one benefit has no position at all, so a client must cope with null in both fields.
    assert.ok(list.some((b) => b.latitud === null && b.longitud === null));
    for (const b of list) assert.match(b.descripcion, /<a href="https:\/\//);
    // Groups the benefits by category and asks for one category with a single benefit and one with
    // several.
    const counts = Object.values(Object.groupBy(list, (b) => b.category.id)).map((g) => g.length);
    assert.ok(counts.includes(1) && counts.some((n) => n > 1));
  });

  it('has resolutions over three years, one holding numbers 1, 9 and 10, with real PDFs', async () => {
    const list = (await api.get('/items/Escalas_Salariales?limit=-1&filter[id][_lt]=1000')).body.data;
    assert.ok(new Set(list.map((r) => r.ano)).size >= 3);
    const byYear = Object.groupBy(list, (r) => r.ano);
    // The numbers are stored as text, where '10' sorts before '9'. A year holding 1, 9 and 10
    // makes a numeric order distinguishable from an alphabetical one.
    assert.ok(
      Object.values(byYear).some((rs) => ['1', '9', '10'].every((n) => rs.some((r) => r.numero_resolucion === n))),
    );
    const res = await fetch(`${info.url}/assets/${list[0].archivo_pdf}`);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets the PDF's table uses. UTF-8 would shift them at the first accented letter.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4') && pdf.trimEnd().endsWith('%%EOF'));
    // Every xref entry must point at its object, or viewers reject the file.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)[1]);
    // Keeps the entries in use, those ending in "n". The table's first entry, for object 0, is
    // marked free and drops out, so index 0 stands for object 1.
    const entries = pdf
      .slice(xrefAt)
      .split('\n')
      .filter((l) => / 00000 n $/.test(l));
    // The first ten digits of an entry are the offset: "0000000009 00000 n " as the first line
    // means that "1 0 obj" starts at byte 9.
    entries.forEach((line, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, Number(line.slice(0, 10)))));
    // The escapes are ó and ° as single Latin-1 bytes, the way the text has to stand in the file.
    assert.match(pdf, /\(VELDAR - Resoluci\xf3n N\xb0 \d+\/\d{4}\) Tj/);
  });

  it('has a menu of two active entries (one without icon) and one inactive, in a stable order', async () => {
    const first = (await api.get('/items/MenuDinamico')).body.data;
    const second = (await api.get('/items/MenuDinamico')).body.data;
    // Neither request names a sort, so the order has to be stable by itself.
    assert.deepEqual(first, second);
    assert.deepEqual(
      first.map((m) => m.status),
      [true, true, false],
    );
    // Of the two active entries the first has an icon and the second has null.
    assert.deepEqual(
      first.filter((m) => m.status).map((m) => m.Icono === null),
      [false, true],
    );
  });

  it('has multimedia, about-us and office records as the screens need them', async () => {
    const media = (await api.get('/items/Multimedias?sort[]=-Sort')).body.data;
    assert.equal(media.length, 4);
    // The values run from 4 down to 1 without gaps or repeats, which also shows that the
    // descending sort on Sort was applied.
    assert.deepEqual(
      media.map((m) => m.Sort),
      [4, 3, 2, 1],
    );
    // One record without its file, and below one person without a picture, give the screens a null
    // to handle.
    assert.equal(media.filter((m) => m.multimedia === null).length, 1);
    const people = (await api.get('/items/nosotros?sort[]=-id')).body.data;
    assert.equal(people.length, 4);
    assert.equal(people.filter((p) => p.imagen === null).length, 1);
    const offices = (await api.get('/items/sedes')).body.data;
    assert.equal(offices.length, 3);
    // Offices hold the real latitude in latitud, unlike the benefits, which are stored crosswise.
    // Buenos Aires at about -34.6 passes, while its longitude near -58 in the same field would
    // fall below -56 and fail.
    for (const o of offices)
      assert.ok(typeof o.latitud === 'number' && typeof o.longitud === 'number' && o.latitud > -56 && o.latitud < -21);
  });
});
