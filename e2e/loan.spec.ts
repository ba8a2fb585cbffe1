/*
 * Tests the salary resolutions screen behind the tile "Resoluciones": the search field, the
 * grouping by year, the year filter, the empty result, the PDF viewer and the loading state.
 * Before each test a member is signed in, and the tests then open the tile themselves, so a
 * request listener or a blocked server can be put in place first. Results are judged by the
 * resolution numbers on the cards, and the requests by the decoded query parameters the app sent.
 */
import { expect, type Page, test } from '@playwright/test';

import { adminGet, keepOffline, KIT_URL, nothingHappensFor, openAsMember, openTile, shot } from './support';

/**
 * Returns the numbers as text, in page order, and an empty list when no card is shown. It reads
 * the page once without waiting, so callers poll it after a change.
 */
const numbers = (page: Page) =>
  page.getByText(/^Resolucion N° /).evaluateAll((els) => els.map((e) => e.textContent?.replace('Resolucion N° ', '')));

/** Queries of the searches the app sent, in order. */
function watchSearches(page: Page): [string, string][][] {
  // The caller gets this very array and the listener goes on adding to it, so it can be checked
  // repeatedly as searches go out.
  const seen: [string, string][][] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The load that fills the list at first has no search parameter and is therefore not recorded.
    if (url.pathname === '/items/Escalas_Salariales' && url.searchParams.has('search')) {
      seen.push([...url.searchParams.entries()]);
    }
  });
  return seen;
}

/**
 * fill replaces the field's former text, so consecutive searches do not add up.
 */
async function search(page: Page, text: string) {
  await page.getByTestId('loan-search').fill(text);
  await page.getByRole('button', { name: 'Buscar' }).click();
}

test.beforeEach(async ({ page }) => {
  await keepOffline(page);
  await openAsMember(page);
});

test('the search field is one 40-high line; a text longer than the line scrolls along it', async ({ page }) => {
  await openTile(page, 'Resoluciones');
  const field = page.getByTestId('loan-search');
  await expect(field).toBeVisible();
  // A function rather than a value, so that the height is measured afresh on each call and can be
  // polled.
  const height = async () => (await field.boundingBox())!.height;
  expect(await height()).toBe(40);
  await field.fill('escala salarial de los trabajadores metalúrgicos de la rama siderúrgica y sus anexos');
  // The text runs past the field's width on its one line; the field keeps its height.
  await expect
    .poll(() => field.evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).whiteSpace]))
    .toEqual([true, 'nowrap']);
  expect(await height()).toBe(40);
  // Enter searches, it never breaks the line.
  const searched = page.waitForRequest((r) => new URL(r.url()).searchParams.has('search'));
  // The wait was set up before the key press, because a request sent before waiting begins would
  // be missed.
  await field.press('Enter');
  await searched;
  await expect(field).toHaveValue(
    'escala salarial de los trabajadores metalúrgicos de la rama siderúrgica y sus anexos',
  );
  await field.fill('paritaria');
  await expect.poll(height).toBe(40);
});

test('resolutions are grouped by year in order of first appearance, highest number first', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openTile(page, 'Resoluciones');
  await expect(page.getByText('Resolucion N° 12')).toBeVisible();
  // Within a year the order is numeric: 2024 gives 10, 9, 1, whereas sorting as text in descending
  // order would put 9 before 10.
  await expect.poll(() => numbers(page)).toEqual(['12', '4', '7', '3', '10', '9', '1']);
  await expect(page.getByText('ESCALA SALARIAL OCTUBRE 2022')).toBeVisible();

  const chooser = page.getByTestId('loan-year');
  await expect(chooser.locator('option')).toHaveText(['Todos los Años', '2022', '2023', '2024']);
  await expect(chooser).toHaveValue('Todos los Años');
  const card = await page.getByTestId('loan-card').first().boundingBox();
  // On a screen 390 wide, 16 on either side leaves 358.
  expect(card).toMatchObject({ x: 16, width: 358, height: 260 });
  // The width belongs to the frame around the select, so its parent element is measured.
  expect(await chooser.evaluate((el) => el.parentElement!.getBoundingClientRect().width)).toBeCloseTo(351, 0);
  await shot(page, 'loan', 'list');
  expect(errors).toEqual([]);
});

test('a year choice takes effect at "Buscar": filter then search, the server\'s matches', async ({ page }) => {
  const searches = watchSearches(page);
  await openTile(page, 'Resoluciones');
  await expect(page.getByText('Resolucion N° 12')).toBeVisible();

  await page.getByTestId('loan-year').selectOption('2024');
  // Time for a search sent too early to show up in the list; choosing a year alone must send none.
  await nothingHappensFor(page, 500);
  expect(searches).toEqual([]);
  expect(await numbers(page)).toHaveLength(7);

  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect.poll(() => numbers(page)).toEqual(['10', '9', '1']);
  // The pairs keep the order of the query, so filter has to come before search. The year is a JSON
  // number, not a string, and an empty search text is still sent.
  expect(searches).toEqual([
    [
      ['filter', '{"ano":{"_eq":2024}}'],
      ['search', ''],
    ],
  ]);
  await shot(page, 'loan', 'year-2024');

  // "&", "#" and "=" stay inside the one search value.
  await search(page, 'salarial & adicionales');
  await expect.poll(() => numbers(page)).toEqual(['9']);
  // Put into the address unencoded, "#" would cut the query off there and "&limit=1" would become
  // a parameter of its own. The decoded record below has to show the text in one piece.
  await search(page, 'Escala salarial#x=1&limit=1');
  await expect(page.getByText('No se han encontrado resultados.')).toBeVisible();
  // The first recorded search is the one with the empty text, checked above.
  expect(searches.slice(1)).toEqual([
    [
      ['filter', '{"ano":{"_eq":2024}}'],
      ['search', 'salarial & adicionales'],
    ],
    [
      ['filter', '{"ano":{"_eq":2024}}'],
      ['search', 'Escala salarial#x=1&limit=1'],
    ],
  ]);
});

test('a search that finds nothing says so and the member can search again', async ({ page }) => {
  await openTile(page, 'Resoluciones');
  await expect(page.getByText('Resolucion N° 12')).toBeVisible();
  await search(page, 'jubilación anticipada');
  await expect(page.getByText('No se han encontrado resultados.')).toBeVisible();
  // The controls have to survive an empty result, or the member could not start another search.
  await expect(page.getByTestId('loan-year')).toBeVisible();
  await expect(page.getByTestId('loan-search')).toHaveValue('jubilación anticipada');
  await shot(page, 'loan', 'no-results');
  await search(page, 'julio');
  await expect.poll(() => numbers(page)).toEqual(['7']);
  await expect(page.getByText('No se han encontrado resultados.')).toHaveCount(0);
});

test('"Ver [+]" opens the document viewer with the PDF asset address', async ({ page }) => {
  await openTile(page, 'Resoluciones');
  await page.getByRole('button', { name: 'Ver documento de la resolución 10' }).click();
  await expect(page.getByTestId('full-screen-pdf')).toBeVisible();
  // The asset id is asked from the server instead of being written down here. The filter is JSON
  // and must be encoded to fit into the query.
  const [ten] = await adminGet(
    `/items/Escalas_Salariales?filter=${encodeURIComponent('{"numero_resolucion":{"_eq":"10"}}')}`,
  );
  const src = await page.getByTestId('viewer-web').getAttribute('src');
  expect(src).toMatch(/\/viewer\?url=/);
  // Everything after the marker is compared, so the viewer must receive the asset's address
  // unencoded and with nothing appended.
  expect(src!.split('/viewer?url=')[1]).toBe(`${KIT_URL}/assets/${ten.archivo_pdf}`);
  await shot(page, 'loan', 'pdf');
});

test('without the content server the screen stays on its loading indicator', async ({ page }) => {
  // The setup has already signed the member in, so it is this screen's own requests that fail.
  await page.route(`${KIT_URL}/**`, (route) => route.abort('connectionrefused'));
  await openTile(page, 'Resoluciones');
  await expect(page.getByTestId('loading')).toBeVisible();
  await nothingHappensFor(page, 1500);
  // Checked a second time after the pause, to catch an indicator that gives way to an empty or
  // half-built screen.
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buscar' })).toHaveCount(0);
});
