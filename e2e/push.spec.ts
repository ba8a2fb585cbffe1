/*
 * Checks where an opened push message leads in the member app, and that foreground and background
 * ones lead nowhere. Most tests start from onHistory, so the history screen lies underneath and
 * its header tells whether anything was opened. push then runs the sender script for this page's
 * device token and confirms one delivery before the test looks at the screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { KIT_URL, nothingHappensFor, openAsMember, openTile, shot } from './support';

const RELAY = process.env.PUSH_RELAY_URL ?? '';
const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

type Mode = 'opened' | 'foreground' | 'background';

/**
 * Sends a message to this page only, the way a developer does with `npm run push`:
 * the page's device token picks it out among the other tests' pages.
 */
async function push(page: Page, data: { category?: string; categoryId?: string }, mode: Mode = 'opened') {
  // The app keeps its device token in localStorage. Without one the message could not be addressed
  // to this page, so the next line stops the test early.
  const token = await page.evaluate(() => localStorage.getItem('push_token'));
  expect(token).toBeTruthy();
  const args = ['scripts/push.mjs', '--relay', RELAY, '--token', token!, '--mode', mode, '--wait', '15'];
  // Fields left undefined are not passed at all, so push(page, {}) sends a message with neither
  // category nor id.
  if (data.category !== undefined) args.push('--category', data.category);
  if (data.categoryId !== undefined) args.push('--categoryId', data.categoryId);
  // The script path is relative, so the working directory must be the project root. run rejects
  // when the script exits with an error.
  const { stdout } = await run(process.execPath, args, { cwd: ROOT });
  // Proof of delivery to exactly one app, without which the tests that expect no change could pass
  // because nothing arrived.
  expect(stdout).toContain('to 1 app(s)');
}

/** The title of the area shown on top. */
const header = (page: Page) => page.getByTestId('page-header').last();

/**
 * The header check makes sure the history is on top before a message is sent.
 */
async function onHistory(page: Page) {
  await openAsMember(page);
  await openTile(page, 'Historia');
  await expect(header(page)).toContainText('Historia');
}

async function back(page: Page) {
  await page.getByTestId('page-header-back').last().click();
}

test.beforeEach(async ({ page }) => {
  // The web viewer frames outside pages; they stay offline here.
  await page.route(/^https:\/\//, (route) => route.abort());
});

test('"Noticia" with an existing id opens that article over the current screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await onHistory(page);
  await push(page, { category: 'Noticia', categoryId: '3' });
  await expect(page.getByTestId('news-detail-title').last()).toHaveText(
    'Convenio de capacitación con la Universidad Obrera',
  );
  await shot(page, 'push', 'news-detail');
  await back(page);
  await expect(header(page)).toContainText('Historia');
  expect(errors).toEqual([]);
});

test('"Noticia" with an id no article has opens nothing', async ({ page }) => {
  await onHistory(page);
  // The wait is created before the push, or the response could pass unnoticed. Awaiting it shows
  // that the app did look for the article before the test concludes that nothing opened.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/items/noticias');
  await push(page, { category: 'Noticia', categoryId: '999' });
  await fetched;
  await nothingHappensFor(page, 500);
  await expect(page.getByTestId('news-detail')).toHaveCount(0);
  await expect(header(page)).toContainText('Historia');
});

test('"Multimedia" twice pushes two multimedia screens', async ({ page }) => {
  await onHistory(page);
  await push(page, { category: 'Multimedia' });
  await expect(header(page)).toContainText('Multimedia');
  await push(page, { category: 'Multimedia' });
  await expect(page.getByTestId('media-list')).toHaveCount(2);
  await shot(page, 'push', 'media');
  // Each step back removes one screen: the first leaves the other multimedia screen, the second
  // the history.
  await back(page);
  await expect(header(page)).toContainText('Multimedia');
  await back(page);
  await expect(header(page)).toContainText('Historia');
});

test('"Url" opens the web viewer with the address', async ({ page }) => {
  await onHistory(page);
  const address = `${KIT_URL}/server/ping`;
  await push(page, { category: 'Url', categoryId: address });
  await expect(page.getByTestId('viewer-web')).toHaveAttribute('src', address);
  await shot(page, 'push', 'web-viewer');
});

test('"Beneficio" with an id opens that benefit', async ({ page }) => {
  await onHistory(page);
  await push(page, { category: 'Beneficio', categoryId: '3' });
  await expect(page.getByTestId('benefit-title').last()).toHaveText('MIRTANO');
  await shot(page, 'push', 'benefit-detail');
});

test('"noticia" in lower case, and a message without category, open the home menu', async ({ page }) => {
  await onHistory(page);
  // One home screen so far, under the history.
  const homes = page.getByTestId('home-tile-Historia');
  // The counts go 1, 2, 3: each message adds a home screen on top and keeps those below, so last()
  // is the one in view.
  await expect(homes).toHaveCount(1);
  await push(page, { category: 'noticia', categoryId: '3' });
  await expect(homes).toHaveCount(2);
  await expect(homes.last()).toBeInViewport();
  await expect(page.getByTestId('news-detail')).toHaveCount(0);
  await shot(page, 'push', 'menu');
  await push(page, {});
  await expect(homes).toHaveCount(3);
});

test('foreground and background messages change nothing on screen', async ({ page }) => {
  await onHistory(page);
  await push(page, { category: 'Multimedia' }, 'foreground');
  await push(page, { category: 'Noticia', categoryId: '3' }, 'background');
  await push(page, { category: 'Url', categoryId: `${KIT_URL}/server/ping` }, 'foreground');
  // The zero counts below would hold at once, so the app first gets time to react to the three
  // messages.
  await nothingHappensFor(page, 1500);
  await expect(header(page)).toContainText('Historia');
  await expect(page.getByTestId('media-list')).toHaveCount(0);
  await expect(page.getByTestId('news-detail')).toHaveCount(0);
  await expect(page.getByTestId('viewer-web')).toHaveCount(0);
  // The same kind of message, opened, does lead somewhere.
  await push(page, { category: 'Multimedia' });
  await expect(header(page)).toContainText('Multimedia');
});
