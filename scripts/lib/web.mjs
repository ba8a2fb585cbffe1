import path from 'node:path';

import { ROOT, run } from './proc.mjs';

/** Exports the web build for a given content server; returns the seconds it took. */
export function exportWeb(outDir, env = {}) {
  return run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
