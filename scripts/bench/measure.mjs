// The browser measurements: start-up, screen openings, long lists and the heap.
import {
  countMounted,
  heapAfterGc,
  networkQuiet,
  openPhone,
  resourceTimings,
  scriptsRequested,
  startupPainted,
  STARTUP,
  tapAndWaitPainted,
} from './phone.mjs';
import { checkRequests, REFERENCE_NEWS, SCREENS } from './screens.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until the content server has had no new request for `quietMs` (at most `maxMs`). */
async function settle(phone, quietMs = 500, maxMs = 4000) {
  const until = Date.now() + maxMs;
  let count = phone.requests.length;
  let since = Date.now();
  while (Date.now() < until) {
    await sleep(50);
    if (phone.requests.length !== count) {
      count = phone.requests.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

async function openHome(phone) {
  await phone.page.goto('/');
  const painted = await startupPainted(phone.page, 'home');
  if (painted == null) throw new Error('the home screen did not appear for a saved member');
  await settle(phone);
  return painted;
}

/** What the sign-in screen shows once it is drawn (its own link; the splash has none). */
const SIGN_IN = { testId: 'recovery-link' };

/** A reference app tab on its home screen, opened against the kit. */
async function openReference(browser, env) {
  const phone = await openPhone(browser, {
    appUrl: env.referenceUrl,
    kitUrl: env.kitUrl,
    startup: { reference: STARTUP.reference },
  });
  await phone.page.goto(`/?kit=${encodeURIComponent(env.kitUrl)}`);
  return phone;
}

/** First paint of one start-up screen, the scripts asked for before it, and the heap once quiet. */
async function firstScreen(phone, name, appUrl) {
  const painted = await startupPainted(phone.page, name);
  if (painted == null) return { painted: null, scripts: [], heap: null };
  await networkQuiet(phone);
  const scripts = await scriptsRequested(phone.page, appUrl, painted);
  return { painted, scripts, heap: await heapAfterGc(phone.cdp) };
}

/**
 * Start-up of the app and of the reference, loads interleaved, each in a fresh browser context:
 * the reference's first screen; the app's splash (no member saved), then "Ingresar" once the page
 * has gone quiet; the app's home tiles (member saved). Per run: paint times (page start → painted,
 * and tap → sign-in painted), scripts asked for before the first paint, heap at the first screen.
 */
export async function measureStartup(browser, env, runs) {
  const out = { reference: [], splash: [], enter: [], home: [], signIn: [] };
  for (let i = 0; i < runs; i++) {
    const ref = await openReference(browser, env);
    out.reference.push(await firstScreen(ref, 'reference', env.referenceUrl));
    await ref.close();

    const guest = await openPhone(browser, {
      ...env,
      member: undefined,
      startup: { splash: STARTUP.splash, enter: STARTUP.enter },
    });
    await guest.page.goto('/');
    out.splash.push(await firstScreen(guest, 'splash', env.appUrl));
    out.enter.push(await startupPainted(guest.page, 'enter'));
    const signIn = await tapAndWaitPainted(guest.page, guest.page.getByTestId('splash-enter'), SIGN_IN);
    out.signIn.push(signIn.painted != null && signIn.tap != null ? signIn.painted - signIn.tap : null);
    await guest.close();

    const member = await openPhone(browser, { ...env, member: env.member, startup: { home: STARTUP.home } });
    await member.page.goto('/');
    out.home.push(await startupPainted(member.page, 'home'));
    await member.close();
  }
  return out;
}

/**
 * Taps a home tile and waits for the screen's content. Returns the times (page clock) of the tap's
 * end and of the paint (painted null when the content did not come), and the texts matching the
 * screen's ready text in the painted frame.
 */
function openScreen(phone, screen, timeout) {
  return tapAndWaitPainted(phone.page, phone.page.getByTestId(`home-tile-${screen.tile}`), screen.ready, timeout);
}

/** Back to the home screen with the screen's own back button; reloads the app when there is none. */
async function backHome(phone) {
  const back = phone.page.getByTestId('page-header-back').filter({ visible: true }).last();
  try {
    await back.tap({ timeout: 3000 });
    await phone.page.waitForFunction(
      () => ![...document.querySelectorAll('[data-testid="page-header-back"]')].some((el) => el.checkVisibility()),
      null,
      { timeout: 3000 },
    );
    await sleep(150);
    return true;
  } catch {
    await openHome(phone);
    return false;
  }
}

/** Data requests of an opening: first start and last byte (page clock), and the span between. */
function reply(timings) {
  const data = timings.filter((t) => !t.path.startsWith('/assets/'));
  if (data.length === 0) return null;
  const start = Math.min(...data.map((t) => t.start));
  const end = Math.max(...data.map((t) => t.end));
  return { start, end, span: end - start };
}

/**
 * Taps the screen's tile and records one run into `result`: tap→painted, the server's reply span
 * and the requests of the opening. False (and `result.failed` set) when the content did not come.
 */
async function openAndTime(phone, screen, env, result, log) {
  const mark = phone.requests.length;
  const { tap, painted } = await openScreen(phone, screen, 10_000);
  if (painted == null || tap == null) {
    result.failed = `content not painted within 10 s`;
    log(`  ${screen.name}: ${result.failed}`);
    return false;
  }
  await settle(phone);
  const r = reply(await resourceTimings(phone.page, env.kitUrl, tap));
  const total = painted - tap;
  result.runs.push({
    total,
    network: r?.span ?? null,
    ratio: r ? total / r.span : null,
    // The screen's own cost: tap to painted less the server's reply span.
    own: r ? total - r.span : null,
    // Where the screen's own time goes: until its request leaves, and after the reply is in.
    beforeRequest: r ? r.start - tap : null,
    afterReply: r ? painted - r.end : null,
    requests: checkRequests(screen, phone.requests.slice(mark)),
  });
  return true;
}

/**
 * Opens every screen once per round, each round in a fresh tab started from the home screen, and
 * the reference app's news list in the same round (in its own tab, just before).
 * Per screen and round: tap→painted, the server's reply span, and the requests of the opening.
 */
export async function measureScreens(browser, env, rounds, log) {
  const results = new Map(SCREENS.map((s) => [s.key, { screen: s, runs: [], failed: null }]));
  results.set(REFERENCE_NEWS.key, { screen: REFERENCE_NEWS, runs: [], failed: null });
  for (let round = 0; round < rounds; round++) {
    // The reference's news list first, in the same round.
    const ref = await openReference(browser, env);
    try {
      const result = results.get(REFERENCE_NEWS.key);
      if ((await startupPainted(ref.page, 'reference')) == null) result.failed = 'home screen not painted';
      await networkQuiet(ref);
      if (!result.failed) await openAndTime(ref, REFERENCE_NEWS, env, result, log);
    } finally {
      await ref.close();
    }
    const phone = await openPhone(browser, { ...env, member: env.member });
    try {
      await openHome(phone);
      for (const screen of SCREENS) {
        const result = results.get(screen.key);
        if (result.failed) continue;
        if (!(await openAndTime(phone, screen, env, result, log))) {
          await openHome(phone);
          continue;
        }
        await backHome(phone);
      }
      if (phone.errors.length) log(`  page errors: ${[...new Set(phone.errors)].join('; ')}`);
    } finally {
      await phone.close();
    }
  }
  return results;
}

/**
 * Opens one long list per run (fresh tab): tap→painted, the reply span, the entries mounted at the
 * first paint and once it has settled.
 */
export async function measureList(browser, env, list, runs) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const phone = await openPhone(browser, { ...env, member: env.member });
    try {
      await openHome(phone);
      const opened = await openScreen(phone, { tile: list.tile, ready: list.entry }, 20_000);
      const { tap, painted, mounted: atPaint } = opened;
      if (painted == null || tap == null) return { runs: out, failed: 'list not painted within 20 s' };
      // Virtualised lists keep rendering in later batches; let them finish.
      await sleep(1500);
      await settle(phone);
      const settled = await countMounted(phone.page, list.entry);
      const timings = await resourceTimings(phone.page, env.kitUrl, tap);
      const network = reply(timings)?.span ?? null;
      const total = painted - tap;
      out.push({ total, network, own: network == null ? null : total - network, atPaint, settled, timings });
    } finally {
      await phone.close();
    }
  }
  return { runs: out };
}

/** Visits every screen twice from the home screen; heap after each round, after garbage collection. */
export async function measureHeap(browser, env, screens) {
  const phone = await openPhone(browser, { ...env, member: env.member });
  try {
    await openHome(phone);
    const atHome = await heapAfterGc(phone.cdp);
    const afterRound = [];
    const problems = new Set();
    for (let round = 0; round < 2; round++) {
      for (const screen of screens) {
        const { painted } = await openScreen(phone, screen, 10_000);
        if (painted == null) problems.add(`${screen.name} not painted`);
        await settle(phone, 300);
        if (!(await backHome(phone))) problems.add(`${screen.name} has no way back (app reloaded)`);
      }
      afterRound.push(await heapAfterGc(phone.cdp));
    }
    return { atHome, afterRound, problems: [...problems] };
  } finally {
    await phone.close();
  }
}
