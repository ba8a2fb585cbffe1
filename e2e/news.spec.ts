/*
 * Checks the member app's news area in a browser, from the list through an article to its carousel
 * and the viewers opened from there. openNews brings each test to a visible featured entry, and
 * EXPECTED holds the seeded titles and dates the list is compared with. Positions and sizes come
 * from box, image addresses from pictureOf. The carousel test works through swipeTo, which waits
 * for a centred page with shownPage, sends touch events with swipe and then polls for the expected
 * index.
 */
import { expect, type Page, test } from '@playwright/test';

import { KIT_URL, nothingHappensFor, openAsMember, openTile, settled, shot } from './support';
import { serveOutsideWeb } from './webStandIns';

const DEFAULT_PICTURE = `${KIT_URL}/assets/e68b79f9-4374-4fed-81c5-885356700919`;
/**
 * getComputedStyle reports an opaque colour as rgb() text with a comma and a space, so the
 * constant has that form; a hex value would not compare equal.
 */
const NEWS_RGB = 'rgb(86, 190, 214)';

// The seeded articles, highest id first, as the list must show them.
const EXPECTED = [
  { id: 7, title: 'Inauguramos la nueva seccional Rosario', date: 'Jue. 12 Sep. 2024' },
  { id: 6, title: 'Campaña de afiliación 2024: sumate a VELDAR', date: 'Jue. 22 Ago. 2024' },
  { id: 5, title: 'Jornada solidaria de invierno en las seccionales', date: 'Lun. 8 Jul. 2024' },
  { id: 4, title: 'Acuerdo paritario: aumento del 12 % en tres tramos', date: 'Lun. 10 Jun. 2024' },
  { id: 3, title: 'Convenio de capacitación con la Universidad Obrera', date: 'Lun. 20 May. 2024' },
  { id: 2, title: 'Curso gratuito de seguridad e higiene laboral', date: 'Lun. 15 Abr. 2024' },
  { id: 1, title: 'Asamblea general de delegados en la Sede Central', date: 'Lun. 4 Mar. 2024' },
];

/** The address a react-native-web Image shows. */
const pictureOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');

/**
 * last() picks the match latest in the document. boundingBox returns null for an element that is
 * not visible, and the throw then names the test id. Coordinates are relative to the viewport, so
 * y changes with scrolling.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).last().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

async function openNews(page: Page) {
  await serveOutsideWeb(page);
  await openAsMember(page);
  await openTile(page, 'Noticias');
  await expect(page.getByTestId('news-featured')).toBeVisible({ timeout: 20_000 });
}

test('the list features the newest article and lists the others in server order', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app loads, because Playwright does not replay earlier events; the end of
  // the test expects this list to be empty.
  page.on('pageerror', (e) => errors.push(e.message));
  await openNews(page);
  await expect(page.getByTestId('news-picture-7').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'news', 'list');

  const featured = page.getByTestId('news-featured');
  await expect(featured).toContainText(EXPECTED[0].title);
  await expect(featured).toContainText(EXPECTED[0].date);
  // slice(1, 4) gives ids 6, 5 and 4. The featured id 7 is checked above, and the ids further down
  // are covered by the order check.
  for (const { id, title, date } of EXPECTED.slice(1, 4)) {
    await page.getByTestId(`news-card-${id}`).scrollIntoViewIfNeeded();
    await expect(page.getByTestId(`news-card-${id}`)).toContainText(title);
    await expect(page.getByTestId(`news-card-${id}`)).toContainText(date);
  }
  // Cards follow in server order.
  await page.getByTestId('news-card-1').scrollIntoViewIfNeeded();
  // evaluateAll does not wait for elements, so the scroll to card 1 has to come first. A test id
  // such as news-card-6 becomes the number 6, in document order.
  const order = await page
    .locator('[data-testid^="news-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('news-card-'.length))));
  // The filter keeps the first occurrence of an id, so 6, 5, 5, 4 would become 6, 5, 4. The result
  // must run from 6 down to 1, without the featured 7.
  expect(order.filter((id, i, all) => all.indexOf(id) === i)).toEqual(EXPECTED.slice(1).map((e) => e.id));

  // Sizes and colours of the entries.
  await page.getByTestId('news-featured').scrollIntoViewIfNeeded();
  expect((await box(page, 'news-picture-7')).height).toBe(300);
  expect((await box(page, 'news-picture-7')).width).toBe(390);
  // With 12 pixels free on each side, 366 of the 390 spanned by the featured picture remain. y is
  // left out, as it depends on the scroll position.
  const card = await box(page, 'news-card-6');
  expect(card).toMatchObject({ x: 12, width: 366, height: 180 });
  // 366 * 0.4 is 146.4, and toBeCloseTo with 0 digits accepts a difference below 0.5, which leaves
  // room for rounding in the layout.
  expect((await box(page, 'news-picture-6')).width).toBeCloseTo(366 * 0.4, 0);
  expect(await page.getByTestId('news-card-6').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(NEWS_RGB);
  expect(await page.getByTestId('news-header').evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('30px');
  expect(errors).toEqual([]);
});

test('pictures: a video first shows its thumbnail, an article without gallery the default picture', async ({
  page,
}) => {
  await openNews(page);
  // pictureOf reads src once, without retrying, and gives an empty string when there is no img,
  // which would fail this pattern.
  expect(await pictureOf(page, 'news-picture-7')).toMatch(new RegExp(`^${KIT_URL}/assets/`));
  await page.getByTestId('news-card-2').scrollIntoViewIfNeeded();
  expect(await pictureOf(page, 'news-picture-2')).toBe('https://img.youtube.com/vi/Zb6cXk4GQ8E/hqdefault.jpg');
  await page.getByTestId('news-card-3').scrollIntoViewIfNeeded();
  expect(await pictureOf(page, 'news-picture-3')).toBe(DEFAULT_PICTURE);
  // complete is also true for an image that failed to load, so the naturalWidth check after it is
  // what proves that the default picture was decoded.
  await expect(page.getByTestId('news-picture-3').locator('img')).toHaveJSProperty('complete', true);
  expect(
    await page
      .getByTestId('news-picture-3')
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
});

test('the "Noticias" header stays pinned while the articles scroll beneath it', async ({ page }) => {
  await openNews(page);
  // y is measured from the top of the viewport. A header that scrolled with the articles would get
  // a smaller y, so equal values show that it is pinned.
  const before = await box(page, 'news-header');
  expect(before.y).toBe(75);
  await page.getByTestId('news-card-1').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('news-card-1')).toBeInViewport();
  const after = await box(page, 'news-header');
  expect(after.y).toBe(before.y);
  // Without this, an unchanged header could simply mean that nothing had scrolled.
  await expect(page.getByTestId('news-featured')).not.toBeInViewport();
  await shot(page, 'news', 'list-scrolled');
});

test('an article opens with carousel, italic date, title and body; its pictures and links open the viewers', async ({
  page,
}) => {
  await openNews(page);
  await page.getByTestId('news-card-1').scrollIntoViewIfNeeded();
  await page.getByTestId('news-read-1').click();
  const detail = page.getByTestId('news-detail');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('Asamblea general de delegados en la Sede Central');
  await expect(page.getByTestId('news-detail-date')).toHaveText('Lun. 4 Mar. 2024');
  // Montserrat's italic face carries the slant.
  expect(await page.getByTestId('news-detail-date').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /Italic/,
  );
  await expect(detail).toContainText('Más de 300 delegados');
  const carousel = await box(page, 'news-carousel');
  expect(carousel.width).toBe(390);
  // 390 * 9 / 16 is 219.375, so a height between about 218.9 and 219.9 passes.
  expect(carousel.height).toBeCloseTo((390 * 9) / 16, 0);
  await shot(page, 'news', 'detail');

  // A picture page opens the zoomable picture with its asset address.
  await page.getByTestId('carousel-page-0').first().click();
  await expect(page.getByTestId('zoomable-picture')).toBeVisible();
  expect(await pictureOf(page, 'zoomable-picture')).toMatch(new RegExp(`^${KIT_URL}/assets/`));
  await expect(page.getByText('Detalle')).toBeVisible();
  await shot(page, 'viewers', 'image');
  await page.getByTestId('viewer-close').click();
  // The viewer has to be gone before the next click, since the link lies in the article underneath
  // it.
  await expect(page.getByTestId('zoomable-picture')).toHaveCount(0);

  // A link of the body opens its address in the web viewer.
  await page.getByText('el sitio del gremio').click();
  const frame = page.getByTestId('viewer-web');
  await expect(frame).toHaveAttribute('src', 'https://www.veldar.org/actas/asamblea-2024');
  await shot(page, 'viewers', 'url-from-news');
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('viewer-web')).toHaveCount(0);
  await expect(page.getByTestId('news-detail')).toBeVisible();

  // last() takes the back button of the screen on top; screens below can stay in the document with
  // buttons of their own.
  await page.getByTestId('page-header-back').last().click();
  await expect(page.getByTestId('news-detail')).toHaveCount(0);
  await expect(page.getByTestId('news-featured')).toBeVisible();
});

test('a video page of the carousel opens the video in the web viewer', async ({ page }) => {
  await openNews(page);
  await page.getByTestId('news-card-2').scrollIntoViewIfNeeded();
  await page.getByTestId('news-card-2').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  expect(await pictureOf(page, 'carousel-page-0')).toBe('https://img.youtube.com/vi/Zb6cXk4GQ8E/hqdefault.jpg');
  await page.getByTestId('carousel-page-0').first().click();
  // A video uses the same full-screen viewer as a picture, but with a web frame in place of the
  // zoomable picture.
  await expect(page.getByTestId('full-screen-image')).toBeVisible();
  await expect(page.getByTestId('zoomable-picture')).toHaveCount(0);
  // The browser frames the video through its embed page.
  await expect(page.getByTestId('viewer-web')).toHaveAttribute('src', 'https://www.youtube.com/embed/Zb6cXk4GQ8E');
  await shot(page, 'viewers', 'video');
  await page.getByText('Detalle').click();
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
});

/** Index of the carousel page that fills the view. */
async function shownPage(page: Page): Promise<number | undefined> {
  const pages = page.locator('[data-testid^="carousel-page-"]');
  for (let i = 0; i < (await pages.count()); i++) {
    const b = await pages.nth(i).boundingBox();
    // A centred page starts at the left edge and spans the 390 wide view. Neighbours shrink to
    // about 273 and fail the width test; a page still sliding fails the x test.
    if (b && Math.abs(b.x) < 2 && b.width > 380) {
      // The index comes from the test id, not from i, because the position in the document need
      // not match the page number.
      return Number((await pages.nth(i).getAttribute('data-testid'))!.slice('carousel-page-'.length));
    }
  }
  return undefined;
}

/** A finger swipe across the carousel, as a phone's browser delivers it. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const b = await box(page, 'news-carousel');
  const y = b.y + b.height / 2;
  // A left swipe runs 300 pixels from x + 340 to x + 40, a right swipe the reverse, so both ends
  // stay on the 390 wide carousel.
  const [from, to] = direction === 'left' ? [b.x + 340, b.x + 40] : [b.x + 40, b.x + 340];
  // Playwright's touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Twelve steps of 25 pixels: going left with the carousel at 0, the points are 315, 290 and so
  // on down to 40.
  for (let k = 1; k <= 12; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * k) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The zero count below would pass at once, so this wait gives a late viewer time to appear.
  await nothingHappensFor(page, 800);
  // A swipe is not a tap: no viewer opens.
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
}

/** Swipes and waits for the page to settle; on a busy machine a swipe during the settling is retried once. */
async function swipeTo(page: Page, direction: 'left' | 'right', expected: number) {
  // The first failed poll is swallowed and the swipe repeated; the second error is rethrown, so
  // the test reports which page was found.
  for (let attempt = 0; attempt < 2; attempt++) {
    // From a page that fills the view, not one still sliding in.
    await expect.poll(() => shownPage(page)).not.toBeUndefined();
    await settled(page);
    await swipe(page, direction);
    try {
      await expect.poll(() => shownPage(page), { timeout: 4000 }).toBe(expected);
      return;
    } catch (e) {
      if (attempt === 1) throw e;
    }
  }
}

test('the carousel swipes page by page and wraps around both ways', async ({ page }) => {
  await openNews(page);
  await page.getByTestId('news-card-4').scrollIntoViewIfNeeded();
  await page.getByTestId('news-card-4').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await expect.poll(() => shownPage(page)).toBe(0);
  // The gallery has three pages. Page 0 goes to 1 and back, then a right swipe wraps from 0 to 2
  // and a left swipe from 2 to 0.
  await swipeTo(page, 'left', 1);
  await swipeTo(page, 'right', 0);
  await swipeTo(page, 'right', 2);
  await swipeTo(page, 'left', 0);
  // The pages beside the centre one are scaled down by the enlargement factor 0.3.
  expect((await box(page, 'carousel-page-1')).width).toBeCloseTo(390 * 0.7, 0);
  await shot(page, 'news', 'detail-gallery');

  // A mouse drag on a desktop browser does not open the viewer either.
  const b = await box(page, 'news-carousel');
  await page.mouse.move(b.x + 340, b.y + 100);
  await page.mouse.down();
  // Ten steps of 30 pixels lead from x + 340 to x + 40. Press and release both fall on the
  // carousel, so the browser can still report a click that the app has to ignore.
  for (let k = 1; k <= 10; k++) await page.mouse.move(b.x + 340 - 30 * k, b.y + 100);
  await page.mouse.up();
  await nothingHappensFor(page, 800);
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
});
