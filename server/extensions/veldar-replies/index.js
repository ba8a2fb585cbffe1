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
import { createHash } from 'node:crypto';

import { getCache, getCacheValue } from '@directus/api/cache';
import { fetchPoliciesIpAccess } from '@directus/api/permissions/modules/fetch-policies-ip-access/fetch-policies-ip-access';
import { getCacheKey } from '@directus/api/utils/get-cache-key';
import compression from 'compression';

const KEY_PREFIX = 'veldar-reply:';
// A reply larger than this is served as it is made each time, not kept.
const MAX_KEPT_BYTES = 8 * 1024 * 1024;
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

/** The request headers a kept reply varies on: Accept-Encoding (ours) and Origin (CORS). */
function replyKey(req) {
  const norm = (v) =>
    String(v ?? '')
      .replace(/\s+/g, '')
      .toLowerCase();
  const parts = [req.originalUrl, norm(req.headers['accept-encoding']), req.headers.origin ?? ''];
  return KEY_PREFIX + createHash('sha256').update(parts.join('\n')).digest('hex');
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
function capture(res, done) {
  const chunks = [];
  let size = 0;
  let overflow = false;
  const write = res.write;
  const end = res.end;
  const take = (chunk, encoding) => {
    if (chunk == null || overflow) return;
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, typeof encoding === 'string' ? encoding : 'utf8');
    size += buf.length;
    if (size > MAX_KEPT_BYTES) overflow = true;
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
    const key = replyKey(req);
    cache.get(key).then(
      (kept) => {
        if (kept) return sendKept(req, res, kept);
        capture(res, (status, headers, body) =>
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

  init('app.before', ({ app }) => {
    app.use(keptReplies);
    app.use(compression({ filter: compressible }));
  });
};
