// Runs a command with a fresh content server kit and its KIT_* variables:
//   node scripts/with-kit.mjs npx jest --selectProjects integration
import { spawnSync } from 'node:child_process';

import { kitEnv, startTestKit } from './lib/kit.mjs';

const [cmd, ...args] = process.argv.slice(2);
if (!cmd) {
  console.error('usage: node scripts/with-kit.mjs <command> [args...]');
  process.exit(2);
}
const kit = await startTestKit({ seedLarge: process.env.SEED_LARGE === '1' });
let status = 1;
try {
  status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...kitEnv(kit) } }).status ?? 1;
} finally {
  await kit.stop();
}
process.exit(status);
