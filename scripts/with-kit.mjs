// Runs a command with a fresh content server kit and its KIT_* variables:
//   node scripts/with-kit.mjs npx jest --selectProjects integration
// KIT_DB=pg puts the kit on a throwaway PostgreSQL cluster instead of SQLite.
import { spawnSync } from 'node:child_process';

import { kitEnv, startTestKit } from './lib/kit.mjs';
import { startPostgres } from './lib/postgres.mjs';

const [cmd, ...args] = process.argv.slice(2);
if (!cmd) {
  console.error('usage: node scripts/with-kit.mjs <command> [args...]');
  process.exit(2);
}
const pg = process.env.KIT_DB === 'pg' ? await startPostgres() : null;
let status = 1;
try {
  const kit = await startTestKit({ seedLarge: process.env.SEED_LARGE === '1', env: pg?.env ?? {} });
  try {
    status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...kitEnv(kit) } }).status ?? 1;
  } finally {
    await kit.stop();
  }
} finally {
  await pg?.stop();
}
process.exit(status);
