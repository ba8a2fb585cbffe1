// Notifications staff write in the CMS go to the members' phones: saving one with estado "Enviar" sends
// it once. The send is claimed with one conditional update, so a second save, an edit of a sent item or
// two saves at the same moment never send it twice; what the sender answered is written back.
import { getCache } from '@directus/api/cache';
import { InvalidPayloadError } from '@directus/errors';
import { createSender, senderSettings } from './fcm.js';

const COLLECTION = 'notificaciones';
const CATEGORIES = ['Noticia', 'Beneficio', 'Multimedia', 'Url'];
// Staff choose these; "Enviada" and "Error" are the sender's answer.
const STAFF_STATES = ['Borrador', 'Enviar'];
const SENDER_FIELDS = ['enviada_el', 'resultado', 'envio_iniciado'];
const CONTENT_FIELDS = ['titulo', 'mensaje', 'category', 'categoryId', 'noticia', 'beneficio'];
// A send is over within about a minute (each request times out); a claim older than this was cut
// short by a stop of the server.
const STALE_CLAIM_MS = 10 * 60 * 1000;
// A read that began before the sender's answer was written may store the old item in the cache after
// the write has emptied it; emptying it once more a moment later lets staff see the answer.
const LATE_PURGE_MS = 1000;

// The CMS ends the message with its own full stop.
const refuse = (reason) => {
  throw new InvalidPayloadError({ reason: reason.replace(/\.$/, '') });
};
const blank = (v) => v === null || v === undefined || String(v).trim() === '';

function itemId(value, what) {
  if (blank(value)) return null;
  const text = String(typeof value === 'object' ? value.id : value).trim();
  if (!/^\d+$/.test(text)) refuse(`${what} debe ser el número de una existente, no "${text}"`);
  return Number(text);
}

function webAddress(value) {
  if (blank(value)) return null;
  const text = String(value).trim();
  let url;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    refuse(`Para "Url", categoryId debe ser una dirección web (https://...), no "${text}"`);
  }
  return text;
}

/** The target fields as the app will read them: categoryId follows the chosen article or benefit. */
function target(item) {
  const category = blank(item.category) ? null : String(item.category);
  if (category !== null && !CATEGORIES.includes(category)) {
    refuse(`category es Noticia, Beneficio, Multimedia, Url o ninguna, no "${category}"`);
  }
  const none = { category, categoryId: null, noticia: null, beneficio: null };
  if (category === 'Noticia' || category === 'Beneficio') {
    const field = category === 'Noticia' ? 'noticia' : 'beneficio';
    // Chosen from the list in the admin app; through the API the id alone will do.
    const id =
      itemId(item[field], category === 'Noticia' ? 'La noticia' : 'El beneficio') ??
      itemId(item.categoryId, 'categoryId');
    return { ...none, [field]: id, categoryId: id === null ? null : String(id) };
  }
  if (category === 'Url') return { ...none, categoryId: webAddress(item.categoryId) };
  return none;
}

async function checkReady(item, database) {
  if (blank(item.titulo)) refuse('Para enviarla, la notificación necesita un título');
  if (blank(item.mensaje)) refuse('Para enviarla, la notificación necesita un mensaje');
  const checks = {
    Noticia: ['noticias', item.noticia, 'Elija la noticia que abre la notificación', 'No existe la noticia'],
    Beneficio: ['beneficios', item.beneficio, 'Elija el beneficio que abre la notificación', 'No existe el beneficio'],
  };
  const check = checks[item.category];
  if (check) {
    const [table, id, missing, unknown] = check;
    if (id === null) refuse(missing);
    if (!(await database(table).where({ id }).first('id'))) refuse(`${unknown} ${id}`);
  }
  if (item.category === 'Url' && item.categoryId === null) refuse('Escriba la dirección web que abre la notificación');
}

/** What a save may write: staff's fields only, a valid target, and all that sending needs when it says "Enviar". */
async function checkedPayload(payload, current, database) {
  const out = { ...payload };
  for (const f of SENDER_FIELDS) delete out[f];
  if ('estado' in out && out.estado !== current?.estado && !STAFF_STATES.includes(out.estado)) {
    refuse('El estado que se elige es "Borrador" o "Enviar"; "Enviada" y "Error" los pone el envío');
  }
  const merged = { ...current, ...out };
  const touchesTarget = ['category', 'categoryId', 'noticia', 'beneficio'].some((f) => f in out);
  if (touchesTarget || !current) Object.assign(out, target(merged));
  if ((merged.estado ?? 'Borrador') === 'Enviar') await checkReady({ ...merged, ...target(merged) }, database);
  return out;
}

export default ({ filter, action, init, schedule }, { services, database, getSchema, logger }) => {
  const { ItemsService } = services;
  const sender = createSender(senderSettings(process.env));

  filter(`${COLLECTION}.items.create`, (payload, _meta, context) =>
    checkedPayload(payload, null, context.database ?? database),
  );

  filter(`${COLLECTION}.items.update`, async (payload, { keys }, context) => {
    const db = context.database ?? database;
    const rows = await db(COLLECTION).whereIn('id', keys);
    let result;
    for (const row of rows) {
      const changes = [...CONTENT_FIELDS, 'estado'].some(
        (f) => f in payload && String(payload[f] ?? '') !== String(row[f] ?? ''),
      );
      if (row.enviada_el && changes) {
        refuse(
          'Esta notificación ya fue enviada: no se cambia ni se envía de nuevo. Para avisar otra cosa, cree una nueva.',
        );
      }
      if (row.envio_iniciado && changes) refuse('Esta notificación se está enviando; espere a que termine.');
      const checked = await checkedPayload(payload, row, db);
      if (result && JSON.stringify(result) !== JSON.stringify(checked)) {
        refuse('Estas notificaciones apuntan a destinos distintos: cámbielas de a una');
      }
      result = checked;
    }
    return result ?? payload;
  });

  async function record(key, data) {
    const items = new ItemsService(COLLECTION, { schema: await getSchema(), knex: database });
    await items.updateOne(key, data, { emitEvents: false });
    const { cache } = getCache();
    if (!cache) return;
    setTimeout(() => {
      cache.clear().catch((err) => logger.warn(`notificaciones: cache not emptied: ${err.message}`));
    }, LATE_PURGE_MS).unref();
  }

  // Only the save that moves the item out of "Enviar" first sends it.
  async function deliver(key) {
    const claimed = await database(COLLECTION)
      .where({ id: key, estado: 'Enviar' })
      .whereNull('enviada_el')
      .whereNull('envio_iniciado')
      .update({ envio_iniciado: new Date().toISOString() });
    if (claimed !== 1) return;
    const item = await database(COLLECTION).where({ id: key }).first();
    let result;
    try {
      result = await sender.send(item);
    } catch (err) {
      result = { ok: false, resultado: `El envío falló: ${err?.message ?? err}` };
    }
    await record(key, {
      estado: result.ok ? 'Enviada' : 'Error',
      enviada_el: result.ok ? new Date().toISOString() : null,
      resultado: result.resultado,
      envio_iniciado: null,
    });
  }

  const deliverAll = (keys) => {
    for (const key of keys) {
      deliver(key).catch((err) =>
        logger.error(`notificaciones: the send of ${key} could not be recorded: ${err.message}`),
      );
    }
  };
  action(`${COLLECTION}.items.create`, ({ key }) => deliverAll([key]));
  action(`${COLLECTION}.items.update`, ({ keys }) => deliverAll(keys));

  // A send cut short by a stop may or may not have reached the phones: say so, and never resend by itself.
  async function releaseStaleClaims() {
    if (!(await database.schema.hasTable(COLLECTION))) return;
    const claims = await database(COLLECTION).whereNotNull('envio_iniciado').select('id', 'envio_iniciado');
    for (const { id, envio_iniciado: since } of claims) {
      if (Date.now() - new Date(since).getTime() < STALE_CLAIM_MS) continue;
      await record(id, {
        estado: 'Error',
        resultado:
          'El envío se interrumpió porque el servidor se detuvo. Revise si llegó a los teléfonos antes de enviarla de nuevo.',
        envio_iniciado: null,
      });
    }
  }
  const sweep = () =>
    releaseStaleClaims().catch((err) => logger.warn(`notificaciones: stale sends not released: ${err.message}`));
  init('app.after', sweep);
  schedule('*/5 * * * *', sweep);
};
