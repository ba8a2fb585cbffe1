// A phone-sized Chromium tab on the web export, with an in-page probe for taps and painted frames
// and the browser's own network log.
import { chromium } from '@playwright/test';

export const VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Timers and frames of a tab nobody looks at must not be slowed down.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * What each start-up figure waits for: the app's splash (with its picture), the splash's "Ingresar"
 * button, its home tiles, the reference's first screen.
 */
export const STARTUP = {
  splash: { testId: 'splash', picture: true },
  enter: { testId: 'splash-enter' },
  home: { testId: 'home-tile-Noticias' },
  reference: { testId: 'reference-home' },
};

// Runs in the page before the app: remembers when a tap ended, keeps every resource timing, and
// records when the screens named in `startup` were first painted.
function installProbe(startup) {
  performance.setResourceTimingBufferSize(100000);
  const inViewport = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // The app's page draws its launch picture over everything until the app takes it away
  // (src/Platform/launchScreen.web.ts): nothing beneath it has been seen yet.
  const launchPictureUp = () => {
    const launch = document.getElementById('launch-screen');
    return launch !== null && visible(launch);
  };
  const shown = (el) => !launchPictureUp() && visible(el) && inViewport(el);
  const textMatches = (spec, t) => (spec.prefix ? t.startsWith(spec.prefix) : t === spec.text);
  const find = (spec) => {
    if (spec.testId) {
      for (const el of document.querySelectorAll(`[data-testid="${spec.testId}"]`)) {
        if (!shown(el)) continue;
        if (!spec.picture) return true;
        // Its picture counts as part of the paint.
        const img = el.querySelector('img');
        if (img?.complete && img.naturalWidth > 0) return true;
      }
      return false;
    }
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (textMatches(spec, /** @type {Text} */ (n).data.trim()) && n.parentElement && shown(n.parentElement))
        return true;
    }
    return false;
  };
  // Text nodes matching spec anywhere in the document, on screen or not.
  const count = (spec) => {
    let n = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (textMatches(spec, /** @type {Text} */ (node).data.trim())) n++;
    return n;
  };
  // Checked once per frame, before the frame is laid out and painted; a task of the highest
  // priority posted from the frame callback runs right after that frame's rendering, which is the
  // time taken. (A plain message or timer waits behind whatever the page queued meanwhile, such as
  // its layout callbacks, and so put the page's later work on the paint.) `mounted` counts the
  // matching texts in that very frame.
  const waitPainted = (spec, timeout) =>
    new Promise((resolve) => {
      const started = performance.now();
      const frame = () => {
        if (find(spec)) {
          const mounted = spec.testId ? null : count(spec);
          scheduler.postTask(() => resolve({ at: performance.now(), mounted }), { priority: 'user-blocking' });
        } else if (performance.now() - started > timeout) resolve(null);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const probe = { tapEnd: null, waitPainted, count, startup: {} };
  for (const [name, spec] of Object.entries(startup)) probe.startup[name] = waitPainted(spec, 30000);
  // When the page gets the end of the tap, before any handler of the app. The event's own time
  // stamp is earlier by the browser's input delivery (about a frame), which is not the app's cost.
  const onEnd = () => {
    if (probe.tapEnd === null) probe.tapEnd = performance.now();
  };
  addEventListener('touchend', onEnd, true);
  addEventListener('pointerup', onEnd, true);
  window.__bench = probe;
}

function saveMember(m) {
  localStorage.setItem('key_name', m.firstName);
  localStorage.setItem('key_lastName', m.lastName);
  localStorage.setItem('key_dni', m.dni ?? '');
  localStorage.setItem('key_email', m.email);
  localStorage.setItem('key_affiliated', m.dni ?? '');
  localStorage.setItem('key_id', m.id);
}

/**
 * A fresh browser context (empty cache and store) with one tab. With a member, the profile is in
 * the store before the app starts, as after an earlier sign-in, so the splash goes straight home.
 * `startup` names the start-up screens whose first paint the probe records (default: the app's).
 */
/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, kitUrl: string, member?: object,
 *   startup?: Record<string, { testId?: string, text?: string, picture?: boolean }> }} phone
 */
export async function openPhone(
  browser,
  { appUrl, kitUrl, member, startup = { splash: STARTUP.splash, home: STARTUP.home } },
) {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: 'block',
  });
  await context.addInitScript(installProbe, startup);
  if (member) await context.addInitScript(saveMember, member);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = [];
  // Every request of the tab, for waiting until it has gone quiet.
  const traffic = { open: new Set(), last: Date.now() };
  const touch = (e, open) => {
    traffic.last = Date.now();
    if (open) traffic.open.add(e.requestId);
    else traffic.open.delete(e.requestId);
  };
  cdp.on('Network.requestWillBeSent', (e) => touch(e, true));
  cdp.on('Network.loadingFinished', (e) => touch(e, false));
  cdp.on('Network.loadingFailed', (e) => touch(e, false));
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith(kitUrl + '/') || e.type === 'Preflight') return;
    const path = e.request.url.slice(kitUrl.length);
    requests.push({ id: e.requestId, method: e.request.method, path, cached: false });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.find((x) => x.id === e.requestId);
    if (r) r.cached = true;
  });
  await cdp.send('Network.enable');
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, cdp, requests, traffic, errors, close: () => context.close() };
}

/** Waits until the tab has had no request open or started for `quietMs` (at most `maxMs`). */
export async function networkQuiet(phone, quietMs = 500, maxMs = 5000) {
  const until = Date.now() + maxMs;
  while (Date.now() < until) {
    if (phone.traffic.open.size === 0 && Date.now() - phone.traffic.last >= quietMs) return true;
    await new Promise((r) => setTimeout(r, 25));
  }
  return false;
}

/** Scripts (paths on the app's server) the page had asked for before `before` (page time). */
export function scriptsRequested(page, appUrl, before) {
  return page.evaluate(
    ({ origin, until }) =>
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        .filter((e) => e.name.startsWith(origin + '/') && e.startTime < until && /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    { origin: appUrl, until: before },
  );
}

/**
 * Taps `target` and waits for the first painted frame in which an element matching spec
 * ({ text } | { prefix } | { testId, picture? }) is on screen. The watch starts before the tap:
 * started after it, it would only begin once the tap's round trip to the browser had come back,
 * and a screen drawn faster than that would be timed by the round trip instead. Resolves with the
 * page-clock times of the tap's end and of that frame (`painted`, null after timeout ms) and
 * `mounted`, the texts matching spec in that frame; throws when spec was on screen before the tap.
 */
export async function tapAndWaitPainted(page, target, spec, timeout = 10_000) {
  await page.evaluate(
    ({ s, t }) => {
      window.__bench.tapEnd = null;
      window.__bench.watched = window.__bench.waitPainted(s, t);
    },
    { s: spec, t: timeout },
  );
  await target.tap();
  const shown = await page.evaluate(() => window.__bench.watched);
  const tap = await page.evaluate(() => window.__bench.tapEnd);
  if (shown && tap != null && shown.at < tap) throw new Error(`${JSON.stringify(spec)} was on screen before the tap`);
  return { tap, painted: shown?.at ?? null, mounted: shown?.mounted ?? null };
}

/** When the splash / the home screen of this page load was first painted (null if never). */
export async function startupPainted(page, name) {
  return (await page.evaluate((n) => window.__bench.startup[n], name))?.at ?? null;
}

/** Texts matching spec in the document, on screen or not (mounted list entries). */
export function countMounted(page, spec) {
  return page.evaluate((s) => window.__bench.count(s), spec);
}

/** Resource timings of the content server's requests started at or after `since` (page time). */
export function resourceTimings(page, kitUrl, since) {
  return page.evaluate(
    ({ origin, from }) =>
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        .filter((e) => e.name.startsWith(origin + '/') && e.startTime >= from)
        .map((e) => ({ path: e.name.slice(origin.length), start: e.startTime, end: e.responseEnd })),
    { origin: kitUrl, from: since },
  );
}

/** Used JS heap after two full garbage collections, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
