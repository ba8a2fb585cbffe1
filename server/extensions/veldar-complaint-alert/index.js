// The complaints desk hears of each new complaint by mail: where it comes from, its first lines and a
// link to it in the admin app. No photo and nothing that names the member: the desk reads those in the
// admin app, with its rights. A mail that cannot be sent is logged; the complaint stands all the same.
const FIRST_LINES = 4;
const MAX_EXCERPT = 400;

/** The addresses of COMPLAINTS_NOTIFY_TO (separated by commas or spaces); what is not an address is left out. */
export function recipients(setting) {
  return String(setting ?? '')
    .split(/[\s,;]+/)
    .filter((a) => /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(a));
}

const oneLine = (v) =>
  String(v ?? '')
    .replace(/\s+/g, ' ')
    .trim();

/** The first lines of the complaint, shortened to a few hundred characters. */
export function excerpt(text) {
  const lines = String(text ?? '')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
  let out = lines.slice(0, FIRST_LINES).join('\n');
  if (out.length > MAX_EXCERPT) out = `${out.slice(0, MAX_EXCERPT).trimEnd()}…`;
  else if (lines.length > FIRST_LINES) out += '\n…';
  return out;
}

export function alertMail({ provincia, localidad, denuncia }, link) {
  const where = [oneLine(provincia) || 'sin provincia', oneLine(localidad) || 'sin localidad'];
  return {
    subject: `Nueva denuncia: ${where.join(', ')}`,
    text: [
      'Llegó una denuncia nueva desde la app.',
      '',
      `Provincia: ${where[0]}`,
      `Localidad: ${where[1]}`,
      '',
      excerpt(denuncia),
      '',
      'Léala completa, con su foto, en el panel de administración:',
      link,
      '',
    ].join('\n'),
  };
}

export default ({ action }, { services, getSchema, database, logger }) => {
  const to = recipients(process.env.COMPLAINTS_NOTIFY_TO);
  const base = String(process.env.PUBLIC_URL ?? '').replace(/\/$/, '');

  action('denuncias.items.create', async ({ key, payload }) => {
    if (to.length === 0) return;
    try {
      const mail = new services.MailService({ schema: await getSchema(), knex: database });
      await mail.send({ to, ...alertMail(payload, `${base}/admin/content/denuncias/${key}`) });
    } catch (err) {
      logger.warn(`complaint ${key}: the desk was not told by mail: ${err?.code ?? err?.message ?? err}`);
    }
  });
};
