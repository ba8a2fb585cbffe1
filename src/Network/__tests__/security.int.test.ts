import { memberRoleId } from '@/config';
import { AccountCalls, type Registration } from '@/Network/AccountCalls';
import { ALL_YEARS, LoanCalls } from '@/Network/LoanCalls';
import { getData, parseJson, postJson, requestUrl, send } from '@/Network/protocol';

// The access rules the app relies on, exercised through the app's own protocol module.
const KIT_URL = process.env.KIT_URL ?? '';
const ADMIN_TOKEN = process.env.KIT_ADMIN_TOKEN ?? '';
const DEMO_EMAIL = process.env.KIT_DEMO_EMAIL ?? '';
const DEMO_PASSWORD = process.env.KIT_DEMO_PASSWORD ?? '';

async function admin(pathAndQuery: string): Promise<any> {
  const res = await fetch(KIT_URL + pathAndQuery, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  return (await res.json()).data;
}

const byEmail = (email: string) => `/users?filter=${encodeURIComponent(JSON.stringify({ email: { _eq: email } }))}`;

/** A read as the app makes it, optionally with a member's token; the status and whether `data` came back. */
async function read(pathAndQuery: string, token?: string): Promise<{ status: number; data: unknown }> {
  const reply = await send(requestUrl(KIT_URL, pathAndQuery), {
    headers: token ? { Authorization: `Bearer ${token}` } : undefined,
  });
  const json = parseJson(reply) as { data?: unknown };
  return { status: reply.status, data: json.data };
}

function newMember(tag: string, extra: Partial<Registration> = {}): Registration {
  return {
    email: `seg.${tag}.${Date.now()}@veldar.org`,
    password: 'Clave-segura-1',
    role: memberRoleId,
    firstName: 'Marta',
    lastName: 'Quiroga',
    dni: '27333444',
    tokenFirebase: 'fcm-seg-token',
    ...extra,
  };
}

describe('what the public cannot do', () => {
  it.each([
    ['the member list', '/users'],
    ['a member found by e-mail', byEmail(DEMO_EMAIL)],
    ['the profile without a token', '/users/me'],
    ['the complaints', '/items/denuncias'],
    ['the complaints, searched', '/items/denuncias?search=a&limit=-1'],
    ['the roles', '/roles'],
  ])('cannot read %s: refused, and a screen fetch of it fails', async (_name, path) => {
    const { status, data } = await read(path);
    expect([401, 403]).toContain(status);
    expect(data ?? null).toBeNull();
    await expect(getData(KIT_URL, path, 'array')).rejects.toMatchObject({ kind: 'envelope' });
  });

  it('cannot register a user with the administrator role', async () => {
    const adminRole = (await admin('/users/me?fields=role')).role as string;
    expect(adminRole).not.toBe(memberRoleId);
    const form = newMember('admin', { role: adminRole });
    expect(await AccountCalls.register(form)).toEqual({ kind: 'rejected' });
    expect(await admin(byEmail(form.email))).toEqual([]);
  });

  it('files a complaint without reading anything back', async () => {
    const { status, json } = await postJson(KIT_URL, '/items/denuncias', {
      provincia: 'Salta',
      localidad: 'Cafayate',
      denuncia: 'Prueba de seguridad',
      miembros: 'seg',
      imagen: null,
    });
    expect([status, json]).toEqual([204, undefined]);
  });

  it('cannot add query parameters through a search text', async () => {
    // Split at "&", "filter=x" would be refused by the server and the fetch would fail.
    await expect(LoanCalls.getResoluciones(ALL_YEARS, 'a&limit=1&filter=x#y')).resolves.toEqual([]);
    await expect(LoanCalls.getResoluciones('2024', 'a&limit=1&filter=x#y')).resolves.toEqual([]);
  });
});

describe('a signed-in member', () => {
  let token: string;
  let ownId: string;
  let other: { id: string; email: string };

  beforeAll(async () => {
    const form = newMember('otro');
    expect(await AccountCalls.register(form)).toEqual({ kind: 'registered' });
    const [found] = await admin(byEmail(form.email));
    other = { id: found.id, email: form.email };

    const login = await postJson(KIT_URL, '/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    token = (login.json as { data: { access_token: string } }).data.access_token;
    const [me] = await admin(byEmail(DEMO_EMAIL));
    ownId = me.id;
  });

  it('reads their own profile', async () => {
    const { status, data } = await read('/users/me', token);
    expect(status).toBe(200);
    expect(data).toMatchObject({ id: ownId, email: DEMO_EMAIL });
  });

  it('cannot read another member by id', async () => {
    const { status, data } = await read(`/users/${other.id}`, token);
    expect(status).toBe(403);
    expect(data ?? null).toBeNull();
  });

  it.each([
    ['the member list', () => '/users?limit=-1', true],
    ['the other member by e-mail', () => byEmail(other.email), false],
    [
      'the other member by id filter',
      () => `/users?filter=${encodeURIComponent(`{"id":{"_eq":"${other.id}"}}`)}`,
      false,
    ],
  ])('sees only themself in %s', async (_name, path, listsSelf) => {
    const { data } = await read(path(), token);
    const ids = ((data as { id: string }[] | undefined) ?? []).map((u) => u.id);
    expect(ids).toEqual(listsSelf ? [ownId] : []);
  });

  it('cannot read the complaints either', async () => {
    const { status, data } = await read('/items/denuncias', token);
    expect(status).toBe(403);
    expect(data ?? null).toBeNull();
  });

  it('keeps no token in what sign-in hands to the phone', async () => {
    const outcome = await AccountCalls.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(outcome.kind).toBe('signedIn');
    const kept = JSON.stringify(outcome);
    expect(kept).not.toContain(token.split('.')[0]); // the token's header part, same for every token
    expect(kept).not.toContain(DEMO_PASSWORD);
  });
});
