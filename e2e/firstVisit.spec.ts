import { expect, type Page, type Request, test } from '@playwright/test';

import { keepOffline, nothingHappensFor, openAsMember, openTile } from './support';

// What a first visit fetches: the splash its own code and picture, then only what the next step
// needs (sign-in for a visitor, the home menu for a saved member), the other screens once the
// home menu is drawn, none of them on a connection that asks to save data.

const CHUNK = /\/_expo\/static\/js\/web\/(?<name>[^/]+?)-[0-9a-f]+\.js$/;
const SCREEN_CHUNKS = ['HomePage', 'NewsPage', 'MediaPage', 'ContactPage', 'ComplaintsPage', 'NewsDetailPage'];

interface Fetch {
  path: string;
  started: number;
  finished?: number;
}

/** Every request of the page from now on, by path, with when it started and finished (ms). */
function record(page: Page): Fetch[] {
  const seen: Fetch[] = [];
  const byRequest = new Map<Request, Fetch>();
  page.on('request', (r) => {
    const f = { path: new URL(r.url()).pathname, started: Date.now() };
    byRequest.set(r, f);
    seen.push(f);
  });
  page.on('requestfinished', (r) => {
    const f = byRequest.get(r);
    if (f) f.finished = Date.now();
  });
  return seen;
}
const chunks = (seen: Fetch[]) => seen.map((f) => CHUNK.exec(f.path)?.groups?.name).filter(Boolean) as string[];
const fetched = (seen: Fetch[], pattern: RegExp) => seen.filter((f) => pattern.test(f.path));

test.beforeEach(async ({ page }) => {
  await keepOffline(page);
});

test('a visitor fetches the splash, its picture at a phone size and sign-in, nothing for pictures out of sight', async ({
  page,
}) => {
  const seen = record(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect.poll(() => chunks(seen)).toContain('RegisterPage');
  for (const name of SCREEN_CHUNKS) expect(chunks(seen), name).not.toContain(name);
  // The picture is the browser's own, at a phone's size.
  const picture = page.getByTestId('splash-picture').locator('img');
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.currentSrc])).toEqual([
    828,
    expect.stringMatching(/\/splash\.[0-9a-f]+\.webp$/),
  ]);
  // Sign-in is drawn ahead out of sight (0 × 0): its pictures are not fetched yet.
  expect(fetched(seen, /\/(fondo3|logo)\.[0-9a-f]+\./)).toEqual([]);

  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByTestId('recovery-link')).toBeVisible();
  await expect.poll(() => fetched(seen, /\/fondo3\.[0-9a-f]+\.webp$/).length).toBe(1);
  await expect.poll(() => fetched(seen, /\/logo\.[0-9a-f]+\.png$/).length).toBe(1);
});

test("a saved member's home code and menu are asked for as the splash's code runs; the other screens once home is drawn", async ({
  page,
}) => {
  // When the splash first enters the page: the app's own rendering has begun.
  await page.addInitScript(() => {
    const w = window as unknown as { splashAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="splash"]')) {
        w.splashAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const seen = record(page);
  await openAsMember(page);
  const started = await page.evaluate(() => {
    const at = (pattern: string) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(e.name))
        .map((e) => e.startTime);
    return {
      splash: (window as unknown as { splashAt?: number }).splashAt,
      home: at('/HomePage-[0-9a-f]+\\.js$'),
      menu: at('/items/MenuDinamico$'),
    };
  });
  // Both before the splash is even drawn, not once the store has answered and home is opened; the
  // menu asked for once.
  expect(started.splash).toBeDefined();
  expect(started.home).toHaveLength(1);
  expect(started.menu).toHaveLength(1);
  expect(started.home[0]).toBeLessThan(started.splash!);
  expect(started.menu[0]).toBeLessThan(started.splash!);
  await expect.poll(() => chunks(seen)).toEqual(expect.arrayContaining(SCREEN_CHUNKS));
});

test("a saved member's first frame is the home menu with its tiles, the launch picture gone; the splash is underneath it for the browser's back", async ({
  page,
}) => {
  // Every frame the page paints, from its first: what of the app's screens it shows.
  await page.addInitScript(() => {
    const w = window as unknown as { frames?: string[] };
    w.frames = [];
    const visible = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => el.checkVisibility());
    const look = () => {
      const launch = document.getElementById('launch-screen')?.checkVisibility() ? ['launch'] : [];
      const shown = [...launch, ...['splash', 'app-bar', 'loading', 'home-tile-Noticias'].filter(visible)].join(' ');
      if (shown && w.frames!.at(-1) !== shown) w.frames!.push(shown);
      if (w.frames!.length < 20) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openAsMember(page);
  await nothingHappensFor(page, 300);
  // Never the splash: the home menu from the first frame (its loading indicator while its code or
  // its menu is still on the way).
  const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
  expect(frames.filter((f) => f.includes('splash'))).toEqual([]);
  expect(frames).toContain('app-bar home-tile-Noticias');
  // The page's launch picture goes in the frame that first draws the home menu, not after it.
  expect(frames.filter((f) => f.includes('launch') && f.includes('app-bar'))).toEqual([]);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // It stays: its button leads to sign-in although a member is saved.
  await nothingHappensFor(page, 500);
  await expect(page.getByTestId('splash')).toBeInViewport();
});

test('the page draws the splash picture before any script has run; the app takes it away once its first screen is drawn', async ({
  page,
}) => {
  const launch = page.locator('#launch-screen');
  // No script at all: the page alone shows the picture, over the whole screen.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(launch).toBeVisible();
  expect(await launch.evaluate((img: HTMLImageElement) => [img.complete && img.naturalWidth, img.alt])).toEqual([
    828,
    '',
  ]);
  const box = await launch.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  await page.unroute('**/_expo/static/js/**');

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(launch).toHaveCount(0);
  // Another first screen, opened by its address: gone as well.
  await openAsMember(page);
  await page.goto('/NewsPage');
  await expect(page.getByTestId('news-featured')).toBeVisible({ timeout: 20_000 });
  await expect(launch).toHaveCount(0);
});

test('a connection that asks to save data fetches no screen ahead; a screen still opens on a tap', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '3g' }),
    });
  });
  const seen = record(page);
  await openAsMember(page);
  await page.waitForLoadState('networkidle');
  await nothingHappensFor(page, 1500); // what idle time would have fetched
  expect(chunks(seen)).toContain('HomePage');
  // Neither the other screens nor sign-in's, which is not a member's next step.
  for (const name of [...SCREEN_CHUNKS.filter((n) => n !== 'HomePage'), 'RegisterPage', 'RecoveryPassword'])
    expect(chunks(seen), name).not.toContain(name);
  await openTile(page, 'Noticias');
  await expect(page.getByTestId('news-featured')).toBeVisible();
  expect(chunks(seen)).toContain('NewsPage');
});
