import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { memberRoleId } from '@/config';
import { AccountCalls, type Registration } from '@/Network/AccountCalls';

const KIT_URL = process.env.KIT_URL ?? '';
const ADMIN_TOKEN = process.env.KIT_ADMIN_TOKEN ?? '';
const DEMO_EMAIL = process.env.KIT_DEMO_EMAIL ?? '';
const DEMO_PASSWORD = process.env.KIT_DEMO_PASSWORD ?? '';
const MAIL_DIR = process.env.KIT_MAIL_DIR ?? '';

async function adminUser(email: string) {
  const filter = encodeURIComponent(JSON.stringify({ email: { _eq: email } }));
  const res = await fetch(`${KIT_URL}/users?filter=${filter}&fields=id,role,status,dni,token_firebase,first_name`, {
    headers: { Authorization: `Bearer ${ADMIN_TOKEN}` },
  });
  return ((await res.json()).data as Record<string, unknown>[])[0];
}

/** The mails the kit's SMTP sink holds for `to`. */
function mailsTo(to: string): { to: string[]; subject: string; text: string; html: string }[] {
  return readdirSync(MAIL_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(path.join(MAIL_DIR, f), 'utf8')))
    .filter((m) => m.to.includes(to));
}

async function waitFor<T>(probe: () => T | undefined, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

function newMember(tag: string): Registration {
  return {
    email: `int.${tag}.${Date.now()}@veldar.org`,
    password: 'Clave-segura-1',
    role: memberRoleId,
    firstName: 'Lucía',
    lastName: 'Ibáñez',
    dni: '28999111',
    tokenFirebase: 'fcm-int-token',
  };
}

describe('account requests against the content server', () => {
  it('signs the demo member in and reads the five profile fields', async () => {
    const outcome = await AccountCalls.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(outcome).toEqual({
      kind: 'signedIn',
      saved: expect.objectContaining({
        email: DEMO_EMAIL,
        firstName: 'Carla',
        dni: '30123456',
        affiliated: '30123456',
      }),
      user: expect.objectContaining({ email: DEMO_EMAIL, firstName: 'Carla', lastName: 'Gómez' }),
    });
  });

  it.each([
    ['a malformed address is the invalid e-mail refusal', 'no-es-un-correo', 'x', 'invalidEmail'],
    ['a wrong password is a plain refusal', DEMO_EMAIL, 'incorrecta', 'rejected'],
    ['an unknown member is a plain refusal', 'nadie@veldar.org', 'x', 'rejected'],
  ])('%s', async (_name, email, password, kind) => {
    expect(await AccountCalls.signIn(email, password)).toEqual({ kind });
  });

  it('registers a member with the member role, dni and token, who can then sign in', async () => {
    const form = newMember('reg');
    expect(await AccountCalls.register(form)).toEqual({ kind: 'registered' });
    expect(await adminUser(form.email)).toMatchObject({
      role: memberRoleId,
      status: 'active',
      dni: '28999111',
      token_firebase: 'fcm-int-token',
      first_name: 'Lucía',
    });
    expect(await AccountCalls.signIn(form.email, form.password)).toMatchObject({ kind: 'signedIn' });
    // The same address twice is refused.
    expect(await AccountCalls.register(form)).toEqual({ kind: 'rejected' });
  });

  it('refuses a registration with another role', async () => {
    const form = { ...newMember('role'), role: '00000000-0000-4000-8000-000000000000' };
    expect(await AccountCalls.register(form)).toEqual({ kind: 'rejected' });
    expect(await adminUser(form.email)).toBeUndefined();
  });

  it('asks for a password reset: accepted, and the mail reaches the sink', async () => {
    const form = newMember('reset');
    await AccountCalls.register(form);
    expect(await AccountCalls.requestPassword(form.email)).toEqual({ kind: 'sent' });
    const [mail] = await waitFor(() => {
      const found = mailsTo(form.email);
      return found.length > 0 ? found : undefined;
    });
    expect(mail.html + mail.text).toMatch(/reset|token/i);
  });

  it('deletes the member with their own password only, who then cannot sign in', async () => {
    const form = newMember('delete');
    await AccountCalls.register(form);
    expect(await AccountCalls.deleteAccount(form.email, 'no-es-la-clave')).toEqual({ kind: 'rejected' });
    expect(await adminUser(form.email)).toMatchObject({ dni: '28999111' });
    expect(await AccountCalls.deleteAccount(form.email, form.password)).toEqual({ kind: 'deleted' });
    expect(await adminUser(form.email)).toBeUndefined();
    expect(await AccountCalls.signIn(form.email, form.password)).toEqual({ kind: 'rejected' });
  });

  it('names the privacy policy page the server answers', async () => {
    const res = await fetch(AccountCalls.privacyPolicyUrl());
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/Política de privacidad/);
  });
});
