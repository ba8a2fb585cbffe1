// Sends a push message to the browser build through the local push relay:
//   npm run push -- --category Noticia --categoryId 3 [--mode opened|foreground|background]
// Options: --token <device token> sends to one app only (default: every connected app);
// --relay <url> (default PUSH_RELAY_URL or http://127.0.0.1:8091); --wait <seconds> keeps
// trying until an app is connected. Leave out --category to send a message without one.
// The relay's send token is read from --token-file (default PUSH_RELAY_TOKEN_FILE or
// server/data/push-relay.token, which `npm start` writes).
import { parseArgs } from 'node:util';

import { DEFAULT_RELAY_PORT, DEFAULT_RELAY_TOKEN_PATH, MODES, readRelayToken } from './push-relay.mjs';

/**
 * Posts one message with the relay's send token; resolves with how many apps received it.
 * `token` picks one app by its device token; leave it out to reach every app.
 */
export async function sendPush({ relay, relayToken, mode = 'opened', data = {}, token, waitSeconds = 0 }) {
  const deadline = Date.now() + waitSeconds * 1000;
  for (;;) {
    const res = await fetch(`${relay}/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${relayToken}` },
      body: JSON.stringify({ mode, data, ...(token ? { token } : {}) }),
    });
    const body = await res.json();
    if (!res.ok) throw new Error(`the relay refused the message: ${body.error ?? res.status}`);
    if (body.delivered > 0 || Date.now() >= deadline) return body.delivered;
    await new Promise((r) => setTimeout(r, 200));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        category: { type: 'string' },
        categoryId: { type: 'string' },
        mode: { type: 'string', default: 'opened' },
        token: { type: 'string' },
        relay: { type: 'string', default: process.env.PUSH_RELAY_URL || `http://127.0.0.1:${DEFAULT_RELAY_PORT}` },
        wait: { type: 'string', default: '0' },
        'token-file': { type: 'string', default: process.env.PUSH_RELAY_TOKEN_FILE || DEFAULT_RELAY_TOKEN_PATH },
      },
    }));
    if (!MODES.includes(values.mode)) throw new Error(`--mode must be one of ${MODES.join(', ')}`);
  } catch (e) {
    console.error(e.message);
    console.error('usage: npm run push -- --category <c> --categoryId <id> [--mode opened|foreground|background]');
    process.exit(2);
  }
  let relayToken;
  try {
    relayToken = readRelayToken(values['token-file']);
  } catch (e) {
    console.error(`No relay token in ${values['token-file']} (${e.code ?? e.message}): is \`npm start\` running?`);
    process.exit(1);
  }
  const data = {};
  if (values.category !== undefined) data.category = values.category;
  if (values.categoryId !== undefined) data.categoryId = values.categoryId;
  try {
    const delivered = await sendPush({
      relay: values.relay,
      relayToken,
      mode: values.mode,
      data,
      token: values.token,
      waitSeconds: Number(values.wait) || 0,
    });
    if (delivered === 0) {
      console.error(
        `No app is listening on ${values.relay}: open the browser build made with EXPO_PUBLIC_PUSH_RELAY_URL.`,
      );
      process.exit(1);
    }
    console.log(`Sent ${values.mode} message ${JSON.stringify(data)} to ${delivered} app(s)`);
  } catch (e) {
    console.error(`Push relay at ${values.relay}: ${e.cause?.code ?? e.message}`);
    process.exit(1);
  }
}
