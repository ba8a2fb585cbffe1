import http from 'node:http';
import zlib from 'node:zlib';

export interface FixtureReply {
  status?: number;
  /** Sent as given; an object or array is sent as UTF-8 JSON. */
  body?: string | Buffer | object;
  contentType?: string | null;
  delayMs?: number;
  /** Send only this many bytes of the body, then cut the connection. */
  truncateAt?: number;
  /** Send the body compressed, with its Content-Encoding, as the content server does. */
  encoding?: 'gzip' | 'br' | 'deflate';
}

/** The content server's reply to a client it throttles (rate limited sign-in, registration, ...). */
export const THROTTLED_REPLY: FixtureReply = {
  status: 429,
  body: {
    errors: [
      {
        message: 'Too many requests, retry after 5m.',
        extensions: { limit: 20, reset: '2025-01-01T00:05:00.000Z', code: 'REQUESTS_EXCEEDED' },
      },
    ],
  },
};

const COMPRESS = { gzip: zlib.gzipSync, br: zlib.brotliCompressSync, deflate: zlib.deflateSync };

export type FixtureHandler = (req: {
  method: string;
  url: string;
  body: Buffer;
  headers: http.IncomingHttpHeaders;
}) => FixtureReply | Promise<FixtureReply>;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A real HTTP server on 127.0.0.1 at this worker's fixture port (the app's base URL in
 * unit and component tests). Routes match on "METHOD /path" without the query, or on a
 * function over the whole request.
 */
export class FixtureServer {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, FixtureHandler | FixtureReply>();
  private server?: http.Server;
  private timers = new Set<NodeJS.Timeout>();

  get baseUrl(): string {
    return `http://127.0.0.1:${process.env.FIXTURE_PORT}`;
  }

  on(route: string, reply: FixtureHandler | FixtureReply): this {
    this.routes.set(route, reply);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', async () => {
        const body = Buffer.concat(chunks);
        const url = req.url ?? '/';
        const method = req.method ?? 'GET';
        this.requests.push({ method, url, headers: req.headers, body });
        const path = url.split('?')[0];
        const route = this.routes.get(`${method} ${path}`) ?? this.routes.get(`* ${path}`);
        if (!route) {
          res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ errors: [{ message: 'Route not found' }] }));
          return;
        }
        const reply = typeof route === 'function' ? await route({ method, url, body, headers: req.headers }) : route;
        const send = () => {
          let payload: Buffer;
          if (Buffer.isBuffer(reply.body)) payload = reply.body;
          else if (typeof reply.body === 'string') payload = Buffer.from(reply.body, 'utf8');
          else if (reply.body === undefined) payload = Buffer.alloc(0);
          else payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
          const headers: Record<string, string> = {};
          const type = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
          if (type !== null) headers['content-type'] = type;
          if (reply.encoding) {
            payload = COMPRESS[reply.encoding](payload);
            headers['content-encoding'] = reply.encoding;
            headers.vary = 'Accept-Encoding';
          }
          if (reply.truncateAt !== undefined) {
            headers['content-length'] = String(payload.length);
            res.writeHead(reply.status ?? 200, headers);
            res.write(payload.subarray(0, reply.truncateAt));
            res.socket?.destroy();
            return;
          }
          res.writeHead(reply.status ?? 200, headers);
          res.end(payload);
        };
        if (reply.delayMs) {
          const t = setTimeout(() => {
            this.timers.delete(t);
            send();
          }, reply.delayMs);
          this.timers.add(t);
        } else {
          send();
        }
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(Number(process.env.FIXTURE_PORT), '127.0.0.1', () => resolve());
    });
    return this;
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = undefined;
  }
}

/**
 * The fixture server of a test file: started before its first test, emptied of routes and
 * recorded requests before each, stopped after its last. Wait for its replies with `settle`.
 */
export function serveFixtures(): FixtureServer {
  const server = new FixtureServer();
  beforeAll(() => server.start());
  beforeEach(() => server.reset());
  afterAll(() => server.stop());
  return server;
}

/** A stopped fixture: connections are refused. */
export const REFUSED_URL = 'http://127.0.0.1:9';
