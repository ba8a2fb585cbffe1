// Who may do what. The public (the app without a token) reads content, uploads complaint photos,
// files complaints and registers members; a member reads only their own account. Staff sign in to the
// admin app with one of two roles: "Comunicación" edits the content, "Denuncias" reads the complaints
// and marks how far each has got. Neither holds admin rights.
import { PRIVACY_COLLECTION } from './privacy.mjs';
import { COMPLAINT_STATES, NOTIFICATION_FIELDS } from './schema.mjs';

export const PUBLIC_POLICY_ID = 'abf8a154-5b1c-4a46-ac9c-7300570f4f17';
export const MEMBER_ROLE_ID = '7c3e1a52-5b8d-4f0e-9a61-2d4b8c9e0f13';
export const DEMO_MEMBER_EMAIL = 'socio.demo@veldar.org';
export const MEMBER_POLICY_ID = '3f0b6d2e-8a41-4c7e-9d15-6e2a7b4c8f01';

// Fixed ids, so that every kit and every test knows them; names as the admin app shows them.
export const STAFF_ROLES = {
  comunicacion: {
    role: '06bc17e0-ae2e-4aec-b6df-c24362646237',
    policy: '7f9c2cb5-94ef-4147-ab38-843c784a94c1',
    name: 'Comunicación',
    icon: 'campaign',
    description: 'Publica y edita el contenido de la app: noticias, multimedia, beneficios, resoluciones, sedes y menú',
  },
  denuncias: {
    role: 'e7444b90-8622-435f-b8a3-8c818a6be073',
    policy: 'fddb0136-d893-4767-bbd1-585a7d4b505d',
    name: 'Denuncias',
    icon: 'report',
    description: 'Lee las denuncias de los socios, con sus fotos, y marca en qué estado está cada una',
  },
};
export const COMMUNICATION_ROLE_ID = STAFF_ROLES.comunicacion.role;
export const COMMUNICATION_POLICY_ID = STAFF_ROLES.comunicacion.policy;
export const COMPLAINTS_ROLE_ID = STAFF_ROLES.denuncias.role;
export const COMPLAINTS_POLICY_ID = STAFF_ROLES.denuncias.policy;

export const CONTENT_COLLECTIONS = [
  'noticias',
  'noticia_multimedia',
  'noticias_noticia_multimedia',
  'beneficios_noticia_multimedia',
  'Multimedias',
  'categoriaBeneficios',
  'beneficios',
  'Escalas_Salariales',
  'nosotros',
  'sedes',
  'MenuDinamico',
];

// What the app may upload without an account: photos of a complaint (and PDFs).
export const UPLOAD_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
];

export const REGISTRATION_FIELDS = ['email', 'password', 'role', 'first_name', 'last_name', 'dni', 'token_firebase'];
export const COMPLAINT_FIELDS = ['provincia', 'localidad', 'denuncia', 'miembros', 'imagen'];
export const PUBLISHED_FILES = { uploaded_by: { _nnull: true } };
export const MEMBER_PROFILE_FIELDS = ['id', 'first_name', 'last_name', 'email', 'dni'];
// A complaint photo is a file some complaint points at.
export const COMPLAINT_PHOTOS = { '$FOLLOW(denuncias,imagen)': { id: { _nnull: true } } };
// What an editor may set on a file; who uploaded it (and with it whether it is public) stays the CMS's.
export const EDITOR_FILE_FIELDS = [
  'title',
  'description',
  'tags',
  'folder',
  'filename_download',
  'location',
  'focal_point_x',
  'focal_point_y',
];
// What staff may change of their own account.
export const STAFF_OWN_FIELDS = [
  'first_name',
  'last_name',
  'password',
  'language',
  'appearance',
  'theme_light',
  'theme_dark',
];

const rule = (policy, collection, action, rest = {}) => ({
  policy,
  collection,
  action,
  fields: ['*'],
  permissions: {},
  validation: null,
  presets: null,
  ...rest,
});

function staffPermissions() {
  const editor = (collection, action, rest) => rule(COMMUNICATION_POLICY_ID, collection, action, rest);
  const desk = (collection, action, rest) => rule(COMPLAINTS_POLICY_ID, collection, action, rest);
  const ownAccount = (policy) =>
    rule(policy, 'directus_users', 'update', {
      fields: STAFF_OWN_FIELDS,
      permissions: { id: { _eq: '$CURRENT_USER' } },
    });
  return [
    ...CONTENT_COLLECTIONS.flatMap((c) => ['create', 'read', 'update', 'delete'].map((a) => editor(c, a))),
    // The library shows what staff uploaded; complaint photos, uploaded by the app without an account, stay out.
    editor('directus_files', 'read', { permissions: PUBLISHED_FILES }),
    editor('directus_files', 'create', {
      fields: ['storage', 'type', ...EDITOR_FILE_FIELDS],
      validation: { type: { _in: UPLOAD_TYPES } },
    }),
    editor('directus_files', 'update', { fields: EDITOR_FILE_FIELDS, permissions: PUBLISHED_FILES }),
    editor('directus_files', 'delete', { permissions: PUBLISHED_FILES }),
    editor('directus_folders', 'read'),
    editor('directus_folders', 'create', { fields: ['name', 'parent'] }),
    editor('directus_folders', 'update', { fields: ['name', 'parent'] }),
    ownAccount(COMMUNICATION_POLICY_ID),
    // The privacy policy of /cuenta/privacidad: one record, edited, never made or removed.
    editor(PRIVACY_COLLECTION, 'read'),
    editor(PRIVACY_COLLECTION, 'update', { fields: ['titulo', 'texto'] }),
    // Notifications to the members' phones; what was sent stays, so only unsent ones may be deleted.
    editor('notificaciones', 'create', { fields: NOTIFICATION_FIELDS }),
    editor('notificaciones', 'read'),
    editor('notificaciones', 'update', { fields: NOTIFICATION_FIELDS }),
    editor('notificaciones', 'delete', { permissions: { enviada_el: { _null: true } } }),
    // "Notificar a los afiliados" on an article or a benefit is a manual flow; the admin app lists those.
    editor('directus_flows', 'read', {
      fields: ['id', 'status', 'name', 'icon', 'color', 'options', 'trigger'],
      permissions: { trigger: { _eq: 'manual' } },
    }),

    desk('denuncias', 'read'),
    desk('denuncias', 'update', { fields: ['estado'], validation: { estado: { _in: COMPLAINT_STATES } } }),
    desk('directus_files', 'read', { permissions: COMPLAINT_PHOTOS }),
    ownAccount(COMPLAINTS_POLICY_ID),
  ];
}

export function permissionsFor() {
  const pub = (collection, action, rest) => rule(PUBLIC_POLICY_ID, collection, action, rest);
  return [
    ...CONTENT_COLLECTIONS.map((c) => pub(c, 'read')),
    // Only what staff uploaded (the content's pictures and PDFs) is public; a complaint photo, uploaded
    // without an account, is staff's to read, by any route.
    pub('directus_files', 'read', { permissions: PUBLISHED_FILES }),
    pub('directus_files', 'create', {
      // ref and field are plain form fields of the app's upload; they have to be allowed or the upload is refused.
      fields: ['storage', 'title', 'filename_download', 'type', 'ref', 'field'],
      validation: { type: { _in: UPLOAD_TYPES } },
    }),
    pub('denuncias', 'create', { fields: COMPLAINT_FIELDS }),
    pub('directus_users', 'create', {
      fields: REGISTRATION_FIELDS,
      validation: { role: { _eq: MEMBER_ROLE_ID } },
      presets: { role: MEMBER_ROLE_ID, status: 'active' },
    }),
    {
      policy: MEMBER_POLICY_ID,
      collection: 'directus_users',
      action: 'read',
      fields: MEMBER_PROFILE_FIELDS,
      permissions: { id: { _eq: '$CURRENT_USER' } },
      validation: null,
      presets: null,
    },
    ...staffPermissions(),
  ];
}

const same = (a, b) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

// Every role of ours with its one policy. The policy's rights are kept as said here at every start, so an
// edit made in the admin app cannot quietly give a role more.
export const ROLES = [
  {
    role: { id: MEMBER_ROLE_ID, name: 'Socio', icon: 'badge', description: 'Socios que usan la app' },
    policy: {
      id: MEMBER_POLICY_ID,
      name: 'Socio',
      icon: 'badge',
      description: 'Lectura de la propia cuenta',
      admin_access: false,
      app_access: false,
    },
  },
  ...Object.values(STAFF_ROLES).map((r) => ({
    role: { id: r.role, name: r.name, icon: r.icon, description: r.description },
    policy: {
      id: r.policy,
      name: r.name,
      icon: r.icon,
      description: r.description,
      admin_access: false,
      app_access: true,
      enforce_tfa: false,
    },
  })),
];
export const STAFF_POLICY_IDS = Object.values(STAFF_ROLES).map((r) => r.policy);

async function ensureRole(client, { role, policy }) {
  const roles = await client.get(`/roles?filter[id][_eq]=${role.id}`);
  if (roles.length === 0) await client.post('/roles', role);
  const [have] = await client.get(`/policies?filter[id][_eq]=${policy.id}&fields=id,admin_access,app_access`);
  if (!have) await client.post('/policies', policy);
  else if (have.admin_access !== policy.admin_access || have.app_access !== policy.app_access) {
    await client.patch(`/policies/${policy.id}`, { admin_access: policy.admin_access, app_access: policy.app_access });
  }
  const links = await client.get(`/access?filter[role][_eq]=${role.id}&filter[policy][_eq]=${policy.id}`);
  if (links.length === 0) await client.post('/access', { role: role.id, policy: policy.id });
}

export async function applyAccess(client) {
  for (const r of ROLES) await ensureRole(client, r);

  // Wrong passwords never suspend an account (a stranger could lock any member out); the guard
  // throttles sign-in attempts per client address instead.
  const settings = await client.get('/settings?fields=auth_login_attempts');
  if (settings.auth_login_attempts !== null) await client.patch('/settings', { auth_login_attempts: null });

  // Converge: each (policy, collection, action) has exactly the rule above, whatever an older kit left.
  const wanted = permissionsFor();
  const policies = [PUBLIC_POLICY_ID, MEMBER_POLICY_ID, ...STAFF_POLICY_IDS];
  const current = await client.get(`/permissions?limit=-1&filter[policy][_in]=${policies.join(',')}`);
  // A staff policy has nothing beyond its rules here.
  const key = (p) => `${p.policy} ${p.collection} ${p.action}`;
  const wantedKeys = new Set(wanted.map(key));
  for (const p of current) {
    if (STAFF_POLICY_IDS.includes(p.policy) && !wantedKeys.has(key(p))) await client.del(`/permissions/${p.id}`);
  }
  for (const want of wanted) {
    const matches = current.filter(
      (p) => p.policy === want.policy && p.collection === want.collection && p.action === want.action,
    );
    const [first, ...extra] = matches;
    for (const p of extra) await client.del(`/permissions/${p.id}`);
    if (!first) await client.post('/permissions', want);
    else if (
      !same(first.fields, want.fields) ||
      !same(first.permissions, want.permissions) ||
      !same(first.validation, want.validation) ||
      !same(first.presets, want.presets)
    ) {
      await client.patch(`/permissions/${first.id}`, want);
    }
  }
}
