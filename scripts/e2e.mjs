// Browser tests against a fresh content server kit and a fresh web export:
//   node scripts/e2e.mjs [playwright test arguments, e.g. e2e/news.spec.ts]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kitEnv, startTestKit } from './lib/kit.mjs';
import { ensureChromium, freePort, ROOT, runAsync } from './lib/proc.mjs';
import { serveStatic } from './lib/static.mjs';
import { exportWeb } from './lib/web.mjs';
import { RELAY_TOKEN_FILE, startPushRelay, writeRelayToken } from './push-relay.mjs';

export async function withE2eEnvironment(fn, { seedLarge = false } = {}) {
  const chromium = ensureChromium();
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  // Browser tests deliver push messages through the local relay, built into this export only; the
  // kit's notification sender sends there too, with the token the relay writes into the kit's data.
  const relayPort = await freePort();
  const kit = await startTestKit({ corsOrigin: appUrl, seedLarge, pushRelay: `http://127.0.0.1:${relayPort}` });
  const relayTokenFile = path.join(kit.dataDir, RELAY_TOKEN_FILE);
  const relay = await startPushRelay({ port: relayPort, token: writeRelayToken(relayTokenFile), appOrigins: [appUrl] });
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'veldar-web-'));
  let app;
  try {
    const seconds = exportWeb(outDir, { EXPO_PUBLIC_BASE_URL: kit.url, EXPO_PUBLIC_PUSH_RELAY_URL: relay.url });
    console.log(`Web export built in ${seconds.toFixed(0)} s`);
    app = await serveStatic(outDir, appPort, { contentServer: kit.url, pushRelay: relay.url });
    return await fn({
      appUrl,
      kit,
      outDir,
      env: {
        ...kitEnv(kit),
        APP_URL: appUrl,
        CHROMIUM_PATH: chromium,
        WEB_DIR: outDir,
        PUSH_RELAY_URL: relay.url,
        PUSH_RELAY_TOKEN_FILE: relayTokenFile,
      },
    });
  } finally {
    await app?.stop();
    await relay.stop();
    await kit.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function runPlaywright(args, env) {
  return runAsync(path.join(ROOT, 'node_modules', '.bin', 'playwright'), ['test', ...args], {
    env: { ...process.env, ...env },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2).filter((a) => a !== '--seed-large');
  const seedLarge = process.argv.includes('--seed-large');
  // The notifications project waits for the others only to keep its relay messages from their pages;
  // a run of chosen files runs just those.
  if (args.some((a) => a.endsWith('.spec.ts')) && !args.includes('--no-deps')) args.push('--no-deps');
  withE2eEnvironment(({ env }) => runPlaywright(args, env), { seedLarge }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
