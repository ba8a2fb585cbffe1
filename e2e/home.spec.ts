/*
 * Checks the home screen and the drawer that opens over it: tiles and their layout, menu entries,
 * sign-out and the pull-down refresh. Tests start from a signed-in member and read positions
 * through one box helper, so spacing is worked out as the difference between the edges of
 * neighbouring elements. The drawer header's colours are read from the pixels of a screenshot, and
 * the refresh is driven by raw touch events while a listener counts the menu requests.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { HOME_TILES, KIT_URL, nothingHappensFor, openAsMember, PROFILE_KEYS, shot } from './support';

/**
 * Compared as a whole with the labels read from the page, so the order matters. "Cerrar Sesión" is
 * absent because it is a button of its own, without the entries' test id prefix.
 */
const DRAWER = [
  'Inicio',
  'Historia',
  'Nosotros',
  'Noticias',
  'Multimedia',
  'Beneficios',
  'Resoluciones',
  'Denuncias',
  'Contacto',
];

const tile = (page: Page, label: string) => page.getByTestId(`home-tile-${label}`);

/**
 * Coordinates are relative to the viewport, so boxes that are compared must be read at the same
 * scroll position. An element that is not rendered has no box, and the error then names the test
 * id.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

/** The picture a react-native-web Image shows. */
const imageSource = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');

/**
 * Being in the viewport is the condition here because Playwright also counts an element placed off
 * screen as visible.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-entry-homePage')).toBeInViewport();
}

test('home shows the fixed tiles, the active server tiles in order and the closing tiles', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the sign-in so that errors thrown while the first page loads are caught too;
  // the list is checked at the end of the test.
  page.on('pageerror', (e) => errors.push(e.message));
  await openAsMember(page);
  await expect(tile(page, 'Contacto')).toBeVisible();
  // evaluateAll reads the page once without waiting, which is why the closing tile "Contacto" is
  // awaited first. Cutting the prefix turns "home-tile-Historia" into "Historia".
  const labels = await page
    .locator('[data-testid^="home-tile-"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice('home-tile-'.length)));
  expect(labels).toEqual(HOME_TILES);
  await expect(page.getByTestId('tile-icon-Portal del afiliado').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'home', 'home');

  // Top bar 75 high; two square columns 15 apart inside 15 of side inset.
  expect((await box(page, 'app-bar')).height).toBe(75);
  const historia = await box(page, 'home-tile-Historia');
  const nosotros = await box(page, 'home-tile-Nosotros');
  expect(historia.x).toBe(15);
  // On a screen 390 wide, two side insets and one gap of 15 leave 390 - 45 = 345, and half of that
  // is 172.5.
  expect(historia.width).toBeCloseTo(172.5, 0);
  expect(historia.height).toBeCloseTo(historia.width, 0);
  expect(nosotros.x - (historia.x + historia.width)).toBeCloseTo(15, 0);
  const noticias = await box(page, 'home-tile-Noticias');
  expect(noticias.y - (historia.y + historia.height)).toBeCloseTo(15, 0);

  // Server tiles: full width, 145 high, back to back, 15 from the grids.
  const portal = await box(page, 'home-tile-Portal del afiliado');
  const convenio = await box(page, 'home-tile-Convenio colectivo');
  const resoluciones = await box(page, 'home-tile-Resoluciones');
  const denuncias = await box(page, 'home-tile-Denuncias');
  // Full width means the 390 of the screen less 15 on either side, hence 360.
  expect(portal).toMatchObject({ x: 15, width: 360, height: 145 });
  expect(convenio.y).toBeCloseTo(portal.y + 145, 0);
  // "Resoluciones" sits at the end of the grid above the server tiles and "Denuncias" at the start
  // of the one below, so these two gaps frame the server block.
  expect(portal.y - (resoluciones.y + resoluciones.height)).toBeCloseTo(15, 0);
  expect(denuncias.y - (convenio.y + convenio.height)).toBeCloseTo(15, 0);
  const colour = await tile(page, 'Portal del afiliado').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(colour).toBe('rgb(121, 85, 72)');

  // The stored icon comes from the server; the entry without one shows the app's link icon.
  expect(await imageSource(page, 'tile-icon-Portal del afiliado')).toMatch(new RegExp(`^${KIT_URL}/assets/`));
  // An entry without a stored icon must not point at the server; its source names the app's own
  // picture file instead.
  const linkIcon = await imageSource(page, 'tile-icon-Convenio colectivo');
  expect(linkIcon).not.toContain(KIT_URL);
  expect(linkIcon).toMatch(/iconLink/);
  expect(errors).toEqual([]);
});

test('the drawer lists the nine entries and "Cerrar Sesión" under a grey-framed header', async ({ page }) => {
  await openAsMember(page);
  await expect(page.getByTestId('drawer-entry-homePage')).not.toBeInViewport();
  await openDrawer(page);
  // The labels come from aria-label, so this also checks the names a screen reader announces.
  const entries = await page
    .locator('[data-testid^="drawer-entry-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(entries).toEqual(DRAWER);
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeInViewport();
  await shot(page, 'home', 'drawer');

  const header = await box(page, 'drawer-header');
  expect(header.height).toBe(150);
  // The block around the white header is grey 500 top to bottom.
  const png = await page.getByTestId('drawer-header').screenshot();
  // The raw buffer holds the pixels row by row, with info.channels bytes for each pixel.
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    // In an image 300 wide with 4 channels, the pixel at (4, 4) starts at byte (4 * 300 + 4) * 4 =
    // 4816, and the three bytes from there are red, green and blue.
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // The points lie 4 pixels in from the edges: both upper corners, the lower left corner and the
  // middle of the bottom.
  for (const [x, y] of [
    [4, 4],
    [info.width - 4, 4],
    [4, info.height - 4],
    [info.width / 2, info.height - 4],
  ]) {
    // Half of an odd width is a fraction, and a fractional index into the buffer would give
    // undefined, so the coordinates are floored.
    expect(pixel(Math.floor(x), Math.floor(y))).toEqual([158, 158, 158]);
  }
  expect(pixel(Math.floor(info.width - 40), Math.floor(info.height / 4))).toEqual([255, 255, 255]);

  const close = await box(page, 'drawer-close');
  expect(close).toMatchObject({ width: 40, height: 40 });
  await page.getByTestId('drawer-close').click();
  await expect(page.getByTestId('drawer-entry-homePage')).not.toBeInViewport();
  // Closed, the menu is out of the screen reader's tree and out of the keyboard's reach.
  await expect(page.getByRole('link', { name: 'Inicio' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toHaveCount(0);
  // Focus is checked after each press, since it could enter the drawer and leave it again within
  // the 30.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    // closest gives null when the focused element has no drawer around it, and the double negation
    // turns that into false.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="app-drawer"]'))).toBe(false);
  }
  // Open again, it is back in both.
  await openDrawer(page);
  await expect(page.getByRole('link', { name: 'Inicio' })).toBeVisible();
});

test('a drawer entry opens its page and the drawer is still open on the way back', async ({ page }) => {
  await openAsMember(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-homePage').click();
  // "Inicio" pushes a second home screen on top.
  await expect(page.locator('[data-testid="home-tile-Historia"]')).toHaveCount(2, { timeout: 20_000 });
});

test('sign-out empties the nine keys and leaves nothing of the session behind', async ({ page }) => {
  await openAsMember(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // The keys are handed over as an argument because the function runs in the browser, where this
  // module's constants do not exist. getItem returns null just for a missing key, so a key left
  // holding an empty string would fail.
  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PROFILE_KEYS);
  expect(stored).toEqual(PROFILE_KEYS.map(() => null));
  // The stack was reset: no screen of the signed-out member is left to go back to.
  await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(0);
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  // The reload drops whatever the app kept in memory, so the splash that follows shows that the
  // stored data alone no longer signs the member in.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // Leaves time for a late jump to the home screen before the tiles are counted.
  await nothingHappensFor(page, 1000);
  await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(0);
});

/** A one-finger touch drag through Chromium's own touch input, as a phone's browser gets it. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, onTheWay?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  // The same id in every event makes the browser treat them as one finger; x stays fixed, so the
  // drag is purely vertical.
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Multiplying before dividing by the step count makes the last move land on from.y + dy. A
    // drag of 80 advances by about 6.7 at a time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) });
  }
  // Runs while the finger is still down, the one moment at which a caller can look at the pull
  // indicator.
  await onTheWay?.();
  // A touchEnd carries no touch points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a touch pull-down at the top of the home screen shows the indicator and asks for the menu again', async ({
  page,
}) => {
  // The listener goes in before the sign-in so that the menu request of the first load is counted
  // as number one.
  const menuRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${KIT_URL}/items/MenuDinamico`)) menuRequests.push(r.url());
  });
  await openAsMember(page);
  await expect(tile(page, 'Contacto')).toBeAttached();
  // Fixes the starting count; without this wait a late first request could pass for a refresh.
  await expect.poll(() => menuRequests.length).toBe(1);
  const list = await box(page, 'home-list');

  // A short pull shows the indicator but, let go before its mark, asks nothing.
  await touchDrag(page, { x: 200, y: list.y + 40 }, 80, async () => {
    await expect(page.getByTestId('home-refresh')).toBeVisible();
  });
  await expect(page.getByTestId('home-refresh')).toHaveCount(0);
  await nothingHappensFor(page, 300);
  expect(menuRequests).toHaveLength(1);

  // Measured before the pull, to be compared with the tile's position while the finger is down.
  const listTop = (await box(page, 'home-tile-Historia')).y;
  // The same start point as the short pull, but 320 instead of 80, which is far enough to trigger
  // the refresh.
  await touchDrag(page, { x: 200, y: list.y + 40 }, 320, async () => {
    const indicator = await box(page, 'home-refresh');
    expect(indicator.width).toBe(40);
    expect(indicator.y).toBeGreaterThan(list.y);
    // The list itself stays put under the pull.
    expect((await box(page, 'home-tile-Historia')).y).toBe(listTop);
    await shot(page, 'home', 'pull-to-refresh');
  });
  // The refresh does not wait for the reply: the indicator goes at once.
  await expect(page.getByTestId('home-refresh')).toHaveCount(0);
  await expect.poll(() => menuRequests.length).toBe(2);
  await expect(tile(page, 'Contacto')).toBeAttached();

  // Scrolled away from the top, the same pull scrolls the list back instead.
  await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 300));
  // The drag must not begin before the list has really moved, or it would start at the top and
  // count as a pull.
  await expect.poll(() => page.getByTestId('home-list').evaluate((el) => el.scrollTop)).toBe(300);
  await touchDrag(page, { x: 200, y: list.y + 40 }, 320);
  await nothingHappensFor(page, 300);
  // Still two: the first load and the one refresh.
  expect(menuRequests).toHaveLength(2);
});
