import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** An http(s) origin, or undefined for anything else (the policy names origins only). */
function originOf(url) {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin, requests only to
 * the app, its content server and (in development builds) the local push relay; the app may not
 * be framed by any page. Pictures come from the content server and from articles' own HTML, and
 * the web viewer frames whatever web address a member opens, so those stay open to the web.
 */
/** @param {{ contentServer?: string, pushRelay?: string }} [servers] */
export function contentSecurityPolicy({ contentServer, pushRelay } = {}) {
  const servers = [originOf(contentServer), originOf(pushRelay)].filter(Boolean);
  const content = originOf(contentServer) ? [originOf(contentServer)] : [];
  const rules = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...content, 'https:'],
    'font-src': ["'self'", 'data:'],
    // A picked photo is read back from its blob: or data: address before the upload.
    'connect-src': ["'self'", ...servers, 'blob:', 'data:'],
    'media-src': ["'self'", 'blob:', ...content, 'https:'],
    // A framed page's e-mail and telephone links go to the phone's apps (they load nothing).
    'frame-src': ["'self'", 'http:', 'https:', 'mailto:', 'tel:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(rules)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The request's path, decoded; undefined when it is not a path a browser would send. */
export function requestPath(rawUrl) {
  if (typeof rawUrl !== 'string' || !rawUrl.startsWith('/')) return undefined;
  const raw = rawUrl.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  return decoded;
}

/** Where the bundler puts files whose names carry a hash of their content: they never change. */
const HASHED = /^\/(?:_expo\/static|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Precompressed siblings the export step writes (`file.br`, `file.gz`), by preference. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The content codings the client accepts (q > 0), from its Accept-Encoding header. */
export function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ENCODINGS.filter((e) => ok(e.name)).map((e) => e.name);
}

function fileStat(file) {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

function etagOf(stat, coding) {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

/** If-None-Match matches when any listed tag (weak or not) is ours, or "*". */
function notModified(header, etag) {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/**
 * Serves the web export on 127.0.0.1, as production should: files with a content hash in their
 * name cached for a year, everything else revalidated (ETag), precompressed br/gzip chosen by
 * Accept-Encoding, a missing file with an extension answered 404, and any other path given
 * index.html (single-page app: screen addresses). contentServer and pushRelay are the addresses
 * the export was built against: the page's policy lets it talk to them and to nothing else.
 */
/**
 * @param {string} dir
 * @param {number} port
 * @param {{ contentServer?: string, pushRelay?: string }} [servers]
 */
export function serveStatic(dir, port, { contentServer, pushRelay } = {}) {
  const root = path.resolve(dir);
  const common = {
    'x-content-type-options': 'nosniff',
    'content-security-policy': contentSecurityPolicy({ contentServer, pushRelay }),
  };
  const fail = (res, status, allow) => {
    res.writeHead(status, {
      ...common,
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      ...(allow ? { allow } : {}),
    });
    res.end(`${http.STATUS_CODES[status]}\n`);
  };

  const handle = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'GET, HEAD');
    const urlPath = requestPath(req.url);
    if (urlPath === undefined) return fail(res, 400);
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root + path.sep) && file !== root) return fail(res, 403);
    let stat = fileStat(file);
    if (!stat) {
      // A file the export does not have (robots.txt, a chunk of an older build) is not a screen.
      if (path.extname(urlPath)) return fail(res, 404);
      file = path.join(root, 'index.html');
      stat = fileStat(file);
      if (!stat) return fail(res, 404);
    }

    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const siblings = ENCODINGS.map((e) => ({ ...e, stat: fileStat(file + e.suffix) })).filter((e) => e.stat);
    const wanted = acceptedEncodings(req.headers['accept-encoding']);
    const coding = wanted.map((name) => siblings.find((e) => e.name === name)).find(Boolean);
    const body = coding ? { file: file + coding.suffix, stat: coding.stat } : { file, stat };
    const etag = etagOf(body.stat, coding?.name);
    const headers = {
      ...common,
      'content-type': type,
      'cache-control': HASHED.test(urlPath) && file !== path.join(root, 'index.html') ? IMMUTABLE : 'no-cache',
      etag,
      ...(siblings.length ? { vary: 'Accept-Encoding' } : {}),
    };
    if (notModified(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, {
      ...headers,
      'content-length': String(body.stat.size),
      ...(coding ? { 'content-encoding': coding.name } : {}),
    });
    if (req.method === 'HEAD') return res.end();
    const stream = createReadStream(body.file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch {
      // One bad request never takes the server (and whatever runs beside it) down.
      if (!res.headersSent) fail(res, 500);
      else res.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, stop: () => new Promise((r) => server.close(() => r())) }),
    );
  });
}
