// Sets up and runs the app against the bundled content server: npm start
// Ports: KIT_PORT (default 8055), APP_PORT (default 8081) and PUSH_RELAY_PORT (default 8091),
// all on 127.0.0.1. The push relay lets `npm run push` deliver notifications to this build.
// The kit keeps its data in server/data, so a second start reuses it; each start writes a new
// send token for the push relay there (server/data/push-relay.token), which `npm run push` reads.
import path from 'node:path';

import { ensureInstalled, ROOT, SERVER } from './lib/proc.mjs';

ensureInstalled();

const { startKit } = await import('./lib/kit.mjs');
const { serveStatic } = await import('./lib/static.mjs');
const { exportWeb } = await import('./lib/web.mjs');
const { startPushRelay, DEFAULT_RELAY_PORT, RELAY_TOKEN_FILE, writeRelayToken } = await import('./push-relay.mjs');

const kitPort = Number(process.env.KIT_PORT || 8055);
const appPort = Number(process.env.APP_PORT || 8081);
const appUrl = `http://127.0.0.1:${appPort}`;

const relayPort = Number(process.env.PUSH_RELAY_PORT || DEFAULT_RELAY_PORT);

console.log('Starting the content server kit ...');
const dataDir = path.join(SERVER, 'data');
// Notifications sent from the admin app reach this build through the relay.
const kit = await startKit({ port: kitPort, dataDir, corsOrigin: appUrl, pushRelay: `http://127.0.0.1:${relayPort}` });
const relay = await startPushRelay({
  port: relayPort,
  token: writeRelayToken(path.join(dataDir, RELAY_TOKEN_FILE)),
  appOrigins: [appUrl],
});
const stopAll = async () => {
  await relay.stop();
  await kit.stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

console.log('Building the web app ...');
const outDir = path.join(ROOT, 'dist');
exportWeb(outDir, { EXPO_PUBLIC_BASE_URL: kit.url, EXPO_PUBLIC_PUSH_RELAY_URL: relay.url });
const app = await serveStatic(outDir, appPort, { contentServer: kit.url, pushRelay: relay.url });

const answers = async (url) => (await fetch(url)).ok;
if (!(await answers(app.url)) || !(await answers(`${kit.url}/server/ping`))) {
  console.error('The app or the content server does not answer');
  await relay.stop();
  await kit.stop();
  process.exit(1);
}
console.log(`App: ${app.url}`);
console.log(`Content server: ${kit.url}`);
console.log(`Demo member: ${kit.demoEmail} ${kit.demoPassword}`);
