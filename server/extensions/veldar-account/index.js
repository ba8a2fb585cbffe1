// /cuenta: what a member can do about their own account.
//
//   DELETE /cuenta          the member whose token comes with it deletes their own account (the app)
//   GET|POST /cuenta/baja   the same without the app: a page with e-mail and password, no scripts
//   GET /cuenta/privacidad  the privacy policy that staff keep in the CMS
//
// Deleting removes the user record (with its document number and push token) and clears the member's id
// from their complaints, which stay as the union's record. Only members: a staff account is never deleted
// here, whatever its credentials.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { createRateLimiter, RateLimiterRes } from '@directus/api/rate-limiter';
import { ForbiddenError, isDirectusError } from '@directus/errors';

import { MEMBER_ROLE_ID } from '../../lib/access.mjs';
import { PRIVACY_COLLECTION } from '../../lib/privacy.mjs';
import { LIMITS } from '../veldar-guard/index.js';
import { renderPage, renderPolicy } from './pages.js';

// A form is good for this long after the page was shown.
const FORM_TOKEN_TTL_MS = 60 * 60 * 1000;
// The form's body: an e-mail, a password and a token.
const MAX_FORM_BYTES = 8 * 1024;

class NotAMemberError extends Error {}

export default {
  id: 'cuenta',
  handler: (router, { services, database, getSchema, env, logger }) => {
    const { AuthenticationService, ItemsService, UsersService } = services;
    const limiter = signInLimiter(env, logger);

    async function deleteMember(userId) {
      const schema = await getSchema();
      await database.transaction(async (knex) => {
        const user = await knex('directus_users').select('id', 'role').where({ id: userId }).first();
        if (!user || user.role !== MEMBER_ROLE_ID) throw new NotAMemberError();
        const complaints = new ItemsService('denuncias', { knex, schema });
        await complaints.updateByQuery({ filter: { miembros: { _eq: userId } } }, { miembros: null });
        await new UsersService({ knex, schema }).deleteOne(userId);
      });
    }

    router.delete('/', async (req, res, next) => {
      const who = req.accountability;
      try {
        if (!who?.user) throw new ForbiddenError();
        // Staff sign in with the same kind of token; their accounts are staff's to manage.
        if (who.admin || who.app) throw new ForbiddenError();
        await deleteMember(who.user);
        res.status(204).end();
      } catch (err) {
        next(err instanceof NotAMemberError ? new ForbiddenError() : err);
      }
    });

    const formToken = () => {
      const issued = String(Date.now());
      return `${issued}.${sign(env.SECRET, issued)}`;
    };
    const tokenIsGood = (token) => {
      const [issued, mac] = String(token ?? '').split('.');
      if (!issued || !mac || !/^\d+$/.test(issued)) return false;
      const age = Date.now() - Number(issued);
      if (age < 0 || age > FORM_TOKEN_TTL_MS) return false;
      const want = Buffer.from(sign(env.SECRET, issued));
      const got = Buffer.from(mac);
      return want.length === got.length && timingSafeEqual(want, got);
    };
    const page = (res, status, view) => {
      res.status(status);
      noStore(res);
      res.type('html').send(renderPage({ ...view, token: formToken() }));
    };

    router.get('/baja', (_req, res) => page(res, 200, { state: 'form' }));

    router.post('/baja', async (req, res) => {
      const ip = req.accountability?.ip || req.ip || 'unknown';
      try {
        // A form posted from another site is refused before anything is looked at.
        if (!sameOrigin(req, env.PUBLIC_URL)) return page(res, 403, { state: 'expired' });
        const form = await readForm(req);
        if (!form) return page(res, 400, { state: 'form', problem: 'missing' });
        if (!tokenIsGood(form.get('token'))) return page(res, 400, { state: 'expired' });
        const email = (form.get('email') ?? '').trim();
        const password = form.get('password') ?? '';
        if (!email || !password) return page(res, 400, { state: 'form', problem: 'missing', email });

        const wait = await limiter.consume(ip);
        if (wait) {
          res.set('Retry-After', String(wait));
          return page(res, 429, { state: 'form', problem: 'throttled', email });
        }
        let userId;
        try {
          const auth = new AuthenticationService({ schema: await getSchema(), accountability: null });
          userId = (await auth.login('default', { email, password })).id;
        } catch (err) {
          // Wrong password, unknown or inactive e-mail: one answer for all, as at sign-in.
          if (isDirectusError(err) && err.status < 500) {
            return page(res, 401, { state: 'form', problem: 'credentials', email });
          }
          throw err;
        }
        limiter.refund(ip);
        try {
          await deleteMember(userId);
        } catch (err) {
          if (err instanceof NotAMemberError) return page(res, 403, { state: 'notMember' });
          throw err;
        }
        return page(res, 200, { state: 'deleted' });
      } catch (err) {
        logger.error(err, 'account deletion page failed');
        return page(res, 500, { state: 'form', problem: 'failed' });
      }
    });

    router.get('/privacidad', async (_req, res, next) => {
      try {
        const policy = await new ItemsService(PRIVACY_COLLECTION, {
          knex: database,
          schema: await getSchema(),
        }).readSingleton({ fields: ['titulo', 'texto', 'date_updated'] });
        noStore(res, { framed: true });
        res.type('html').send(renderPolicy(policy));
      } catch (err) {
        next(err);
      }
    });
  },
};

function sign(secret, text) {
  return createHmac('sha256', String(secret)).update(`cuenta-baja:${text}`).digest('base64url');
}

// Plain pages: no scripts at all, styles of their own, forms only to this server. The deletion page may
// not be framed (a framed form invites clickjacking); the policy has nothing to click and is framed by
// the browser build of the app, which shows web pages in a frame.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

// The pages are about one member's account: no cache, no proxy, no back-forward copy keeps them.
function noStore(res, { framed = false } = {}) {
  res.set('Cache-Control', 'no-store');
  res.set('Referrer-Policy', 'same-origin');
  res.set('Content-Security-Policy', `${PAGE_POLICY}; frame-ancestors ${framed ? '*' : "'none'"}`);
}

// Browsers say where a form was posted from (Sec-Fetch-Site, or at least Origin); a request that says
// nothing is not a browser's, and a stranger's site could not have made it anyway.
function sameOrigin(req, publicUrl) {
  const site = req.get('Sec-Fetch-Site');
  if (site) return site === 'same-origin' || site === 'none';
  const origin = req.get('Origin');
  if (!origin) return true;
  try {
    return new URL(origin).origin === new URL(publicUrl).origin;
  } catch {
    return false;
  }
}

async function readForm(req) {
  if (!req.is('application/x-www-form-urlencoded')) return null;
  let size = 0;
  const chunks = [];
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) return null;
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

// The page asks for a password, so it is throttled as sign-in is: the same settings, failures only.
function signInLimiter(env, logger) {
  const rule = LIMITS.find((l) => l.name === 'SIGN_IN');
  const setting = (key, fallback) => {
    const n = Number(env[key]);
    if (env[key] === undefined || env[key] === '') return fallback;
    if (Number.isFinite(n) && n > 0) return n;
    logger.warn(`${key}="${env[key]}" is not a positive number; using ${fallback}`);
    return fallback;
  };
  const limiter = createRateLimiter('RATE_LIMITER_SIGN_IN', {
    keyPrefix: 'veldar-account-page',
    points: setting('RATE_LIMITER_SIGN_IN_POINTS', rule.points),
    duration: setting('RATE_LIMITER_SIGN_IN_DURATION', rule.duration),
  });
  return {
    /** Seconds to wait, or 0 when the attempt may go on. */
    async consume(key) {
      try {
        await limiter.consume(key, 1);
        return 0;
      } catch (err) {
        if (!(err instanceof RateLimiterRes)) throw err;
        return Math.max(1, Math.ceil(err.msBeforeNext / 1000));
      }
    },
    refund(key) {
      limiter.reward(key, 1).catch(() => {});
    },
  };
}
