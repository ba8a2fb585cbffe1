import { expect, type Page, test } from '@playwright/test';

import { KIT_URL, nothingHappensFor, openAsMember, openTile, placeDevice, recordHandOffs, shot } from './support';
import { serveOutsideWeb } from './webStandIns';

async function openCategories(page: Page) {
  await openAsMember(page);
  await openTile(page, 'Beneficios');
  await expect(page.getByTestId('benefit-categories')).toBeVisible();
}

/**
 * Fits categories that show a list, or whose card must be pressed by title. Category 3 opens its
 * only benefit directly, so its test does not go through here.
 */
async function openBenefit(page: Page, categoryId: number, title: string) {
  await openCategories(page);
  await page.getByTestId(`benefit-category-${categoryId}`).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByTestId('benefit-title')).toHaveText(title);
}

async function center(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible; the error then names the test id
  // instead of failing later on a missing property.
  if (!b) throw new Error(`${testId} has no box`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
}

/** The pin's tip stands on the point; the camera target is the middle of the map. */
async function expectMarkerInTheMiddle(page: Page) {
  const map = await center(page, 'benefit-map');
  const pin = await center(page, 'benefit-map-marker');
  expect(Math.abs(pin.x - map.x)).toBeLessThan(1);
  // The tip is the lower edge of the pin, so its top plus its height is compared with the map's
  // middle. For a map centred at y 400, a pin 40 high must start within a pixel of 360.
  expect(Math.abs(pin.box.y + pin.box.height - map.y)).toBeLessThan(1);
}

test('the categories come lowest id first, each as a 150-high card in the lighter green', async ({ page }) => {
  await openCategories(page);
  // The anchored pattern leaves out ids with a suffix, such as "benefit-category-1-picture", which
  // would otherwise raise the count.
  const cards = page.getByTestId(/^benefit-category-\d+$/);
  await expect(cards).toHaveCount(3);
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'benefit-category-1',
    'benefit-category-2',
    'benefit-category-3',
  ]);
  await expect(cards.first()).toHaveAccessibleName('Salud');
  const first = await center(page, 'benefit-category-1');
  const second = await center(page, 'benefit-category-2');
  expect(first.box.height).toBe(150);
  // Document order alone does not prove the order on screen, so the second card must also lie
  // lower than the first.
  expect(second.box.y).toBeGreaterThan(first.box.y);
  expect(await cards.first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(43, 160, 107)');
  const picture = await center(page, 'benefit-category-1-picture');
  expect(picture.box.width).toBe(150);
  await expect(page.getByTestId('benefit-category-1-picture').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`^${KIT_URL}/assets/`),
  );
  const title = page.getByText('Salud', { exact: true });
  expect(await title.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize])).toEqual([
    'rgb(255, 255, 255)',
    '14px',
  ]);
  await shot(page, 'benefits', 'categories');
});

test('a category with several benefits lists them under its band, highest id first', async ({ page }) => {
  await openCategories(page);
  await page.getByTestId('benefit-category-2').click();
  await expect(page.getByTestId('benefit-list')).toBeVisible();
  await expect(page.getByTestId('category-band')).toHaveText('Turismo');
  const cards = page.getByTestId(/^benefit-card-\d+$/);
  await expect(cards).toHaveCount(3);
  // Compares the accessible names in document order, which checks the sorting and the labels in
  // one step.
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Hostería Valle Azul',
    'Camping Los Aromos',
    'MIRTANO',
  ]);
  expect(await cards.first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(30, 142, 94)');
  const picture = await center(page, 'benefit-card-0-picture');
  const card = await center(page, 'benefit-card-0');
  expect(picture.box.height).toBe(180);
  // The picture takes 4 tenths of the card, the title the rest.
  expect(card.box).toMatchObject({ x: 12, width: 366 });
  expect(picture.box.x).toBe(12);
  // 0.4 of 366 is 146.4, and one decimal place of precision allows a difference of less than 0.05.
  // The card's 12 on the left and 366 width leave another 12 on the right of a 390-wide screen.
  expect(picture.box.width).toBeCloseTo(0.4 * 366, 1);
  await shot(page, 'benefits', 'list');
});

test('a category with one benefit opens it directly, and back returns to the categories', async ({ page }) => {
  await openCategories(page);
  await page.getByTestId('benefit-category-3').click();
  await expect(page.getByTestId('benefit-title')).toHaveText('Instituto de Idiomas Horizonte');
  await expect(page.getByTestId('category-band')).toHaveText('Educación');
  // The list must be absent and not just covered, so that a single step back leads to the
  // categories.
  await expect(page.getByTestId('benefit-list')).toHaveCount(0);
  await shot(page, 'benefits', 'detail-only-benefit');
  // The covered screen can have a header of its own, so the last match in the document is pressed.
  await page.getByTestId('page-header-back').last().click();
  await expect(page.getByTestId('benefit-categories')).toBeVisible();
  await expect(page.getByTestId('benefit-title')).toHaveCount(0);
});

test('the detail calls, writes and heads from the device to the stored pair read crosswise', async ({
  page,
  context,
}) => {
  await placeDevice(context);
  // Returns a function that reads the links recorded so far; it is passed to expect.poll or
  // awaited directly.
  const handedOff = await recordHandOffs(page);
  await openBenefit(page, 1, 'Farmacia Central: 30 % de descuento');
  await expect(page.getByTestId('category-band').last()).toHaveText('Salud');
  // Stored as latitud -58.3816, longitud -34.6037: the map point is (-34.6037, -58.3816).
  await expect(page.getByTestId('benefit-map')).toHaveAttribute(
    'aria-label',
    'Mapa centrado en -34.6037, -58.3816, zoom 17',
  );
  await expect(page.getByTestId('benefit-map-marker')).toHaveAccessibleName('Marcador Gremora en -34.6037, -58.3816');
  await expect(page.getByTestId('benefit-map-coordinates')).toHaveText('-34.6037, -58.3816');
  await page.getByTestId('benefit-map').scrollIntoViewIfNeeded();
  await expectMarkerInTheMiddle(page);
  // With stored coordinates a tap on the marker opens no info box, unlike the benefit without
  // coordinates tested below.
  await page.getByTestId('benefit-map-marker').click();
  await expect(page.getByTestId('benefit-map-info')).toHaveCount(0);

  // Listed in the expected order from left to right, which the position check below relies on.
  const buttons = ['Email', 'Ubicación', 'Llamar'];
  const boxes = await Promise.all(buttons.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
  // Compares the x positions with a sorted copy. Positions 20, 140, 260 equal their sorted form;
  // 140, 20, 260 do not, which would mean that two buttons had changed places.
  expect(boxes.map((b) => b!.x)).toEqual([...boxes.map((b) => b!.x)].sort((a, b) => a - b));
  expect(await page.getByRole('button', { name: 'Llamar' }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgb(43, 160, 107)',
  );
  await shot(page, 'benefits', 'detail');

  // Each hand-off is waited for before the next press: on a busy machine a press made while the
  // dialler's refused navigation was still settling once went missing.
  const expected: string[] = [];
  for (const [name, link] of [
    ['Llamar', 'tel://01143215678'],
    ['Email', 'mailto:farmacia@veldar.org'],
    ['Ubicación', 'https://www.google.com/maps?saddr=-31.42,-64.19&daddr=-34.6037,-58.3816&dir_action=navigate'],
  ]) {
    await page.getByRole('button', { name, exact: true }).click();
    // The list grows with each press and is compared whole, so a link opened twice or out of order
    // fails as well. The directions link starts at the device's position and ends at the point
    // shown on the map.
    expected.push(link);
    await expect.poll(handedOff).toEqual(expected);
  }
  await expect(page.getByTestId('directions-dialog')).toHaveCount(0);
});

test('without coordinates the map shows "Gremora" at the fixed point and "Ubicación" opens the fixed view', async ({
  page,
  context,
}) => {
  await placeDevice(context);
  const handedOff = await recordHandOffs(page);
  await openBenefit(page, 2, 'Hostería Valle Azul');
  await expect(page.getByTestId('benefit-map')).toHaveAttribute(
    'aria-label',
    'Mapa centrado en 7.7686935, -72.2147347, zoom 14',
  );
  await expect(page.getByTestId('benefit-map-marker')).toHaveAccessibleName(
    'Marcador Gremora en 7.7686935, -72.2147347',
  );
  await page.getByTestId('benefit-map').scrollIntoViewIfNeeded();
  await expectMarkerInTheMiddle(page);
  await page.getByTestId('benefit-map-marker').click();
  // Here the marker does open its info box, with the same title that its accessible name carries.
  await expect(page.getByTestId('benefit-map-info')).toHaveText('Gremora');
  await shot(page, 'benefits', 'detail-without-coordinates');

  // The map takes its own gestures: a zoom button, and a drag that moves the camera, not the page.
  await page.getByRole('button', { name: 'Acercar' }).click();
  // The zoom button moves from 14 to 15 and must leave the centre where it was.
  await expect(page.getByTestId('benefit-map')).toHaveAttribute(
    'aria-label',
    'Mapa centrado en 7.7686935, -72.2147347, zoom 15',
  );
  const before = await page.getByTestId('benefit-map').boundingBox();
  const from = { x: before!.x + 100, y: before!.y + 150 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The movement is split into five steps, so the map receives a series of move events, as in a
  // real drag, and not a single jump.
  await page.mouse.move(from.x + 60, from.y + 40, { steps: 5 });
  await page.mouse.up();
  const label = await page.getByTestId('benefit-map').getAttribute('aria-label');
  // Takes the two numbers after "en" from the label; slice(1) drops the whole match and leaves the
  // captured latitude and longitude.
  const [lat, lon] = /en (-?[\d.]+), (-?[\d.]+),/.exec(label!)!.slice(1).map(Number);
  // Dragged right and down: the camera now looks further west and north.
  expect(lon).toBeLessThan(-72.2147347);
  // The content follows the pointer, so the centre moves the opposite way: dragging right lowers
  // the longitude, dragging down raises the latitude.
  expect(lat).toBeGreaterThan(7.7686935);
  // An unchanged top edge shows that the drag did not scroll the page.
  expect((await page.getByTestId('benefit-map').boundingBox())!.y).toBe(before!.y);
  await page.getByTestId('benefit-map-marker').click();

  await page.getByRole('button', { name: 'Ubicación' }).click();
  // The link is a fixed view, with neither the device's position nor the centre the map shows on
  // this screen, even though a device position is set.
  await expect.poll(handedOff).toEqual(['https://www.google.com/maps/@-34.60366823325016,-58.38154894493021,17z']);
  await expect(page.getByTestId('directions-dialog')).toHaveCount(0);
});

test('MIRTANO shows the resort pictures, wraps with its arrows and opens the gallery picture', async ({ page }) => {
  // Set up before the benefit is opened, so that outside addresses are covered from the start. The
  // returned list is looked at again at the end, once the tourism page has been opened.
  const visited = await serveOutsideWeb(page);
  await openBenefit(page, 2, 'MIRTANO');
  const carousel = page.getByTestId('benefit-carousel');
  const frame = await carousel.boundingBox();
  expect(frame!.height).toBe(230);
  expect(await carousel.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('30px');
  await expect(carousel).toHaveAttribute('aria-label', 'Imagen 1 de 2');
  const first = page.getByTestId('benefit-carousel-picture-0').first().locator('img');
  await expect(first).toHaveAttribute('src', /mirtano\./);
  await shot(page, 'benefits', 'mirtano');

  // With two pictures, next goes from 1 to 2 and then wraps to 1, while prev from 1 wraps back to
  // 2. The label is checked after each press, so the next press starts from a settled picture.
  await page.getByTestId('benefit-carousel-next').click();
  await expect(carousel).toHaveAttribute('aria-label', 'Imagen 2 de 2');
  await page.getByTestId('benefit-carousel-next').click();
  await expect(carousel).toHaveAttribute('aria-label', 'Imagen 1 de 2');
  await page.getByTestId('benefit-carousel-prev').click();
  await expect(carousel).toHaveAttribute('aria-label', 'Imagen 2 de 2');
  await page.getByTestId('benefit-carousel-next').click();
  await expect(carousel).toHaveAttribute('aria-label', 'Imagen 1 de 2');

  await page.getByTestId('benefit-carousel-page-0').first().click();
  await expect(page.getByTestId('full-screen-image')).toBeVisible();
  // The carousel's picture has "mirtano." in its address, but the full-screen view must show an
  // asset from the kit, identified by 36 hexadecimal digits and hyphens.
  await expect(page.getByTestId('zoomable-picture').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`^${KIT_URL}/assets/[0-9a-f-]{36}$`),
  );
  await page.getByTestId('viewer-close').click();

  await page.getByText('la página de turismo').click();
  await expect(page.getByTestId('full-screen-url')).toBeVisible();
  await expect.poll(() => visited).toContain('https://www.veldar.org/turismo/mirtano');
});

test('a refused location leaves the dialog spinning until back closes it, and nothing opens', async ({ page }) => {
  // No device position is placed in this test, which is what leaves the request for directions
  // without a location.
  const handedOff = await recordHandOffs(page);
  await openBenefit(page, 1, 'Farmacia Central: 30 % de descuento');
  await page.getByRole('button', { name: 'Ubicación' }).click();
  const dialog = page.getByTestId('directions-dialog');
  await expect(dialog).toBeVisible();
  // The dialog has to be still there after the pause, so a version that gave up by itself within
  // that time would fail.
  await nothingHappensFor(page, 1500);
  await expect(dialog).toBeVisible();
  await shot(page, 'benefits', 'directions-waiting');
  // A tap outside the spinner does not close it.
  await page.mouse.click(20, 400);
  await expect(dialog).toBeVisible();
  // Escape stands for the back action here: it closes the dialog, and the benefit's detail must
  // remain open beneath it.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await nothingHappensFor(page, 500);
  // Read after another pause, so a link opened late, once the dialog had been closed, would also
  // be caught.
  expect(await handedOff()).toEqual([]);
  await expect(page.getByTestId('benefit-title')).toBeVisible();
});
