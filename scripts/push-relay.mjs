// Local push relay for development and tests: the browser build's push layer listens here
// (server-sent events) in place of Firebase, and `npm run push` posts messages to it.
//   node scripts/push-relay.mjs [--port 8091] [--app-origin http://127.0.0.1:8081] [--token-file <file>]
// Build the app with EXPO_PUBLIC_PUSH_RELAY_URL=http://127.0.0.1:<port> to connect it.
// Only ever on 127.0.0.1; a production build has no relay address and never connects.
// A message is taken only with the relay's send token (`Authorization: Bearer <token>`), which the
// relay writes at start to a file only its user can read (server/data/push-relay.token for
// `npm start`); only the app's own origin may listen.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { SERVER } from './lib/proc.mjs';

export const DEFAULT_RELAY_PORT = 8091;
/** The send token's file, in the kit's data folder. */
export const RELAY_TOKEN_FILE = 'push-relay.token';
export const DEFAULT_RELAY_TOKEN_PATH = path.join(SERVER, 'data', RELAY_TOKEN_FILE);
export const MODES = ['opened', 'foreground', 'background'];
const MAX_BODY = 64 * 1024;
const KEEP_ALIVE_MS = 15_000;

function reply(res, status, body, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Checks a message to send: a known mode, a data map of texts, an optional target token. */
export function validMessage(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  if (!MODES.includes(body.mode)) return `mode must be one of ${MODES.join(', ')}`;
  const { data } = body;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'data must be an object';
  if (Object.values(data).some((v) => typeof v !== 'string')) return 'data values must be texts, as in FCM';
  if (body.token !== undefined && typeof body.token !== 'string') return 'token must be a text';
  return undefined;
}

/** A new send token, written to `file` (readable by this user only); resolves with the token. */
export function writeRelayToken(file) {
  const token = randomBytes(32).toString('hex');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  return token;
}

/** The send token kept in `file`. */
export function readRelayToken(file) {
  return readFileSync(file, 'utf8').trim();
}

function sameSecret(given, expected) {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function bearer(req) {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : '';
}

/**
 * Starts the relay; resolves with its address and a stop function. `token` is the send token
 * every message must carry; `appOrigins` are the origins whose pages may listen on /events.
 *
 * @param {{ port?: number, host?: string, token?: string, appOrigins?: string | string[] }} [options]
 */
export async function startPushRelay({ port = DEFAULT_RELAY_PORT, host = '127.0.0.1', token, appOrigins = [] } = {}) {
  if (typeof token !== 'string' || token.length < 32) throw new Error('the push relay needs a send token');
  const origins = new Set([appOrigins].flat().map((o) => new URL(o).origin));
  const clients = new Set();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (req.method === 'GET' && url.pathname === '/events') {
      // Device tokens and messages go to the app's pages only, never to another site's page.
      const origin = req.headers.origin ?? '';
      if (!origins.has(origin)) return reply(res, 403, { error: 'only the app may listen' });
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'access-control-allow-origin': origin,
        vary: 'Origin',
      });
      res.write(': connected\n\n');
      const client = { token: url.searchParams.get('token') ?? '', res };
      clients.add(client);
      const ping = setInterval(() => res.write(': ping\n\n'), KEEP_ALIVE_MS);
      req.on('close', () => {
        clearInterval(ping);
        clients.delete(client);
      });
      return;
    }
    if (req.method === 'POST' && url.pathname === '/push') {
      if (!sameSecret(bearer(req), token)) {
        return reply(
          res,
          401,
          { error: 'send the relay token (Authorization: Bearer ...)' },
          { 'www-authenticate': 'Bearer' },
        );
      }
      // JSON only: a web page cannot send that cross-origin without a preflight, which we never allow.
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        return reply(res, 415, { error: 'send application/json' });
      }
      let body;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        return reply(res, 400, { error: 'the body must be JSON' });
      }
      const problem = validMessage(body);
      if (problem) return reply(res, 400, { error: problem });
      const event = `data: ${JSON.stringify({ mode: body.mode, data: body.data })}\n\n`;
      let delivered = 0;
      for (const client of clients) {
        if (body.token !== undefined && client.token !== body.token) continue;
        client.res.write(event);
        delivered++;
      }
      return reply(res, 200, { delivered });
    }
    if (req.method === 'GET' && url.pathname === '/health') {
      return reply(res, 200, { clients: clients.size });
    }
    reply(res, 404, { error: 'not found' });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://${host}:${address.port}`,
    clientCount: () => clients.size,
    stop: () =>
      new Promise((resolve) => {
        for (const client of clients) client.res.end();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(DEFAULT_RELAY_PORT) },
      'app-origin': { type: 'string', multiple: true, default: ['http://127.0.0.1:8081'] },
      'token-file': { type: 'string', default: DEFAULT_RELAY_TOKEN_PATH },
    },
  });
  const token = writeRelayToken(values['token-file']);
  const relay = await startPushRelay({ port: Number(values.port), token, appOrigins: values['app-origin'] });
  console.log(`Push relay: ${relay.url} (send token in ${path.relative(process.cwd(), values['token-file'])})`);
  console.log(
    `Build the app with EXPO_PUBLIC_PUSH_RELAY_URL=${relay.url}, then: npm run push -- --category Noticia --categoryId 3`,
  );
  const stop = async () => {
    await relay.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
