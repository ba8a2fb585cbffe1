// The browser measurements: start-up, screen openings, long lists and the heap.
import {
  countMounted,
  heapAfterGc,
  openPhone,
  resetTap,
  resourceTimings,
  startupPainted,
  tapEnd,
  waitPainted,
} from './phone.mjs';
import { checkRequests, SCREENS } from './screens.mjs';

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

/** Page start to the splash (no member saved) and to the home tiles (member saved), per run. */
export async function measureStartup(browser, env, runs) {
  const splash = [];
  const home = [];
  for (let i = 0; i < runs; i++) {
    const guest = await openPhone(browser, { ...env, member: undefined });
    await guest.page.goto('/');
    splash.push(await startupPainted(guest.page, 'splash'));
    await guest.close();
    const member = await openPhone(browser, { ...env, member: env.member });
    await member.page.goto('/');
    home.push(await startupPainted(member.page, 'home'));
    await member.close();
  }
  return { splash, home };
}

/**
 * Taps a home tile and waits for the screen's content. Returns the times (page clock) of the tap's
 * end and of the paint (painted null when the content did not come), and the texts matching the
 * screen's ready text in the painted frame.
 */
async function openScreen(phone, screen, timeout) {
  await resetTap(phone.page);
  await phone.page.getByTestId(`home-tile-${screen.tile}`).tap();
  const shown = await waitPainted(phone.page, screen.ready, timeout);
  return { tap: await tapEnd(phone.page), painted: shown?.at ?? null, mounted: shown?.mounted ?? null };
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
 * Opens every screen once per round, each round in a fresh tab started from the home screen.
 * Per screen and round: tap→painted, the server's reply span, and the requests of the opening.
 */
export async function measureScreens(browser, env, rounds, log) {
  const results = new Map(SCREENS.map((s) => [s.key, { screen: s, runs: [], failed: null }]));
  for (let round = 0; round < rounds; round++) {
    const phone = await openPhone(browser, { ...env, member: env.member });
    try {
      await openHome(phone);
      for (const screen of SCREENS) {
        const result = results.get(screen.key);
        if (result.failed) continue;
        const mark = phone.requests.length;
        const { tap, painted } = await openScreen(phone, screen, 10_000);
        if (painted == null || tap == null) {
          result.failed = `content not painted within 10 s`;
          log(`  ${screen.name}: ${result.failed}`);
          await openHome(phone);
          continue;
        }
        await settle(phone);
        const r = reply(await resourceTimings(phone.page, env.kitUrl, tap));
        const requests = checkRequests(screen, phone.requests.slice(mark));
        const total = painted - tap;
        result.runs.push({
          total,
          network: r?.span ?? null,
          ratio: r ? total / r.span : null,
          // Where the screen's own time goes: until its request leaves, and after the reply is in.
          beforeRequest: r ? r.start - tap : null,
          afterReply: r ? painted - r.end : null,
          requests,
        });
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
