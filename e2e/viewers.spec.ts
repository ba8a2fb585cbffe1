/*
 * Drives the app's web, PDF and picture viewers in a browser, opening them from the screens a
 * member uses and checking what they show and how they close. Routes and init scripts are set up
 * before the app is opened, because they act on later requests and documents. Outside sites are
 * answered by serveOutsideWeb, and a test that needs another reply adds its own page.route. The
 * box checks expect a layout 390 pixels wide whose bottom edge lies at 844.
 */
import { expect, type Page, test } from '@playwright/test';

import { KIT_URL, nothingHappensFor, openAsMember, openTile, shot } from './support';
import { serveOutsideWeb, standInPage } from './webStandIns';

const APP_URL = process.env.APP_URL ?? '';

async function box(page: Page, testId: string) {
  // Taking the last match keeps a test id that occurs more than once from failing Playwright's
  // strict mode. An element that is not visible has no box, and the error then names it.
  const b = await page.getByTestId(testId).last().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

/** Records the addresses the app hands to other applications (window.open on the web). */
async function recordHandOffs(page: Page) {
  // An init script runs before the scripts of each new document, frames included. The guard leaves
  // framed pages alone, and the list starts empty again whenever the top page loads anew.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    (window as unknown as { handedOff: string[] }).handedOff = [];
    window.open = ((url?: string | URL) => {
      // String() turns a URL object into plain text, so the list can be compared with strings.
      // Returning null is what a blocked popup gives, and no tab opens.
      (window as unknown as { handedOff: string[] }).handedOff.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // Hands back a reader, not the list, so expect.poll can call it again until a late entry
  // arrives.
  return () => page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);
}

async function expectViewerChrome(page: Page) {
  const title = page.getByText('Detalle', { exact: true });
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/SemiBold/);
  const close = await box(page, 'viewer-close');
  expect(close.width).toBe(390);
}

test('a server tile of the home screen opens its address; "Detalle" closes the viewer', async ({ page }) => {
  const visited = await serveOutsideWeb(page);
  await openAsMember(page);
  await openTile(page, 'Portal del afiliado');
  const frame = page.getByTestId('viewer-web');
  await expect(frame).toHaveAttribute('src', 'https://www.veldar.org/afiliados');
  await expect(page.frameLocator('[data-testid="viewer-web"]').getByText('www.veldar.org/afiliados')).toBeVisible();
  expect(visited).toContain('https://www.veldar.org/afiliados');
  await expectViewerChrome(page);
  const web = await box(page, 'viewer-web');
  expect(web.width).toBe(390);
  // With 0 digits the difference must stay under 0.5: a bottom edge at 843.6 passes, one at 843.4
  // does not.
  expect(web.y + web.height).toBeCloseTo(844, 0);
  await shot(page, 'viewers', 'url');

  await page.getByText('Detalle', { exact: true }).click();
  await expect(page.getByTestId('viewer-web')).toHaveCount(0);
  await expect(page.getByTestId('home-tile-Portal del afiliado')).toBeInViewport();
});

test('contact links: handed to the phone inside our own pages, left to the browser in other sites', async ({
  page,
}) => {
  const ownPage = `${APP_URL}/contacto-delegados.html`;
  const links =
    '<p><a id="mail" href="mailto:prensa@veldar.org">Escribinos</a></p>' +
    '<p><a id="tel" href="tel:+541143210000">Llamanos</a></p>';
  await serveOutsideWeb(page, {
    // The union's site (another origin) links to a page served from the app's own origin.
    'https://www.veldar.org/afiliados': standInPage(
      'Portal del afiliado',
      `${links}<p><a id="own" href="${ownPage}">Contacto de delegados</a></p>`,
    ),
  });
  // serveOutsideWeb answers outside hosts, so this page on the app's own origin needs its own
  // route.
  await page.route(ownPage, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: standInPage('Contacto de delegados', links) }),
  );
  const handedOff = await recordHandOffs(page);
  await openAsMember(page);
  await openTile(page, 'Portal del afiliado');
  const frame = page.frameLocator('[data-testid="viewer-web"]');

  // Another origin: the app cannot see its navigations; the browser deals with the link.
  await frame.locator('#mail').click();
  // An empty list would match at once, so the wait comes first and gives a late hand-off time to
  // be recorded.
  await nothingHappensFor(page, 300);
  expect(await handedOff()).toEqual([]);
  await expect(frame.getByRole('heading', { name: 'Portal del afiliado' })).toBeVisible();

  // A page of the app's own origin: the e-mail link goes to the phone and the page stays.
  await frame.locator('#own').click();
  await expect(frame.getByRole('heading', { name: 'Contacto de delegados' })).toBeVisible();
  await frame.locator('#mail').click();
  // Comparing the whole list also proves that the link was handed over once and that the earlier
  // click in the other site added nothing.
  await expect.poll(handedOff).toEqual(['mailto:prensa@veldar.org']);
  await expect(frame.getByRole('heading', { name: 'Contacto de delegados' })).toBeVisible();
  await shot(page, 'viewers', 'url-contact-page');
  await expect(page.getByTestId('full-screen-url')).toBeVisible();
});

test('a resolution opens its PDF in the online document viewer with its address unchanged', async ({ page }) => {
  await serveOutsideWeb(page);
  await openAsMember(page);
  await openTile(page, 'Resoluciones');
  await page.getByTestId('loan-open-pdf').first().click();
  const frame = page.getByTestId('viewer-web');
  // The dots of KIT_URL are escaped to match literally. The asset id must be 36 characters of hex
  // digits and hyphens with nothing after it, and a percent-encoded address would not match.
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(`^https://docs\\.google\\.com/viewer\\?url=${KIT_URL.replace(/[.]/g, '\\.')}/assets/[0-9a-f-]{36}$`),
  );
  await expectViewerChrome(page);
  await shot(page, 'viewers', 'pdf');
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('full-screen-pdf')).toHaveCount(0);
});

async function openFirstArticle(page: Page) {
  await openAsMember(page);
  await openTile(page, 'Noticias');
  await page.getByTestId('news-card-1').scrollIntoViewIfNeeded();
  await page.getByTestId('news-card-1').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
}

test('the picture viewer shows the loading indicator while the picture downloads', async ({ page }) => {
  await serveOutsideWeb(page);
  // The pictures asked for once the page has loaded arrive only after the indicator has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let loaded = false;
  page.once('load', () => (loaded = true));
  await page.route(`${KIT_URL}/assets/**`, async (route) => {
    // Requests made before the load event go straight through, since waiting pictures could hold
    // that event back. Later ones wait for release().
    if (loaded) await held;
    return route.continue();
  });
  await openFirstArticle(page);
  await page.getByTestId('carousel-page-0').first().click();
  const viewer = page.getByTestId('full-screen-image');
  await expect(viewer.getByTestId('loading')).toBeVisible();
  await shot(page, 'viewers', 'image-loading');
  // The promise stays resolved, so waiting requests go on and later ones are no longer delayed.
  release();
  await expect(viewer.getByTestId('zoomable-picture')).toBeVisible({ timeout: 15_000 });
  await expect(viewer.getByTestId('loading')).toHaveCount(0);
});

test('the picture viewer says so when the picture cannot be downloaded', async ({ page }) => {
  await serveOutsideWeb(page);
  // The route is set before the app opens, so the article itself must open with its pictures
  // failing.
  await page.route(`${KIT_URL}/assets/**`, (route) => route.abort('connectionrefused'));
  await openFirstArticle(page);
  await page.getByTestId('carousel-page-0').first().click();
  await expect(page.getByText('No se pudo cargar la imagen.')).toBeVisible();
  await expect(page.getByTestId('full-screen-image').getByTestId('loading')).toHaveCount(0);
  await shot(page, 'viewers', 'image-failed');
  // Closing must still work after a failed download and lead back to the article.
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
});
