/*
 * Drives the history timeline opened from the home tile "Historia" and checks its entries, the
 * line joining them, the opening of a single entry, the parts that do not react to a tap, and the
 * card's measurements. The setup signs a member in, cuts the content server off and opens the
 * tile, so a test begins with the first entry already on screen. Small readers take an entry's
 * height, open state and dot colour by its index, and the tests compare such readings before and
 * after a tap or a scroll.
 */
import { expect, type Page, test } from '@playwright/test';

import { KIT_URL, nothingHappensFor, openAsMember, openTile, scrollList, settled, shot } from './support';

/**
 * A string test id matches in full, so index 1 finds neither entry 16 nor the inner parts of entry
 * 1.
 */
const entry = (page: Page, i: number) => page.getByTestId(`history-entry-${i}`);
const detailsBox = async (page: Page, i: number) =>
  (await page.getByTestId(`history-entry-${i}-item-details`).boundingBox())!.height;
const expanded = (page: Page, i: number) =>
  page.getByTestId(`history-entry-${i}-item-details`).getAttribute('aria-expanded');
/**
 * The browser reports computed colours as rgb() or rgba(), so the expected values must be written
 * in that form. During a transition this returns an in-between colour, which is why the tap test
 * polls it.
 */
const fill = (page: Page, i: number) =>
  page.getByTestId(`history-entry-${i}-indicator`).evaluate((el) => getComputedStyle(el).backgroundColor);

test.beforeEach(async ({ page }) => {
  await openAsMember(page);
  // The timeline is built in: with the content server gone it shows all the same.
  await page.route(`${KIT_URL}/**`, (route) => route.abort('connectionrefused'));
  await openTile(page, 'Historia');
  // Later reads such as allTextContents do not wait for elements, so the first entry has to be
  // there before a test starts.
  await expect(entry(page, 0)).toBeVisible();
});

test('the timeline holds 17 entries, 1920 first and 2020 last, the line unbroken between them', async ({ page }) => {
  const years = await page.getByTestId(/^history-entry-\d+-item-tab$/).allTextContents();
  expect(years[0]).toBe('1920');
  await expect(page.getByTestId('history-entry-0-line-above')).toHaveCount(0);
  await shot(page, 'history', 'collapsed');

  // Keyed by entry index, so an entry read at several scroll positions counts once.
  const seen = new Map<number, string>();
  const collect = async () => {
    const tabs = await page
      .getByTestId(/^history-entry-\d+-item-tab$/)
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid') ?? '', e.textContent ?? ''] as const));
    // The first run of digits in the id is the index: "history-entry-16-item-tab" gives 16.
    for (const [id, year] of tabs) seen.set(Number(/\d+/.exec(id)![0]), year);
  };
  await collect();
  await scrollList(page, 'history-list', 600, 200, collect);
  // The numeric comparison is needed because a plain sort orders as text and would put 10 before
  // 2. The expected list is 0 to 16, so a gap or an extra entry fails.
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual([...Array(17).keys()]);
  expect(seen.get(16)).toBe('2020');
  await expect(page.getByTestId('history-entry-16-line-below')).toHaveCount(0);

  // Each row's line reaches the row's bottom, where the next indicator starts.
  const below = await page.getByTestId('history-entry-15-line-below').boundingBox();
  const next = await entry(page, 16).boundingBox();
  // Both edges are rounded because layout can place them at fractions of a pixel.
  expect(Math.round(below!.y + below!.height)).toBe(Math.round(next!.y));
  await shot(page, 'history', 'end');
});

test('tapping the long text of 1944 expands only that entry, tapping again collapses it', async ({ page }) => {
  const collapsedHeight = await detailsBox(page, 1);
  expect(await expanded(page, 1)).toBe('false');
  expect(await fill(page, 1)).toBe('rgb(255, 255, 255)');

  await page.getByTestId('history-entry-1-item-details').click();
  // The dot's fill reaches its end colour when the opening has played out.
  await expect.poll(() => fill(page, 1)).toBe('rgba(58, 95, 141, 0.5)');
  await settled(page);
  expect(await expanded(page, 1)).toBe('true');
  expect(await expanded(page, 0)).toBe('false');
  expect(await expanded(page, 2)).toBe('false');
  // The margin of 40 demands a real gain in height, not a rounding difference.
  expect(await detailsBox(page, 1)).toBeGreaterThan(collapsedHeight + 40);
  expect(await fill(page, 1)).toBe('rgba(58, 95, 141, 0.5)');
  expect(await fill(page, 0)).toBe('rgb(255, 255, 255)');
  await entry(page, 1).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(page, 'history', 'expanded-1944');

  // Scrolled far away and back, the entry is still open.
  await scrollList(page, 'history-list', 3000);
  await scrollList(page, 'history-list', -3000);
  expect(await expanded(page, 1)).toBe('true');

  await page.getByTestId('history-entry-1-item-details').click();
  await expect.poll(() => fill(page, 1)).toBe('rgb(255, 255, 255)');
  await settled(page);
  expect(await expanded(page, 1)).toBe('false');
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(await detailsBox(page, 1)).toBeCloseTo(collapsedHeight, 0);
  expect(await fill(page, 1)).toBe('rgb(255, 255, 255)');
});

test('tapping the picture, the summary, the tab or the arrow changes nothing', async ({ page }) => {
  const before = await detailsBox(page, 1);
  for (const part of ['picture', 'summary', 'tab', 'arrow']) {
    await page.getByTestId(`history-entry-1-item-${part}`).click();
  }
  // The pause gives an opening that starts late time to show before the state is read.
  await nothingHappensFor(page, 700);
  expect(await expanded(page, 1)).toBe('false');
  expect(await detailsBox(page, 1)).toBe(before);
});

test('the header sits at the band’s top with 20 below it; the card insets its content 20 at the sides only', async ({
  page,
}) => {
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  const band = await box('history-band');
  const header = await box('page-header');
  expect(header.y).toBe(band.y);
  expect(band.height).toBe(header.height + 20);

  // The browser draws the 1.5 border at a whole pixel; the content sits inside it.
  const BORDER = await page
    .getByTestId('history-entry-0-item-card')
    .evaluate((el) => parseFloat(getComputedStyle(el).borderLeftWidth));
  const card = await box('history-entry-0-item-card');
  const picture = await box('history-entry-0-item-picture');
  const arrow = await box('history-entry-0-item-arrow');
  expect(picture.x - card.x).toBeCloseTo(BORDER + 20, 1);
  // The right inset is the card's right edge minus the picture's right edge.
  expect(card.x + card.width - (picture.x + picture.width)).toBeCloseTo(BORDER + 20, 1);
  expect(picture.y - card.y).toBeCloseTo(BORDER, 1);
  // The picture keeps a 1000 to 600 shape: at a width of 300 it would be 180 high.
  expect(picture.height).toBeCloseTo((picture.width * 600) / 1000, 0);
  expect(card.y + card.height - (arrow.y + arrow.height)).toBeCloseTo(BORDER, 1);
});
