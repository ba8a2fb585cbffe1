/*
 * Drives the sign-in, registration and recovery screens against the kit and checks what the user
 * sees, what is sent and what the browser keeps. Most tests open the sign-in screen through one
 * helper, act on fields found by label, and then wait for a toast, the button's label or the home
 * tiles. Request and console listeners fill arrays that the tests read later, so they have to be
 * attached before the page does what they record. Registration and recovery are also confirmed
 * outside the page, by an admin read and by the mail files on disk.
 */
import { expect, type Page, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  adminGet,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoMember,
  HOME_TILES,
  KIT_URL,
  MAIL_DIR,
  nothingHappensFor,
  PROFILE_KEYS,
  shot,
} from './support';

/**
 * Colours are written in the rgb() form that getComputedStyle returns, because they are compared
 * as strings.
 */
const RED = 'rgb(198, 40, 40)';
const HINT = 'rgb(145, 205, 235)';
const ACCENT = 'rgb(38, 117, 153)';
const CONNECTION = 'No se pudo conectar con el servidor. Intente nuevamente.';

/**
 * Not limited to visible elements, unlike a plain look at the screen: once a second screen with
 * the same label is in the page, callers add last() to settle on one match.
 */
const field = (page: Page, label: string) => page.getByTestId(`field-${label}`);
const submit = (page: Page) => page.getByTestId('account-submit');
/**
 * A placeholder's colour belongs to a pseudo-element, so it is read through the second argument of
 * getComputedStyle. textColor reads the colour of the typed text instead.
 */
const placeholderColor = (page: Page, label: string) =>
  field(page, label).evaluate((el) => getComputedStyle(el, '::placeholder').color);
const textColor = (page: Page, label: string) => field(page, label).evaluate((el) => getComputedStyle(el).color);

/** A toast on screen (a hidden one stays in the page above the top edge). */
async function expectToast(page: Page, text: string) {
  await expect(page.getByTestId(/^toast-/).getByText(text, { exact: true })).toBeInViewport();
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(field(page, 'Correo')).toBeVisible();
}

/** Records the account requests the page makes. */
function accountRequests(page: Page): string[] {
  // This same array is returned and goes on filling, so tests keep the reference and compare it at
  // the end. Entries hold method and path without the query, for example "GET /users/me".
  const seen: string[] = [];
  page.on('request', (r) => {
    // The word boundary accepts /users and /users/me but not a longer word such as /authors.
    // Requests to other servers are ignored.
    if (r.url().startsWith(KIT_URL) && /\/(auth|users)\b/i.test(new URL(r.url()).pathname)) {
      seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
    }
  });
  return seen;
}

/**
 * A key that was never stored comes back as null, so the expected object can list absent values
 * beside present ones.
 */
async function storedProfile(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), PROFILE_KEYS);
}

async function homeTiles(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there without waiting, so one tile is awaited first. The names
  // come back in document order, with "home-tile-Contacto" cut to "Contacto".
  await expect(page.getByTestId('home-tile-Contacto')).toBeVisible({ timeout: 20_000 });
  const ids = await page
    .locator('[data-testid^="home-tile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('home-tile-'.length));
}

test('the seeded member signs in, the profile is saved, and a reload goes straight home', async ({ page }) => {
  const member = await demoMember();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot(page, 'account', 'splash');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(field(page, 'Correo')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  expect(await placeholderColor(page, 'Correo')).toBe(HINT);
  await shot(page, 'account', 'sign-in');

  const button = await submit(page).boundingBox();
  // toMatchObject compares only width and height; the position in the box is left free.
  expect(button).toMatchObject({ width: 180, height: 50 });
  const box = await page.getByTestId('account-box').boundingBox();
  expect(Math.round(box!.width)).toBe(312); // 80 % of 390

  await field(page, 'Correo').fill(DEMO_EMAIL);
  await field(page, 'Constraseña').fill(DEMO_PASSWORD);
  expect(await field(page, 'Constraseña').getAttribute('type')).toBe('password');
  // Typed text has the accent colour, whereas the placeholder checked above has the lighter hint
  // colour.
  expect(await textColor(page, 'Correo')).toBe(ACCENT);
  await submit(page).click();

  expect(await homeTiles(page)).toEqual(HOME_TILES);
  // Polled because the tiles being visible does not by itself prove that storage has been written.
  // The comparison covers the listed keys exactly: the three null entries must be absent, and
  // key_affiliated holds the DNI again.
  await expect
    .poll(() => storedProfile(page))
    .toEqual({
      key_name: member.firstName,
      key_lastName: member.lastName,
      key_dni: member.dni,
      key_email: member.email,
      key_phone: null,
      key_birthdate: null,
      key_image: null,
      key_affiliated: member.dni,
      key_id: member.id,
    });
  // Nothing that looks like an access token is kept in the browser.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(everything).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  expect(everything).not.toContain(DEMO_PASSWORD);

  // No credentials are entered after the reload, so reaching the home screen depends on what the
  // browser kept from the first sign-in.
  await page.reload();
  await expect(page.getByTestId('home-tile-Historia')).toBeVisible({ timeout: 20_000 });
});

test('empty fields send nothing and turn their hints red', async ({ page }) => {
  // Attached before the page is opened, so that a request made during loading would be recorded
  // too.
  const requests = accountRequests(page);
  await openSignIn(page);
  await submit(page).click();
  await expect(submit(page)).toHaveText('Ingresar');
  expect(await placeholderColor(page, 'Correo')).toBe(RED);
  expect(await placeholderColor(page, 'Constraseña')).toBe(RED);
  // With the address filled in, the password alone is missing, and that must still stop the
  // attempt.
  await field(page, 'Correo').fill(DEMO_EMAIL);
  await submit(page).click();
  await expect(submit(page)).toHaveText('Ingresar');
  expect(await placeholderColor(page, 'Constraseña')).toBe(RED);
  // An absent request can't be waited for, so the list is compared only after a short pause in
  // which a late one could turn up.
  await nothingHappensFor(page, 300);
  expect(requests).toEqual([]);
});

test('text fields take the theme’s cursor and selection colours', async ({ page }) => {
  await openSignIn(page);
  const email = field(page, 'Correo');
  // Text has to be present for the selection to cover something.
  await email.fill('socio@veldar.org');
  await email.selectText();
  const [caret, selection] = await email.evaluate((el) => [
    getComputedStyle(el).caretColor,
    getComputedStyle(el, '::selection').backgroundColor,
  ]);
  // 0xFFBA379B at opacity 0.03 and 0.5 (alpha rounded to a byte).
  expect(caret).toMatch(/^rgba\(186, 55, 155, 0\.03\d*\)$/);
  // An opacity of 0.5 becomes 128 of 255, about 0.502, and 0.03 becomes 8 of 255, about 0.031. The
  // patterns therefore allow further digits after the expected ones.
  expect(selection).toMatch(/^rgba\(186, 55, 155, 0\.5\d*\)$/);
});

test('an invalid e-mail shows its toast; a wrong password shows none and the button comes back', async ({ page }) => {
  await openSignIn(page);
  await field(page, 'Correo').fill('no-es-un-correo');
  await field(page, 'Constraseña').fill('x');
  await submit(page).click();
  await expectToast(page, 'El Correo Electrónico debe ser valido');
  await shot(page, 'account', 'sign-in-invalid-email');

  // The first toast has to leave before the second attempt; otherwise the later check that no
  // toast shows could fail because of the old one.
  await expect(page.getByTestId(/^toast-/)).not.toBeInViewport({ timeout: 10_000 });
  await field(page, 'Correo').fill(DEMO_EMAIL);
  await field(page, 'Constraseña').fill('incorrecta');
  const refused = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await submit(page).click();
  expect((await refused).status()).toBe(401);
  await expect(submit(page)).toHaveText('Ingresar');
  // A toast could still slide in after the button has recovered, so the check comes after a pause.
  await nothingHappensFor(page, 500);
  await expect(page.getByTestId(/^toast-/)).not.toBeInViewport();
  await expect(field(page, 'Correo')).toHaveValue(DEMO_EMAIL);
});

test('no connection to the server shows the connection toast and keeps the fields', async ({ page }) => {
  await openSignIn(page);
  // The empty function only gives the variable a value of the right type. The promise runs its
  // callback at once, so release already resolves held when the route below is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request is held until release is called, then aborted. Aborting at once could end the
  // attempt before the progress indicator was seen.
  await page.route('**/auth/login', async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await field(page, 'Correo').fill(DEMO_EMAIL);
  await field(page, 'Constraseña').fill(DEMO_PASSWORD);
  await submit(page).click();
  // While the attempt is under way the button shows its progress indicator.
  await expect(page.getByTestId('account-submit-progress')).toBeVisible();
  release();
  await expectToast(page, CONNECTION);
  await expect(submit(page)).toHaveText('Ingresar');
  // The password must survive the failure, so that the member can press the button again without
  // retyping.
  await expect(field(page, 'Constraseña')).toHaveValue(DEMO_PASSWORD);
});

test('a new member registers, lands on sign-in and signs in', async ({ page }) => {
  // The time in the address keeps a repeated run from registering an e-mail that is already taken.
  const email = `nuevo.${Date.now()}@veldar.org`;
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Registro' }).click();
  await expect(field(page, 'Nombre')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Registro' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'account', 'registration');

  await field(page, 'Nombre').fill('Martín');
  await field(page, 'Apellido').fill('Quiroga');
  await field(page, 'DNI').fill('33444555');
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill('Clave-2025');
  // Differs from the password only in the case of its first letter, which shows that the
  // comparison is case-sensitive.
  await field(page, 'Repetir Contraseña').fill('clave-2025');
  await submit(page).click();
  await expectToast(page, 'Su Contrasea no coinciden');
  expect(await textColor(page, 'Contraseña')).toBe(RED);
  expect(await textColor(page, 'Repetir Contraseña')).toBe(RED);
  // Only the two password fields turn red; the e-mail keeps the normal text colour.
  expect(await textColor(page, 'Email')).toBe(ACCENT);
  await shot(page, 'account', 'registration-mismatch');

  await field(page, 'Repetir Contraseña').fill('Clave-2025');
  await submit(page).click();
  await expectToast(page, 'Usuario Registrado Con Exito');
  await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  // Reads the user from the server, since the toast alone does not show that the values arrived
  // there.
  const [user] = await adminGet(
    `/users?filter=${encodeURIComponent(JSON.stringify({ email: { _eq: email } }))}&fields=role,dni,token_firebase,status`,
  );
  // With KIT_MEMBER_ROLE_ID unset or empty, any string is accepted as the role; otherwise the role
  // must equal it.
  expect(user).toMatchObject({ role: process.env.KIT_MEMBER_ROLE_ID || expect.any(String), dni: '33444555' });
  expect(typeof user.token_firebase).toBe('string');

  // Sign-in elements are taken with last(), the final match in the document, so that another copy
  // of the field in the page does not make the locator ambiguous.
  await field(page, 'Correo').last().fill(email);
  await field(page, 'Constraseña').last().fill('Clave-2025');
  await submit(page).last().click();
  await expect(page.getByTestId('home-tile-Historia')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('key_dni'))).toBe('33444555');
});

test('recovery shows its toast and the reset mail reaches the sink', async ({ page }) => {
  // Taken before the request, so that mails from earlier runs can be told apart from this one.
  const started = Date.now();
  await openSignIn(page);
  await page.getByRole('link', { name: 'Recuperar Contraseña' }).click();
  await expect(submit(page).last()).toHaveText('Recuperar');
  await shot(page, 'account', 'recovery');
  const input = field(page, 'Correo').last();
  await input.fill(DEMO_EMAIL);
  await submit(page).last().click();
  await expectToast(page, 'Se enviara un correo electronico a para recuperar la contraseña');
  await expect(input).toHaveValue(DEMO_EMAIL);

  // The directory is read afresh on each try until the mail is there. A file name starts with a
  // time in milliseconds followed by a hyphen; files from more than a second before the start are
  // ignored, and a name without a leading number becomes NaN and fails the comparison.
  await expect
    .poll(
      () =>
        readdirSync(MAIL_DIR)
          .filter((f) => f.endsWith('.json') && Number(f.split('-')[0]) >= started - 1000)
          .map((f) => JSON.parse(readFileSync(path.join(MAIL_DIR, f), 'utf8')))
          .some((m) => m.to.includes(DEMO_EMAIL)),
      { timeout: 20_000 },
    )
    .toBe(true);
});

test('recovery for a malformed address shows the invalid-e-mail toast, as the kit refuses it', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Recuperar Contraseña' }).click();
  await expect(submit(page).last()).toHaveText('Recuperar');
  await field(page, 'Correo').last().fill('abc');
  // The 400 reply proves that the malformed address reached the server, so the toast follows from
  // its refusal and not from a check in the page.
  const reply = page.waitForResponse((r) => r.url().endsWith('/auth/password/request'));
  await submit(page).last().click();
  expect((await reply).status()).toBe(400);
  await expectToast(page, 'El Correo Electrónico debe ser valido');
  await expect(page.getByText('Se enviara un correo electronico a para recuperar la contraseña')).toHaveCount(0);
  await shot(page, 'account', 'recovery-invalid-email');
});

test.describe('account screens are forms that password managers understand', () => {
  /** What the browser says about forms: its "[DOM]" notices on password fields and autocomplete. */
  function formNotices(page: Page): string[] {
    // Like accountRequests, this returns an array that the listener keeps filling, so it must be
    // called before the page loads.
    const notices: string[] = [];
    page.on('console', (m) => {
      if (/\[DOM\]|contained in a form|autocomplete attributes/i.test(m.text())) notices.push(m.text());
    });
    return notices;
  }

  // Gives name, autocomplete and type for the inputs inside forms, in document order. An input
  // outside a form is not listed, so moving a field out of its form breaks the comparison.
  const fieldsOf = (page: Page) =>
    page
      .locator('form input')
      .evaluateAll((els) =>
        (els as HTMLInputElement[]).map((e) => [e.getAttribute('name'), e.getAttribute('autocomplete'), e.type]),
      );

  test('each screen is a form whose fields carry their names and autofill tokens, and the browser notes nothing', async ({
    page,
  }) => {
    // The browser does note a password field outside a form (on a served page): the listener hears it.
    const fixture = formNotices(page);
    // Serves a small page with a lone password field from the app's own address. Its notice proves
    // that the listener works; without that, an empty list at the end would mean little.
    await page.route('**/bare-password-field', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<input type="password">' }),
    );
    await page.goto('/bare-password-field');
    await expect.poll(() => fixture.length).toBeGreaterThan(0);
    // Drops the first listener; the new one starts with an empty list before the real screens are
    // opened.
    page.removeAllListeners('console');

    const notices = formNotices(page);
    await openSignIn(page);
    await expect(page.getByRole('form', { name: 'Ingreso' })).toBeVisible();
    expect(await fieldsOf(page)).toEqual([
      ['email', 'username', 'email'],
      ['password', 'current-password', 'password'],
    ]);

    await page.getByTestId('tab-Registro').click();
    await expect(page.getByRole('form', { name: 'Registro' })).toBeVisible();
    expect(await fieldsOf(page)).toEqual([
      ['first_name', 'given-name', 'text'],
      ['last_name', 'family-name', 'text'],
      ['dni', 'off', 'text'],
      ['email', 'email', 'email'],
      ['password', 'new-password', 'password'],
      ['password_repeat', 'new-password', 'password'],
    ]);

    await page.getByTestId('tab-Login').click();
    await page.getByTestId('recovery-link').click();
    const recovery = page.getByRole('form', { name: 'Recuperar Contraseña' });
    await expect(recovery).toBeVisible();
    // evaluate on a locator demands a single match, so this also requires the recovery form to
    // have exactly one input.
    expect(
      await recovery.locator('input').evaluate((e) => [e.getAttribute('name'), e.getAttribute('autocomplete')]),
    ).toEqual(['email', 'email']);
    expect(notices).toEqual([]);
  });

  test('typing the fields and pressing Enter signs in with one attempt', async ({ page }) => {
    const requests = accountRequests(page);
    const notices = formNotices(page);
    await openSignIn(page);
    // Types key by key, as a person would, where fill would set the value in one step.
    await field(page, 'Correo').pressSequentially(DEMO_EMAIL);
    await field(page, 'Constraseña').pressSequentially(DEMO_PASSWORD);
    await field(page, 'Constraseña').press('Enter');
    await expect(page.getByTestId('home-tile-Historia')).toBeVisible({ timeout: 20_000 });
    // Exact equality covers number and order: one login, then one read of the profile. If Enter
    // and the button both started an attempt, a second POST would appear here.
    expect(requests).toEqual(['POST /auth/login', 'GET /users/me']);
    // The address stays the app's: the form is never sent by the browser itself.
    expect(new URL(page.url()).search).toBe('');
    expect(notices).toEqual([]);
  });

  // The empty password is stopped in the page, so nothing is sent. The malformed address passes
  // the page's checks and is refused by the server, so one login request is expected.
  for (const [name, fill, expected] of [
    ['an empty password', { Correo: DEMO_EMAIL }, 'hints'],
    ['a malformed address', { Correo: 'abc', Constraseña: 'x' }, 'toast'],
  ] as const) {
    test(`Enter with ${name} runs the button's checks`, async ({ page }) => {
      const requests = accountRequests(page);
      await openSignIn(page);
      for (const [label, text] of Object.entries(fill)) await field(page, label).fill(text);
      // Enter is pressed in the address field, so submitting must not depend on the focus being in
      // the last field.
      await field(page, 'Correo').press('Enter');
      if (expected === 'hints') {
        await expect.poll(() => placeholderColor(page, 'Constraseña')).toBe(RED);
        await expect(submit(page)).toHaveText('Ingresar');
        expect(requests).toEqual([]);
      } else {
        await expectToast(page, 'El Correo Electrónico debe ser valido');
        expect(requests).toEqual(['POST /auth/login']);
      }
    });
  }
});
