// The web build as it is deployed: npm run export:web -- <folder> (default dist), with
// EXPO_PUBLIC_BASE_URL naming the union's content server. The bundler's export, finished as the
// project's own server serves it: the first screen's preloads, the Spanish page with its manifest,
// icons and service worker, and the precompressed files.
import path from 'node:path';

import { ensureInstalled, ROOT } from './lib/proc.mjs';

const outDir = path.resolve(ROOT, process.argv[2] ?? 'dist');
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL;
if (!baseUrl) {
  console.error('Set EXPO_PUBLIC_BASE_URL to the content server the build talks to.');
  process.exit(2);
}
ensureInstalled({ dirs: [ROOT] });
const { exportWeb } = await import('./lib/web.mjs');
const seconds = exportWeb(outDir, { EXPO_PUBLIC_BASE_URL: baseUrl });
console.log(`Exported to ${path.relative(ROOT, outDir) || '.'} in ${seconds.toFixed(0)} s`);
