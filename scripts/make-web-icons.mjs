// The installed web app's icons, from the app's own icon: 192 and 512 for the manifest, 180 for
// the touch icon that phones put on their home screen. Run after changing assets/icon.png:
//   node scripts/make-web-icons.mjs
import path from 'node:path';
import sharp from 'sharp';

import { ROOT } from './lib/proc.mjs';

export const WEB_ICONS = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
];

const source = path.join(ROOT, 'assets', 'icon.png');
for (const { file, size } of WEB_ICONS) {
  await sharp(source)
    .resize(size, size, { kernel: 'lanczos3' })
    // A palette of 256 colours, dithered: the browser fetches an icon at the first visit, and the
    // palette makes it a third of its size with no visible banding in the gradient.
    .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
    .toFile(path.join(ROOT, 'assets', 'web', file));
}
