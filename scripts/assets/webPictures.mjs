// The browser's own copies of the phones' full-screen pictures.

import sharp from 'sharp';

/**
 * A full-screen picture for the browser: 828 px wide (a 414 pt phone at 2×) instead of the phones'
 * 1242, as WebP, so that a phone's browser fetches what its screen shows.
 * @param {string} source
 * @param {string} file
 */
export async function makeWebPicture(source, file) {
  await sharp(source).resize({ width: 828 }).webp({ quality: 82, effort: 6 }).toFile(file);
}
