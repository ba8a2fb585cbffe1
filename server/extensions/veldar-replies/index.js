// Replies under a crowd. A "Noticia" notification makes every phone fetch the whole news list at once.
//
// 1. Every compressible reply is compressed when the client accepts it (br, gzip or deflate).
// 2. A public read that the CMS has put in its own cache is also kept as the finished reply (compressed,
//    headers included) under a key of our own in the same cache store, and served from there until
//    the CMS purges its cache: its own value, decoded and turned into JSON again on every hit, costs
//    about 17 ms for the long news list. Both live in one store (memory, or the Redis that every
//    instance shares) and go with the same purge, so an edit shows on the very next read, through
//    any instance. Only requests without credentials take part: what a member reads about themself
//    is never kept here.
// 3. A reply is kept under what the CMS reads of the request: the query parameters it understands, in
//    one order, the encoding the compression step will choose and the CORS origin it will name. A
//    junk parameter or another spelling of Accept-Encoding shares the entry of the plain read.
// 4. In memory the store is bounded (entries and bytes, least recently used out first); in Redis every
//    key carries a TTL, so a maxmemory policy can evict any of them.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

import { getCache, getCacheValue } from '@directus/api/cache';
import { fetchPoliciesIpAccess } from '@directus/api/permissions/modules/fetch-policies-ip-access/fetch-policies-ip-access';
import { getCacheKey } from '@directus/api/utils/get-cache-key';
import compression from 'compression';
import { BoundedStore, parseBytes } from './store.js';

// The negotiation of the compression step itself, so that the key names the encoding it will send.
const Negotiator = createRequire(createRequire(import.meta.url).resolve('compression'))('negotiator');
const ENCODINGS = ['br', 'gzip', 'deflate', 'identity'];
const PREFERRED_ENCODINGS = ['br', 'gzip'];

const KEY_PREFIX = 'veldar-reply:';
// A reply larger than this is served as it is made each time, not kept.
const MAX_KEPT_BYTES = 8 * 1024 * 1024;
// The memory store's bounds, unless KIT_CACHE_MAX_ENTRIES and KIT_CACHE_MAX_SIZE say otherwise; a
// single value over an eighth of the byte bound is not kept.
const DEFAULT_MAX_ENTRIES = 2000;
const DEFAULT_MAX_BYTES = 128 * 1024 * 1024;
// The parameters the CMS reads from the query of an items read; anything else changes nothing.
const QUERY_PARAMETERS = [
  'aggregate',
  'alias',
  'backlink',
  'deep',
  'export',
  'fields',
  'filter',
  'groupBy',
  'limit',
  'meta',
  'offset',
  'page',
  'search',
  'sort',
  'version',
  'versionRaw',
];
// Headers that describe one connection or one moment, not the reply.
const NOT_KEPT = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'set-cookie', 'x-cache']);

/** Read by the public, with nothing that could make the CMS answer as someone in particular. */
function isAnonymousRead(req, env) {
  if (req.method !== 'GET') return false;
  if (!req.path.startsWith('/items/')) return false;
  if (req.headers.authorization || req.headers.cookie) return false;
  if (req.query?.access_token !== undefined) return false;
  if (env.CACHE_SKIP_ALLOWED && String(req.headers['cache-control'] ?? '').includes('no-store')) return false;
  return true;
}

/** What the CORS step makes of a request's Origin: the reply differs only between these. */
function corsOriginOf(env) {
  if (env.CORS_ENABLED !== true) return () => '';
  const allowed = env.CORS_ORIGIN;
  // One origin: it is named in every reply, whoever asks.
  if (typeof allowed === 'string' && allowed !== '*') return () => '';
  if (Array.isArray(allowed) && allowed.every((o) => typeof o === 'string' && o !== '*')) {
    const origins = new Set(allowed);
    return (origin) => (origin && origins.has(origin) ? origin : '');
  }
  // Patterns or any origin: the origin as given.
  return (origin) => origin ?? '';
}

/** The key of a read: its path, the query as the CMS understands it, the encoding and the CORS origin. */
export function replyKey(req, corsOrigin) {
  const query = req.query ?? {};
  const understood = QUERY_PARAMETERS.filter((name) => query[name] !== undefined).map((name) => [name, query[name]]);
  const encoding = new Negotiator(req).encoding(ENCODINGS, PREFERRED_ENCODINGS) ?? 'none';
  const parts = [req.path, JSON.stringify(understood), encoding, corsOrigin(req.headers.origin)];
  return KEY_PREFIX + createHash('sha256').update(parts.join('\n')).digest('hex');
}

function setting(env, key, parse, fallback, logger) {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = parse(raw);
  if (n) return n;
  logger.warn(`${key}="${raw}" is not a positive size; using ${fallback}`);
  return fallback;
}

/** Puts the bounded store under the CMS's cache when the cache lives in memory. */
function boundCache(cache, env, logger) {
  if (!cache || cache.opts.store instanceof BoundedStore || !(cache.opts.store instanceof Map)) return null;
  const count = (v) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : null);
  const maxEntries = setting(env, 'KIT_CACHE_MAX_ENTRIES', count, DEFAULT_MAX_ENTRIES, logger);
  const maxBytes = setting(env, 'KIT_CACHE_MAX_SIZE', parseBytes, DEFAULT_MAX_BYTES, logger);
  const store = new BoundedStore({ maxEntries, maxBytes, maxValueBytes: Math.floor(maxBytes / 8) });
  for (const [k, v] of cache.opts.store) store.set(k, v);
  // The setter of the cache's own library moves every use over to it.
  cache.store = store;
  return store;
}

function etagMatches(ifNoneMatch, etag) {
  if (!ifNoneMatch || !etag) return false;
  const weak = (t) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || weak(t) === weak(etag));
}

function sendKept(req, res, kept) {
  for (const [name, value] of Object.entries(kept.headers)) res.setHeader(name, value);
  if (etagMatches(req.headers['if-none-match'], kept.headers.etag)) {
    for (const name of ['content-length', 'content-encoding', 'content-type']) res.removeHeader(name);
    res.statusCode = 304;
    return res.end();
  }
  res.statusCode = kept.status;
  return res.end(Buffer.from(kept.body, 'base64'));
}

/** Collects what goes out, then hands it to `done(status, headers, body)` once all of it has gone. */
function capture(res, maxBytes, done) {
  const chunks = [];
  let size = 0;
  let overflow = false;
  const write = res.write;
  const end = res.end;
  const take = (chunk, encoding) => {
    if (chunk == null || overflow) return;
    const buf = Buffer.isBuffer(chunk)
      ? chunk
      : Buffer.from(chunk, typeof encoding === 'string' ? /** @type {BufferEncoding} */ (encoding) : 'utf8');
    size += buf.length;
    if (size > maxBytes) overflow = true;
    else chunks.push(buf);
  };
  res.write = function (chunk, encoding, cb) {
    take(chunk, encoding);
    return write.call(this, chunk, encoding, cb);
  };
  res.end = function (chunk, encoding, cb) {
    if (typeof chunk !== 'function') take(chunk, encoding);
    return end.call(this, chunk, encoding, cb);
  };
  // Only a reply that went out whole: when the client leaves early, the compression step sends the
  // rest as it is, and that must not be kept for the clients that stay.
  res.once('finish', () => {
    if (!overflow) done(res.statusCode, res.getHeaders(), Buffer.concat(chunks));
  });
}

function keptHeaders(headers) {
  if (headers['set-cookie']) return null;
  const out = {};
  for (const [name, value] of Object.entries(headers)) if (!NOT_KEPT.has(name)) out[name] = value;
  return out;
}

export default ({ init }, { env, logger, database }) => {
  const corsOrigin = corsOriginOf(env);
  let store = null;
  // What a kept reply may weigh: its body goes in base64, a third larger.
  const maxKept = () => Math.min(MAX_KEPT_BYTES, store ? Math.floor((store.maxValueBytes * 3) / 4) : MAX_KEPT_BYTES);

  async function keepIfCached(req, key, status, headers, body) {
    const { cache } = getCache();
    const who = req.accountability;
    if (status !== 200 || !who || who.user || who.role || who.admin || who.share) return;
    const kept = keptHeaders(headers);
    if (!kept) return;
    // A policy bound to client addresses puts the address in the CMS's cache key; a kept reply has none.
    if ((await fetchPoliciesIpAccess(who, database)).length > 0) return;
    // Kept only while the CMS holds the same read in its cache, so that its purge takes ours too, and
    // never longer than the CMS keeps its own. (Its store's has() misses keys in Redis: read the expiry.)
    const expiry = await getCacheValue(cache, `${await getCacheKey(req)}__expires_at`);
    const left = (expiry?.exp ?? 0) - Date.now();
    if (left <= 0) return;
    await cache.set(key, { status, headers: kept, body: body.toString('base64') }, left);
  }

  const keptReplies = (req, res, next) => {
    const { cache } = getCache();
    if (!cache || !isAnonymousRead(req, env)) return next();
    const key = replyKey(req, corsOrigin);
    cache.get(key).then(
      (kept) => {
        if (kept) return sendKept(req, res, kept);
        capture(res, maxKept(), (status, headers, body) =>
          keepIfCached(req, key, status, headers, body).catch((err) =>
            logger.warn(err, `[veldar-replies] could not keep a reply: ${err.message}`),
          ),
        );
        return next();
      },
      (err) => {
        logger.warn(err, `[veldar-replies] could not read a kept reply: ${err.message}`);
        next();
      },
    );
  };

  // A part of a file (Range) is sent as it is stored.
  const compressible = (req, res) => !res.getHeader('content-range') && compression.filter(req, res);

  // How full the store is, for staff watching a server's memory.
  const cacheReport = (req, res, next) => {
    if (req.path !== '/kit/cache') return next();
    const who = req.accountability;
    if (!who?.admin && !who?.app) return next();
    const { cache } = getCache();
    if (!cache) return res.json({ data: { store: 'off' } });
    if (!store) return res.json({ data: { store: env.CACHE_STORE } });
    const { maxEntries, maxBytes, maxValueBytes, bytes } = store;
    let largest = 0;
    for (const size of store.sizes.values()) largest = Math.max(largest, size);
    const data = { store: 'memory', entries: store.size, bytes, largest, maxEntries, maxBytes, maxValueBytes };
    return res.json({ data });
  };

  init('app.before', ({ app }) => {
    store = boundCache(getCache().cache, env, logger);
    app.use(keptReplies);
    app.use(compression({ filter: compressible }));
  });
  init('routes.before', ({ app }) => {
    app.get('/kit/cache', cacheReport);
  });
};
