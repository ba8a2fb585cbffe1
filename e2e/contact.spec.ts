/*
 * Checks the contact screen: which office it shows, where its map looks, and what its buttons hand
 * over to other apps. The map's aria-label carries the camera's centre and zoom, so the tests read
 * the camera as text instead of comparing pixels. Picking a name in the chooser has to move the
 * name, details, marker and links together, and the tests follow one choice through them. Tests
 * that press the buttons start recording hand-offs before they open the screen. The offices come
 * from the kit's database, so a test that adds one must also remove it.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  ADMIN_TOKEN,
  KIT_URL,
  nothingHappensFor,
  openAsMember,
  openTile,
  placeDevice,
  recordHandOffs,
  shot,
} from './support';

// In order, one at a time: one test adds an office for a while, which the others would see.
test.describe.configure({ mode: 'default' });

async function openOffices(page: Page) {
  await openAsMember(page);
  await openTile(page, 'Contacto');
  await expect(page.getByTestId('office-card')).toBeVisible();
}

const chooser = (page: Page) => page.getByTestId('office-chooser');
const chosen = (page: Page) => page.getByTestId('office-chooser-value');

/** Opens the chooser and picks a name; of twin names, the nth. */
async function choose(page: Page, name: string, nth = 0) {
  await chooser(page).click();
  // The exact match keeps a name from also matching longer names that contain it; nth counts from
  // 0 in menu order.
  await page.getByRole('menuitem', { name, exact: true }).nth(nth).click();
  // Waits for the menu to be gone, so that the caller's next click cannot land on it.
  await expect(page.getByRole('menu')).toHaveCount(0);
}
const map = (page: Page) => page.getByTestId('contact-map');

async function admin(method: string, path: string, body?: unknown) {
  const res = await fetch(KIT_URL + path, {
    method,
    headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch does not reject on an HTTP error status, so without this a refused insert or delete
  // would pass unnoticed.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  // A 204 answer has no body to parse; other answers wrap their result in "data".
  return res.status === 204 ? undefined : (await res.json()).data;
}

test('the first office is shown first, on its map, with the offices colour', async ({ page }) => {
  await openOffices(page);
  await expect(page.getByTestId('office-name')).toHaveText('Sede Central');
  // Given a string, toHaveText folds runs of whitespace on both sides, so the line breaks here
  // count as spaces. Reading innerText takes the text as rendered, breaks included.
  await expect(page.getByTestId('office-details')).toHaveText(
    'Av. Belgrano 1450, Ciudad de Buenos Aires\nMail: central@veldar.org\n',
    { useInnerText: true },
  );
  await expect(chosen(page)).toHaveText('Sede Central');
  await chooser(page).click();
  // An array demands exactly these items in this order, so an office left behind by another test
  // would fail here.
  await expect(page.getByRole('menuitem')).toHaveText(['Sede Central', 'Seccional Córdoba', 'Seccional Rosario']);
  // The menu opens over the box, the shown name where the box is.
  const [chooserBox, first] = await Promise.all([
    chooser(page).boundingBox(),
    page.getByRole('menuitem').first().boundingBox(),
  ]);
  expect(first!.x).toBeCloseTo(chooserBox!.x, 0);
  // Compares vertical centres rather than top edges, as a menu item and the box need not be
  // equally high.
  expect(first!.y + first!.height / 2).toBeCloseTo(chooserBox!.y + chooserBox!.height / 2, 0);
  await shot(page, 'contact', 'chooser-open');
  // Presses near the backdrop's corner, away from the menu: closing without a choice must leave
  // the shown office as it was.
  await page.getByTestId('office-chooser-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(chosen(page)).toHaveText('Sede Central');
  await expect(page.getByText('Delegaciones:', { exact: true })).toBeVisible();
  await expect(map(page)).toHaveAttribute('aria-label', 'Mapa centrado en -34.6131, -58.3849, zoom 17');
  await expect(page.getByTestId('contact-map-marker')).toHaveAccessibleName('Marcador Gremora en -34.6131, -58.3849');

  const box = await map(page).boundingBox();
  expect(box!.height).toBe(160);
  // 390 * 0.8788 is 342.732, so both sides round to 343.
  expect(Math.round(box!.width)).toBe(Math.round(390 * 0.8788));
  for (const name of ['Cómo Llegar', 'Llamar', 'Email']) {
    const button = page.getByRole('button', { name, exact: true });
    expect(await button.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(142, 146, 100)');
  }
  expect((await page.getByRole('button', { name: 'Llamar' }).boundingBox())!.width).toBe(130);
  await shot(page, 'contact', 'offices');
});

test('choosing another office moves the camera and updates texts, marker and links', async ({ page, context }) => {
  // Gives the browser a position for the directions link asserted below. The tests that skip this
  // step see the dialog keep spinning instead.
  await placeDevice(context);
  const handedOff = await recordHandOffs(page);
  await openOffices(page);

  // Sample the camera while it moves: a glide, not a jump.
  const seen = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const el = document.querySelector('[data-testid="contact-map"]')!;
        const labels: string[] = [];
        const start = performance.now();
        const tick = () => {
          const label = el.getAttribute('aria-label') ?? '';
          // Records a label only when it differs from the last one, so the list's length tells how
          // many camera positions were seen, not how many frames passed.
          if (labels[labels.length - 1] !== label) labels.push(label);
          // Sampling lasts 2.5 seconds from its start, which has to cover opening the menu,
          // choosing and the whole glide; otherwise the last label would not be the destination.
          if (performance.now() - start < 2500) requestAnimationFrame(tick);
          else resolve(labels);
        };
        tick();
      }),
  );
  // The sampler's promise is deliberately not awaited yet, so this choice happens while it is
  // running in the page.
  await choose(page, 'Seccional Rosario');
  await expect(page.getByTestId('office-name')).toHaveText('Seccional Rosario');
  await expect(map(page)).toHaveAttribute('aria-label', 'Mapa centrado en -32.946, -60.65, zoom 17');
  const labels = await seen;
  expect(labels[0]).toBe('Mapa centrado en -34.6131, -58.3849, zoom 17');
  expect(labels[labels.length - 1]).toBe('Mapa centrado en -32.946, -60.65, zoom 17');
  // A jump would give two labels, start and end; more than three means at least two positions in
  // between.
  expect(labels.length).toBeGreaterThan(3);

  await expect(page.getByTestId('office-details')).toHaveText('Córdoba 1960, Rosario\nMail: rosario@veldar.org\n', {
    useInnerText: true,
  });
  await expect(page.getByTestId('contact-map-marker')).toHaveAccessibleName('Marcador Gremora en -32.946, -60.65');
  await expect(chosen(page)).toHaveText('Seccional Rosario');
  await shot(page, 'contact', 'office-chosen');

  await page.getByRole('button', { name: 'Llamar' }).click();
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByRole('button', { name: 'Cómo Llegar' }).click();
  await expect
    .poll(handedOff)
    .toEqual([
      'tel://03414401960',
      'mailto:rosario@veldar.org',
      'https://www.google.com/maps?saddr=-31.42,-64.19&daddr=-32.946,-60.65&dir_action=navigate',
    ]);
  await expect(page.getByTestId('directions-dialog')).toHaveCount(0);
});

test('choosing the office already shown brings a panned camera back to it', async ({ page }) => {
  await openOffices(page);
  const home = 'Mapa centrado en -34.6131, -58.3849, zoom 17';
  await expect(map(page)).toHaveAttribute('aria-label', home);
  const box = (await map(page).boundingBox())!;
  const from = { x: box.x + 100, y: box.y + 80 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five steps send intermediate move events, so the map receives a drag rather than a single leap
  // of the pointer.
  await page.mouse.move(from.x + 60, from.y + 40, { steps: 5 });
  await page.mouse.up();
  // Makes sure the camera really left; without this, the check after choosing would also pass if
  // the drag had done nothing.
  await expect(map(page)).not.toHaveAttribute('aria-label', home);
  await choose(page, 'Sede Central');
  await expect(map(page)).toHaveAttribute('aria-label', home);
  await expect(page.getByTestId('office-name')).toHaveText('Sede Central');
});

test('two offices of the same name: choosing it selects the later one', async ({ page }) => {
  // Added before the screen opens, so that the office is in the list the screen loads.
  const twin = await admin('POST', '/items/sedes', {
    nombre: 'Seccional Córdoba',
    direccion: 'Av. Colón 500, Córdoba',
    telefono: '03514000500',
    email: 'colon@veldar.org',
    latitud: -31.41,
    longitud: -64.19,
    provincias: 'Córdoba',
  });
  // The finally clause deletes the twin even when an expectation fails; a leftover would break the
  // test that lists exactly three offices.
  try {
    await openOffices(page);
    // Index 0 is the first of the two equal entries, yet the details expected next are those of
    // the office added last: the name decides, not the entry that was pressed.
    await choose(page, 'Seccional Córdoba', 0);
    await expect(page.getByTestId('office-details')).toHaveText('Av. Colón 500, Córdoba\nMail: colon@veldar.org\n', {
      useInnerText: true,
    });
    await expect(map(page)).toHaveAttribute('aria-label', 'Mapa centrado en -31.41, -64.19, zoom 17');
    await expect(page.getByTestId('contact-map-marker')).toHaveAccessibleName('Marcador Gremora en -31.41, -64.19');
    await shot(page, 'contact', 'same-name');
  } finally {
    await admin('DELETE', `/items/sedes/${twin.id}`);
  }
});

test('a refused location leaves the dialog spinning until back closes it, and nothing opens', async ({ page }) => {
  const handedOff = await recordHandOffs(page);
  await openOffices(page);
  await page.getByRole('button', { name: 'Cómo Llegar' }).click();
  const dialog = page.getByTestId('directions-dialog');
  await expect(dialog).toBeVisible();
  await nothingHappensFor(page, 1500);
  await expect(dialog).toBeVisible();
  // A press elsewhere on the screen must not dismiss the dialog; Escape, which follows, must.
  await page.mouse.click(20, 400);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Waits once more after closing, in case a late answer about the location still opens the
  // directions.
  await nothingHappensFor(page, 500);
  expect(await handedOff()).toEqual([]);
});

test('the browser’s back while the dialog spins closes the dialog only; the next back leaves the screen', async ({
  page,
}) => {
  const handedOff = await recordHandOffs(page);
  await openOffices(page);
  // A function rather than a value, so each poll reads the address afresh.
  const path = () => new URL(page.url()).pathname;
  await expect.poll(path).toBe('/ContactPage');
  await page.getByRole('button', { name: 'Cómo Llegar' }).click();
  const dialog = page.getByTestId('directions-dialog');
  await expect(dialog).toBeVisible();

  // The dialog uses up this step back: it closes while the address stays /ContactPage. The second
  // step back is the one that leads to /HomePage.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('office-card')).toBeInViewport();
  await expect.poll(path).toBe('/ContactPage');

  await page.goBack();
  await expect.poll(path).toBe('/HomePage');
  // Requires the card to be out of the document, not merely covered, so the contact screen was
  // really left.
  await expect(page.getByTestId('office-card')).toHaveCount(0);
  await expect(page.getByText('Historia', { exact: true }).first()).toBeVisible();
  await shot(page, 'contact', 'back-after-dialog');
  expect(await handedOff()).toEqual([]);
});
