/*
 * Drives the complaints form in a real browser and checks the outcome on both sides: what the page
 * shows, and what the kit then holds, read back over admin requests and from mail files on disk.
 * Tests that file a complaint put a random UUID in its text, so a lookup by that text finds their
 * own record and no one else's. Network listeners and held routes are set up before the send
 * button is pressed, because they see nothing that happened earlier. Pictures are made in memory
 * and shared between the tests of one process.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { adminGet, KIT_URL, MAIL_DIR, nothingHappensFor, openAsMember, openTile, shot } from './support';

const THANKS = 'Muchas gracias por su denuncia, será procesada a la brevedad.';
const FAILED = 'No se pudo enviar la denuncia. Intente nuevamente.';
/**
 * Written the way getComputedStyle reports a colour, spaces included, since it is compared as a
 * string.
 */
const ORANGE = 'rgb(228, 160, 16)';

/**
 * Encoded pictures by MIME type, filled on first use, so each type is encoded once per process as
 * long as calls follow one another.
 */
const photos = new Map<string, Buffer>();
// A picture of the kind its type names: the server stores a picture with the type its bytes show.
async function photo(mimeType: string): Promise<Buffer> {
  if (!photos.has(mimeType)) {
    // Anything other than image/png comes out as JPEG, so a third type would need its own branch
    // here.
    const picture = sharp({ create: { width: 64, height: 48, channels: 3, background: '#b03a2e' } });
    photos.set(mimeType, await (mimeType === 'image/png' ? picture.png() : picture.jpeg()).toBuffer());
  }
  return photos.get(mimeType)!;
}

/** The complaint requests the page sends (not the CORS preflights). */
function complaintRequests(page: Page): Request[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // it before the press, and read it after waiting for the page.
  const seen: Request[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Preflights use OPTIONS, so testing for POST leaves them out.
    if (r.method() === 'POST' && (path === '/files' || path === '/items/denuncias')) seen.push(r);
  });
  return seen;
}

/**
 * Compares the path alone, so a query string makes no difference. It matches whatever the method,
 * which is why the handler that holds the creation checks for POST itself.
 */
const isCreation = (url: URL) => url.pathname === '/items/denuncias';

async function openComplaints(page: Page) {
  const member = await openAsMember(page);
  await openTile(page, 'Denuncias');
  await expect(page.getByTestId('complaint-send')).toBeVisible();
  return member;
}

async function pickPhoto(page: Page, name = 'IMG_1.jpg', mimeType = 'image/jpeg') {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('complaint-photo').click();
  await (await chooser).setFiles({ name, mimeType, buffer: await photo(mimeType) });
  // This text shows that the form has taken the photo, not that the server has it: the request to
  // /files goes out on send, as the double press test records.
  await expect(page.getByText('Foto subida.')).toBeVisible();
}

/**
 * Playwright's fill replaces what a field holds, so an empty text leaves the complaint field
 * empty.
 */
async function fill(page: Page, text: string) {
  await page.getByTestId('complaint-provincia').fill('Santa Fe');
  await page.getByTestId('complaint-localidad').fill('Rosario');
  await page.getByTestId('complaint-text').fill(text);
}

/** The complaints the kit holds with this text. */
const complaintsWith = (text: string) =>
  adminGet(`/items/denuncias?fields=*&filter=${encodeURIComponent(JSON.stringify({ denuncia: { _eq: text } }))}`);

test('a complaint with a photo is filed once, for the member, and only then thanked', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown while it loads are collected too; the list is
  // checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  const member = await openComplaints(page);

  // The form as the member finds it.
  await expect(page.getByTestId('complaint-name')).toHaveValue(`${member.firstName} ${member.lastName}`);
  await expect(page.getByTestId('complaint-email')).toHaveValue(member.email);
  await expect(page.getByTestId('complaint-name')).not.toBeEditable();
  await expect(page.getByText('Subir foto')).toBeVisible();
  const send = await page.getByTestId('complaint-send').boundingBox();
  expect(send).toMatchObject({ width: 240, height: 50 });
  const field = await page.getByTestId('complaint-provincia').boundingBox();
  // 390 * 0.76 is 296.4, and a precision of 0 digits accepts a difference below 0.5, so layout
  // rounding does not fail the test.
  expect(field!.width).toBeCloseTo(390 * 0.76, 0);
  expect(field!.height).toBe(40);
  // The body behind the card: the complaints orange with rounded top corners.
  const body = await page.getByTestId('complaints').evaluate((el) => {
    let node: Element | null = el;
    // Backgrounds are not inherited: an element without one reports transparent black. The loop
    // climbs to the nearest ancestor that paints a colour; if there is none, both values are
    // undefined and the comparison fails.
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    const style = node ? getComputedStyle(node) : undefined;
    return { colour: style?.backgroundColor, radius: style?.borderTopLeftRadius };
  });
  expect(body).toEqual({ colour: ORANGE, radius: '30px' });
  await shot(page, 'complaints', 'form');

  const text = `Falta de elementos de protección (${randomUUID()})`;
  await fill(page, text);
  await pickPhoto(page);
  await shot(page, 'complaints', 'form-filled');

  // Hold the creation a moment: until it is answered there is a spinner and no dialog.
  let release!: () => void;
  // A promise runs its executor at once, so release is already assigned when this line ends; the
  // "!" on its declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  await page.route(isCreation, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  const sent = complaintRequests(page);
  await page.getByTestId('complaint-send').click();
  await expect(page.getByTestId('complaint-sending')).toBeVisible();
  // The two are the photo upload and the creation. A request is reported when the page issues it,
  // so the creation counts although its route still holds it.
  await expect.poll(() => sent.length).toBe(2);
  await nothingHappensFor(page, 300);
  await expect(page.getByText(THANKS)).toHaveCount(0);
  // The creation has not been let through yet, so thanks at this point would have come before the
  // complaint existed.
  expect(await complaintsWith(text)).toEqual([]);
  release();

  await expect(page.getByText(THANKS)).toBeVisible();
  await expect(page.getByText('Denuncia', { exact: true })).toBeVisible();
  await shot(page, 'complaints', 'dialog');

  const [complaint] = await complaintsWith(text);
  expect(complaint).toMatchObject({ provincia: 'Santa Fe', localidad: 'Rosario', denuncia: text, miembros: member.id });
  const file = await adminGet(`/files/${complaint.imagen}`);
  expect(file).toMatchObject({ filename_download: 'IMG_1.jpg', type: 'image/jpeg' });
  // The page files complaints without credentials: headerValue gives null when the header is
  // absent, and both the upload and the creation must lack it.
  for (const r of sent) expect(await r.headerValue('authorization')).toBeNull();

  // "Aceptar" opens a new home screen.
  const homes = page.getByTestId('home-tile-Historia');
  // Counts elements in the document, visible or not. The old home stays there beneath the form, so
  // going from 1 to 2 proves a new screen was opened rather than the old one returned to.
  await expect(homes).toHaveCount(1);
  await page.getByTestId('complaint-dialog-accept').click();
  await expect(homes).toHaveCount(2);
  await expect(homes.last()).toBeInViewport();
  await expect(page.getByText(THANKS)).toBeHidden();
  await shot(page, 'complaints', 'home-after');
  expect(errors).toEqual([]);
});

/** The mails in the kit's sink that quote this text. */
function mailsQuoting(text: string): { to: string[]; subject: string; text: string }[] {
  // Reads the directory afresh on each call, so polling this function picks up mails written since
  // the last look.
  return readdirSync(MAIL_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(path.join(MAIL_DIR, f), 'utf8')))
    .filter((m) => m.text.includes(text));
}

test('the complaints desk gets one mail for a complaint filed from the app, with its province and locality', async ({
  page,
}) => {
  const member = await openComplaints(page);
  const text = `Sin ropa de trabajo desde marzo (${randomUUID()})`;
  await fill(page, text);
  await pickPhoto(page);
  await page.getByTestId('complaint-send').click();
  await expect(page.getByText(THANKS)).toBeVisible();
  const [complaint] = await complaintsWith(text);
  // Polled because the mail may reach the sink after the page has already given its thanks.
  await expect.poll(() => mailsQuoting(text).length).toBe(1);
  const [mail] = mailsQuoting(text);
  expect(mail.subject).toBe('Nueva denuncia: Santa Fe, Rosario');
  expect(mail.text).toContain('Provincia: Santa Fe\nLocalidad: Rosario');
  expect(mail.text).toContain(`${KIT_URL}/admin/content/denuncias/${complaint.id}`);
  // The mail links to the record by the complaint's id; the ids of the member and of the photo
  // must stay out of its text.
  expect(mail.text).not.toContain(member.id);
  expect(mail.text).not.toContain(complaint.imagen);
});

test('with the server unreachable the toast appears and the fields and photo stay', async ({ page }) => {
  await openComplaints(page);
  const text = `Sin agua potable en el comedor (${randomUUID()})`;
  await fill(page, text);
  // A PNG, unlike the helper's default, so the check after the retry can tell the photo's own type
  // from a fixed image/jpeg.
  await pickPhoto(page, 'comedor.png', 'image/png');

  // Cuts off this page's requests; the admin lookup further down is not given the page and still
  // reaches the kit while the route stands.
  await page.route(`${KIT_URL}/**`, (route) => route.abort('connectionrefused'));
  await page.getByTestId('complaint-send').click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await shot(page, 'complaints', 'failure-toast');
  await expect(page.getByText(THANKS)).toHaveCount(0);
  await expect(page.getByText('Foto subida.')).toBeVisible();
  await expect(page.getByTestId('complaint-text')).toHaveValue(text);
  await expect(page.getByTestId('complaint-provincia')).toHaveValue('Santa Fe');
  expect(await complaintsWith(text)).toEqual([]);

  // Back online, the same press files it, with the photo's own type.
  await page.unroute(`${KIT_URL}/**`);
  // Nothing is filled in or picked again, so this press succeeds only if the form really kept its
  // fields and photo through the failure.
  await page.getByText('Enviar', { exact: true }).click();
  await expect(page.getByText(THANKS)).toBeVisible();
  const [complaint] = await complaintsWith(text);
  expect(await adminGet(`/files/${complaint.imagen}`)).toMatchObject({
    filename_download: 'comedor.png',
    type: 'image/png',
  });
});

test('an empty complaint text sends nothing, even with the other fields and a photo', async ({ page }) => {
  await openComplaints(page);
  const sent = complaintRequests(page);
  await fill(page, '');
  await pickPhoto(page);
  await page.getByTestId('complaint-send').click();
  // An absence cannot be awaited, so the test gives a wrongly sent request a second to show up
  // before looking at the list.
  await nothingHappensFor(page, 1000);
  expect(sent).toEqual([]);
  await expect(page.getByText(THANKS)).toHaveCount(0);
});

test('a double press files one complaint', async ({ page }) => {
  await openComplaints(page);
  const text = `Horas extra sin pagar (${randomUUID()})`;
  await fill(page, text);
  await pickPhoto(page);
  // The upload waits until both presses have landed, so the second comes while the first submission runs.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/files',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const sent = complaintRequests(page);
  await page.getByTestId('complaint-send').dblclick();
  release();
  await expect(page.getByText(THANKS)).toBeVisible();
  // Leaves time for a second submission to appear after the first has been thanked.
  await nothingHappensFor(page, 500);
  // Compares order as well as number: one upload, then one creation, which needs the uploaded
  // photo's id.
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/files', '/items/denuncias']);
  expect(await complaintsWith(text)).toHaveLength(1);
});

test('the complaint field grows with its lines up to six and shrinks again as they go', async ({ page }) => {
  await openComplaints(page);
  const complaint = page.getByTestId('complaint-text');
  const height = async () => (await complaint.boundingBox())!.height;
  expect(await height()).toBe(40);
  // 24 per line and 8 above and below, up to six lines; beyond them the field scrolls.
  for (const [lines, expected] of [
    [2, 2 * 24 + 16],
    [4, 4 * 24 + 16],
    [6, 6 * 24 + 16],
    [9, 6 * 24 + 16],
    [3, 3 * 24 + 16],
    [1, 40],
    [0, 40],
  ]) {
    // Replaces the whole text each time, so going from 9 lines to 3 tests shrinking: 160 down to 3
    // * 24 + 16 = 88. Zero lines join to an empty string, which keeps the one-line height of 24 +
    // 16 = 40.
    await complaint.fill(Array.from({ length: lines }, (_, i) => `Línea ${i + 1}`).join('\n'));
    await expect.poll(height, { message: `${lines} lines` }).toBe(expected);
  }
});
