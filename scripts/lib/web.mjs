import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { projectNode, ROOT, run } from './proc.mjs';
import { addWebAppBasics } from './pwa.mjs';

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
 * Exports the web build for a given content server and precompresses it; returns the seconds it
 * took. Runs the bundler with the project's Node 22 even when this script was started with
 * another node on the PATH.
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
  addWebAppBasics(outDir);
  precompress(outDir);
  return (Date.now() - started) / 1000;
}
