// The rules that permissions alone cannot express. Who may read which file is a permission (see
// lib/access.mjs); what is here is about requests: which endpoints strangers may call at all, how often,
// and in what shape.
import { createRateLimiter, RateLimiterRes } from '@directus/api/rate-limiter';
import { ForbiddenError, HitRateLimitError, InvalidPayloadError, ServiceUnavailableError } from '@directus/errors';
import { checkRecoveryAddress } from './recovery.js';
import { DEFAULT_MAX_PIXELS, guardUploads } from './uploads.js';

// The CMS routes paths case-insensitively and tolerates doubled or trailing slashes; rules match the
// path in that same loose form, so no spelling of a path slips past one.
export function canonicalPath(path) {
  let p = path;
  try {
    p = decodeURIComponent(p);
  } catch {
    // a malformed escape stays as it was
  }
  p = p.replace(/\/+/g, '/').toLowerCase();
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
}

// Staff sign in to the admin app; everyone else (the app without an account, members) is an outsider.
const isStaff = (who) => Boolean(who?.admin || who?.app);
const isAnonymous = (who) => !who || (!who.user && !who.admin && !who.share);
// A request without an account, as opposed to the CMS's own work, which runs without accountability.
const isPublicRequest = (who) => Boolean(who) && isAnonymous(who);

const under = (prefix) => (p) => p === prefix || p.startsWith(`${prefix}/`);
const FILE_LIST = (p) => p === '/files';
const GRAPHQL = under('/graphql');
const FILE_IMPORT = under('/files/import');
// The admin app's own sign-in page resolves its redirect here; it fetches nothing.
const UTILS = (p) => under('/utils')(p) && p !== '/utils/resolve-redirect';

// Writes a stranger can make, each counted per client address. A member never comes near these; a
// script does. RATE_LIMITER_<NAME>_POINTS requests per RATE_LIMITER_<NAME>_DURATION seconds.
export const LIMITS = [
  // Sign-in counts failed attempts only: a successful one gives its point back.
  { name: 'SIGN_IN', points: 20, duration: 300, refundOnSuccess: true, matches: under('/auth/login') },
  {
    name: 'PASSWORD',
    points: 10,
    duration: 900,
    matches: (p) => p === '/auth/password/request' || p === '/auth/password/reset',
  },
  { name: 'SIGN_UP', points: 30, duration: 600, matches: (p) => p === '/users' || p === '/users/register' },
  { name: 'UPLOAD', points: 30, duration: 600, matches: (p) => p === '/files' },
  { name: 'COMPLAINT', points: 30, duration: 600, matches: (p) => p === '/items/denuncias' },
  // Counted per address asked for, whoever asks: a member gets a few reset mails an hour, however many
  // addresses the requests come from. Over the limit the request is answered as one for an unknown
  // address is, and nothing is sent.
  {
    name: 'PASSWORD_EMAIL',
    points: 3,
    duration: 3600,
    perEmail: true,
    matches: (p) => p === '/auth/password/request',
  },
];
// The CMS takes this long over a reset request for any address, so that the time tells nothing.
const RESET_REQUEST_MS = 500;

function setting(env, key, fallback, logger) {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (Number.isFinite(n) && n > 0) return n;
  logger.warn(`${key}="${raw}" is not a positive number; using ${fallback}`);
  return fallback;
}

function makeLimiters(env, logger) {
  return LIMITS.map((limit) => {
    const points = setting(env, `RATE_LIMITER_${limit.name}_POINTS`, limit.points, logger);
    const duration = setting(env, `RATE_LIMITER_${limit.name}_DURATION`, limit.duration, logger);
    // The CMS's own limiter: in memory, or in Redis with RATE_LIMITER_STORE=redis.
    const limiter = createRateLimiter(`RATE_LIMITER_${limit.name}`, {
      keyPrefix: `veldar-${limit.name.toLowerCase()}`,
      points,
      duration,
    });
    return { ...limit, points, limiter };
  });
}

// One object per request: an array, or an object nested in a field (which the CMS would create as a
// related record), is a batch.
function isBatch(body) {
  if (Array.isArray(body)) return true;
  if (!body || typeof body !== 'object') return false;
  return Object.values(body).some((v) => v !== null && typeof v === 'object');
}

const ANSWERED = Symbol('answered');

function hasBody(req) {
  if (req.headers['transfer-encoding'] !== undefined) return true;
  const length = req.headers['content-length'];
  return length !== undefined && length !== '0';
}

// The public cannot read the photo it just uploaded, so the CMS would answer 204; the app needs the
// new file's id, and the uploader may have that much.
function replyWithNewFileId(res) {
  const end = res.end;
  res.end = function endWithId(...args) {
    res.end = end;
    const saved = res.locals.savedFiles;
    if (res.statusCode === 204 && Array.isArray(saved) && saved.length === 1) {
      return res.status(200).json({ data: { id: saved[0] } });
    }
    return end.apply(this, args);
  };
}

// A gallery record with video false would be shown as a video; unticking the box means "picture".
function pictureNotVideo(payload) {
  if (payload && typeof payload === 'object' && payload.video === false) return { ...payload, video: null };
  return payload;
}

export default ({ init, filter }, { env, logger, services }) => {
  const limiters = makeLimiters(env, logger);
  guardUploads(services.FilesService, isPublicRequest, {
    maxPixels: setting(env, 'KIT_UPLOAD_MAX_PIXELS', DEFAULT_MAX_PIXELS, logger),
  });

  const throttle = async (limit, req, res) => {
    const key = req.accountability?.ip || req.ip || 'unknown';
    try {
      await limit.limiter.consume(key, 1);
    } catch (err) {
      if (!(err instanceof RateLimiterRes))
        throw new ServiceUnavailableError({ service: 'rate limiter', reason: 'unreachable' });
      res.set('Retry-After', String(Math.max(1, Math.ceil(err.msBeforeNext / 1000))));
      throw new HitRateLimitError({ limit: limit.points, reset: new Date(Date.now() + err.msBeforeNext) });
    }
    if (limit.refundOnSuccess) {
      res.once('finish', () => {
        if (res.statusCode < 400) limit.limiter.reward(key, 1).catch(() => {});
      });
    }
  };

  // True while the address a reset is asked for has requests left; a body without one is the CMS's to refuse.
  // Counted as the CMS finds the member: whatever the letter case.
  const withinEmailLimit = async (limit, req) => {
    const email = req.body?.email;
    if (typeof email !== 'string') return true;
    try {
      await limit.limiter.consume(email.toLowerCase(), 1);
      return true;
    } catch (err) {
      if (!(err instanceof RateLimiterRes))
        throw new ServiceUnavailableError({ service: 'rate limiter', reason: 'unreachable' });
      return false;
    }
  };

  const check = async (req, res) => {
    const who = req.accountability;
    if (isStaff(who)) return;
    const p = canonicalPath(req.path);
    const method = req.method.toUpperCase();
    if (FILE_IMPORT(p) || UTILS(p)) throw new ForbiddenError();
    // The app uses REST only. Through GraphQL one request carries hundreds of aliased sign-ins, mails
    // or hashes that no limit here counts; staff keep it for the admin app.
    if (GRAPHQL(p)) throw new ForbiddenError();
    // Permissions already hide the files nobody published; listings stay closed all the same.
    if (isAnonymous(who) && (method === 'GET' || method === 'HEAD' || method === 'SEARCH') && FILE_LIST(p))
      throw new ForbiddenError();
    if (method !== 'POST' && method !== 'PATCH' && method !== 'PUT') return;
    if (isBatch(req.body)) throw new InvalidPayloadError({ reason: 'One object per request' });
    if (method !== 'POST') return;
    for (const limit of limiters) if (limit.matches(p) && !limit.perEmail) await throttle(limit, req, res);
    // A malformed address is refused before it counts against any address's own limit.
    checkRecoveryAddress(p, req.body);
    for (const limit of limiters) {
      if (limit.matches(p) && limit.perEmail && !(await withinEmailLimit(limit, req))) {
        await new Promise((r) => setTimeout(r, RESET_REQUEST_MS));
        res.status(204).end();
        return ANSWERED;
      }
    }
    if (p === '/files' && isAnonymous(who)) {
      // The app uploads a photo as a form; a JSON body would make a file record without a file.
      if (!req.is('multipart/form-data'))
        throw new InvalidPayloadError({ reason: 'Upload the file as multipart/form-data' });
      replyWithNewFileId(res);
    }
  };

  // A read is what its URL says: the CMS would read `keys` and more from the body of a GET, and the
  // cache would keep that reply under the plain URL. Refused before the cache or the CMS sees it.
  init('app.before', ({ app }) => {
    app.use((req, res, next) => {
      // Every reply is what its Content-Type says, never sniffed into something a browser would run.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // The kit tells its own CMS from another one that took its port.
      if (req.path === '/server/ping' && env.KIT_INSTANCE) res.setHeader('X-Kit-Instance', String(env.KIT_INSTANCE));
      const method = req.method.toUpperCase();
      if ((method === 'GET' || method === 'HEAD') && hasBody(req))
        return next(new InvalidPayloadError({ reason: 'A read carries no body' }));
      return next();
    });
  });
  init('routes.before', ({ app }) => {
    app.use((req, res, next) => {
      check(req, res).then((outcome) => outcome !== ANSWERED && next(), next);
    });
  });
  filter('noticia_multimedia.items.create', pictureNotVideo);
  filter('noticia_multimedia.items.update', pictureNotVideo);
};
