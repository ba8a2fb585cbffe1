/*
 * Checks that the web app can be installed and that it opens again without network. The first
 * group reads the served page, manifest and icons with plain requests, then follows the tab title
 * from screen to screen. The second group lets the service worker run, waits in controlled until
 * it has taken over the page, and reads through kept what it has cached. The worker fills its
 * caches in its own time, so a test that needs a certain file there polls for it first.
 */
import { expect, type Page, test } from '@playwright/test';

import { KIT_URL, openAsMember, openTile, shot } from './support';

/** A PNG's size from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first 8 bytes are the PNG signature. The IHDR chunk follows with 4 bytes of length and 4
  // of type, so the width starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('a web app a phone can install', () => {
  test('the served page is Spanish and names its manifest, theme colour and touch icon', async ({ request }) => {
    const html = await (await request.get('/')).text();
    expect(html).toMatch(/<html[^>]*\blang="es"/);
    expect(html).toContain('<link rel="manifest" href="/manifest.json">');
    expect(html).toContain('<meta name="theme-color" content="#267599">');
    const touch = /<link rel="apple-touch-icon" href="([^"]+)">/.exec(html)?.[1];
    expect(touch).toBeTruthy();
    const icon = await request.get(touch!);
    expect(icon.headers()['content-type']).toBe('image/png');
    expect(pngSize(await icon.body())).toEqual({ width: 180, height: 180 });
  });

  test('the manifest is valid and its icons are served at their sizes', async ({ request }) => {
    const res = await request.get('/manifest.json');
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toMatch(/^application\/json/);
    const manifest = await res.json();
    // toMatchObject ignores further fields, such as the icons checked below.
    expect(manifest).toMatchObject({
      name: 'VELDAR',
      short_name: 'VELDAR',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#267599',
      background_color: '#FFFFFF',
    });
    const sizes = [];
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      expect(icon.type).toBe('image/png');
      const got = pngSize(await (await request.get(icon.src)).body());
      // The real size is written the way the manifest writes it, as in '192x192', so an icon entry
      // has to declare exactly one size.
      expect(`${got.width}x${got.height}`).toBe(icon.sizes);
      sizes.push(icon.sizes);
    }
    // Other sizes and any order are accepted, but these two must be present.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  test('each screen names itself in the browser tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveTitle('VELDAR');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveTitle('Ingreso — VELDAR');
    await page.getByTestId('tab-Registro').click();
    await expect(page).toHaveTitle('Registro — VELDAR');

    await openAsMember(page);
    await expect(page).toHaveTitle('Inicio — VELDAR');
    for (const [tile, title] of [
      ['Noticias', 'Noticias — VELDAR'],
      ['Resoluciones', 'Resoluciones — VELDAR'],
      ['Denuncias', 'Denuncias — VELDAR'],
    ]) {
      await openTile(page, tile);
      await expect(page).toHaveTitle(title);
      // The title has to return to the home screen's before the next tile, which shows that going
      // back updates it too.
      await page.getByTestId('page-header-back').last().click();
      await expect(page).toHaveTitle('Inicio — VELDAR');
    }
  });
});

test.describe('without network', () => {
  // With service workers blocked, controlled would wait for a worker that never comes.
  test.use({ serviceWorkers: 'allow' });

  /** Waits until the app's service worker controls the page. */
  async function controlled(page: Page) {
    // ready means that a worker is active, not that it controls this page. On a first visit the
    // controller can still be null, hence the poll that follows.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  /** Every address the service worker keeps. */
  const kept = (page: Page) =>
    page.evaluate(async () => {
      // Goes through the caches whatever their names, so renaming one does not hide its content.
      // An address held in two caches is listed twice.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });

  // The doubled backslash leaves '\.js' in the pattern, a literal dot. It has no start anchor, so
  // it matches both full addresses and bare paths.
  const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

  test('a reload without network opens the splash from the kept app', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 20_000 });
    await controlled(page);
    // Sign-in's code, fetched ahead by the splash, is kept once handed over.
    await expect.poll(async () => (await kept(page)).some((u) => chunk('RegisterPage').test(u))).toBe(true);

    // The network is cut after the poll has seen the sign-in code in a cache. Cut earlier, the
    // last step could find nothing to load.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await shot(page, 'webapp', 'offline-splash');
    // The screens behind it are kept too: sign-in opens.
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByTestId('field-Correo')).toBeVisible();
  });

  test("the worker keeps only what the app fetched: a visitor's first visit downloads no other screen", async ({
    page,
    context,
  }) => {
    // The listener is on the context and set before the first visit, so the worker's own requests
    // are seen from the start.
    const byWorker: string[] = [];
    context.on('request', (r) => {
      if (r.serviceWorker()) byWorker.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 20_000 });
    await controlled(page);
    await expect.poll(async () => (await kept(page)).some((u) => chunk('RegisterPage').test(u))).toBe(true);
    // Resource entries cover what the page loaded, but the document itself is a navigation entry
    // and is absent. That is why '/' is exempted below.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name, location.href).pathname),
    );
    const paths = (await kept(page)).map((u) => new URL(u).pathname);
    // Nothing the page did not fetch, but the page itself and the worker's own files.
    expect(paths.filter((p) => p !== '/' && !fetched.includes(p))).toEqual([]);
    for (const name of ['NewsPage', 'HomePage', 'HistoryPage'])
      expect(
        paths.filter((p) => chunk(name).test(p)),
        name,
      ).toEqual([]);
    // The cache checks cannot see a file that was downloaded and then not kept, so the worker's
    // requests are checked as well.
    expect(byWorker.filter((p) => /\/history\//.test(p) || chunk('NewsPage').test(p))).toEqual([]);
  });

  test('no reply of the content server is ever kept', async ({ page }) => {
    await openAsMember(page);
    await controlled(page);
    await openTile(page, 'Noticias');
    await expect(page.getByTestId('news-featured')).toBeVisible({ timeout: 20_000 });
    const urls = await kept(page);
    const origin = new URL(page.url()).origin;
    // With an empty list both filters below would pass without proving anything.
    expect(urls.length).toBeGreaterThan(0);
    // The added slash ends the port: without it, an origin on port 8081 would also accept
    // addresses on port 80810.
    expect(urls.filter((u) => !u.startsWith(origin + '/'))).toEqual([]);
    expect(urls.filter((u) => u.startsWith(KIT_URL))).toEqual([]);
  });
});
