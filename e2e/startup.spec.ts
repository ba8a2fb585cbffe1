/*
 * Tests how the app behaves when the code of its later screens is absent, early, slow or
 * unreachable. Requests for script chunks are recognised by name from their address, then aborted,
 * held or let through by a route. When that route is set decides what a test proves: before the
 * first load it affects every later chunk, after the fetch ahead it shows that nothing more is
 * needed.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { openAsMember, openTile, shot } from './support';

// The browser build starts with the splash alone; every other screen comes in chunks fetched later
// (named after the screen, or shared by several screens).
const CHUNK = /\/_expo\/static\/js\/web\/(?<name>[^/]+?)-[0-9a-f]+\.js$/;
const START_UP = new Set(['index', '__expo-metro-runtime']);
/**
 * "/_expo/static/js/web/NewsPage-0a1b.js" gives "NewsPage"; an address of another shape gives
 * null.
 */
const chunkOf = (url: URL) => CHUNK.exec(url.pathname)?.groups?.name ?? null;

/** Routes the requests for the chunks `which` picks through `handle`. */
function onChunks(page: Page, which: (name: string) => boolean, handle: (route: Route) => Promise<void>) {
  return page.route(
    (url) => {
      const name = chunkOf(url);
      // Requests that are not chunks, such as pages, pictures and API calls, are never caught by
      // this route.
      return name !== null && which(name);
    },
    (route) => handle(route),
  );
}
const laterChunk = (name: string) => !START_UP.has(name);

test('the splash draws from the start-up chunk alone', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await onChunks(page, laterChunk, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the next screens are fetched ahead while the splash shows, so a tap needs no network', async ({ page }) => {
  const fetched = new Set<string>();
  // Counts a chunk once its download has finished, not when it is merely asked for.
  page.on('requestfinished', (request) => {
    const name = chunkOf(new URL(request.url()));
    if (name) fetched.add(name);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The fetch ahead starts once the splash has painted, which a busy machine can put after a quiet spell.
  await expect.poll(() => ['RegisterPage', 'RecoveryPassword'].every((n) => fetched.has(n))).toBe(true);
  // Lets chunks still on their way arrive, since the route set next would abort any that are
  // requested afterwards.
  await page.waitForLoadState('networkidle');
  await onChunks(page, laterChunk, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByTestId('recovery-link')).toBeVisible();
  await page.getByRole('tab', { name: 'Registro' }).click();
  await expect(page.getByRole('textbox', { name: 'Apellido' })).toBeVisible();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
});

test('a screen opened before its code has arrived shows the loading indicator, then the screen', async ({ page }) => {
  let release!: () => void;
  // The promise runs its callback at once, so release is set before any route can wait on held.
  // One call frees all the waiting requests together.
  const held = new Promise<void>((resolve) => (release = resolve));
  await onChunks(page, laterChunk, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const loading = page.getByTestId('loading');
  await expect(loading).toBeVisible();
  await expect(loading).toHaveAttribute('aria-label', 'Cargando');
  await shot(page, 'startup', 'screen-code-on-its-way');
  release();
  await expect(page.getByTestId('recovery-link')).toBeVisible();
  await expect(loading).toBeHidden();
});

test('a screen whose code cannot be fetched shows the error screen with its way home, and loads on the next try', async ({
  page,
}) => {
  let serverGone = true;
  // The handler reads serverGone at each request, so changing the flag later is enough and the
  // route stays in place.
  await onChunks(
    page,
    (name) => name === 'NewsPage',
    (route) => (serverGone ? route.abort('connectionrefused') : route.continue()),
  );
  await openAsMember(page);
  await openTile(page, 'Noticias');
  await expect(page.getByTestId('screen-error')).toBeVisible();
  await expect(page.getByText('Algo salió mal')).toBeVisible();
  await shot(page, 'startup', 'screen-code-unreachable');

  // Must change before the tile is tapped again, or the second request would be aborted like the
  // first.
  serverGone = false;
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByTestId('home-tile-Noticias')).toBeVisible();
  await openTile(page, 'Noticias');
  await expect(page.getByText('Leer [+]').first()).toBeVisible();
});
