// The union's collections, fields and relations, and how the admin app shows them to staff: Spanish
// names, notes, interfaces, display templates and the groups of the navigation. Applied idempotently:
// what is missing is added and the admin app's metadata is kept as said here, so a newer kit can extend
// an older data dir.
import { PRIVACY_DEFINITION } from './privacy.mjs';

/**
 * Used both for the labels below and for the default language in APP_SETTINGS, so that the admin
 * app looks for its labels in the language they are written in.
 */
export const LANGUAGE = 'es-ES';
/**
 * The CMS takes translations as a list, here with a single entry; extra carries the singular and
 * plural names of a collection. The list is compared as a whole, so a label that staff add in
 * another language counts as a difference, and the next applySchema sends this list again in its
 * place.
 */
const es = (translation, extra = {}) => [{ language: LANGUAGE, translation, ...extra }];

// The markup the app's HTML renderer draws: paragraphs, headings, emphasis, lists, links, pictures,
// quotes, rules and text colour and alignment. The editor offers nothing else and drops anything else pasted in.
export const RICH_TEXT_OPTIONS = {
  toolbar: [
    'undo',
    'redo',
    'bold',
    'italic',
    'underline',
    'strikethrough',
    'h2',
    'h3',
    'forecolor',
    'alignleft',
    'aligncenter',
    'alignright',
    'numlist',
    'bullist',
    'blockquote',
    'customLink',
    'customImage',
    'hr',
    'removeformat',
  ],
  tinymceOverrides: {
    valid_elements:
      'p[style],br,strong/b,em/i,u,s/strike/del,h1[style],h2[style],h3[style],h4[style],ul,ol[start],li,' +
      'a[href|title|target],img[src|alt|width|height],blockquote,hr,sub,sup,span[style]',
    valid_styles: { '*': 'color,text-align,font-weight,font-style' },
    invalid_elements: 'script,style,iframe,object,embed,video,audio,table,form,input,svg',
  },
};

/**
 * What a field's form entry may say besides its label.
 * @typedef {{ note?: string | null, required?: boolean, width?: string, hidden?: boolean, image?: boolean,
 *   readonly?: boolean, validation_message?: string, [key: string]: unknown }} FieldOptions
 */

/** @param {string} label @param {FieldOptions} [opts] */
const meta = (label, { note = null, required = false, width = 'full', ...rest } = {}) => ({
  translations: es(label),
  note,
  required,
  width,
  ...rest,
});

/**
 * A function rather than a shared constant, because the loop further down writes meta.sort into
 * the field objects. With one shared object that write would show up in every collection,
 * including the gallery junctions that are added after the loop.
 */
const id = () => ({
  field: 'id',
  type: 'integer',
  meta: { hidden: true, readonly: true, interface: 'input', translations: es('Número') },
  schema: { is_primary_key: true, has_auto_increment: true },
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const str = (field, label, { required = false, ...opts } = {}) => ({
  field,
  type: 'string',
  meta: { interface: 'input', ...meta(label, { required, ...opts }) },
  schema: { is_nullable: !required },
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const html = (field, label, { required = false, ...opts } = {}) => ({
  field,
  type: 'text',
  meta: { interface: 'input-rich-text-html', options: RICH_TEXT_OPTIONS, ...meta(label, { required, ...opts }) },
  schema: {},
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const text = (field, label, opts = {}) => ({
  field,
  type: 'text',
  meta: { interface: 'input-multiline', ...meta(label, opts) },
  schema: {},
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const int = (field, label, { required = false, hidden = false, ...opts } = {}) => ({
  field,
  type: 'integer',
  meta: { interface: 'input', hidden, ...meta(label, { required, ...opts }) },
  schema: { is_nullable: !required },
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const float = (field, label, { required = false, ...opts } = {}) => ({
  field,
  type: 'float',
  meta: { interface: 'input', width: 'half', ...meta(label, { required, width: 'half', ...opts }) },
  schema: { is_nullable: !required },
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const date = (field, label, opts = {}) => ({
  field,
  type: 'date',
  meta: { interface: 'datetime', display: 'datetime', display_options: { format: 'short' }, ...meta(label, opts) },
  schema: {},
});
/** @param {string} field @param {string} label @param {FieldOptions} [opts] */
const file = (field, label, { image = true, ...opts } = {}) => ({
  field,
  type: 'uuid',
  meta: {
    interface: image ? 'file-image' : 'file',
    display: image ? 'image' : 'file',
    special: ['file'],
    ...meta(label, opts),
  },
  schema: {},
});
/** @param {string} field @param {string} label @param {string} template @param {FieldOptions} [opts] */
const m2o = (field, label, template, opts = {}) => ({
  field,
  type: 'integer',
  meta: {
    interface: 'select-dropdown-m2o',
    options: { template },
    display: 'related-values',
    display_options: { template },
    special: ['m2o'],
    ...meta(label, opts),
  },
  schema: {},
});
/**
 * The path goes through the junction row to the shared record: noticia_multimedia_id leads to the
 * photo or video, and from there to its thumbnail and link.
 */
const GALLERY_TEMPLATE = '{{noticia_multimedia_id.imagen.$thumbnail}} {{noticia_multimedia_id.url_video}}';
/**
 * An alias has no column of its own; the gallery's rows live in the junction table. The field name
 * must equal the one_field that galleryJunction gives its owner relation, or the CMS cannot tie
 * the list to those rows.
 */
const gallery = () => ({
  field: 'imagen_multimedia',
  type: 'alias',
  meta: {
    interface: 'list-m2m',
    special: ['m2m'],
    options: { template: GALLERY_TEMPLATE, enableCreate: true, enableSelect: true },
    display: 'related-values',
    display_options: { template: GALLERY_TEMPLATE },
    ...meta('Galería', {
      note: 'Fotos y videos de la galería, en el orden en que se muestran; sin ninguno la app muestra la foto por defecto',
    }),
  },
});
/**
 * Wraps a finished field and returns a copy, leaving the one passed in untouched. The flag goes in
 * last, so it wins over a readonly set through the options. Only the form entry changes, not the
 * column.
 */
const readonly = (def) => ({ ...def, meta: { ...def.meta, readonly: true } });

/**
 * The file() helper makes just the uuid column; the link to the files table comes from here, so
 * each file field needs both. Deleting a file empties the field and keeps the record, which
 * requires a column that accepts null. That holds even for archivo_pdf, which is required in the
 * form but has no such limit in its schema.
 */
const fileRelation = (collection, field) => ({
  collection,
  field,
  related_collection: 'directus_files',
  schema: { on_delete: 'SET NULL' },
});

// A gallery is a junction to the shared multimedia records; its sort field keeps the order the editor chose.
function galleryJunction(owner) {
  // For "noticias" this gives the table noticias_noticia_multimedia with the column noticias_id.
  // Both names are used again in the relations below, and each relation names the other's column
  // as its junction_field, so the pair has to change together.
  const junction = `${owner}_noticia_multimedia`;
  // What a deletion does depends on the side. Deleting the owner deletes its junction rows, and so
  // does taking a picture out of the gallery, while the shared multimedia record stays in both
  // cases. Deleting the multimedia record itself empties the reference and leaves the row.
  const ownerKey = `${owner}_id`;
  return {
    collection: {
      collection: junction,
      meta: { hidden: true, icon: 'import_export', translations: es(`Galería (${owner})`) },
      schema: {},
      fields: [
        id(),
        int(ownerKey, 'Dueño', { hidden: true }),
        int('noticia_multimedia_id', 'Foto o video', { hidden: true }),
        int('sort', 'Orden', { hidden: true }),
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

// The groups of the admin app's navigation: folders that hold collections, with no table of their own.
export const GROUPS = {
  contenido: { name: 'Contenido', icon: 'article', note: 'Lo que la app muestra a los socios', sort: 1 },
  afiliados: { name: 'Afiliados', icon: 'groups', note: 'Lo que los socios envían desde la app', sort: 2 },
  configuracion: { name: 'Configuración', icon: 'tune', note: 'Cómo se arma la app', sort: 3 },
};

/**
 * The first name is the singular and the second the plural; the plural also serves as the label.
 * The group must be a key of GROUPS, and sort is the place within that group. Anything else the
 * caller passes, such as icon or sort_field, goes through unchanged and can override collapse.
 */
const collectionMeta = (singular, plural, { group, sort, ...rest }) => ({
  translations: es(plural, { singular, plural }),
  group,
  sort,
  collapse: 'open',
  ...rest,
});

// How far the complaints desk has got with a complaint; the app neither sends nor reads it.
export const COMPLAINT_STATES = ['Recibida', 'En curso', 'Resuelta'];
/**
 * Looked up by state name when the labels of denuncias are built, so the keys must match
 * COMPLAINT_STATES letter for letter, and a new state needs its colour here.
 */
const STATE_COLOURS = { Recibida: '#2F80ED', 'En curso': '#F2994A', Resuelta: '#27AE60' };

/**
 * Shared by the four coordinate fields. In beneficios the field latitud holds the longitude and
 * longitud the latitude, so latitud accepts -180 to 180 and longitud -90 to 90. In sedes the names
 * mean what they say and the ranges are the other way round. Code that handles both collections
 * must not treat the fields alike.
 */
const COORDINATES_NOTE = 'En grados decimales, como los da un mapa (por ejemplo -34.6037).';

/**
 * Every collection the kit creates: its name, its meta and schema as the CMS takes them, its fields.
 * @type {{ collection: string, meta: Record<string, unknown>, schema?: object, fields: any[] }[]}
 */
export const COLLECTIONS = [
  {
    collection: 'noticias',
    meta: collectionMeta('Noticia', 'Noticias', {
      group: 'contenido',
      sort: 1,
      icon: 'newspaper',
      note: 'Noticias del gremio; la app muestra primero las más recientes',
      display_template: '{{titulo}} · {{Fecha}}',
      sort_field: null,
    }),
    fields: [
      id(),
      str('titulo', 'Título', { required: true, validation_message: 'La noticia necesita un título' }),
      date('Fecha', 'Fecha', { width: 'half', note: 'Fecha de publicación; ordena la lista de noticias' }),
      html('contenido', 'Contenido', { note: 'El texto de la noticia, como se ve en la app' }),
      gallery(),
    ],
  },
  {
    collection: 'Multimedias',
    meta: collectionMeta('Multimedia', 'Multimedia', {
      group: 'contenido',
      sort: 2,
      icon: 'video_library',
      note: 'Videos y galerías de la sección Multimedia; arrastre las filas para ordenarlas',
      display_template: '{{titulo}}',
      sort_field: 'Sort',
    }),
    fields: [
      id(),
      str('titulo', 'Título', { required: true, validation_message: 'La entrada necesita un título' }),
      file('multimedia', 'Portada', { note: 'La foto que se ve en la lista' }),
      str('url', 'Enlace', { note: 'El video de YouTube o la página que se abre al tocar la entrada' }),
      date('fecha', 'Fecha', { width: 'half' }),
      html('descripcion', 'Descripción'),
      int('Sort', 'Orden', { hidden: true }),
    ],
  },
  {
    collection: 'beneficios',
    meta: collectionMeta('Beneficio', 'Beneficios', {
      group: 'contenido',
      sort: 3,
      icon: 'redeem',
      note: 'Comercios y servicios con descuento para los socios',
      display_template: '{{titulo}} · {{category.nombre}}',
    }),
    fields: [
      id(),
      str('titulo', 'Título', { required: true, validation_message: 'El beneficio necesita un título' }),
      m2o('category', 'Categoría', '{{nombre}}', { width: 'half', note: 'La categoría en la que aparece' }),
      html('descripcion', 'Descripción'),
      str('telefono', 'Teléfono', { width: 'half' }),
      str('email', 'Correo electrónico', { width: 'half' }),
      float('latitud', 'Longitud del mapa', {
        note: `La app usa este campo como longitud (este-oeste). ${COORDINATES_NOTE} Vacío: sin mapa.`,
        validation: { _or: [{ latitud: { _null: true } }, { latitud: { _between: [-180, 180] } }] },
        validation_message: 'La longitud va de -180 a 180 grados',
      }),
      float('longitud', 'Latitud del mapa', {
        note: `La app usa este campo como latitud (norte-sur). ${COORDINATES_NOTE} Vacío: sin mapa.`,
        validation: { _or: [{ longitud: { _null: true } }, { longitud: { _between: [-90, 90] } }] },
        validation_message: 'La latitud va de -90 a 90 grados',
      }),
      gallery(),
    ],
  },
  {
    collection: 'categoriaBeneficios',
    meta: collectionMeta('Categoría de beneficios', 'Categorías de beneficios', {
      group: 'contenido',
      sort: 4,
      icon: 'category',
      note: 'Las categorías de la pantalla de beneficios',
      display_template: '{{nombre}}',
    }),
    fields: [
      id(),
      str('nombre', 'Nombre', { required: true, validation_message: 'La categoría necesita un nombre' }),
      file('imagen', 'Imagen', { note: 'La foto del botón de la categoría' }),
    ],
  },
  {
    collection: 'Escalas_Salariales',
    meta: collectionMeta('Resolución', 'Escalas salariales', {
      group: 'contenido',
      sort: 5,
      icon: 'request_quote',
      note: 'Resoluciones de escalas salariales, con su PDF',
      display_template: 'Resolución {{numero_resolucion}} ({{ano}}) · {{title}}',
    }),
    fields: [
      id(),
      str('title', 'Título', { required: true, validation_message: 'La resolución necesita un título' }),
      int('ano', 'Año', {
        required: true,
        width: 'half',
        validation: { ano: { _between: [1900, 2100] } },
        validation_message: 'La resolución necesita su año, por ejemplo 2025',
      }),
      str('numero_resolucion', 'Número de resolución', {
        required: true,
        width: 'half',
        validation_message: 'La resolución necesita su número',
      }),
      file('archivo_pdf', 'PDF', {
        image: false,
        required: true,
        note: 'El archivo que abre el socio',
        validation_message: 'La resolución necesita su PDF',
      }),
      html('descripcion', 'Descripción', {
        required: true,
        validation_message: 'La resolución necesita una descripción',
      }),
    ],
  },
  {
    collection: 'nosotros',
    meta: collectionMeta('Integrante', 'Nosotros', {
      group: 'contenido',
      sort: 6,
      icon: 'groups',
      note: 'Quiénes conducen el gremio, para la pantalla Nosotros',
      display_template: '{{nombre}} · {{cargo}}',
    }),
    fields: [
      id(),
      str('nombre', 'Nombre', { required: true, validation_message: 'Falta el nombre' }),
      str('cargo', 'Cargo'),
      file('imagen', 'Foto'),
      html('descripcion', 'Descripción'),
    ],
  },
  {
    collection: 'sedes',
    meta: collectionMeta('Sede', 'Sedes', {
      group: 'contenido',
      sort: 7,
      icon: 'location_city',
      note: 'Sedes y delegaciones, con su lugar en el mapa',
      display_template: '{{nombre}} · {{provincias}}',
    }),
    fields: [
      id(),
      str('nombre', 'Nombre', { required: true, validation_message: 'La sede necesita un nombre' }),
      str('provincias', 'Localidad', { width: 'half', note: 'Localidad y provincia, como se muestran' }),
      str('direccion', 'Dirección', { width: 'half' }),
      str('telefono', 'Teléfono', { width: 'half' }),
      str('email', 'Correo electrónico', { width: 'half' }),
      float('latitud', 'Latitud', {
        required: true,
        note: `Norte-sur; negativa al sur del ecuador. ${COORDINATES_NOTE}`,
        validation: { latitud: { _between: [-90, 90] } },
        validation_message: 'La sede necesita su latitud, entre -90 y 90 grados',
      }),
      float('longitud', 'Longitud', {
        required: true,
        note: `Este-oeste; negativa al oeste de Greenwich. ${COORDINATES_NOTE}`,
        validation: { longitud: { _between: [-180, 180] } },
        validation_message: 'La sede necesita su longitud, entre -180 y 180 grados',
      }),
    ],
  },
  {
    collection: 'noticia_multimedia',
    meta: collectionMeta('Foto o video', 'Fotos y videos', {
      group: 'contenido',
      sort: 8,
      icon: 'perm_media',
      note: 'Las fotos y videos de las galerías de noticias y beneficios',
      display_template: '{{imagen.$thumbnail}} {{url_video}}',
    }),
    fields: [
      id(),
      file('imagen', 'Foto', {
        note: 'Para una foto; en un video queda vacía',
        validation_message: 'Una foto necesita la imagen',
      }),
      {
        field: 'video',
        type: 'boolean',
        meta: {
          interface: 'boolean',
          special: ['cast-boolean'],
          options: { label: 'Es un video de YouTube' },
          ...meta('Video', { width: 'half', note: 'Marcado solo para videos de YouTube' }),
        },
        schema: { is_nullable: true, default_value: null },
      },
      str('url_video', 'Enlace del video', {
        width: 'half',
        note: 'Dirección del video, por ejemplo https://www.youtube.com/watch?v=…',
        validation_message: 'Un video necesita su enlace de YouTube',
      }),
    ],
  },
  {
    collection: 'MenuDinamico',
    meta: collectionMeta('Botón del inicio', 'Botones del inicio', {
      group: 'configuracion',
      sort: 1,
      icon: 'apps',
      sort_field: 'sort',
      note: 'Botones de la pantalla de inicio que abren una página web; arrastre las filas para ordenarlos',
      display_template: '{{titulo}}',
    }),
    fields: [
      id(),
      {
        field: 'status',
        type: 'boolean',
        meta: {
          interface: 'boolean',
          special: ['cast-boolean'],
          options: { label: 'Se muestra en la app' },
          display: 'boolean',
          ...meta('Activo', { width: 'half' }),
        },
        schema: { default_value: false },
      },
      str('titulo', 'Título', { width: 'half', validation_message: 'Un botón activo necesita su título' }),
      file('Icono', 'Ícono', { note: 'Imagen cuadrada, se ve pequeña en el botón' }),
      str('url', 'Enlace', {
        note: 'La página que abre, con https://',
        validation: { url: { _regex: '^https?://\\S+$' } },
        validation_message: 'El enlace empieza con https:// y no tiene espacios',
      }),
      int('sort', 'Orden', { hidden: true }),
    ],
  },
  {
    collection: 'denuncias',
    meta: collectionMeta('Denuncia', 'Denuncias', {
      group: 'afiliados',
      sort: 1,
      icon: 'report',
      note: 'Denuncias que los socios envían desde la app; solo se cambia su estado',
      display_template: '{{localidad}}, {{provincia}} · {{estado}}',
      sort_field: null,
    }),
    fields: [
      id(),
      {
        field: 'estado',
        type: 'string',
        meta: {
          interface: 'select-dropdown',
          options: { choices: COMPLAINT_STATES.map((s) => ({ text: s, value: s })) },
          display: 'labels',
          display_options: {
            choices: COMPLAINT_STATES.map((s) => ({
              text: s,
              value: s,
              foreground: '#FFFFFF',
              background: STATE_COLOURS[s],
            })),
          },
          validation: { estado: { _in: COMPLAINT_STATES } },
          validation_message: 'El estado es Recibida, En curso o Resuelta',
          ...meta('Estado', { required: true, width: 'half', note: 'Dónde está el trámite; el socio no lo ve' }),
        },
        schema: { is_nullable: false, default_value: COMPLAINT_STATES[0] },
      },
      {
        field: 'date_created',
        type: 'timestamp',
        meta: {
          special: ['date-created'],
          interface: 'datetime',
          display: 'datetime',
          display_options: { relative: true },
          ...meta('Recibida', { width: 'half', readonly: true }),
        },
        schema: {},
      },
      readonly(str('provincia', 'Provincia', { width: 'half' })),
      readonly(str('localidad', 'Localidad', { width: 'half' })),
      readonly(text('denuncia', 'Denuncia')),
      readonly(file('imagen', 'Foto')),
      readonly(str('miembros', 'Socio', { note: 'Identificador de la cuenta del socio que la envió' })),
    ],
  },
];

// Notifications staff send to the members' phones. The notification sender (extensions/veldar-notify)
// sends an item saved with estado "Enviar" once, and writes back "Enviada" or "Error", when and what
// Firebase answered.
export const NOTIFICATION_CATEGORIES = ['Noticia', 'Beneficio', 'Multimedia', 'Url'];
/**
 * The same four values are written out twice more in the estado field of notificaciones, as
 * choices and as coloured labels, so a new state goes in all three places. "Borrador" is also the
 * column default and what the flows in flows.mjs give their drafts.
 */
export const NOTIFICATION_STATES = ['Borrador', 'Enviar', 'Enviada', 'Error'];
// What staff may write; the rest is the sender's record.
export const NOTIFICATION_FIELDS = ['titulo', 'mensaje', 'category', 'categoryId', 'noticia', 'beneficio', 'estado'];

/**
 * The news item or benefit a notification opens: a picker shown only when the notification's
 * category is `category`, which is also its label.
 * @param {string} field @param {string} category @param {string} condition
 */
const notificationTarget = (field, category, condition) =>
  m2o(field, category, '{{titulo}}', {
    width: 'half',
    hidden: true,
    conditions: [{ name: condition, rule: { category: { _eq: category } }, hidden: false }],
  });

/**
 * A field that staff see but do not fill in. A timestamp gets the date interface and any other
 * type a multi-line text. The column accepts null, since there is nothing to record until a
 * notification has been sent.
 */
const sentRecord = (field, type, label, note) => ({
  field,
  type,
  meta: {
    interface: type === 'timestamp' ? 'datetime' : 'input-multiline',
    readonly: true,
    ...meta(label, { width: 'half', note }),
  },
  schema: {},
});

// Pushed here because notificationTarget and sentRecord are constants defined after the
// COLLECTIONS literal and could not be used inside it. It must still come before the loop that
// numbers the fields. The form follows category: with "Beneficio" the benefit picker appears, the
// news picker stays hidden and categoryId is locked; with "Url" both pickers are hidden and
// categoryId can be typed in.
COLLECTIONS.push({
  collection: 'notificaciones',
  meta: collectionMeta('Notificación', 'Notificaciones', {
    group: 'contenido',
    sort: 9,
    icon: 'campaign',
    note: 'Notificaciones a los teléfonos de los afiliados',
    display_template: '{{titulo}} · {{estado}}',
    sort_field: null,
  }),
  fields: [
    id(),
    str('titulo', 'Título', { required: true, note: 'El título de la notificación' }),
    {
      field: 'mensaje',
      type: 'text',
      meta: {
        interface: 'input-multiline',
        ...meta('Mensaje', { required: true, note: 'El texto que se ve en el teléfono' }),
      },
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
        ...meta('Abre', { width: 'half', note: 'Qué abre la notificación; sin nada, el menú principal' }),
      },
      schema: {},
    },
    notificationTarget('noticia', 'Noticia', 'Para una noticia'),
    notificationTarget('beneficio', 'Beneficio', 'Para un beneficio'),
    {
      field: 'categoryId',
      type: 'string',
      meta: {
        interface: 'input',
        ...meta('Destino', { width: 'half', note: 'La noticia o el beneficio elegido, o la dirección web para "Url"' }),
        readonly: true,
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
        ...meta('Estado', {
          required: true,
          width: 'half',
          note: 'Elija "Enviar" y guarde para enviarla; una notificación enviada no se envía de nuevo',
        }),
      },
      schema: { is_nullable: false, default_value: 'Borrador' },
    },
    sentRecord('enviada_el', 'timestamp', 'Enviada el', 'Cuándo se envió'),
    sentRecord('resultado', 'text', 'Resultado', 'Lo que respondió el servicio de notificaciones'),
    {
      field: 'envio_iniciado',
      type: 'timestamp',
      meta: { hidden: true, readonly: true, translations: es('Envío iniciado'), note: 'Un envío en curso' },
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
        ...meta('Escrita por', { width: 'half', note: 'Quién la escribió' }),
      },
      schema: {},
    },
    {
      field: 'date_created',
      type: 'timestamp',
      meta: {
        special: ['date-created'],
        interface: 'datetime',
        readonly: true,
        ...meta('Creada', { width: 'half' }),
      },
      schema: {},
    },
  ],
});

// The privacy policy, edited by Comunicación, sits with the app's settings.
const PRIVACY_LABELS = { titulo: 'Título', texto: 'Texto', date_updated: 'Última modificación' };
// The metadata from privacy.mjs goes in first and the navigation data over it, so singleton
// survives while group, sort and labels are added. Fields are copied together with their meta, so
// the numbering loop below writes into the copies and leaves PRIVACY_DEFINITION alone. The id has
// no entry in PRIVACY_LABELS and goes without a label.
COLLECTIONS.push({
  ...PRIVACY_DEFINITION,
  meta: {
    ...PRIVACY_DEFINITION.meta,
    ...collectionMeta('Política de privacidad', 'Política de privacidad', {
      group: 'configuracion',
      sort: 2,
      icon: PRIVACY_DEFINITION.meta.icon,
      note: PRIVACY_DEFINITION.meta.note,
      display_template: '{{titulo}}',
    }),
  },
  fields: PRIVACY_DEFINITION.fields.map((f) => ({
    ...f,
    meta: { ...f.meta, ...(PRIVACY_LABELS[f.field] ? { translations: es(PRIVACY_LABELS[f.field]) } : {}) },
  })),
});

// Forms show the fields in the order listed.
for (const def of COLLECTIONS) def.fields.forEach((f, i) => (f.meta.sort = i + 1));

/**
 * One call yields both halves of a gallery: the junction table, which joins COLLECTIONS, and its
 * two relations, which go into RELATIONS. The result is kept in a constant so that both halves
 * come from the same names.
 */
const news = galleryJunction('noticias');
const benefits = galleryJunction('beneficios');
// Added after the numbering loop, so the junction fields get no meta.sort; they are hidden and
// need no place in a form. Any collection that staff edit has to be pushed before that loop.
COLLECTIONS.push(news.collection, benefits.collection);

/**
 * Each file or m2o field above needs its entry here, because those helpers make only the column.
 * applySchema recognises a relation by collection and field and creates only what is missing, so a
 * changed on_delete does not reach a database that already has the relation. With SET NULL,
 * deleting a benefit category leaves its benefits in place without a category.
 */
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

/**
 * Text made only of spaces counts as blank, but 0 and false do not: "  " gives true and 0 gives
 * false. Numbers are therefore tested by type in the rules below, which lets a coordinate of 0
 * through.
 */
const blank = (v) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/**
 * What a record needs for the app to show it, checked on the record as it will be stored (a change merged
 * with what is there). [field, message, holds(record)]; the message is the field's own validation message.
 * The content extension refuses a save that breaks one, whoever makes it.
 */
export const CONTENT_RULES = Object.fromEntries(
  Object.entries({
    noticias: [['titulo', (r) => !blank(r.titulo)]],
    Multimedias: [['titulo', (r) => !blank(r.titulo)]],
    beneficios: [['titulo', (r) => !blank(r.titulo)]],
    categoriaBeneficios: [['nombre', (r) => !blank(r.nombre)]],
    Escalas_Salariales: [
      ['title', (r) => !blank(r.title)],
      ['ano', (r) => Number.isInteger(r.ano)],
      ['numero_resolucion', (r) => !blank(r.numero_resolucion)],
      ['archivo_pdf', (r) => !blank(r.archivo_pdf)],
      ['descripcion', (r) => !blank(r.descripcion)],
    ],
    nosotros: [['nombre', (r) => !blank(r.nombre)]],
    sedes: [
      ['nombre', (r) => !blank(r.nombre)],
      ['latitud', (r) => typeof r.latitud === 'number'],
      ['longitud', (r) => typeof r.longitud === 'number'],
    ],
    noticia_multimedia: [
      ['imagen', (r) => r.video === true || !blank(r.imagen)],
      ['url_video', (r) => r.video !== true || /^https?:\/\/\S+$/.test(r.url_video ?? '')],
    ],
    MenuDinamico: [['titulo', (r) => r.status !== true || !blank(r.titulo)]],
  }).map(([collection, rules]) => {
    // This runs while the module loads, so a rule that names a collection or field not found in
    // COLLECTIONS throws on import instead of going unnoticed. It also means that the collections
    // must be complete by this point.
    const fields = COLLECTIONS.find((c) => c.collection === collection).fields;
    // Each short pair becomes an object with field, holds and message, where holds returns true
    // when the record is in order. A record with video true and no link breaks the url_video rule
    // but passes the imagen one; with video null and no photo it is the reverse. Coordinate ranges
    // are not tested here: they are in the validation of the fields.
    return [
      collection,
      rules.map(([field, holds]) => ({
        field,
        holds,
        message: fields.find((f) => f.field === field).meta.validation_message,
      })),
    ];
  }),
);

/** Every (collection, field) of type float. */
export const floatColumns = () =>
  COLLECTIONS.flatMap((c) => c.fields.filter((f) => f.type === 'float').map((f) => [c.collection, f.field]));

/**
 * Added to the CMS's own users table, which exists from the start, so they go through applyFields
 * rather than COLLECTIONS. Neither is required, so both columns accept null and an account without
 * a document number or a phone can still be stored.
 */
export const USER_FIELDS = [
  str('dni', 'DNI', { width: 'half', note: 'Documento del socio, tal como lo dio al registrarse' }),
  str('token_firebase', 'Token de notificaciones', { width: 'half', note: 'Token de notificaciones del teléfono' }),
];

// The columns and order of each list in the admin app, for whoever has not arranged it their own way. A gallery's
// pictures sit deeper than the kit lets a read reach (MAX_RELATIONAL_DEPTH), so lists leave galleries out.
export const LIST_LAYOUTS = {
  noticias: { fields: ['titulo', 'Fecha', 'contenido'], sort: ['-Fecha'] },
  Multimedias: { fields: ['multimedia', 'titulo', 'fecha', 'url'], sort: ['Sort'] },
  beneficios: { fields: ['titulo', 'category', 'telefono', 'email'], sort: ['titulo'] },
  categoriaBeneficios: { fields: ['imagen', 'nombre'], sort: ['nombre'] },
  Escalas_Salariales: { fields: ['ano', 'numero_resolucion', 'title', 'archivo_pdf'], sort: ['-ano'] },
  nosotros: { fields: ['imagen', 'nombre', 'cargo'], sort: ['id'] },
  sedes: { fields: ['nombre', 'provincias', 'direccion', 'telefono'], sort: ['nombre'] },
  noticia_multimedia: { fields: ['imagen', 'video', 'url_video'], sort: ['-id'] },
  MenuDinamico: { fields: ['Icono', 'titulo', 'status', 'url'], sort: ['sort'] },
  denuncias: { fields: ['date_created', 'estado', 'provincia', 'localidad', 'denuncia'], sort: ['-date_created'] },
  notificaciones: { fields: ['titulo', 'estado', 'category', 'enviada_el'], sort: ['-date_created'] },
};

/**
 * Keeps one default list layout per collection in LIST_LAYOUTS. A default that was changed in the
 * admin app is put back at the next run.
 */
async function applyListLayouts(client) {
  // A preset with no user, no role and no bookmark name is the default for everybody. The three
  // filters leave personal, role and bookmarked layouts out of the comparison, so they are not
  // overwritten. limit=-1 asks for all rows; with a page limit an existing default could be missed
  // and then created a second time.
  const have = await client.get(
    '/presets?limit=-1&fields=id,collection,layout,layout_query&filter[user][_null]=true&filter[role][_null]=true&filter[bookmark][_null]=true',
  );
  for (const [collection, { fields, sort }] of Object.entries(LIST_LAYOUTS)) {
    // A leading minus in sort means descending, so "-Fecha" puts the latest news first.
    // layout_query is compared as one value, so a difference in columns, order or page is enough
    // to write it again.
    const wanted = { layout: 'tabular', layout_query: { tabular: { fields, sort, page: 1 } } };
    const preset = have.find((p) => p.collection === collection);
    // The new preset is sent without user or role, which is what makes it a default and lets the
    // query above find it next time. An existing one gets both keys again, even if only one
    // differs.
    if (!preset) await client.post('/presets', { collection, ...wanted });
    else if (Object.keys(changed(wanted, preset)).length > 0) await client.patch(`/presets/${preset.id}`, wanted);
  }
}

// The admin app as staff meet it: in Spanish, with the union's name.
export const APP_SETTINGS = { default_language: LANGUAGE };
/**
 * The names that count as not chosen by anyone: empty, or the one the CMS comes with. Any other
 * name is kept, as staff may have set it.
 */
const DEFAULT_PROJECT_NAMES = [null, 'Directus'];
const PROJECT_NAME = 'VELDAR';

// Keys compared as data, whatever order the database gives them back in.
const canonical = (v) =>
  Array.isArray(v)
    ? v.map(canonical)
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, canonical(v[k])]),
        )
      : v;
/**
 * A missing value and null count as equal, so a wanted note of null does not cause a write when
 * the database has none. That holds for the value itself, not for keys nested inside it. {a: 1, b:
 * 2} equals {b: 2, a: 1}, but the order of an array matters: moving a choice in a list is a
 * change.
 */
const sameValue = (a, b) => JSON.stringify(canonical(a ?? null)) === JSON.stringify(canonical(b ?? null));

/** The keys of `wanted` whose values differ in `have`. */
function changed(wanted, have = {}) {
  // Only the keys of wanted are looked at, so settings that the kit does not mention are left
  // alone. With {sort: 2, icon: 'tune'} wanted and {sort: 1, icon: 'tune', color: 'red'} there,
  // the result is {sort: 2}. A nested value such as options comes back whole, not just the part
  // that differs. If have is null, every key with a value counts as changed.
  return Object.fromEntries(Object.entries(wanted).filter(([k, v]) => !sameValue(v, have?.[k])));
}

/**
 * Runs before the collections are created or updated, because their meta.group refers to these
 * folders by name.
 */
async function applyGroups(client, existing) {
  for (const [collection, g] of Object.entries(GROUPS)) {
    const wanted = { icon: g.icon, note: g.note, sort: g.sort, translations: es(g.name), collapse: 'open' };
    const have = existing.get(collection);
    // The null schema is what makes this a folder: the CMS then stores only the metadata and
    // creates no table.
    if (!have) await client.post('/collections', { collection, meta: wanted, schema: null });
    else {
      // An empty difference means no request, so a second run over an up-to-date database only
      // reads. The same pattern is used for collections, fields and settings.
      const diff = changed(wanted, have.meta);
      if (Object.keys(diff).length > 0) await client.patch(`/collections/${collection}`, { meta: diff });
    }
  }
}

/**
 * Brings the fields of an existing collection in line. It adds and updates but does not remove: a
 * field that is in the database and not in the list stays there with its data. The collection has
 * to exist already.
 */
async function applyFields(client, collection, fields) {
  const have = new Map((await client.get(`/fields/${collection}`)).map((f) => [f.field, f]));
  for (const f of fields) {
    const old = have.get(f.field);
    // A missing field is sent whole, with its type and column settings as well as its form entry.
    if (!old) await client.post(`/fields/${collection}`, f);
    else if (f.meta) {
      // For a field that is already there only the metadata is compared. A new type, default or
      // is_nullable in the definitions does not reach an existing column and would need a step of
      // its own. Labels, notes, validation and the position in the form do get updated.
      const diff = changed(f.meta, old.meta);
      if (Object.keys(diff).length > 0) await client.patch(`/fields/${collection}/${f.field}`, { meta: diff });
    }
  }
}

/**
 * Each step builds on the ones before: groups, then collections and their fields, then relations,
 * list layouts and settings. Requests are awaited one by one and an error goes straight to the
 * caller, with the earlier steps already stored. Running it again picks up from there, since every
 * step first looks at what exists.
 */
export async function applySchema(client) {
  // Read once at the start and not refreshed, so it shows the collections as they were before this
  // run. Both the groups and the collections below are looked up in it by name.
  const existing = new Map((await client.get('/collections')).map((c) => [c.collection, c]));
  await applyGroups(client, existing);
  // Collections without their alias fields first: aliases only make sense once the relations exist.
  for (const def of COLLECTIONS) {
    const have = existing.get(def.collection);
    if (have) {
      // Compares the collection's own metadata, such as icon, note and group. An edit that staff
      // made to one of these keys in the admin app is undone here, while keys that the kit does
      // not set are kept.
      const diff = changed(def.meta, have.meta);
      if (Object.keys(diff).length > 0) await client.patch(`/collections/${def.collection}`, { meta: diff });
      await applyFields(client, def.collection, def.fields);
    } else {
      // A new collection is created together with all its fields in one request, so applyFields is
      // not needed for it. Most definitions leave schema out; the empty object then asks for a
      // real table, unlike the null used for groups.
      await client.post('/collections', {
        collection: def.collection,
        meta: def.meta,
        schema: def.schema ?? {},
        fields: def.fields,
      });
    }
  }
  // The users table belongs to the CMS, so its own metadata is left alone and only the extra
  // fields are added or updated.
  await applyFields(client, 'directus_users', USER_FIELDS);

  // Relations are read after the collections are in place, because both ends must exist before one
  // can be created. The key joins collection and field, for example "beneficios.category", since a
  // column holds at most one relation.
  const relations = new Set((await client.get('/relations')).map((r) => `${r.collection}.${r.field}`));
  for (const r of RELATIONS) if (!relations.has(`${r.collection}.${r.field}`)) await client.post('/relations', r);

  // Comes after the fields, since the layouts refer to them by name.
  await applyListLayouts(client);

  // Settings are a single record, so the answer is an object and not a list. Only the two keys
  // that are compared below are requested; a further key in APP_SETTINGS must be added to this
  // query, or it would look changed on every run.
  const settings = await client.get('/settings?fields=project_name,default_language');
  const patch = changed(APP_SETTINGS, settings);
  // The name is handled apart from APP_SETTINGS because it is set only while nobody has chosen
  // one. After the first run the stored name is no longer in DEFAULT_PROJECT_NAMES, so later runs
  // leave it alone, as they do a name set by staff.
  if (DEFAULT_PROJECT_NAMES.includes(settings.project_name)) patch.project_name = PROJECT_NAME;
  if (Object.keys(patch).length > 0) await client.patch('/settings', patch);
}
