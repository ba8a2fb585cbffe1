/*
 * Covers the "Multimedia" screen, which shows one featured entry above a list of cards, and the
 * full screen viewer a tap opens. Most of the work is comparing the page with the content expected
 * from the server: order, dates, pictures and links. The taps are generated from a table of
 * targets and addresses, and a last test looks at the screen when the server cannot be reached.
 */
import { expect, type Page, test } from '@playwright/test';

import { keepOffline, KIT_URL, nothingHappensFor, openAsMember, openTile, scrollList, shot } from './support';

const FEATURED = 'Revista El Obrero, edición de invierno';
/**
 * The entries expected after the featured one, in the order in which the page must list them.
 */
const CARDS = [
  'Podcast: tus derechos en el trabajo',
  'Galería: Congreso Nacional de Delegados',
  'Video institucional VELDAR 2024',
];

/** The picture a react-native-web Image shows. */
const imageSource = (page: Page, testId: string, nth = 0) =>
  page
    .getByTestId(testId)
    .nth(nth)
    .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');

/**
 * The final wait needs an answer from the content server, so the test with the server cut off
 * makes the first three calls itself and does not use this helper.
 */
async function openMedia(page: Page) {
  await keepOffline(page);
  await openAsMember(page);
  await openTile(page, 'Multimedia');
  await expect(page.getByTestId('media-featured')).toBeVisible();
}

test('multimedia features the lowest Sort, then the others by rising Sort', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMedia(page);
  // The entry is one control, named by what it shows.
  await expect(page.getByTestId('media-featured')).toHaveAccessibleName(new RegExp(`${FEATURED} Ver \\[\\+\\]$`));
  const cards = page.getByTestId('media-card');
  await expect(cards).toHaveCount(3);
  // Given an array, toHaveText compares the titles one by one, so number and order both count.
  await expect(cards.getByTestId('media-card-title')).toHaveText(CARDS);

  // Dates in the short Spanish form; the entry without cover shows the built-in picture.
  await expect(page.getByTestId('media-featured').getByText('Lun. 5 Ago. 2024')).toBeVisible();
  await expect(page.getByTestId('media-card').nth(0).getByText('Mar. 30 Jul. 2024')).toBeVisible();
  // imageSource yields an empty string as long as there is no img element or source, hence the
  // polling.
  await expect.poll(() => imageSource(page, 'media-card-image', 0)).toMatch(/no-image/);
  await expect.poll(() => imageSource(page, 'media-featured-image')).toContain(`${KIT_URL}/assets/`);

  const picture = await page.getByTestId('media-featured-image').boundingBox();
  expect(picture).toMatchObject({ x: 0, width: 390, height: 300 });
  // The screen is 390 wide and the card is inset by 12 on either side: 390 - 24 = 366.
  const card = await cards.nth(1).boundingBox();
  expect(card).toMatchObject({ x: 12, width: 366, height: 180 });
  // The picture takes 4 tenths of the card, the text side the rest.
  const cardPicture = (await page.getByTestId('media-card-image').nth(1).boundingBox())!;
  expect(cardPicture).toMatchObject({ x: 12, y: card!.y, height: 180 });
  // Four tenths of 366 is 146.4.
  expect(cardPicture.width).toBeCloseTo(0.4 * 366, 1);
  // The coloured band has no test id of its own and is reached as the last child of the featured
  // entry, so adding an element after it would break this check.
  const band = await page
    .getByTestId('media-featured')
    .evaluate((el) => getComputedStyle(el.lastElementChild!).backgroundColor);
  expect(band).toBe('rgb(58, 91, 64)');
  await shot(page, 'media', 'list');
  await scrollList(page, 'media-list', 2000);
  await shot(page, 'media', 'list-end');
  expect(errors).toEqual([]);
});

// The targets are functions because a page exists only inside a running test. "as const" keeps
// each row a tuple, so the name, the function and the address keep their own types.
for (const [name, target, url] of [
  [
    'the featured "Ver [+]"',
    (p: Page) => p.getByTestId('media-featured').getByTestId('media-open'),
    'https://www.veldar.org/revista/invierno-2024',
  ],
  [
    'the featured picture',
    (p: Page) => p.getByTestId('media-featured-image'),
    'https://www.veldar.org/revista/invierno-2024',
  ],
  ['a card', (p: Page) => p.getByTestId('media-card').nth(1), 'https://www.veldar.org/galerias/congreso-2024'],
] as const) {
  test(`a tap on ${name} opens the entry's link full screen`, async ({ page }) => {
    await openMedia(page);
    await target(page).click();
    await expect(page.getByTestId('full-screen-url')).toBeVisible();
    await expect(page.getByTestId('viewer-web')).toHaveAttribute('src', url);
    // Matches just the first row, so the viewer is pictured once.
    if (name.includes('Ver')) await shot(page, 'media', 'viewer');
    // One viewer only: closing it returns to the list.
    await page.getByTestId('viewer-close').click();
    // A single close has to be enough; a second viewer stacked under the first would still cover
    // the list.
    await expect(page.getByTestId('media-featured')).toBeVisible();
  });
}

test('without the content server the screen stays on its loading indicator', async ({ page }) => {
  await keepOffline(page);
  await openAsMember(page);
  // Blocked after the sign-in and before the tile is opened, so that the screen's first request
  // already fails.
  await page.route(`${KIT_URL}/**`, (route) => route.abort('connectionrefused'));
  await openTile(page, 'Multimedia');
  await expect(page.getByTestId('loading')).toBeVisible();
  await nothingHappensFor(page, 1500);
  // The second look after the pause makes sure that the failed request does not end the loading
  // state.
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('media-featured')).toHaveCount(0);
  await shot(page, 'media', 'offline');
});
