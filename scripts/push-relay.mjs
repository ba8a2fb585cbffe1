// Local push relay for development and tests: the browser build's push layer listens here
// (server-sent events) in place of Firebase, and `npm run push` posts messages to it.
//   node scripts/push-relay.mjs [--port 8091]
// Build the app with EXPO_PUBLIC_PUSH_RELAY_URL=http://127.0.0.1:<port> to connect it.
// Only ever on 127.0.0.1; a production build has no relay address and never connects.
import http from 'node:http';
import { parseArgs } from 'node:util';

export const DEFAULT_RELAY_PORT = 8091;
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

/** Starts the relay; resolves with its address and a stop function. */
export async function startPushRelay({ port = DEFAULT_RELAY_PORT, host = '127.0.0.1' } = {}) {
  const clients = new Set();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (req.method === 'GET' && url.pathname === '/events') {
      // Read-only and carries test messages only, so any page on this machine may listen.
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'access-control-allow-origin': '*',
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
    server.listen(port, host, resolve);
  });
  const address = server.address();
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
  const { values } = parseArgs({ options: { port: { type: 'string', default: String(DEFAULT_RELAY_PORT) } } });
  const relay = await startPushRelay({ port: Number(values.port) });
  console.log(`Push relay: ${relay.url}`);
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
