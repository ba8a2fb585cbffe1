// One load row: autocannon against the kit on loopback, bounded in time and in count.
import autocannon from 'autocannon';

// What the app's fetch asks for on phones and in browsers.
export const APP_HEADERS = { 'accept-encoding': 'gzip, deflate, br', accept: 'application/json' };

const LOAD_THREADS = 4;

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\]):\d+$/;

/** Only servers on this machine are ever a target. */
export function checkTargets(bases) {
  for (const base of bases) {
    if (!LOOPBACK.test(base)) throw new Error(`load targets must be on loopback, got ${base}`);
  }
  return bases;
}

function fire(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

// A small read that goes through the database pool, where a backlog waits (a ping would not).
const PROBE = '/items/sedes?fields=id&limit=1';

/**
 * Waits until every server answers a small read quickly again: requests that a finished row left in
 * flight are still being worked on after their sockets closed, and would be measured with the next row.
 */
export async function settle(bases, { quickMs = 50, limitMs = 120_000 } = {}) {
  const deadline = Date.now() + limitMs;
  for (const base of checkTargets(bases)) {
    let quick = 0;
    while (quick < 3) {
      if (Date.now() > deadline) throw new Error(`${base} is still busy after ${limitMs / 1000} s`);
      const t0 = performance.now();
      const ok = await fetch(base + PROBE, { signal: AbortSignal.timeout(limitMs) }).then(
        (r) => r.ok,
        () => false,
      );
      quick = ok && performance.now() - t0 < quickMs ? quick + 1 : 0;
      if (quick < 3) await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * Loads `path` on every base URL (connections spread evenly across them) for `seconds`, after a
 * short warm-up that is not counted, and stops early after `maxRequests` replies.
 */
export async function hammer({ bases, path, connections, seconds, maxRequests = 100_000, headers = APP_HEADERS }) {
  const urls = checkTargets(bases).map((b) => b + path);
  const common = { url: urls.length === 1 ? urls[0] : urls, headers, timeout: 10 };
  // The warm-up fills caches and connection pools; its figures are thrown away.
  await fire({ ...common, connections: Math.min(connections, 20), duration: 1, maxOverallRequests: 2_000 });
  await settle(bases);
  // One thread of the load generator tops out near 2,000 replies a second; more share the clients.
  const workers = connections >= 20 ? LOAD_THREADS : 1;
  const r = await fire({
    ...common,
    connections,
    duration: seconds,
    // autocannon counts this per worker thread
    maxOverallRequests: Math.max(Math.ceil(maxRequests / workers), connections),
    ...(workers > 1 ? { workers } : {}),
  });
  await settle(bases);
  return summarise(r);
}

/** The figures of one row from an autocannon result. */
export function summarise(r) {
  const replies = r.requests.total;
  return {
    replies,
    seconds: r.duration,
    perSecond: r.duration > 0 ? replies / r.duration : 0,
    medianMs: replies ? r.latency.p50 : null,
    p99Ms: replies ? r.latency.p99 : null,
    bytesPerReply: replies ? r.throughput.total / replies : null,
    // autocannon counts a time-out among its errors already.
    errors: r.errors + r.non2xx + r.mismatches,
    timeouts: r.timeouts,
  };
}
