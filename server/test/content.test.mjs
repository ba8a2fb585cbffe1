// Content stays what the app can show: saves that would leave a record the app cannot draw are refused
// with the field's Spanish message, whoever makes them, and the admin app meets staff in Spanish.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { COLLECTIONS, GROUPS, LIST_LAYOUTS, RICH_TEXT_OPTIONS } from '../lib/schema.mjs';
import { http, startKit } from './harness.mjs';

/**
 * The before hook fills these four, while the tables below are built earlier, as the file loads. A
 * row that needs `pdf` or `picture` must therefore be a function, or it would capture undefined.
 */
let kit;
let info;
let api;
let pdf;
let picture;

// One kit serves the whole file, so a record saved by one test is still there for the next.
// `kit.ready` has to resolve first, because the client is built from what it yields.
before(async () => {
  kit = startKit();
  info = await kit.ready;
  api = http(info);
  // The file ids come from records already in the kit's starting data: resolution 1 must have a
  // PDF and gallery entry 1 a picture, since nothing here uploads a file.
  const resolution = (await api.admin('GET', '/items/Escalas_Salariales/1?fields=archivo_pdf')).body.data;
  pdf = resolution.archivo_pdf;
  picture = (await api.admin('GET', '/items/noticia_multimedia/1?fields=imagen')).body.data.imagen;
});

// The optional chaining covers a `startKit` that threw and left `kit` undefined, so that the first
// error is not buried under a second one. Stopping is awaited before anything is removed.
after(async () => {
  await kit?.stop();
  kit?.remove();
});

/**
 * A function, not a constant, so that `pdf` is read when a test runs and each caller gets its own
 * object.
 */
const RESOLUTION = () => ({
  title: 'Escala 2026',
  ano: 2026,
  numero_resolucion: '12',
  archivo_pdf: pdf,
  descripcion: '<p>Vigente desde marzo.</p>',
});
/**
 * Returns a copy in which the key is absent, not null. `without(RESOLUTION(), 'ano')` still sends
 * the other four fields, so the year is the one thing the save lacks.
 */
const without = (record, key) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

// [what, method, path, body, refused field, Spanish message]
/** @type {[string, string, string, object | (() => object), string, RegExp][]} */
const REFUSED = [
  ['a news article without a title', 'POST', '/items/noticias', { Fecha: '2026-01-02' }, 'titulo', /título/],
  ['a news article with a blank title', 'POST', '/items/noticias', { titulo: '   ' }, 'titulo', /título/],
  ['a news article losing its title', 'PATCH', '/items/noticias/1', { titulo: '' }, 'titulo', /título/],
  ['an office without coordinates', 'POST', '/items/sedes', { nombre: 'Seccional Salta' }, 'latitud', /latitud/],
  ['an office losing its longitude', 'PATCH', '/items/sedes/1', { longitud: null }, 'longitud', /longitud/],
  [
    'a resolution without a year',
    'POST',
    '/items/Escalas_Salariales',
    () => without(RESOLUTION(), 'ano'),
    'ano',
    /año/,
  ],
  [
    'a resolution without its PDF',
    'POST',
    '/items/Escalas_Salariales',
    () => without(RESOLUTION(), 'archivo_pdf'),
    'archivo_pdf',
    /PDF/,
  ],
  ['a resolution losing its PDF', 'PATCH', '/items/Escalas_Salariales/1', { archivo_pdf: null }, 'archivo_pdf', /PDF/],
  [
    'a resolution without a description',
    'POST',
    '/items/Escalas_Salariales',
    () => without(RESOLUTION(), 'descripcion'),
    'descripcion',
    /descripción/,
  ],
  ['a gallery entry with neither picture nor link', 'POST', '/items/noticia_multimedia', {}, 'imagen', /imagen/],
  ['a gallery video without its link', 'POST', '/items/noticia_multimedia', { video: true }, 'url_video', /enlace/],
  [
    'a gallery video with a link that is no address',
    'POST',
    '/items/noticia_multimedia',
    { video: true, url_video: 'youtube' },
    'url_video',
    /enlace/,
  ],
  [
    'a gallery picture losing its picture',
    'PATCH',
    '/items/noticia_multimedia/1',
    { imagen: null },
    'imagen',
    /imagen/,
  ],
  [
    'a gallery video losing its link',
    'PATCH',
    '/items/noticia_multimedia/3',
    { url_video: null },
    'url_video',
    /enlace/,
  ],
  ['a benefit without a title', 'POST', '/items/beneficios', { telefono: '0800' }, 'titulo', /título/],
  ['a benefit category without a name', 'POST', '/items/categoriaBeneficios', { nombre: '' }, 'nombre', /nombre/],
  ['an active home tile without a title', 'PATCH', '/items/MenuDinamico/1', { titulo: null }, 'titulo', /título/],
];

// These rows must run before the group of accepted saves: refusing to clear the link of gallery
// entry 3 relies on that entry still being a video, and a later row turns it into a picture.
describe('content the app cannot show is refused', () => {
  for (const [what, method, path, body, field, message] of REFUSED) {
    it(`refuses ${what}`, async () => {
      // Function bodies are called here, inside the test, when the before hook has already set the
      // file ids.
      const res = await api.admin(method, path, typeof body === 'function' ? body() : body);
      assert.equal(res.status, 400, JSON.stringify(res.body));
      // Looks the error up by field instead of taking the first one, so the row holds even if the
      // response lists other fields ahead of it.
      const error = res.body.errors.find((e) => e.extensions.field === field);
      assert.ok(error, JSON.stringify(res.body));
      assert.equal(error.extensions.code, 'FAILED_VALIDATION');
      assert.match(error.message, message);
    });
  }

  // Tests run in the order they are registered, so this reads the records after every row above
  // has tried to change them. It would catch a PATCH that answers 400 but has already written its
  // value.
  it('leaves the records as they were', async () => {
    const office = (await api.get('/items/sedes/1?fields=latitud,longitud')).body.data;
    assert.equal(typeof office.latitud, 'number');
    assert.equal(typeof office.longitud, 'number');
    // A blank title trims to an empty string, which is falsy, and a null one throws on `trim`;
    // either way the test fails.
    assert.ok((await api.get('/items/noticias/1?fields=titulo')).body.data.titulo.trim());
    assert.equal((await api.get('/items/Escalas_Salariales/1?fields=archivo_pdf')).body.data.archivo_pdf, pdf);
  });

  // Coordinates out of range are the CMS's own field validation; the admin app shows the Spanish message.
  for (const [what, path, body, field] of [
    ['a latitude past the pole', '/items/sedes/1', { latitud: 123 }, 'latitud'],
    ['a longitude past the date line', '/items/sedes/1', { longitud: -190 }, 'longitud'],
    ['a year no resolution has', '/items/Escalas_Salariales/1', { ano: 20 }, 'ano'],
    ['a home tile address that is no address', '/items/MenuDinamico/1', { url: 'www.veldar.org' }, 'url'],
  ]) {
    // Each body changes a single field to a value outside its limits, such as latitude 123 where
    // 90 is the highest, so the first error is enough to identify the field.
    it(`refuses ${what}`, async () => {
      const res = await api.admin('PATCH', path, body);
      assert.equal(res.status, 400);
      assert.equal(res.body.errors[0].extensions.field, field);
    });
  }
});

// These saves persist in the kit for the rest of the file. Rows that mention `picture` are
// functions for the same reason as above, and `RESOLUTION` is passed uncalled so that it runs
// inside the test.
describe('content the app can show is saved', () => {
  for (const [what, method, path, body] of [
    [
      'an office with coordinates',
      'POST',
      '/items/sedes',
      { nombre: 'Seccional Jujuy', latitud: -24.18, longitud: -65.3 },
    ],
    ['an unrelated change to an office', 'PATCH', '/items/sedes/1', { telefono: '011 5555-0000' }],
    ['a resolution with all it needs', 'POST', '/items/Escalas_Salariales', RESOLUTION],
    ['a gallery picture', 'POST', '/items/noticia_multimedia', () => ({ imagen: picture })],
    [
      'a gallery video with its link',
      'POST',
      '/items/noticia_multimedia',
      { video: true, url_video: 'https://www.youtube.com/watch?v=abc' },
    ],
    [
      'a gallery video becoming a picture',
      'PATCH',
      '/items/noticia_multimedia/3',
      () => ({ video: null, imagen: picture }),
    ],
    ['a benefit without a map', 'PATCH', '/items/beneficios/1', { latitud: null, longitud: null }],
    ['an inactive home tile without a title', 'POST', '/items/MenuDinamico', { status: false, url: 'https://a.org' }],
    [
      'a news article with a gallery made on the spot',
      'POST',
      '/items/noticias',
      () => ({
        titulo: 'Con galería',
        imagen_multimedia: { create: [{ noticia_multimedia_id: { imagen: picture } }] },
      }),
    ],
  ]) {
    it(`saves ${what}`, async () => {
      const res = await api.admin(method, path, typeof body === 'function' ? body() : body);
      // Either answer counts as saved: 200 carries a body and 204 has none. Printing the body on
      // failure shows which field was refused.
      assert.ok(res.status === 200 || res.status === 204, JSON.stringify(res.body));
    });
  }

  // The nested entry has neither picture nor link, so the fault lies in the child record while the
  // request creates the parent. The whole save has to fail, not just the entry.
  it('refuses a gallery made on the spot with an empty entry, and saves none of it', async () => {
    const res = await api.admin('POST', '/items/noticias', {
      titulo: 'Galería rota',
      imagen_multimedia: { create: [{ noticia_multimedia_id: { video: null } }] },
    });
    assert.equal(res.status, 400);
    // The filter is the percent-encoded title, with %C3%AD for í and %20 for the space. No other
    // row uses this title, so an empty list shows that the article was not kept without its
    // gallery.
    const found = await api.admin('GET', '/items/noticias?filter[titulo][_eq]=Galer%C3%ADa%20rota');
    assert.deepEqual(found.body.data, []);
  });
});

describe('the admin app in Spanish', () => {
  it('is set to Spanish, with the union’s name', async () => {
    // Asking for just these two fields lets `deepEqual` compare the entire answer.
    const settings = (await api.admin('GET', '/settings?fields=default_language,project_name')).body.data;
    assert.deepEqual(settings, { default_language: 'es-ES', project_name: 'VELDAR' });
  });

  it('names, groups and explains every collection the navigation shows', async () => {
    // Groups come back from the same endpoint as the collections, so one map from name to meta
    // serves both loops below.
    const collections = new Map((await api.admin('GET', '/collections')).body.data.map((c) => [c.collection, c.meta]));
    for (const [name, group] of Object.entries(GROUPS)) {
      // With the optional chaining a missing group compares as undefined and fails with the
      // group's name, instead of stopping on a TypeError.
      assert.equal(collections.get(name)?.translations?.[0]?.translation, group.name, name);
    }
    for (const def of COLLECTIONS.filter((c) => !c.meta.hidden)) {
      const m = collections.get(def.collection);
      assert.equal(m.translations[0].language, 'es-ES', def.collection);
      // One empty value among the four is enough to fail: label, icon, note or display template.
      // The message gives the collection only.
      assert.ok(m.translations[0].translation && m.icon && m.note && m.display_template, def.collection);
      assert.ok(Object.hasOwn(GROUPS, m.group), `${def.collection} sits in a group`);
    }
  });

  it('lists each collection with its own columns and order, for whoever has not arranged it otherwise', async () => {
    // Null user and null role pick out the defaults that apply to everyone, leaving personal and
    // role presets aside. `limit=-1` lifts the page size, so no preset is cut off.
    const presets = (
      await api.admin(
        'GET',
        '/presets?limit=-1&fields=collection,layout,layout_query&filter[user][_null]=true&filter[role][_null]=true',
      )
    ).body.data;
    for (const [collection, { fields, sort }] of Object.entries(LIST_LAYOUTS)) {
      const mine = presets.filter((p) => p.collection === collection);
      // Exactly one default is required: none fails, and so does a duplicate for the same
      // collection.
      assert.equal(mine.length, 1, collection);
      assert.equal(mine[0].layout, 'tabular');
      // Array order counts in `deepEqual`, so the same columns in another sequence fail.
      assert.deepEqual(mine[0].layout_query.tabular.fields, fields, collection);
      assert.deepEqual(mine[0].layout_query.tabular.sort, sort, collection);
    }
  });

  it('labels and explains every field, with the interface its content needs', async () => {
    const fields = (await api.admin('GET', '/fields')).body.data;
    // Gives undefined for a collection or field the CMS does not know; reading a property of that
    // then throws, which also fails the test.
    const of = (c, f) => fields.find((x) => x.collection === c && x.field === f)?.meta;
    for (const def of COLLECTIONS.filter((c) => !c.meta.hidden)) {
      // The schema decides what is checked: a visible field added there needs a Spanish
      // translation without any change to this test, and hidden ones are skipped.
      for (const f of def.fields.filter((x) => !x.meta.hidden)) {
        const m = of(def.collection, f.field);
        assert.equal(m.translations?.[0]?.language, 'es-ES', `${def.collection}.${f.field}`);
      }
    }
    // Only fields whose interface matters to the content are pinned here, so a new field is not
    // covered until it gets a row.
    for (const [c, f, iface] of [
      ['noticias', 'contenido', 'input-rich-text-html'],
      ['noticias', 'Fecha', 'datetime'],
      ['noticias', 'imagen_multimedia', 'list-m2m'],
      ['beneficios', 'category', 'select-dropdown-m2o'],
      ['beneficios', 'descripcion', 'input-rich-text-html'],
      ['categoriaBeneficios', 'imagen', 'file-image'],
      ['Escalas_Salariales', 'archivo_pdf', 'file'],
      ['sedes', 'latitud', 'input'],
      ['denuncias', 'estado', 'select-dropdown'],
    ]) {
      assert.equal(of(c, f).interface, iface, `${c}.${f}`);
    }
    // The editor options are compared whole with the schema's constant, so a change made on one
    // side alone fails.
    assert.deepEqual(of('noticias', 'contenido').options, RICH_TEXT_OPTIONS);
    // The strict comparison with true means a field with no `readonly` value fails too. `estado`
    // is not in this list, though its interface is checked above.
    for (const f of ['provincia', 'localidad', 'denuncia', 'imagen', 'miembros', 'date_created']) {
      assert.equal(of('denuncias', f).readonly, true, `denuncias.${f} is the app's to write`);
    }
  });
});
