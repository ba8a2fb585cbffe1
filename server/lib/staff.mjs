// Staff accounts from the command line, through the REST API of a running kit (or a deployment's CMS)
// with the admin token of its data dir:
//
//   kit.mjs staff add <email> --role comunicacion|denuncias [--name "Ana Pérez"] [--data <dir>] [--url <url>]
//   kit.mjs staff list [--data <dir>] [--url <url>]
//   kit.mjs staff disable <email> [--data <dir>] [--url <url>]
//
// A new account gets a generated password, printed once and stored nowhere else. The admin app opens the
// person's own account page at the first sign-in and a notification asks them to change it there.
import { randomBytes, randomUUID } from 'node:crypto';
import net from 'node:net';
import { parseArgs } from 'node:util';
import { api } from './api.mjs';
import { STAFF_ROLES } from './access.mjs';

export const STAFF_USAGE = [
  'usage: kit.mjs staff add <email> --role comunicacion|denuncias [--name "<first> <last>"] [--data <dir>] [--url <url>]',
  '       kit.mjs staff list [--data <dir>] [--url <url>]',
  '       kit.mjs staff disable <email> [--data <dir>] [--url <url>]',
].join('\n');

export const STAFF_LANGUAGE = 'es-ES';

export class StaffError extends Error {}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isLoopbackHost(hostname) {
  const h = hostname.replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || (net.isIPv4(h) && h.startsWith('127.'));
}

// The admin token goes with every request: never in the clear beyond this machine.
export function checkUrl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new StaffError(`--url must be the CMS's address, such as https://contenido.veldar.org, got "${text}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname)))
    throw new StaffError(`--url must use https unless it is this machine (127.0.0.1), got "${text}"`);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

export function parseStaffArgs(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        role: { type: 'string' },
        name: { type: 'string' },
        data: { type: 'string' },
        url: { type: 'string', default: 'http://127.0.0.1:8055' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (err) {
    throw new StaffError(err.message);
  }
  const { values, positionals } = parsed;
  const [action, email, ...rest] = positionals;
  if (values.help) return { action: 'help' };
  if (!['add', 'list', 'disable'].includes(action)) throw new StaffError(STAFF_USAGE);
  if (rest.length > 0) throw new StaffError(`unexpected "${rest.join(' ')}"\n${STAFF_USAGE}`);
  const out = { action, data: values.data, url: checkUrl(values.url) };
  if (action === 'list') {
    if (email !== undefined) throw new StaffError(`unexpected "${email}"\n${STAFF_USAGE}`);
    return out;
  }
  if (!email || !EMAIL.test(email))
    throw new StaffError(`staff ${action} needs an e-mail address, got "${email ?? ''}"`);
  out.email = email.toLowerCase();
  if (action === 'add') {
    if (!values.role || !Object.hasOwn(STAFF_ROLES, values.role))
      throw new StaffError(`--role must be one of ${Object.keys(STAFF_ROLES).join(', ')}, got "${values.role ?? ''}"`);
    out.role = values.role;
    const [first, ...last] = (values.name ?? '').trim().split(/\s+/).filter(Boolean);
    out.firstName = first ?? null;
    out.lastName = last.length > 0 ? last.join(' ') : null;
  }
  return out;
}

// Long enough that guessing is out of the question, without characters that are hard to read out or type.
export function generatePassword() {
  return randomBytes(18).toString('base64url');
}

const staffRoleIds = () => Object.values(STAFF_ROLES).map((r) => r.role);
const roleName = (id) => Object.values(STAFF_ROLES).find((r) => r.role === id)?.name;

async function findUser(client, email) {
  const rows = await client.get(
    `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id,email,role,status&limit=1`,
  );
  return rows[0] ?? null;
}

export async function addStaff(client, { email, role, firstName, lastName }) {
  const existing = await findUser(client, email);
  if (existing) {
    const what = roleName(existing.role) ? `a ${roleName(existing.role)} account` : 'an account';
    throw new StaffError(`${email} already has ${what}; pick another address`);
  }
  const id = randomUUID();
  const password = generatePassword();
  await client.post('/users', {
    id,
    email,
    password,
    role: STAFF_ROLES[role].role,
    status: 'active',
    first_name: firstName,
    last_name: lastName,
    language: STAFF_LANGUAGE,
    // The admin app opens this page after signing in: the person's own account, where the password is changed.
    last_page: `/users/${id}`,
  });
  await client.post('/notifications', {
    recipient: id,
    subject: 'Cambie su contraseña',
    message:
      'Su cuenta se creó con una contraseña provisoria. Cámbiela ahora en esta página: escriba una nueva en "Contraseña" y guarde.',
    collection: 'directus_users',
    item: id,
  });
  return { id, email, role: STAFF_ROLES[role].name, password };
}

export async function listStaff(client) {
  const ids = staffRoleIds().join(',');
  const rows = await client.get(
    `/users?filter[role][_in]=${ids}&fields=email,first_name,last_name,role,status,last_access&sort=email&limit=-1`,
  );
  return rows.map((u) => ({
    email: u.email,
    name: [u.first_name, u.last_name].filter(Boolean).join(' '),
    role: roleName(u.role),
    status: u.status,
    lastAccess: u.last_access,
  }));
}

// Suspended, not deleted: what they wrote keeps its author, and their sessions end at once.
export async function disableStaff(client, { email }) {
  const user = await findUser(client, email);
  if (!user || !staffRoleIds().includes(user.role)) throw new StaffError(`${email} is not a staff account`);
  if (user.status !== 'suspended') await client.patch(`/users/${user.id}`, { status: 'suspended' });
  return { email, role: roleName(user.role), wasActive: user.status !== 'suspended' };
}

export function formatStaffList(rows) {
  if (rows.length === 0) return 'No staff accounts.\n';
  const table = [
    ['E-MAIL', 'NAME', 'ROLE', 'STATUS', 'LAST SIGN-IN'],
    ...rows.map((r) => [r.email, r.name || '-', r.role, r.status, r.lastAccess ? r.lastAccess.slice(0, 16) : 'never']),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  return `${table
    .map((row) =>
      row
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')}\n`;
}

/** Runs one staff command; `token` is the admin token of the data dir. Returns what to print. */
export async function runStaff(opts, token) {
  const client = api(opts.url, token);
  try {
    await client.get('/users/me?fields=id');
  } catch (err) {
    if (err.status === 401 || err.status === 403)
      throw new StaffError(`the admin token of this data dir is not accepted by ${opts.url}`);
    throw new StaffError(
      `cannot reach the CMS at ${opts.url} (${err.cause?.code ?? err.message}); is the kit running?`,
    );
  }
  if (opts.action === 'add') {
    const made = await addStaff(client, opts);
    return [
      `Added ${made.email} (${made.role}).`,
      `Password, shown only this once: ${made.password}`,
      `They sign in at ${opts.url}/admin and are asked to change it there.`,
      '',
    ].join('\n');
  }
  if (opts.action === 'list') return formatStaffList(await listStaff(client));
  const done = await disableStaff(client, opts);
  return done.wasActive
    ? `Disabled ${done.email} (${done.role}); their sessions have ended.\n`
    : `${done.email} (${done.role}) was already disabled.\n`;
}
