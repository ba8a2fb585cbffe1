import { type Browser, expect, type Page, test } from '@playwright/test';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { adminGet, ADMIN_TOKEN, KIT_URL, openAsMember, openTile, shot } from './support';

// A notification written in the admin app reaches the member app through the kit's sender and the
// local push relay, which hands it to every app that listens, as FCM does for the members' topic.
// This file therefore runs after all the others (see playwright.config.ts).

const RELAY = process.env.PUSH_RELAY_URL ?? '';
const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);
const EDITOR = { email: 'prensa.notificaciones@veldar.org', password: 'clave-de-prensa-para-notificar' };
const ARTICLE_3 = 'Convenio de capacitación con la Universidad Obrera';

async function admin(method: string, p: string, body?: unknown): Promise<any> {
  const res = await fetch(KIT_URL + p, {
    method,
    headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, `${method} ${p}`).toBe(true);
  return (await res.json()).data;
}

/** A "Comunicación" account, signed in to the admin app in a desktop window of its own. */
async function editorSignedIn(browser: Browser): Promise<Page> {
  const [role] = await adminGet(`/roles?filter[name][_eq]=${encodeURIComponent('Comunicación')}&fields=id`);
  await admin('POST', '/users', { ...EDITOR, role: role.id, status: 'active', first_name: 'Prensa' });
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });
  const staff = await context.newPage();
  await staff.goto(`${KIT_URL}/admin/login`);
  await staff.locator('input[type="email"]').fill(EDITOR.email);
  await staff.locator('input[type="password"]').fill(EDITOR.password);
  await staff.keyboard.press('Enter');
  await staff.waitForURL(/\/admin\/content/, { timeout: 30_000 });
  return staff;
}

/** Chooses an estado on the notification's form and saves it with the header's check button. */
async function saveWithEstado(staff: Page, estado: string) {
  const field = staff.locator('.field', { has: staff.locator('.field-name', { hasText: /^Estado/ }) });
  await field.locator('.v-input').click();
  await staff.locator('.v-list-item', { hasText: new RegExp(`^${estado}$`) }).click();
  await staff.locator('header button:has([data-icon="check"])').first().click();
}

const estadoShown = (staff: Page) =>
  staff.locator('.field', { has: staff.locator('.field-name', { hasText: /^Estado/ }) }).locator('input');

/** Sends a message to this page only through the relay, as `npm run push` does. */
async function pushToPage(page: Page, data: Record<string, string>) {
  const token = await page.evaluate(() => localStorage.getItem('push_token'));
  const args = ['scripts/push.mjs', '--relay', RELAY, '--token', token!, '--wait', '15'];
  for (const [k, v] of Object.entries(data)) args.push(`--${k}`, v);
  const { stdout } = await run(process.execPath, args, { cwd: ROOT });
  expect(stdout).toContain('to 1 app(s)');
}

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\//, (route) => route.abort());
});

test('"Notificar a los afiliados" on article 3, sent: the member app opens it, the item shows "Enviada" with its time, and saving again sends nothing', async ({
  page,
  browser,
}) => {
  await openAsMember(page);
  await openTile(page, 'Historia');
  await expect(page.getByTestId('page-header').last()).toContainText('Historia');
  // The app listens to the relay once its device token is made.
  await expect.poll(async () => (await (await fetch(`${RELAY}/health`)).json()).clients).toBeGreaterThan(0);

  const staff = await editorSignedIn(browser);
  await staff.goto(`${KIT_URL}/admin/content/noticias/3`);
  // The admin app's own words, in Spanish or English as the account reads it.
  await staff.getByText(/^(Flujos|Flows)$/).click();
  await staff.getByRole('button', { name: 'Notificar a los afiliados' }).click();
  await staff.locator('textarea[field="mensaje"]').fill('Becas del 50 % para afiliados y sus hijos.');
  await shot(staff, 'notifications', 'admin-notify-dialog');
  await staff
    .getByRole('button', { name: /^(Ejecutar flujo en el elemento actual|Run Flow on Current Item)$/ })
    .click();
  await expect(staff.getByText(/activado correctamente|triggered successfully/)).toBeVisible();

  const [draft] = await adminGet('/items/notificaciones?filter[noticia][_eq]=3&sort=-id&limit=1');
  expect(draft).toMatchObject({
    titulo: ARTICLE_3,
    mensaje: 'Becas del 50 % para afiliados y sus hijos.',
    category: 'Noticia',
    categoryId: '3',
    estado: 'Borrador',
  });
  const itemUrl = `${KIT_URL}/admin/content/notificaciones/${draft.id}`;
  await staff.goto(itemUrl);
  await expect(estadoShown(staff)).toHaveValue('Borrador');
  await saveWithEstado(staff, 'Enviar');

  // The member sees article 3 opened over the screen they were on.
  await expect(page.getByTestId('news-detail-title').last()).toHaveText(ARTICLE_3);
  await expect(page.getByTestId('news-detail')).toHaveCount(1);
  await shot(page, 'notifications', 'member-article');

  // The item says it was sent, and when.
  await expect(async () => {
    await staff.goto(itemUrl);
    await expect(estadoShown(staff)).toHaveValue('Enviada', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  const sentAt = staff.locator('.field', { has: staff.locator('.field-name', { hasText: /^Enviada el/i }) });
  // As the admin app shows a date and time, such as "December 20th, 2026 15:52".
  await expect(sentAt).toContainText(/\d{4} \d{1,2}:\d{2}/);
  const sent = await admin('GET', `/items/notificaciones/${draft.id}`);
  expect(sent.enviada_el).toBeTruthy();
  expect(sent.resultado).toBe('Entregada por el relé de desarrollo a 1 app(s)');
  await shot(staff, 'notifications', 'admin-sent');
  await staff.goto(`${KIT_URL}/admin/content/notificaciones`);
  await expect(staff.getByText(ARTICLE_3).first()).toBeVisible();
  await shot(staff, 'notifications', 'admin-list');
  await staff.goto(itemUrl);
  await expect(estadoShown(staff)).toHaveValue('Enviada');

  // Saving it again with "Enviar" is refused and sends nothing.
  await saveWithEstado(staff, 'Enviar');
  await expect(staff.getByText(/ya fue enviada/)).toBeVisible();
  await shot(staff, 'notifications', 'admin-sent-again');
  expect(await admin('GET', `/items/notificaciones/${draft.id}`)).toEqual(sent);
  // The relay keeps the order of its messages: once this one has come, a second article would have too.
  await pushToPage(page, { category: 'Multimedia' });
  await expect(page.getByTestId('media-list')).toHaveCount(1);
  await expect(page.getByTestId('news-detail')).toHaveCount(1);
  await staff.context().close();
});
