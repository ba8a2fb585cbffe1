// The union's collections, fields and relations. Applied idempotently: whatever exists is left as it is,
// whatever is missing is added, so a newer kit can extend an older data dir.
import { PRIVACY_DEFINITION } from './privacy.mjs';

const id = () => ({
  field: 'id',
  type: 'integer',
  meta: { hidden: true, readonly: true, interface: 'input' },
  schema: { is_primary_key: true, has_auto_increment: true },
});
const str = (field, { required = false, note } = {}) => ({
  field,
  type: 'string',
  meta: { interface: 'input', required, note: note ?? null },
  schema: { is_nullable: !required },
});
const html = (field, note) => ({
  field,
  type: 'text',
  meta: { interface: 'input-rich-text-html', note: note ?? null },
  schema: {},
});
const text = (field) => ({ field, type: 'text', meta: { interface: 'input-multiline' }, schema: {} });
const int = (field, { required = false, hidden = false } = {}) => ({
  field,
  type: 'integer',
  meta: { interface: 'input', required, hidden },
  schema: { is_nullable: !required },
});
const float = (field, { required = false, note } = {}) => ({
  field,
  type: 'float',
  meta: { interface: 'input', required, note: note ?? null },
  schema: { is_nullable: !required },
});
const date = (field) => ({ field, type: 'date', meta: { interface: 'datetime' }, schema: {} });
const file = (field, image = true) => ({
  field,
  type: 'uuid',
  meta: { interface: image ? 'file-image' : 'file', special: ['file'] },
  schema: {},
});
const m2o = (field, note) => ({
  field,
  type: 'integer',
  meta: { interface: 'select-dropdown-m2o', special: ['m2o'], note: note ?? null },
  schema: {},
});
const gallery = () => ({
  field: 'imagen_multimedia',
  type: 'alias',
  meta: {
    interface: 'list-m2m',
    special: ['m2m'],
    note: 'Fotos y videos de la galería, en el orden en que se muestran',
  },
});

const fileRelation = (collection, field) => ({
  collection,
  field,
  related_collection: 'directus_files',
  schema: { on_delete: 'SET NULL' },
});

// A gallery is a junction to the shared multimedia records; its sort field keeps the order the editor chose.
function galleryJunction(owner) {
  const junction = `${owner}_noticia_multimedia`;
  const ownerKey = `${owner}_id`;
  return {
    collection: {
      collection: junction,
      meta: { hidden: true, icon: 'import_export' },
      schema: {},
      fields: [
        id(),
        int(ownerKey, { hidden: true }),
        int('noticia_multimedia_id', { hidden: true }),
        int('sort', { hidden: true }),
      ],
    },
    relations: [
      {
        collection: junction,
        field: 'noticia_multimedia_id',
        related_collection: 'noticia_multimedia',
        meta: { one_field: null, junction_field: ownerKey, sort_field: null },
        schema: { on_delete: 'SET NULL' },
      },
      {
        collection: junction,
        field: ownerKey,
        related_collection: owner,
        meta: {
          one_field: 'imagen_multimedia',
          junction_field: 'noticia_multimedia_id',
          sort_field: 'sort',
          one_deselect_action: 'delete',
        },
        schema: { on_delete: 'CASCADE' },
      },
    ],
  };
}

// How far the complaints desk has got with a complaint; the app neither sends nor reads it.
export const COMPLAINT_STATES = ['Recibida', 'En curso', 'Resuelta'];

export const COLLECTIONS = [
  {
    collection: 'noticia_multimedia',
    meta: { icon: 'perm_media', note: 'Fotos y videos de las galerías de noticias y beneficios' },
    fields: [
      id(),
      file('imagen'),
      {
        field: 'video',
        type: 'boolean',
        meta: {
          interface: 'boolean',
          special: ['cast-boolean'],
          note: 'Solo para videos de YouTube; en las fotos queda vacío',
        },
        schema: { is_nullable: true, default_value: null },
      },
      str('url_video', { note: 'Dirección del video, por ejemplo https://www.youtube.com/watch?v=…' }),
    ],
  },
  {
    collection: 'noticias',
    meta: { icon: 'newspaper', note: 'Noticias del gremio' },
    fields: [id(), str('titulo', { required: true }), date('Fecha'), html('contenido'), gallery()],
  },
  {
    collection: 'Multimedias',
    meta: { icon: 'video_library', sort_field: 'Sort' },
    fields: [
      id(),
      str('titulo', { required: true }),
      file('multimedia'),
      str('url'),
      date('fecha'),
      html('descripcion'),
      int('Sort'),
    ],
  },
  {
    collection: 'categoriaBeneficios',
    meta: { icon: 'category', note: 'Categorías de beneficios' },
    fields: [id(), str('nombre', { required: true }), file('imagen')],
  },
  {
    collection: 'beneficios',
    meta: { icon: 'redeem' },
    fields: [
      id(),
      str('titulo', { required: true }),
      html('descripcion'),
      str('telefono'),
      str('email'),
      float('latitud', { note: 'La app lee este valor como longitud del mapa' }),
      float('longitud', { note: 'La app lee este valor como latitud del mapa' }),
      m2o('category'),
      gallery(),
    ],
  },
  {
    collection: 'Escalas_Salariales',
    meta: { icon: 'request_quote', note: 'Resoluciones de escalas salariales' },
    fields: [
      id(),
      str('title', { required: true }),
      file('archivo_pdf', false),
      html('descripcion'),
      int('ano', { required: true }),
      str('numero_resolucion', { required: true }),
    ],
  },
  {
    collection: 'nosotros',
    meta: { icon: 'groups' },
    fields: [id(), str('nombre', { required: true }), file('imagen'), html('descripcion'), str('cargo')],
  },
  {
    collection: 'sedes',
    meta: { icon: 'location_city' },
    fields: [
      id(),
      str('nombre', { required: true }),
      str('direccion'),
      str('telefono'),
      str('email'),
      float('latitud', { required: true }),
      float('longitud', { required: true }),
      str('provincias'),
    ],
  },
  {
    collection: 'MenuDinamico',
    meta: { icon: 'apps', sort_field: 'sort', note: 'Entradas del menú principal que abren una página web' },
    fields: [
      id(),
      {
        field: 'status',
        type: 'boolean',
        meta: { interface: 'boolean', special: ['cast-boolean'], note: 'Activa' },
        schema: { default_value: false },
      },
      str('titulo'),
      file('Icono'),
      str('url'),
      int('sort', { hidden: true }),
    ],
  },
  {
    collection: 'denuncias',
    meta: { icon: 'report' },
    fields: [
      id(),
      str('provincia'),
      str('localidad'),
      text('denuncia'),
      str('miembros', { note: 'Identificador del socio que hizo la denuncia' }),
      file('imagen'),
      {
        field: 'date_created',
        type: 'timestamp',
        meta: { special: ['date-created'], interface: 'datetime', readonly: true, note: 'Recibida' },
        schema: {},
      },
      {
        field: 'estado',
        type: 'string',
        meta: {
          interface: 'select-dropdown',
          options: { choices: COMPLAINT_STATES.map((s) => ({ text: s, value: s })) },
          display: 'labels',
          display_options: {
            choices: [
              { text: 'Recibida', value: 'Recibida', foreground: '#FFFFFF', background: '#2F80ED' },
              { text: 'En curso', value: 'En curso', foreground: '#FFFFFF', background: '#F2994A' },
              { text: 'Resuelta', value: 'Resuelta', foreground: '#FFFFFF', background: '#27AE60' },
            ],
          },
          required: true,
          validation: { estado: { _in: COMPLAINT_STATES } },
          validation_message: 'El estado es Recibida, En curso o Resuelta',
          note: 'Dónde está el trámite de la denuncia; el socio no lo ve',
        },
        schema: { is_nullable: false, default_value: COMPLAINT_STATES[0] },
      },
    ],
  },
];

// Notifications staff send to the members' phones. The notification sender (extensions/veldar-notify)
// sends an item saved with estado "Enviar" once, and writes back "Enviada" or "Error", when and what
// Firebase answered.
export const NOTIFICATION_CATEGORIES = ['Noticia', 'Beneficio', 'Multimedia', 'Url'];
export const NOTIFICATION_STATES = ['Borrador', 'Enviar', 'Enviada', 'Error'];
// What staff may write; the rest is the sender's record.
export const NOTIFICATION_FIELDS = ['titulo', 'mensaje', 'category', 'categoryId', 'noticia', 'beneficio', 'estado'];

const sentRecord = (field, type, note) => ({
  field,
  type,
  meta: { interface: type === 'timestamp' ? 'datetime' : 'input-multiline', readonly: true, width: 'half', note },
  schema: {},
});

COLLECTIONS.push({
  collection: 'notificaciones',
  meta: {
    icon: 'campaign',
    note: 'Notificaciones a los teléfonos de los afiliados',
    display_template: '{{titulo}}',
    sort_field: null,
    translations: [
      { language: 'es-ES', translation: 'Notificaciones', singular: 'Notificación', plural: 'Notificaciones' },
    ],
  },
  fields: [
    id(),
    { ...str('titulo', { required: true, note: 'El título de la notificación' }) },
    {
      field: 'mensaje',
      type: 'text',
      meta: { interface: 'input-multiline', required: true, note: 'El texto que se ve en el teléfono' },
      schema: {},
    },
    {
      field: 'category',
      type: 'string',
      meta: {
        interface: 'select-dropdown',
        options: {
          allowNone: true,
          choices: [
            { text: 'Noticia', value: 'Noticia' },
            { text: 'Beneficio', value: 'Beneficio' },
            { text: 'Multimedia (la lista)', value: 'Multimedia' },
            { text: 'Página web (Url)', value: 'Url' },
          ],
        },
        width: 'half',
        note: 'Qué abre la notificación; sin nada, el menú principal',
        translations: [{ language: 'es-ES', translation: 'Abre' }],
      },
      schema: {},
    },
    {
      field: 'noticia',
      type: 'integer',
      meta: {
        interface: 'select-dropdown-m2o',
        special: ['m2o'],
        options: { template: '{{titulo}}' },
        display: 'related-values',
        display_options: { template: '{{titulo}}' },
        width: 'half',
        hidden: true,
        conditions: [{ name: 'Para una noticia', rule: { category: { _eq: 'Noticia' } }, hidden: false }],
      },
      schema: {},
    },
    {
      field: 'beneficio',
      type: 'integer',
      meta: {
        interface: 'select-dropdown-m2o',
        special: ['m2o'],
        options: { template: '{{titulo}}' },
        display: 'related-values',
        display_options: { template: '{{titulo}}' },
        width: 'half',
        hidden: true,
        conditions: [{ name: 'Para un beneficio', rule: { category: { _eq: 'Beneficio' } }, hidden: false }],
      },
      schema: {},
    },
    {
      field: 'categoryId',
      type: 'string',
      meta: {
        interface: 'input',
        width: 'half',
        readonly: true,
        note: 'La noticia o el beneficio elegido, o la dirección web para "Url"',
        conditions: [{ name: 'Dirección web', rule: { category: { _eq: 'Url' } }, readonly: false }],
      },
      schema: {},
    },
    {
      field: 'estado',
      type: 'string',
      meta: {
        interface: 'select-dropdown',
        options: {
          choices: [
            { text: 'Borrador', value: 'Borrador' },
            { text: 'Enviar', value: 'Enviar' },
            { text: 'Enviada', value: 'Enviada' },
            { text: 'Error', value: 'Error' },
          ],
        },
        display: 'labels',
        display_options: {
          choices: [
            { text: 'Borrador', value: 'Borrador', foreground: '#FFFFFF', background: '#828282' },
            { text: 'Enviar', value: 'Enviar', foreground: '#FFFFFF', background: '#2F80ED' },
            { text: 'Enviada', value: 'Enviada', foreground: '#FFFFFF', background: '#27AE60' },
            { text: 'Error', value: 'Error', foreground: '#FFFFFF', background: '#EB5757' },
          ],
        },
        required: true,
        width: 'half',
        note: 'Elija "Enviar" y guarde para enviarla; una notificación enviada no se envía de nuevo',
      },
      schema: { is_nullable: false, default_value: 'Borrador' },
    },
    sentRecord('enviada_el', 'timestamp', 'Cuándo se envió'),
    sentRecord('resultado', 'text', 'Lo que respondió el servicio de notificaciones'),
    {
      field: 'envio_iniciado',
      type: 'timestamp',
      meta: { hidden: true, readonly: true, note: 'Un envío en curso' },
      schema: {},
    },
    {
      field: 'user_created',
      type: 'uuid',
      meta: {
        special: ['user-created'],
        interface: 'select-dropdown-m2o',
        options: { template: '{{first_name}} {{last_name}}' },
        display: 'user',
        readonly: true,
        width: 'half',
        note: 'Quién la escribió',
      },
      schema: {},
    },
    {
      field: 'date_created',
      type: 'timestamp',
      meta: { special: ['date-created'], interface: 'datetime', readonly: true, width: 'half', note: 'Creada' },
      schema: {},
    },
  ],
});

const news = galleryJunction('noticias');
const benefits = galleryJunction('beneficios');
COLLECTIONS.push(news.collection, benefits.collection, PRIVACY_DEFINITION);

export const RELATIONS = [
  fileRelation('noticia_multimedia', 'imagen'),
  fileRelation('Multimedias', 'multimedia'),
  fileRelation('categoriaBeneficios', 'imagen'),
  fileRelation('Escalas_Salariales', 'archivo_pdf'),
  fileRelation('nosotros', 'imagen'),
  fileRelation('MenuDinamico', 'Icono'),
  fileRelation('denuncias', 'imagen'),
  {
    collection: 'beneficios',
    field: 'category',
    related_collection: 'categoriaBeneficios',
    schema: { on_delete: 'SET NULL' },
  },
  ...news.relations,
  ...benefits.relations,
  { collection: 'notificaciones', field: 'noticia', related_collection: 'noticias', schema: { on_delete: 'SET NULL' } },
  {
    collection: 'notificaciones',
    field: 'beneficio',
    related_collection: 'beneficios',
    schema: { on_delete: 'SET NULL' },
  },
  {
    collection: 'notificaciones',
    field: 'user_created',
    related_collection: 'directus_users',
    schema: { on_delete: 'SET NULL' },
  },
];

/** Every (collection, field) of type float. */
export const floatColumns = () =>
  COLLECTIONS.flatMap((c) => c.fields.filter((f) => f.type === 'float').map((f) => [c.collection, f.field]));

export const USER_FIELDS = [str('dni'), str('token_firebase', { note: 'Token de notificaciones del teléfono' })];

export async function applySchema(client) {
  const existing = new Set((await client.get('/collections')).map((c) => c.collection));
  // Collections without their alias fields first: aliases only make sense once the relations exist.
  for (const def of COLLECTIONS) {
    if (existing.has(def.collection)) {
      const have = new Map((await client.get(`/fields/${def.collection}`)).map((f) => [f.field, f]));
      for (const f of def.fields) {
        const old = have.get(f.field);
        if (!old) await client.post(`/fields/${def.collection}`, f);
        // How values are cast is part of the contract with the app (true, not 1), so it is kept in line.
        else if (f.meta?.special && JSON.stringify(old.meta?.special ?? null) !== JSON.stringify(f.meta.special)) {
          await client.patch(`/fields/${def.collection}/${f.field}`, { meta: { special: f.meta.special } });
        }
      }
    } else {
      await client.post('/collections', {
        collection: def.collection,
        meta: def.meta,
        schema: def.schema ?? {},
        fields: def.fields,
      });
    }
  }
  const userFields = new Set((await client.get('/fields/directus_users')).map((f) => f.field));
  for (const f of USER_FIELDS) if (!userFields.has(f.field)) await client.post('/fields/directus_users', f);

  const relations = new Set((await client.get('/relations')).map((r) => `${r.collection}.${r.field}`));
  for (const r of RELATIONS) if (!relations.has(`${r.collection}.${r.field}`)) await client.post('/relations', r);
}
