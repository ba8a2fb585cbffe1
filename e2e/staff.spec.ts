/*
 * Drives the admin app as newly made staff accounts and the members' app in a second, phone-sized
 * browser context, both against one running kit. What one side saves is looked for on the other:
 * an article goes from staff to member, a complaint from member to staff. Every account comes from
 * the kit's command line, whose printed password feeds the sign-in. Stored results are read back
 * with the admin token, while refusals are tested with the staff page's own session, so the two
 * kinds of request must not be swapped.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

import { adminGet, demoMember, KIT_URL, MAIL_DIR, openAsMember, openTile, shot } from './support';

// The union's staff in the CMS's own admin app, on a desk's screen.
test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
test.describe.configure({ timeout: 180_000 });

const ROOT = path.resolve(__dirname, '..');
const ADMIN = `${KIT_URL}/admin`;

/** A staff account made with the kit's own command, as the union would; returns its one-time password. */
async function addStaff(email: string, role: 'comunicacion' | 'denuncias'): Promise<string> {
  // The arguments go to the program as a list, without a shell, so the space in the name needs no
  // quoting. A non-zero exit rejects the promise and fails the test here, before any sign-in is
  // tried.
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'server/node_modules/.bin/node'),
    [
      path.join(ROOT, 'server/kit.mjs'),
      'staff',
      'add',
      email,
      '--role',
      role,
      '--name',
      'Prueba Staff',
      '--data',
      path.dirname(MAIL_DIR),
      '--url',
      KIT_URL,
    ],
    { cwd: ROOT },
  );
  // Takes the run of non-space characters after the label. If the command's wording changes, exec
  // gives null and this line throws.
  return /Password, shown only this once: (\S+)/.exec(stdout)![1];
}

/**
 * Fits only an account's first sign-in, because it ends by waiting for the account page's address
 * with a 36-character id. Signing in again with an account that lands elsewhere would time out
 * here.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto(`${ADMIN}/login`);
  await page.locator('input[type=email]').fill(email);
  await page.locator('input[type=password]').fill(password);
  await page.keyboard.press('Enter');
  // The first sign-in opens the person's own account page, where the password is changed.
  await page.waitForURL(/\/admin\/users\/[0-9a-f-]{36}$/);
}

/** The item page's save button: saves and goes back to the list. */
const saveItem = (page: Page) => page.locator('header button:has([data-icon="check"])').first().click();
/**
 * Finds a form field by its name in the data, not by its Spanish label. The match is
 * case-sensitive: "Fecha" has a capital where "titulo" has none.
 */
const field = (page: Page, name: string) => page.locator(`.v-form .field[data-field="${name}"]`).first();
const nav = (page: Page) => page.locator('.module-nav, nav').first();

/** The API as the signed-in admin app reaches it (its session cookie). */
const apiStatus = async (page: Page, method: string, p: string, data?: unknown) =>
  (await page.request.fetch(KIT_URL + p, { method, data })).status();

/**
 * A context of its own keeps the member's cookies and storage apart from the staff session. The
 * screen and touch values are set here because the file's own settings describe a desk. The caller
 * must close the returned context.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext({
    baseURL: process.env.APP_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: 'block',
  });
  return { context, page: await context.newPage() };
}

test('Comunicación signs in to a Spanish admin app, publishes a news article with a library picture, and sees nothing of members', async ({
  page,
  browser,
}) => {
  // A member has the news list open before the article exists: the kit has it cached.
  const { context, page: app } = await phone(browser);
  // The finally below closes the phone's context even when a check fails halfway.
  try {
    await openAsMember(app);
    await openTile(app, 'Noticias');
    await expect(app.getByText('Inauguramos la nueva seccional Rosario')).toBeVisible({ timeout: 20_000 });

    const password = await addStaff('prensa.e2e@veldar.org', 'comunicacion');
    await signIn(page, 'prensa.e2e@veldar.org', password);
    await expect(page.getByText('Correo electrónico', { exact: true })).toBeVisible();
    await expect(page.getByText('Contraseña', { exact: true })).toBeVisible();
    await shot(page, 'staff', 'comunicacion-primer-ingreso');

    // The navigation in the union's words, grouped; no complaints.
    await page.goto(`${ADMIN}/content`);
    const menu = nav(page);
    for (const name of [
      'Contenido',
      'Configuración',
      'Noticias',
      'Multimedia',
      'Beneficios',
      'Sedes',
      'Botones del inicio',
    ])
      await expect(menu.getByText(name, { exact: true })).toBeVisible();
    // Checked after the visible entries, so the menu is known to have loaded and a count of zero
    // means the entry is absent, not late.
    await expect(menu.getByText('Denuncias', { exact: true })).toHaveCount(0);
    await expect(menu.getByText('Afiliados', { exact: true })).toHaveCount(0);
    await menu.getByText('Noticias', { exact: true }).click();
    await expect(page.getByText('Asamblea', { exact: false }).first()).toBeVisible();
    await shot(page, 'staff', 'comunicacion-noticias');

    // A new article: title, date, a body in the rich-text editor, a picture from the library.
    const title = `Paritaria de invierno ${Date.now()}`;
    await page.goto(`${ADMIN}/content/noticias/+`);
    await field(page, 'titulo').locator('input').fill(title);
    await field(page, 'Fecha').locator('button.v-list-item').click();
    await page.getByText('Ajustar a Ahora Mismo').click();
    await page.keyboard.press('Escape');
    // The editor's text lives in an iframe, which page locators do not enter. The click puts the
    // focus there, and the keyboard calls that follow type into it.
    const body = field(page, 'contenido').frameLocator('iframe').locator('body');
    await body.click();
    await page.keyboard.type('Se firmó el acuerdo salarial de invierno. ');
    // Switches bold on between the two sentences, so only the second should be stored inside a
    // strong element, as the read-back below expects.
    await page.keyboard.press('Control+b');
    await page.keyboard.type('Aumento del 12 %.');
    await field(page, 'imagen_multimedia').getByRole('button', { name: 'Crear Nuevo' }).click();
    // A locator is looked up anew at each use, so "last" means whichever drawer is on top at that
    // moment. While the library is open this name points at the library too; it means the entry's
    // drawer again only once the library has closed.
    const entry = page.locator('.v-drawer').last();
    await entry.locator('.field[data-field="imagen"] button:has([data-icon="folder_open"])').click();
    const library = page.locator('.v-drawer').last();
    await library.getByText('Todos los Archivos').click();
    await library.locator('.card').filter({ hasText: 'Congreso Nacional' }).first().click();
    await shot(page, 'staff', 'comunicacion-biblioteca');
    await library.locator('button:has([data-icon="check"])').last().click();
    // Waits for the library to close and the chosen picture to appear in the entry; confirming the
    // entry earlier could save it without a picture.
    await expect(entry.locator('.field[data-field="imagen"] img')).toBeVisible();
    await entry.locator('button:has([data-icon="check"])').last().click();
    // Both drawers must be gone before the article is saved, so that the save button used next is
    // the page's own.
    await expect(page.locator('.v-drawer')).toHaveCount(0);
    await expect(field(page, 'imagen_multimedia').locator('.v-list-item')).toHaveCount(1);
    await shot(page, 'staff', 'comunicacion-nueva-noticia');
    await saveItem(page);
    // The address ends at the list, without the "+" of the new item, which shows that the save has
    // gone through before the API is read.
    await page.waitForURL(/\/admin\/content\/noticias$/);

    const [saved] = await adminGet(
      `/items/noticias?fields=id,titulo,Fecha,contenido,imagen_multimedia.noticia_multimedia_id.imagen&filter=${encodeURIComponent(
        JSON.stringify({ titulo: { _eq: title } }),
      )}`,
    );
    expect(saved.contenido).toContain('<strong>Aumento del 12 %.</strong>');
    // A plain day without a time: "2024-07-01" passes, "2024-07-01T10:00:00" does not.
    expect(saved.Fecha).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The article links to a picture entry, and the entry to the library file. This file id is
    // used again below to recognise the picture in the member's app.
    const pictureId = saved.imagen_multimedia[0].noticia_multimedia_id.imagen;
    expect(pictureId).toMatch(/^[0-9a-f-]{36}$/);

    // Users, access rules and complaints: not in the app, refused by the API.
    await page.goto(`${ADMIN}/users`);
    await expect(page.getByText('socio.demo@veldar.org')).toHaveCount(0);
    await expect(page.getByText('admin@veldar.org')).toHaveCount(0);
    await page.goto(`${ADMIN}/settings/roles`);
    await expect(page.getByText('Socio', { exact: true })).toHaveCount(0);
    await page.goto(`${ADMIN}/content/denuncias`);
    await expect(page.getByText('Página No Encontrada').first()).toBeVisible();
    await expect(page.getByText('Planta Norte')).toHaveCount(0);
    await shot(page, 'staff', 'comunicacion-sin-denuncias');
    const member = await demoMember();
    // Soft checks let the loop go on after a failure, so one run names each path with a wrong
    // status. The settings are the exception in the list: this role may read them and gets 200,
    // but the PATCH below must be refused.
    for (const p of ['/items/denuncias', `/users/${member.id}`, '/permissions', '/policies', '/settings?fields=*'])
      expect.soft(await apiStatus(page, 'GET', p), p).toBe(p.startsWith('/settings') ? 200 : 403);
    expect(await apiStatus(page, 'PATCH', '/settings', { project_name: 'Otro' })).toBe(403);

    // The member's news list shows the article on its next opening: the save emptied the cache.
    await openAsMember(app);
    await openTile(app, 'Noticias');
    // The title holds the time of this run, so an article left by an earlier run cannot satisfy
    // the check.
    await expect(app.getByText(title)).toBeVisible({ timeout: 20_000 });
    await expect(app.locator(`img[src*="${pictureId}"]`).first()).toBeVisible();
    await shot(app, 'staff', 'app-noticias-con-la-nueva');
  } finally {
    await context.close();
  }
});

test('Denuncias sees a complaint filed through the app, with its photo, marks it "Resuelta", and cannot edit content', async ({
  page,
  browser,
}) => {
  // Ties the records together: this place is typed on the phone, then picks out the row in the
  // staff list and the item in the API.
  const place = `Villa Test ${Date.now()}`;
  const { context, page: app } = await phone(browser);
  try {
    await openAsMember(app);
    await openTile(app, 'Denuncias');
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('complaint-photo').click();
    // A real, if tiny, JPEG is needed, since the admin app must later decode it to show a width
    // above zero.
    const jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#1d6fa5' } })
      .jpeg()
      .toBuffer();
    await (await chooser).setFiles({ name: 'IMG_9.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // The upload has to be confirmed before the form is sent, or the complaint could go without
    // its photo.
    await expect(app.getByText('Foto subida.')).toBeVisible();
    await app.getByTestId('complaint-provincia').fill('Chaco');
    await app.getByTestId('complaint-localidad').fill(place);
    await app.getByTestId('complaint-text').fill('El vestuario no tiene calefacción.');
    await app.getByTestId('complaint-send').click();
    await expect(app.getByText('Muchas gracias por su denuncia, será procesada a la brevedad.')).toBeVisible();
  } finally {
    await context.close();
  }

  const password = await addStaff('mesa.e2e@veldar.org', 'denuncias');
  await signIn(page, 'mesa.e2e@veldar.org', password);
  await page.goto(`${ADMIN}/content`);
  const menu = nav(page);
  await expect(menu.getByText('Afiliados', { exact: true })).toBeVisible();
  await expect(menu.getByText('Noticias', { exact: true })).toHaveCount(0);
  await menu.getByText('Denuncias', { exact: true }).click();
  const row = page.locator('tbody tr').filter({ hasText: place });
  await expect(row).toBeVisible();
  // The state before any staff action, so that "Resuelta" further down is shown to be a change.
  await expect(row.getByText('Recibida')).toBeVisible();
  await shot(page, 'staff', 'denuncias-lista');
  await row.click();

  const photo = field(page, 'imagen').locator('img').first();
  await expect(photo).toBeVisible();
  // An img element can be visible while its file is missing or still loading; its natural width
  // stays 0 until the picture is decoded, hence the polling.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Staff may change the state of a complaint but not the member's words.
  await expect(field(page, 'denuncia').locator('textarea')).toBeDisabled();
  await field(page, 'estado').locator('.v-select, .v-input').first().click();
  // The options are searched for on the whole page, not inside the field, because the open menu is
  // not looked up as part of the form.
  await page.locator('.v-menu-content .v-list-item').filter({ hasText: 'Resuelta' }).click();
  await shot(page, 'staff', 'denuncias-detalle');
  await saveItem(page);
  await page.waitForURL(/\/admin\/content\/denuncias$/);
  await expect(page.locator('tbody tr').filter({ hasText: place }).getByText('Resuelta')).toBeVisible();

  const [stored] = await adminGet(
    `/items/denuncias?fields=estado,denuncia&filter=${encodeURIComponent(JSON.stringify({ localidad: { _eq: place } }))}`,
  );
  // Exact equality works because the query asks for just these two fields. It proves both that the
  // state changed and that the text did not.
  expect(stored).toEqual({ estado: 'Resuelta', denuncia: 'El vestuario no tiene calefacción.' });

  // Content is not theirs.
  await page.goto(`${ADMIN}/content/noticias/1`);
  await expect(page.getByText('Página No Encontrada').first()).toBeVisible();
  await expect(field(page, 'titulo')).toHaveCount(0);
  expect(await apiStatus(page, 'PATCH', '/items/noticias/1', { titulo: 'Cambiada' })).toBe(403);
  // The coordinates are filled in on purpose: an office without them is refused with 400, so only
  // a complete one shows that the 403 comes from the role's rights.
  expect(await apiStatus(page, 'POST', '/items/sedes', { nombre: 'x', latitud: 1, longitud: 1 })).toBe(403);
});

test('an office without coordinates is refused with a Spanish message, and the app’s offices screen still works', async ({
  page,
  browser,
}) => {
  const password = await addStaff('sedes.e2e@veldar.org', 'comunicacion');
  await signIn(page, 'sedes.e2e@veldar.org', password);
  await page.goto(`${ADMIN}/content/sedes/+`);
  await field(page, 'nombre').locator('input').fill('Seccional Formosa');
  await page.keyboard.press('Control+s');
  const problems = page.locator('.validation-errors');
  await expect(problems).toContainText('Los siguientes campos tienen valores no válidos');
  await expect(problems).toContainText('Latitud');
  await expect(problems).toContainText('Longitud');
  await shot(page, 'staff', 'sede-sin-coordenadas');

  // Past the form's own check, the kit refuses the save with the field's message.
  expect(await apiStatus(page, 'POST', '/items/sedes', { nombre: 'Seccional Formosa' })).toBe(400);
  // Sent a second time because apiStatus hands back only the status, and the message is in the
  // body.
  const refused = await page.request.post(`${KIT_URL}/items/sedes`, { data: { nombre: 'Seccional Formosa' } });
  expect((await refused.json()).errors[0].message).toBe('La sede necesita su latitud, entre -90 y 90 grados');
  const offices = await adminGet('/items/sedes?fields=nombre');
  // Neither the form's save nor the two direct requests may have left an office behind.
  expect(offices.map((o: { nombre: string }) => o.nombre)).not.toContain('Seccional Formosa');

  const { context, page: app } = await phone(browser);
  try {
    await openAsMember(app);
    await openTile(app, 'Contacto');
    // Uses the first stored office as the sample, so the kit must hold at least one.
    await expect(app.getByText(offices[0].nombre).first()).toBeVisible({ timeout: 20_000 });
    await shot(app, 'staff', 'app-sedes');
  } finally {
    await context.close();
  }
});
