// npm run load: the content server under a crowd, as measured facts held to budgets.
//
// Starts a fresh kit with the long lists (one instance, SQLite, as `npm start` runs it) and loads the
// news list, the offices and one benefit with 1, 20 and 200 clients at once; then two instances on
// one PostgreSQL and one Redis, the load spread across both. Every request goes to 127.0.0.1 and
// every row is bounded in time and in count. Prints one table and exits non-zero when a budget breaks.
// Options: --seconds <n> (timed seconds per row, default 5).
import os from 'node:os';
import { parseArgs } from 'node:util';

import { startTestKit } from '../lib/kit.mjs';
import { ensureInstalled, stopChildren } from '../lib/proc.mjs';
import { editAcross, withCluster } from './cluster.mjs';
import { hammer } from './measure.mjs';
import { checkBudgets, CLIENTS, renderBudgets, renderRows } from './report.mjs';

const { values: opts } = parseArgs({ options: { seconds: { type: 'string', default: '5' } } });
const SECONDS = Math.min(60, Math.max(1, Number(opts.seconds) || 5));
// No row runs past its seconds, and none makes more requests than this.
const MAX_REQUESTS_PER_ROW = 200_000;
// The whole run, kits included, stops by itself after this.
const RUN_LIMIT_MS = 30 * 60_000;

const started = Date.now();
const log = (m) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${m}`);

const NEWS = '/items/noticias?fields=*.*.*&sort=-id&limit=-1';
const OFFICES = '/items/sedes';
const benefitPath = (id) => `/items/beneficios/${id}?fields=*.*.*`;

async function publicData(base, path) {
  const res = await fetch(base + path, { signal: AbortSignal.timeout(30_000) });
  const body = await res.json();
  if (body?.data == null) throw new Error(`GET ${path} answered ${res.status} without data`);
  return body.data;
}

const load = (bases, path, connections) =>
  hammer({ bases, path, connections, seconds: SECONDS, maxRequests: MAX_REQUESTS_PER_ROW });

ensureInstalled({ log });
// Kits run in their own process groups; PostgreSQL and Redis end with this process.
const giveUp = async (why) => {
  console.error(`load run: ${why}`);
  await stopChildren();
  process.exit(2);
};
setTimeout(() => giveUp(`still running after ${RUN_LIMIT_MS / 60_000} minutes, giving up`), RUN_LIMIT_MS).unref();
process.once('SIGINT', () => giveUp('interrupted'));
process.once('SIGTERM', () => giveUp('stopped'));

const rows = [];
const single = {};
const cluster = {};
const failures = [];

async function guarded(what, fn) {
  try {
    return await fn();
  } catch (err) {
    failures.push(`${what}: ${err.message}`);
    log(`${what} failed: ${err.message}`);
    return undefined;
  }
}

await guarded('one instance', async () => {
  log('Starting a fresh kit with the long lists (one instance, SQLite) ...');
  const kit = await startTestKit({ seedLarge: true });
  try {
    const articles = (await publicData(kit.url, NEWS)).length;
    const [benefit] = await publicData(kit.url, '/items/beneficios?fields=id&sort=id&limit=1');
    const requests = [
      ['news', `news list, ${articles.toLocaleString('en-US')} articles`, NEWS],
      ['offices', 'offices', OFFICES],
      ['benefit', `benefit ${benefit.id}`, benefitPath(benefit.id)],
    ];
    rows.push({ section: 'One instance, SQLite' });
    for (const [key, label, path] of requests) {
      single[key] = {};
      for (const clients of CLIENTS) {
        log(`${label}, ${clients} clients ...`);
        const r = await load([kit.url], path, clients);
        single[key][clients] = r;
        rows.push({ request: label, clients, ...r });
      }
    }
  } finally {
    await kit.stop();
  }
});

await guarded('two instances', () =>
  withCluster(async ({ start }) => {
    log('Two instances on one PostgreSQL and one Redis, cache off ...');
    let [a, b] = await start({ KIT_CACHE: 'off' });
    const articles = (await publicData(a.url, NEWS)).length;
    const label = `news list, ${articles.toLocaleString('en-US')} articles`;
    rows.push({ section: 'PostgreSQL and Redis, cache off' });
    cluster.uncachedOne = await load([a.url], NEWS, 20);
    rows.push({ request: `${label}, 1 instance`, clients: 20, ...cluster.uncachedOne });
    cluster.uncachedTwo = await load([a.url, b.url], NEWS, 20);
    rows.push({ request: `${label}, 2 instances`, clients: 20, ...cluster.uncachedTwo });

    log('Two instances, cache on ...');
    [a, b] = await start();
    rows.push({ section: 'PostgreSQL and Redis, cache on' });
    for (const clients of [20, 200]) {
      const r = await load([a.url, b.url], NEWS, clients);
      if (clients === 200) cluster.cachedTwo = r;
      rows.push({ request: `${label}, 2 instances`, clients, ...r });
    }
    const edit = await editAcross(a, b);
    cluster.editSeen = edit.ok;
    for (const c of edit.checks) log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.what}`);
  }, log),
);

const budgets = checkBudgets({ single, cluster });
console.log('');
console.log(`Load on 127.0.0.1, ${os.cpus().length} cores, Node ${process.versions.node}, ${SECONDS} s a row`);
console.log('');
console.log(renderRows(rows));
console.log('');
console.log(renderBudgets(budgets));
for (const f of failures) console.log(`not measured: ${f}`);
const broken = budgets.filter((b) => !b.ok).length;
console.log(`\nbudgets: ${budgets.length - broken} passed, ${broken} failed`);
process.exit(broken || failures.length ? 1 : 0);
