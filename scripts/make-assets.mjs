#!/usr/bin/env node
// Draws every picture the app ships under assets/ (brand, menu pictograms,
// placeholder, resort and history photos, app icons) from SVG with sharp.
// Output is deterministic: all randomness comes from seeded generators and the
// text is turned into outlines from the Montserrat files in node_modules, so
// no system font is involved and re-running the script gives the same files.
//
//   node scripts/make-assets.mjs          write everything
//   node scripts/make-assets.mjs history  write only the jobs whose name matches

import fs from 'node:fs';
import path from 'node:path';

import { ASSETS, img } from './assets/paths.mjs';
import {
  makeAppIcons,
  makeBackground,
  makeLogo,
  makeLogoIcon,
  makeNotificationIcons,
  makeSplash,
} from './assets/brand.mjs';
import { makeNoImage, makePictogram, PICTOGRAMS } from './assets/pictograms.mjs';
import { HISTORY, makeHistoryPhoto } from './assets/history.mjs';
import { makeResortPhoto, resortLake, resortPool } from './assets/resort.mjs';
import { makeWebPicture } from './assets/webPictures.mjs';

/**
 * @param {string} name
 * @param {() => Promise<unknown>} run
 * @returns {[string, () => Promise<unknown>]}
 */
const job = (name, run) => [name, run];

const JOBS = [
  job('splash', () => makeSplash(img('splash.png'))),
  job('fondo3', () => makeBackground(img('fondo3.png'))),
  job('logo', () => makeLogo(img('logo.png'))),
  job('logo_icono', () => makeLogoIcon(img('logo_icono.png'))),
  ...Object.keys(PICTOGRAMS).map((n) => job(n, () => makePictogram(n, img(`${n}.png`)))),
  job('no-image', () => makeNoImage(img('no-image.jpg'))),
  job('app-icons', () => makeAppIcons()),
  job('notification-icon', () => makeNotificationIcons()),
  job('carousel-mirtano', () => makeResortPhoto(img('carousel', 'mirtano.jpg'), resortPool, 101)),
  job('carousel-mirtano-2', () => makeResortPhoto(img('carousel', 'mirtano-2.jpg'), resortLake, 202)),
  ...HISTORY.map(([name, caption, era, draw]) =>
    job(`history-${name}`, () => makeHistoryPhoto(name, caption, era, draw)),
  ),
  // Last, from the pictures above: the browser's full-screen pictures at a phone's size.
  job('splash-web', () => makeWebPicture(img('splash.png'), img('web', 'splash.webp'))),
  job('fondo3-web', () => makeWebPicture(img('fondo3.png'), img('web', 'fondo3.webp'))),
];

async function main() {
  const only = process.argv[2];
  for (const dir of ['images', 'images/carousel', 'images/history', 'images/web'])
    fs.mkdirSync(path.join(ASSETS, dir), { recursive: true });
  const jobs = JOBS.filter(([name]) => !only || name.includes(only));
  if (!jobs.length) throw new Error(`no picture matches "${only}"`);
  for (let i = 0; i < jobs.length; i += 4) {
    await Promise.all(jobs.slice(i, i + 4).map(([, run]) => run()));
  }
  console.log(`wrote ${jobs.length} picture job(s) under assets/`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
