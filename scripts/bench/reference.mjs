// The reference app (scripts/bench/reference/): installed from its own lock file and exported for
// the web once; the export is kept until its lock file or its sources change.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureInstalled, projectNode, ROOT, runAsync } from '../lib/proc.mjs';
import { finishAppExport, precompress } from '../lib/web.mjs';

export const REFERENCE = path.join(ROOT, 'scripts', 'bench', 'reference');
const SOURCES = ['package-lock.json', 'app.json', 'index.js', 'App.js'];

/**
 * Exports a project for the web with source maps, with the project's own Node even when the bench is
 * started with another node on the PATH. The app's export is finished as its export step does it
 * (its start-up script in pieces, preloads, the web app's page, manifest and service worker), so the
 * bench measures what is served; both are precompressed.
 */
export async function exportWebWithMaps(projectDir, outDir, env = {}) {
  await runAsync(
    projectNode(),
    [
      path.join(projectDir, 'node_modules', '.bin', 'expo'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (projectDir === ROOT) finishAppExport(outDir);
  precompress(outDir);
}

function buildKey() {
  const hash = createHash('sha256');
  for (const f of SOURCES) hash.update(f).update(readFileSync(path.join(REFERENCE, f)));
  return hash.digest('hex').slice(0, 16);
}

/** The reference's web export (with source maps), built when missing; returns its folder. */
export async function referenceExport({ log = console.log } = {}) {
  ensureInstalled({ log, dirs: [REFERENCE] });
  // Inside node_modules: a new lock file reinstalls the packages and so drops old exports too.
  const cache = path.join(REFERENCE, 'node_modules', '.cache', 'bench-web');
  const outDir = path.join(cache, buildKey());
  if (existsSync(path.join(outDir, 'index.html'))) {
    precompress(outDir); // an export kept from before the bench served compressed files
    return outDir;
  }
  log('Building the reference app (once per lock file) ...');
  const tmp = `${outDir}.building`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  await exportWebWithMaps(REFERENCE, tmp);
  renameSync(tmp, outDir);
  return outDir;
}
