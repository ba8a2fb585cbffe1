import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { projectNode, ROOT, run } from './proc.mjs';
import { addWebAppBasics } from './pwa.mjs';
import { splitEntry } from './splitEntry.mjs';

/** What is worth compressing: text and fonts; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt', '.webmanifest']);
const MIN_BYTES = 512;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

function fresh(sibling, source) {
  try {
    return statSync(sibling).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes `file.br` (brotli at its best) and `file.gz` (gzip -9) beside every compressible file of a
 * web export, for a server that picks one by Accept-Encoding (ours, nginx's gzip_static and
 * brotli_static, Caddy's precompressed). A variant that saves nothing is not written; one already
 * newer than its file is kept.
 */
export function precompress(dir) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    /** @type {[string, () => Buffer][]} */
    const variants = [
      [
        '.br',
        () =>
          zlib.brotliCompressSync(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
      ],
      ['.gz', () => zlib.gzipSync(data, { level: 9 })],
    ];
    for (const [suffix, compress] of variants) {
      const sibling = file + suffix;
      if (fresh(sibling, file)) continue;
      const out = compress();
      if (out.length >= data.length * 0.95) continue;
      writeFileSync(sibling, out);
    }
  }
}

/**
 * What the first screen draws, by its path in the export without the content hash: the splash
 * picture and the face of its button. index.html asks for them at once, so they arrive while the
 * scripts do instead of after the scripts have run. The splash picture comes first: the launch
 * picture is drawn from it.
 */
const FIRST_PAINT = [
  { file: 'assets/assets/images/web/splash', ext: '.webp', as: 'image', type: 'image/webp' },
  {
    file: 'assets/node_modules/@fontsource/montserrat/files/montserrat-latin-400-normal',
    ext: '.woff2',
    as: 'font',
    type: 'font/woff2',
  },
];

/** The id of the page's own launch picture, which the app takes away (src/Platform/launchScreen.web.ts). */
const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Adds a preload of each first-paint file to the export's index.html (a missing one is an error),
 * and the launch picture: the splash picture drawn by the page itself, as a phone's launch screen
 * is, from the first frame until the app has drawn its first screen under it. Purely a picture:
 * hidden from assistive technology and letting every tap through to the app.
 */
export function preloadFirstPaint(dir) {
  const all = filesUnder(dir).map((f) => path.relative(dir, f).split(path.sep).join('/'));
  const found = FIRST_PAINT.map(({ file, ext }) => {
    const hit = all.find(
      (f) => f.startsWith(`${file}.`) && f.endsWith(ext) && /^[0-9a-f]+$/.test(f.slice(file.length + 1, -ext.length)),
    );
    if (!hit) throw new Error(`the export has no ${file}${ext}: the first screen's files moved`);
    return hit;
  });
  const links = FIRST_PAINT.map(
    ({ as, type }, i) =>
      // Fonts are fetched in CORS mode, so their preload must be too, or the browser fetches twice.
      `<link rel="preload" href="/${found[i]}" as="${as}" type="${type}"${as === 'font' ? ' crossorigin' : ''}>`,
  );
  const launch =
    `<img id="${LAUNCH_SCREEN_ID}" src="/${found[0]}" alt="" aria-hidden="true" fetchpriority="high" ` +
    'style="position:fixed;top:0;left:0;width:100%;height:100%;object-fit:cover;pointer-events:none;z-index:1">';
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (html.includes('rel="preload"')) return;
  writeFileSync(
    index,
    html.replace('</head>', `${links.join('')}</head>`).replace(/<body([^>]*)>/, (body) => `${body}${launch}`),
  );
}

/**
 * Exports the web build for a given content server, its start-up script cut in pieces that compile
 * in parallel, and precompresses it; returns the seconds it took. Runs the bundler with the
 * project's own Node even when this script was started with another node on the PATH.
 */
export function exportWeb(outDir, env = {}) {
  const started = Date.now();
  run(
    projectNode(),
    [path.join(ROOT, 'node_modules', '.bin', 'expo'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  finishAppExport(outDir);
  precompress(outDir);
  return (Date.now() - started) / 1000;
}

/**
 * What the app's export gets after the bundler's: the start-up script in pieces, the first screen's
 * preloads, the web app's page, manifest and service worker. In this order: the service worker
 * keeps what the page names.
 */
export function finishAppExport(outDir) {
  splitEntry(outDir);
  preloadFirstPaint(outDir);
  addWebAppBasics(outDir);
}
