/*
 * Runs account deletion end to end against the kit, once from the app's drawer and once from the
 * web form, and checks which data goes and which stays. A fresh member is registered over HTTP for
 * each test, because a deleted account can't be used again. The page then does the signing in, the
 * refused attempts and the deletion, while admin reads confirm the server's side. Refused or
 * cancelled attempts must leave the account and its complaint as they were. A completed deletion
 * must remove the user, leave the complaint without a member and make the old credentials useless.
 */
import { expect, type Page, test } from '@playwright/test';

import { ADMIN_TOKEN, adminGet, KIT_URL, PROFILE_KEYS, shot } from './support';

const MEMBER_ROLE_ID = '7c3e1a52-5b8d-4f0e-9a61-2d4b8c9e0f13';
/**
 * Matched exactly against the app's toast, which has no full stop. The web form's message ends
 * with one, so that test spells out its own text.
 */
const DELETED = 'Su cuenta fue eliminada';

/**
 * The visible filter matters because a locator matching two elements makes Playwright's actions
 * fail, and a covered screen can hold a field with the same label.
 */
const field = (page: Page, label: string) => page.getByTestId(`field-${label}`).filter({ visible: true });
// Screens beneath the top one stay in the page, hidden.
const submit = (page: Page) => page.getByTestId('account-submit').filter({ visible: true });

/**
 * Carries the plain password because the checks after a deletion must try to log in with it again.
 */
interface Member {
  email: string;
  password: string;
  id: string;
  complaintId: number;
}

/** A member registered as the app registers one, with a complaint of their own on the kit. */
async function registeredMember(tag: string): Promise<Member> {
  // The time keeps addresses distinct between runs and the tag keeps them distinct between tests,
  // so a lookup by e-mail finds one user.
  const email = `baja.${tag}.${Date.now()}@veldar.org`;
  const password = `Clave-${tag}-2025`;
  const reg = await fetch(`${KIT_URL}/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      role: MEMBER_ROLE_ID,
      first_name: 'Rocío',
      last_name: 'Benítez',
      dni: '31222333',
      token_firebase: 'token-de-prueba',
    }),
  });
  // A 204 reply has no body, so the new user's id has to be looked up by e-mail before the
  // complaint can point to it.
  expect(reg.status).toBe(204);
  const [user] = await usersWith(email);
  const complaint = await fetch(`${KIT_URL}/items/denuncias`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ADMIN_TOKEN}` },
    body: JSON.stringify({
      provincia: 'Jujuy',
      localidad: 'Palpalá',
      denuncia: `Denuncia de ${tag}`,
      miembros: user.id,
    }),
  });
  expect(complaint.status).toBe(200);
  return { email, password, id: user.id, complaintId: (await complaint.json()).data.id };
}

/**
 * Asks for exactly the three fields that expectKept compares with toEqual; adding one here breaks
 * that check. An address without a user gives an empty list.
 */
const usersWith = (email: string) =>
  adminGet(
    `/users?fields=id,dni,token_firebase&filter=${encodeURIComponent(JSON.stringify({ email: { _eq: email } }))}`,
  );

/**
 * Checks three separate effects: the user row is gone, the complaint still has its text but no
 * longer a member, and the old e-mail and password are refused with 401. The login goes straight
 * to the server, so nothing held by the page can influence it.
 */
async function expectGoneButComplaintKept(m: Member) {
  expect(await usersWith(m.email)).toEqual([]);
  expect(await adminGet(`/items/denuncias/${m.complaintId}?fields=denuncia,miembros`)).toEqual({
    denuncia: expect.stringMatching(/^Denuncia de /),
    miembros: null,
  });
  const login = await fetch(`${KIT_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: m.email, password: m.password }),
  });
  expect(login.status).toBe(401);
}

/**
 * Compares the id as well as the address, so an account deleted and created again under the same
 * e-mail would not pass.
 */
async function expectKept(m: Member) {
  expect(await usersWith(m.email)).toEqual([{ id: m.id, dni: '31222333', token_firebase: 'token-de-prueba' }]);
  expect((await adminGet(`/items/denuncias/${m.complaintId}?fields=miembros`)).miembros).toBe(m.id);
}

async function signIn(page: Page, m: Member) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await field(page, 'Correo').fill(m.email);
  // Test ids contain the label letter for letter: sign-in uses "Constraseña" here, while the
  // deletion screen uses "Contraseña". The two are not interchangeable.
  await field(page, 'Constraseña').fill(m.password);
  await submit(page).click();
  await expect(page.getByTestId('home-tile-Contacto')).toBeVisible({ timeout: 20_000 });
}

test('a member deletes the account from the drawer: a wrong password deletes nothing, the right one everything but the complaint', async ({
  page,
}) => {
  const m = await registeredMember('app');
  await signIn(page, m);

  await page.getByTestId('menu-button').last().click();
  const deleteLine = page.getByRole('button', { name: 'Eliminar cuenta' });
  await expect(deleteLine).toBeVisible();
  // Below "Cerrar Sesión", in the same block, smaller.
  const signOut = await page.getByRole('button', { name: 'Cerrar Sesión' }).boundingBox();
  const line = await deleteLine.boundingBox();
  // The one pixel allows for rounding where the lines touch. With "Cerrar Sesión" at y 600 and 48
  // high, this line has to start below 647.
  expect(line!.y).toBeGreaterThan(signOut!.y + signOut!.height - 1);
  expect(line!.height).toBeLessThan(signOut!.height);
  await shot(page, 'account-deletion', 'drawer');

  await deleteLine.click();
  await expect(page.getByText('Para confirmar, escriba su contraseña.')).toBeVisible();
  await expect(submit(page)).toHaveText('Eliminar mi cuenta');
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Política de privacidad' })).toBeVisible();
  await shot(page, 'account-deletion', 'screen');

  await field(page, 'Contraseña').fill('no-es-la-clave');
  // The wait is set up before the click and awaited after it; set up later, it could miss a fast
  // reply.
  const refused = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await submit(page).click();
  expect((await refused).status()).toBe(401);
  await expect(submit(page)).toHaveText('Eliminar mi cuenta');
  // Checked only after the button has its label back, when the attempt is over. A toast that is
  // not showing stays in the page above the top edge, so the test is about the viewport and not
  // about existence.
  await expect(page.getByTestId(/^toast-/)).not.toBeInViewport();
  await expectKept(m);

  await field(page, 'Contraseña').fill(m.password);
  // The method is compared too, so another request to the same path, such as a cross-origin
  // preflight, can't be taken for the deletion.
  const deleted = page.waitForResponse((r) => r.url().endsWith('/cuenta') && r.request().method() === 'DELETE');
  await submit(page).click();
  expect((await deleted).status()).toBe(204);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId(/^toast-/).getByText(DELETED, { exact: true })).toBeInViewport();
  await shot(page, 'account-deletion', 'splash-after-deletion');
  // The callback runs in the browser and can't see this module's variables, so the keys are passed
  // as an argument. getItem gives null for a missing key, so nulls throughout mean the saved
  // profile was removed.
  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PROFILE_KEYS);
  expect(stored.every((v) => v === null)).toBe(true);
  await expectGoneButComplaintKept(m);

  // Signing in again is refused like any unknown address.
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await field(page, 'Correo').fill(m.email);
  await field(page, 'Constraseña').fill(m.password);
  const again = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await submit(page).click();
  expect((await again).status()).toBe(401);
  await expect(submit(page)).toHaveText('Ingresar');
});

test('the registration and deletion screens open the privacy policy in the web page viewer', async ({ page }) => {
  const m = await registeredMember('policy');
  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('tab', { name: 'Registro' }).click();
  await expect(field(page, 'Nombre')).toBeVisible();
  await shot(page, 'account-deletion', 'registration-with-policy-link');
  await page.getByRole('link', { name: 'Política de privacidad' }).click();
  // A frame locator is resolved at each use, so this one also serves when the viewer is opened a
  // second time below.
  const policy = page.frameLocator('[data-testid="viewer-web"]');
  await expect(policy.getByRole('heading', { name: 'Política de privacidad', level: 1 })).toBeVisible();
  await expect(policy.getByText(/usa la posición del teléfono solo en el teléfono/)).toBeVisible();
  await shot(page, 'account-deletion', 'privacy-policy');
  await page.getByTestId('viewer-close').click();
  await expect(field(page, 'Nombre')).toBeVisible();

  // signIn loads "/" again, which leaves the registration screen behind before the deletion screen
  // is tried.
  await signIn(page, m);
  await page.getByTestId('menu-button').last().click();
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  await page.getByRole('link', { name: 'Política de privacidad' }).click();
  await expect(policy.getByRole('heading', { name: 'Política de privacidad', level: 1 })).toBeVisible();
  await page.getByTestId('viewer-close').click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('home-tile-Contacto')).toBeVisible();
  await expectKept(m);
});

test('without the app, /cuenta/baja deletes the account with e-mail and password', async ({ page }) => {
  const m = await registeredMember('web');
  await page.goto(`${KIT_URL}/cuenta/baja`);
  await expect(page.getByRole('heading', { name: 'Eliminar mi cuenta' })).toBeVisible();
  await shot(page, 'account-deletion', 'web-form');

  const problem = 'El correo o la contraseña no son correctos. No se eliminó nada.';
  // One pair has the right address with a wrong password, the other an unknown address with a
  // valid password. Both must give the same text, so the answer does not reveal whether an address
  // has an account.
  for (const [email, password] of [
    [m.email, 'no-es-la-clave'],
    [`nadie.${Date.now()}@veldar.org`, m.password],
  ]) {
    await page.getByLabel('Correo electrónico').fill(email);
    await page.getByLabel('Contraseña').fill(password);
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page.getByRole('alert')).toHaveText(problem);
  }
  await shot(page, 'account-deletion', 'web-wrong-password');
  // Read from the server before the valid attempt, since afterwards the account no longer exists
  // to compare.
  await expectKept(m);

  await page.getByLabel('Correo electrónico').fill(m.email);
  await page.getByLabel('Contraseña').fill(m.password);
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await expect(page.getByRole('status')).toHaveText('Su cuenta fue eliminada.');
  await shot(page, 'account-deletion', 'web-deleted');
  await expectGoneButComplaintKept(m);
});
