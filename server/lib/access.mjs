// Who may do what. The public (the app without a token) reads content, uploads complaint photos,
// files complaints and registers members; a member reads only their own account.
export const PUBLIC_POLICY_ID = 'abf8a154-5b1c-4a46-ac9c-7300570f4f17';
export const MEMBER_ROLE_ID = '7c3e1a52-5b8d-4f0e-9a61-2d4b8c9e0f13';
export const DEMO_MEMBER_EMAIL = 'socio.demo@veldar.org';
export const MEMBER_POLICY_ID = '3f0b6d2e-8a41-4c7e-9d15-6e2a7b4c8f01';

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

export function permissionsFor() {
  const pub = (collection, action, rest = {}) => ({
    policy: PUBLIC_POLICY_ID,
    collection,
    action,
    fields: ['*'],
    permissions: {},
    validation: null,
    presets: null,
    ...rest,
  });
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
  ];
}

const same = (a, b) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

export async function applyAccess(client) {
  const roles = await client.get(`/roles?filter[id][_eq]=${MEMBER_ROLE_ID}`);
  if (roles.length === 0) {
    await client.post('/roles', {
      id: MEMBER_ROLE_ID,
      name: 'Socio',
      icon: 'badge',
      description: 'Socios que usan la app',
    });
  }
  const policies = await client.get(`/policies?filter[id][_eq]=${MEMBER_POLICY_ID}`);
  if (policies.length === 0) {
    await client.post('/policies', {
      id: MEMBER_POLICY_ID,
      name: 'Socio',
      icon: 'badge',
      description: 'Lectura de la propia cuenta',
      admin_access: false,
      app_access: false,
    });
  }
  const links = await client.get(`/access?filter[role][_eq]=${MEMBER_ROLE_ID}&filter[policy][_eq]=${MEMBER_POLICY_ID}`);
  if (links.length === 0) await client.post('/access', { role: MEMBER_ROLE_ID, policy: MEMBER_POLICY_ID });

  // Wrong passwords never suspend an account (a stranger could lock any member out); the guard
  // throttles sign-in attempts per client address instead.
  const settings = await client.get('/settings?fields=auth_login_attempts');
  if (settings.auth_login_attempts !== null) await client.patch('/settings', { auth_login_attempts: null });

  // Converge: each (policy, collection, action) has exactly the rule above, whatever an older kit left.
  const wanted = permissionsFor();
  const current = await client.get(`/permissions?limit=-1&filter[policy][_in]=${PUBLIC_POLICY_ID},${MEMBER_POLICY_ID}`);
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
