/*
 * Checks the "Nosotros" screen: the order and look of its cards, the viewer a tap opens, and the
 * loading state when the content server refuses connections. Each test calls keepOffline and
 * openAsMember before it opens the tile. Picture addresses are read with pictureOf, mostly under a
 * poll because they can change while the list loads.
 */
import { expect, type Page, test } from '@playwright/test';

import { keepOffline, KIT_URL, nothingHappensFor, openAsMember, openTile, scrollList, shot } from './support';

/**
 * Gives an empty string while the card has no img, so a poll can go on until the address appears.
 */
const pictureOf = (page: Page, nth: number) =>
  page
    .getByTestId('nosotros-picture')
    .nth(nth)
    .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');

test('about us lists the leadership lowest id first; the entry without picture shows the built-in one', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await keepOffline(page);
  await openAsMember(page);
  await openTile(page, 'Nosotros');
  await expect(page.getByText('Ramón Ibarra')).toBeVisible();
  const cards = page.getByTestId('nosotros-card');
  await expect(cards).toHaveCount(4);
  // Each card is one control, named by what it shows, the person's name first.
  for (const [i, name] of ['Ramón Ibarra', 'Lucía Benítez', 'Héctor Sosa', 'Marta Quiroga'].entries()) {
    // The space after the name requires more text to follow it in the accessible name.
    await expect(cards.nth(i)).toHaveAccessibleName(new RegExp(`^${name} `));
  }
  await expect(page.getByText('Secretario General')).toBeVisible();
  await expect(page.getByText('Delegado metalúrgico desde 1998, conduce el gremio desde 2019.')).toBeVisible();

  const circle = await page.getByTestId('nosotros-picture').first().boundingBox();
  expect(circle).toMatchObject({ width: 150, height: 150 });
  await expect.poll(() => pictureOf(page, 0)).toContain(`${KIT_URL}/assets/`);
  await shot(page, 'nosotros', 'list');

  await scrollList(page, 'nosotros-list', 2000);
  await expect.poll(() => pictureOf(page, 3)).toMatch(/no-image/);
  await shot(page, 'nosotros', 'list-end');
  expect(errors).toEqual([]);
});

// Makes one test per target. Each target is a function because the page exists only once a test
// runs.
for (const [name, target] of [
  ['the card', (p: Page) => p.getByRole('button', { name: /^Lucía Benítez / })],
  ['a link in its description', (p: Page) => p.getByText('Secretaría de Género')],
] as const) {
  test(`a tap on ${name} opens the card's picture in the web page viewer`, async ({ page }) => {
    await keepOffline(page);
    await openAsMember(page);
    await openTile(page, 'Nosotros');
    // Waits for the asset address before it is read, so that the viewer is compared with the final
    // picture of the second card, not with an empty string.
    await expect.poll(() => pictureOf(page, 1)).toMatch(new RegExp(`^${KIT_URL}/assets/[0-9a-f-]+$`));
    const picture = await pictureOf(page, 1);
    await target(page).click();
    await expect(page.getByTestId('full-screen-url')).toBeVisible();
    await expect(page.getByTestId('viewer-web')).toHaveAttribute('src', picture);
    if (name === 'the card') await shot(page, 'nosotros', 'picture');
  });
}

test('without the content server the screen stays on its loading indicator', async ({ page }) => {
  await keepOffline(page);
  await openAsMember(page);
  // Added after openAsMember, so the refusal applies to what is requested from here on.
  await page.route(`${KIT_URL}/**`, (route) => route.abort('connectionrefused'));
  await openTile(page, 'Nosotros');
  await expect(page.getByTestId('loading')).toBeVisible();
  // The second look after this wait shows that the indicator is not replaced by cards or by
  // another state.
  await nothingHappensFor(page, 1500);
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('nosotros-card')).toHaveCount(0);
});
