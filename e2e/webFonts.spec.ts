import { expect, type Page, test } from '@playwright/test';

import { keepOffline, openAsMember, openTile, shot } from './support';

// The theme's Montserrat in the browser: every weight and style drawn in its own face, whichever
// address the visit starts at, from small WOFF2 files; the icons drawn as SVG without the icon font.

/** The face a text element is drawn in, and whether the browser has that face's file in. */
async function face(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .last()
    .evaluate((el) => {
      const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === family);
      return { family, loaded: faces.some((f) => f.status === 'loaded') };
    });
}

async function expectFace(page: Page, testId: string, family: string) {
  await expect.poll(() => face(page, testId), { message: testId }).toEqual({ family, loaded: true });
}

/** Every font file the page fetches. */
function fontsFetched(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

for (const address of ['/HomePage', '/NewsPage']) {
  test(`after a reload at ${address} the bold and italic faces are drawn, not a fallback`, async ({ page }) => {
    await keepOffline(page);
    const fonts = fontsFetched(page);
    await openAsMember(page);
    await page.goto(address);
    await page.reload();
    if (address === '/HomePage') {
      await expect(page.getByTestId('home-tile-Noticias')).toBeVisible({ timeout: 20_000 });
      await openTile(page, 'Noticias');
    }
    await page.getByTestId('news-featured-read').click();
    await expect(page.getByTestId('news-detail-title').last()).toBeVisible();
    await expectFace(page, 'news-detail-title', 'Montserrat_700Bold');
    await expectFace(page, 'news-detail-date', 'Montserrat_400Regular_Italic');
    await shot(page, 'fonts', `detail-after-reload-at-${address.slice(1)}`);
    // Only small WOFF2 faces, and no icon font.
    expect(fonts.length).toBeGreaterThan(0);
    for (const file of fonts) expect(file).toMatch(/montserrat-latin-[0-9a-z-]+\.[0-9a-f]+\.woff2$/);
  });
}

test('the icons are drawn as SVG in their box, in their colour', async ({ page }) => {
  await keepOffline(page);
  await openAsMember(page);
  await openTile(page, 'Noticias');
  const back = page.getByTestId('page-header-back').last().locator('svg');
  await expect(back).toBeVisible();
  expect(await back.evaluate((el) => [el.getAttribute('width'), el.getAttribute('fill')])).toEqual(['20', '#FFFFFF']);
  expect(await back.locator('path').getAttribute('d')).toMatch(/^M11\.67 3\.87/);
  await shot(page, 'fonts', 'news-list-icons');
});
