// What a phone downloads: the bytes a first visit and a reload fetch, from the browser's network log.
import { networkQuiet, openPhone, startupPainted, STARTUP } from './phone.mjs';

/**
 * Records every response of a tab as the browser received it: bytes on the wire (headers and
 * body, compressed as sent; 0 when served from the browser's cache), when it finished (epoch ms),
 * its address and type.
 */
function recordBytes(cdp) {
  const seen = new Map();
  let offset = null; // epoch ms − the protocol's monotonic clock (ms)
  cdp.on('Network.requestWillBeSent', (e) => {
    if (offset === null && e.wallTime) offset = e.wallTime * 1000 - e.timestamp * 1000;
    seen.set(e.requestId, { url: e.request.url, type: e.type, bytes: 0, done: null, cached: false });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = seen.get(e.requestId);
    if (!r) return;
    r.bytes = r.cached ? 0 : e.encodedDataLength;
    r.done = e.timestamp * 1000 + (offset ?? 0);
  });
  return {
    /** Responses finished by `until` (epoch ms; all when left out), from the `since` mark on. */
    sum(until = Infinity, since = 0) {
      const rows = [...seen.values()].slice(since).filter((r) => r.done !== null && r.done <= until);
      const by = {};
      for (const r of rows) by[kind(r)] = (by[kind(r)] ?? 0) + r.bytes;
      return {
        bytes: rows.reduce((s, r) => s + r.bytes, 0),
        requests: rows.filter((r) => r.bytes > 0).length,
        by,
      };
    },
    mark: () => seen.size,
  };
}

function kind(r) {
  if (r.type === 'Document') return 'page';
  if (r.type === 'Script') return 'js';
  if (r.type === 'Font') return 'fonts';
  if (r.type === 'Image') return 'pictures';
  if (r.type === 'Fetch' || r.type === 'XHR' || r.type === 'EventSource') return 'data';
  return 'other';
}

async function paintedAt(page, name) {
  const at = await startupPainted(page, name);
  if (at == null) return null;
  return page.evaluate((t) => performance.timeOrigin + t, at);
}

/**
 * One first visit in a fresh context and a reload of it: bytes fetched before the first screen
 * painted, by the time the page went quiet (idle), and by the reload until it went quiet again.
 * `screen` is the start-up screen to wait for (STARTUP key) and `path` the address opened.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {object} env
 * @param {{ screen: string, path: string, member?: object, appUrl: string }} visitOptions
 */
async function visit(browser, env, { screen, path, member, appUrl }) {
  const phone = await openPhone(browser, {
    appUrl,
    kitUrl: env.kitUrl,
    member,
    startup: { [screen]: STARTUP[screen] },
  });
  try {
    const log = recordBytes(phone.cdp);
    await phone.page.goto(path);
    const painted = await paintedAt(phone.page, screen);
    if (painted == null) throw new Error(`${screen} did not paint`);
    await networkQuiet(phone, 1000, 15_000);
    const first = log.sum(painted);
    const idle = log.sum();
    const mark = log.mark();
    await phone.page.reload();
    if ((await paintedAt(phone.page, screen)) == null) throw new Error(`${screen} did not paint after a reload`);
    await networkQuiet(phone, 1000, 15_000);
    return { first, idle, reload: log.sum(Infinity, mark) };
  } finally {
    await phone.close();
  }
}

/**
 * Bytes of the app's first visit without a member (the splash), with a member saved (home), and of
 * the reference's, `runs` times each, interleaved.
 */
export async function measureDownloads(browser, env, runs) {
  const out = { splash: [], home: [], reference: [] };
  for (let i = 0; i < runs; i++) {
    out.reference.push(
      await visit(browser, env, {
        screen: 'reference',
        path: `/?kit=${encodeURIComponent(env.kitUrl)}`,
        appUrl: env.referenceUrl,
      }),
    );
    out.splash.push(await visit(browser, env, { screen: 'splash', path: '/', appUrl: env.appUrl }));
    out.home.push(await visit(browser, env, { screen: 'home', path: '/', member: env.member, appUrl: env.appUrl }));
  }
  return out;
}
