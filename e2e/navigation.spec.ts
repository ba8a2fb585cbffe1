/*
 * Follows the browser's history and address bar through the app: stepping back and forward, going
 * back before a screen has drawn or loaded, opening addresses directly, and what is left after
 * sign-out. Checks pair what is on screen with the path of the address, since the two can change
 * at different moments. Screens further down the stack can stay in the page, so several lookups
 * take the last match to reach the one on top. Two tables generate the tests that open addresses,
 * one with a signed-in member and one without.
 */
import { expect, type Page, test } from '@playwright/test';

import { HOME_TILES, KIT_URL, openAsMember, openTile, shot } from './support';

/**
 * Leaves the query out, which has its own check. It reads the address at that instant, so it is
 * polled where the app may still be about to change it.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * More than one home screen can be in the page at once; the last match is the one opened latest.
 */
const home = (page: Page) => page.getByTestId(`home-tile-${HOME_TILES[0]}`).last();

test('the browser’s back and forward step through the app’s screens, and the address names each', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const member = await openAsMember(page);
  await expect.poll(() => path(page)).toBe('/HomePage');
  await openTile(page, 'Noticias');
  await expect(page.getByTestId('news-featured')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => path(page)).toBe('/NewsPage');
  await page.getByTestId('news-featured').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/NewsDetailPage');
  // What a screen was given stays out of the address bar.
  expect(page.url()).not.toContain(member.email);
  // An empty search string means that nothing handed to the detail screen was written into the
  // query.
  expect(new URL(page.url()).search).toBe('');

  await page.goBack();
  await expect(page.getByTestId('news-featured')).toBeInViewport();
  // Going back has to remove the detail screen, not just cover it.
  await expect(page.getByTestId('news-detail')).toHaveCount(0);
  expect(path(page)).toBe('/NewsPage');
  await page.goBack();
  await expect(home(page)).toBeInViewport();
  expect(path(page)).toBe('/HomePage');
  await page.goForward();
  await expect(page.getByTestId('news-featured')).toBeInViewport();
  expect(path(page)).toBe('/NewsPage');
  // The page's own back arrow and the browser's keep one history.
  await page.getByTestId('page-header-back').last().click();
  await expect(home(page)).toBeInViewport();
  await expect.poll(() => path(page)).toBe('/HomePage');
  expect(errors).toEqual([]);
});

test('the browser’s back pressed before the new screen has drawn steps back to the screen tapped from', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openAsMember(page);
  await expect.poll(() => path(page)).toBe('/HomePage');
  // Back in the first task after the app has asked for the new screen's entry, before its frame.
  await page.evaluate(() => {
    // Keeps the browser's own function, so that the replacement can call it and then put it back.
    const push = history.pushState;
    history.pushState = function (...args) {
      // pushState must be called on the history object, otherwise the browser throws.
      push.apply(history, args);
      // Restored at the first call, so one push alone triggers the step back and later navigation
      // runs as usual.
      history.pushState = push;
      // The zero delay lets the app's current task finish first; calling back right here would cut
      // into the middle of its navigation.
      setTimeout(() => history.back(), 0);
    };
  });
  await openTile(page, 'Noticias');
  await expect(home(page)).toBeInViewport();
  await expect.poll(() => path(page)).toBe('/HomePage');
  await expect(page.getByTestId('news-featured')).toHaveCount(0);
  // The entry that was stepped away from is still in the browser's history, so forward must now
  // show its screen.
  await page.goForward();
  await expect(page.getByTestId('news-featured')).toBeInViewport({ timeout: 20_000 });
  expect(path(page)).toBe('/NewsPage');
  expect(errors).toEqual([]);
});

test('a screen still loading steps back with the browser’s back', async ({ page }) => {
  await openAsMember(page);
  // Set after the sign-in, so the home screen has loaded and the benefits screen stays waiting.
  await page.route(`${KIT_URL}/**`, (route) => route.abort('connectionrefused'));
  await openTile(page, 'Beneficios');
  await expect(page.getByTestId('loading')).toBeVisible();
  // The indicator alone, no header band with its back arrow above it.
  await expect(page.getByTestId('page-header')).toHaveCount(0);
  await shot(page, 'navigation', 'benefits-loading');
  await expect.poll(() => path(page)).toBe('/BenefictsPage');
  await page.goBack();
  await expect(home(page)).toBeInViewport();
  await expect(page.getByTestId('loading')).toHaveCount(0);
});

// Each row holds the address typed in, what must be visible, and the path expected afterwards. The
// last two differ for screens that fall back to the home menu.
for (const [address, shown, landsAt] of [
  ['/Menu', 'home', '/Menu'],
  ['/NewsPage', 'news-featured', '/NewsPage'],
  ['/MediaPage', 'media-featured', '/MediaPage'],
  ['/LoanPage', 'loan-search', '/LoanPage'],
  // Screens shown only with what they were handed open the home menu instead.
  ['/NewsPageDetail', 'home', '/Menu'],
  ['/BenefictDetailPage', 'home', '/Menu'],
  ['/FullScreenUrl?url=https://example.com/', 'home', '/Menu'],
  ['/NoExiste', 'home', '/Menu'],
] as const) {
  test(`opening ${address} by its address shows ${shown}`, async ({ page }) => {
    await openAsMember(page);
    // goto loads the app anew, so nothing remains in memory from the earlier screens and the saved
    // member has to be enough.
    await page.goto(address);
    if (shown === 'home') await expect(home(page)).toBeVisible({ timeout: 20_000 });
    else await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => path(page)).toBe(landsAt);
    // Matters most for the row with a url in its query: an address from outside must not open the
    // viewer.
    await expect(page.getByTestId('full-screen-url')).toHaveCount(0);
    if (address === '/MediaPage') await shot(page, 'navigation', 'media-by-address');
  });
}

test('after sign-out the browser’s back brings back none of what the member’s screens held', async ({ page }) => {
  const member = await openAsMember(page);
  await openTile(page, 'Denuncias');
  // Shows that the form really held the member's address before sign-out; without this, its
  // absence later would prove nothing.
  await expect(page.getByTestId('complaint-email')).toHaveValue(member.email);
  await page.getByTestId('menu-button').last().click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(path(page)).toBe('/');

  // Each step back lands on the splash again, never on a member's screen.
  for (let step = 0; step < 3; step++) {
    // The member went through more than one screen, so one step back would not reach the older
    // history entries.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => path(page)).toBe('/');
    await expect(page.getByTestId('complaint-email')).toHaveCount(0);
    await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(0);
    // Searches the markup of the whole page, including parts that are not visible.
    expect(await page.content()).not.toContain(member.email);
  }
});

for (const address of ['/HomePage', '/Menu', '/NewsPage', '/ComplaintsPage', '/LoginPage', '/NoExiste']) {
  test(`with no member saved, opening ${address} by its address shows the splash`, async ({ page }) => {
    // No sign-in comes first, and Playwright gives each test a fresh browser context, so no member
    // is stored.
    await page.goto(address);
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // The requested path has to be replaced as well, even for an address the app does not know.
    await expect.poll(() => path(page)).toBe('/');
    await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(0);
    if (address === '/HomePage') await shot(page, 'navigation', 'home-by-address-signed-out');
  });
}
