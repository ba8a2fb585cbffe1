import path from 'node:path';

import { projectNode, ROOT, run } from './proc.mjs';

/**
 * Exports the web build for a given content server; returns the seconds it took. Runs the bundler
 * with the project's Node 22 even when this script was started with another node on the PATH.
 */
export function exportWeb(outDir, env = {}) {
  return run(
    projectNode(),
    [path.join(ROOT, 'node_modules', '.bin', 'expo'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
