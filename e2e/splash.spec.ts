/*
 * Checks the first screen by itself: the size and place of its button, its picture, and that no
 * uncaught page error was raised by the end.
 */
import { expect, test } from '@playwright/test';

import { shot } from './support';

test('the app starts on the splash screen with its picture and "Ingresar"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const button = page.getByRole('button', { name: 'Ingresar' });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  expect(box).toMatchObject({ width: 180, height: 50 });
  // Centred, 65 above the bottom edge of the 844-high viewport.
  expect(Math.round(box!.x + box!.width / 2)).toBe(195);
  expect(Math.round(844 - (box!.y + box!.height))).toBe(65);
  // The picture may be an img element or a CSS background, so the src is tried first and the
  // computed background-image second; whichever is found must contain "splash".
  const background = await splash.evaluate((el) => {
    const img = el.querySelector('img');
    return (
      img?.getAttribute('src') ??
      getComputedStyle(el.querySelector('div[style*="background-image"]') ?? el).backgroundImage
    );
  });
  expect(background).toMatch(/splash/);
  await shot(page, 'splash', 'splash');
  expect(errors).toEqual([]);
});
