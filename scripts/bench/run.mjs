// npm run bench: the app's speed and weight as measured facts, held to budgets.
//
// Builds the web export (with source maps) and the reference app, starts fresh content server kits,
// drives the system's Chromium at a 390 × 844 touch viewport, prints one table and exits non-zero
// when a figure breaks its budget or cannot be measured. Options: --runs <n> (timed repetitions,
// default 7).
import { parseArgs } from 'node:util';

import { ensureInstalled } from '../lib/proc.mjs';
import { analyseExport, analyseScripts } from './bundle.mjs';
import { measureDownloads } from './download.mjs';
import { withBenchEnvironment } from './environment.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureHeap, measureList, measureScreens, measureStartup } from './measure.mjs';
import { launchBrowser } from './phone.mjs';
import { BUDGETS, fmt, median, Table } from './report.mjs';
import { CONTENT_SCREENS, LONG_LISTS, REFERENCE_NEWS, SCREENS } from './screens.mjs';

const { values: opts } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, 'lighthouse-runs': { type: 'string', default: '3' } },
});
const RUNS = Math.max(1, Number(opts.runs) || 7);
const LIGHTHOUSE_RUNS = Math.max(1, Number(opts['lighthouse-runs']) || 3);
const DOWNLOAD_RUNS = Math.min(RUNS, 3);
const SHORT_SIZE = 10;
const started = Date.now();
const log = (m) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${m}`);

ensureInstalled({ log });

/** Brings a collection of the normal kit to exactly SHORT_SIZE entries shaped like the seeded ones. */
async function topUp(admin, collection) {
  const fields = {
    noticias: 'id,titulo,Fecha,contenido,imagen_multimedia.noticia_multimedia_id',
    Escalas_Salariales: 'id,title,archivo_pdf,descripcion,ano,numero_resolucion',
  }[collection];
  const have = await admin.get(`/items/${collection}?fields=${fields}&sort=id&limit=-1`);
  if (have.length > SHORT_SIZE) throw new Error(`${collection} already holds ${have.length} entries`);
  const extra = [];
  for (let k = have.length; k < SHORT_SIZE; k++) {
    const { id, ...src } = have[k % have.length];
    const copy = { ...src, id: 900 + k };
    if (collection === 'noticias') {
      copy.titulo = `${src.titulo} (${k + 1})`;
      copy.imagen_multimedia = src.imagen_multimedia.map((g, i) => ({
        noticia_multimedia_id: g.noticia_multimedia_id,
        sort: i + 1,
      }));
    } else {
      copy.numero_resolucion = String(20 + k);
    }
    extra.push(copy);
  }
  if (extra.length) await admin.post(`/items/${collection}`, extra);
}

/** Entries the app's own request delivers, and entries the collection holds. */
async function replyEntries(env, list, timings) {
  let delivered = 0;
  for (const t of timings.filter((x) => x.path.startsWith(`/items/${list.collection}`))) {
    const body = await (await fetch(env.kitUrl + t.path)).json();
    delivered = Math.max(delivered, Array.isArray(body.data) ? body.data.length : 0);
  }
  const [agg] = await env.admin.get(`/items/${list.collection}?aggregate[count]=id`);
  return { delivered, stored: Number(agg?.count?.id ?? agg?.count ?? 0) };
}

const measured = {};

await withBenchEnvironment(async ({ normal: env, large }) => {
  measured.bundle = analyseExport(env.outDir);
  const browser = await launchBrowser(env.chromium);
  try {
    log(`Start-up, app and reference interleaved (${RUNS} runs) ...`);
    measured.startup = await measureStartup(browser, env, RUNS);
    // What each asked for before its first paint (the same every run; the union, to be safe).
    const before = (runs) => [...new Set(runs.flatMap((r) => r.scripts))].sort();
    measured.startJs = {
      app: analyseScripts(env.outDir, before(measured.startup.splash)),
      reference: analyseScripts(env.referenceDir, before(measured.startup.reference)),
    };
    log(`Screens (${RUNS} rounds) ...`);
    measured.screens = await measureScreens(browser, env, RUNS, log);
    log('Heap ...');
    const painted = SCREENS.filter((s) => !measured.screens.get(s.key).failed);
    measured.heap = await measureHeap(browser, env, painted);
    log(`Lists of ${SHORT_SIZE} entries ...`);
    measured.short = {};
    for (const list of LONG_LISTS) {
      await topUp(env.admin, list.collection);
      measured.short[list.key] = await measureList(browser, env, list, RUNS);
    }
    log('Long lists ...');
    measured.long = {};
    for (const list of LONG_LISTS) {
      const result = await measureList(browser, large, list, RUNS);
      const first = result.runs[0];
      result.entries = first ? await replyEntries(large, list, first.timings) : null;
      measured.long[list.key] = result;
    }
    log(`What a phone downloads (${DOWNLOAD_RUNS} runs) ...`);
    measured.downloads = await measureDownloads(browser, env, DOWNLOAD_RUNS);
  } finally {
    await browser.close();
  }
  log(`Lighthouse, mobile (${LIGHTHOUSE_RUNS} runs each) ...`);
  try {
    measured.lighthouse = await measureLighthouse(env, LIGHTHOUSE_RUNS);
  } catch (e) {
    measured.lighthouse = { failed: e.message };
  }
});

// ---- the table ----
const t = new Table();
const B = BUDGETS;
const KB = 1024;

const bundle = measured.bundle;
t.section(`Web bundle (${bundle.files.map((f) => f.split('/').pop()).join(' + ')})`);
t.atMost('JS loaded at start, raw', bundle.raw, B.bundleRawKB * KB, fmt.kb);
t.atMost('JS loaded at start, gzip', bundle.gzip, B.bundleGzipKB * KB, fmt.kb);
t.add(
  'JS loaded later (lazy screens), gzip',
  `${fmt.kb(bundle.later.gzip)} in ${bundle.later.files} chunk(s) (${fmt.kb(bundle.later.raw)} raw)`,
  '',
  null,
);
t.atMost('phone-only packages in any chunk', bundle.nativeOnly.length, B.nativeOnlyPackages, (n) =>
  n === B.nativeOnlyPackages || n == null ? String(n) : `${n} (${bundle.nativeOnly.join(', ')})`,
);
t.add('app code (src/, assets)', fmt.kb(bundle.appCode), '', null);

const startJs = measured.startJs;
const su = measured.startup;
const ratioOf = (a, b) => (a != null && b ? a / b : null);
/** A figure of the app against the reference's, held to a ratio. */
const versus = (figure, app, ref, max, show) => {
  const r = ratioOf(app, ref);
  t.add(figure, `${show(app)} vs ${show(ref)} = ${fmt.ratio(r)}×`, `≤ ${max}×`, r != null && r <= max);
};
t.section(`Start-up chunk: JS asked for before the first screen painted (${startJs.app.files.length} file(s))`);
versus(
  'JS before the first paint, gzip: app vs reference',
  startJs.app.gzip,
  startJs.reference.gzip,
  B.startupJsVsReference,
  fmt.kb,
);
t.add('the same, raw', `${fmt.kb(startJs.app.raw)} vs ${fmt.kb(startJs.reference.raw)}`, '', null);
startJs.app.packages
  .slice(0, 10)
  .forEach((p, i) =>
    t.add(
      `  ${i + 1}. ${p.name}`,
      `${fmt.kb(p.bytes)} (${((100 * p.bytes) / startJs.app.raw).toFixed(1)} %)`,
      '',
      null,
    ),
  );

const refFirst = median(su.reference.map((r) => r.painted));
t.section(`Start-up against the reference app (median of ${RUNS}, loads interleaved)`);
t.add('reference: first screen painted', fmt.ms(refFirst), '', null);
versus(
  'splash painted (no member) vs reference',
  median(su.splash.map((r) => r.painted)),
  refFirst,
  B.splashVsReference,
  fmt.ms,
);
versus(
  'JS heap at the splash vs reference at its first screen',
  median(su.splash.map((r) => r.heap)),
  median(su.reference.map((r) => r.heap)),
  B.splashHeapVsReference,
  fmt.mb,
);
versus('home painted (member saved) vs reference first screen', median(su.home), refFirst, B.homeVsReference, fmt.ms);
versus(
  'splash "Ingresar" painted (no member) vs reference first screen',
  median(su.enter),
  refFirst,
  B.enterVsReference,
  fmt.ms,
);
versus(
  'tap "Ingresar" → sign-in painted vs reference first screen',
  median(su.signIn),
  refFirst,
  B.signInVsReference,
  fmt.ms,
);
t.atMost('splash painted (no member)', median(su.splash.map((r) => r.painted)), B.splashPaintMs, fmt.ms);
t.atMost('home painted (member saved)', median(su.home), B.homePaintMs, fmt.ms);

const dl = measured.downloads;
const bytes = (runs, pick) => median(runs.map(pick));
t.section(`What a phone downloads: bytes on the wire, compressed as sent (median of ${DOWNLOAD_RUNS})`);
for (const [what, runs] of [
  ['reference: first screen', dl.reference],
  ['app: splash (no member)', dl.splash],
  ['app: home (member saved)', dl.home],
]) {
  const parts = (sum) =>
    Object.entries(sum.by)
      .filter(([, n]) => n > 0)
      .map(([k, n]) => `${k} ${fmt.kb(n)}`)
      .join(', ');
  const first = bytes(runs, (r) => r.first.bytes);
  const idle = bytes(runs, (r) => r.idle.bytes);
  const reload = bytes(runs, (r) => r.reload.bytes);
  const own = what.startsWith('app: splash');
  const row = (figure, value, max, detail) =>
    own
      ? t.add(figure, `${fmt.kb(value)}${detail}`, `≤ ${max} KB`, value != null && value <= max * KB)
      : t.add(figure, `${fmt.kb(value)}${detail}`, '', null);
  row(`${what}, before the first paint`, first, B.firstPaintKB, ` (${runs[0].first.requests} requests)`);
  row(`${what}, to idle`, idle, B.firstIdleKB, ` in ${runs[0].idle.requests} requests: ${parts(runs[0].idle)}`);
  row(`${what}, a reload`, reload, B.reloadKB, ` in ${runs[0].reload.requests} requests: ${parts(runs[0].reload)}`);
}

const lh = measured.lighthouse;
t.section(`Lighthouse 12, default mobile mode (simulated throttling; median of ${LIGHTHOUSE_RUNS})`);
if (lh.failed) t.add('Lighthouse', lh.failed, '', false);
else {
  const secs = (ms) => (ms == null ? 'n/a' : `${(ms / 1000).toFixed(2)} s`);
  const describe = (r) =>
    `${r.score} (FCP ${secs(r.fcp)}, LCP ${secs(r.lcp)}, SI ${secs(r.speedIndex)}, TBT ${fmt.ms(r.tbt)}, ` +
    `CLS ${r.cls == null ? 'n/a' : r.cls.toFixed(3)}; unused JS ${fmt.kb(r.unusedJs)})`;
  t.add('reference: performance', describe(lh.reference), '', null);
  t.add(
    'app: performance',
    describe(lh.app),
    `≥ ${B.lighthouseScore}, ≥ reference − ${B.lighthouseVsReference}`,
    lh.app.score != null &&
      lh.app.score >= B.lighthouseScore &&
      lh.reference.score != null &&
      lh.app.score >= lh.reference.score - B.lighthouseVsReference,
  );
  t.atMost('app: largest contentful paint', lh.app.lcp, B.lighthouseLcpMs, secs);
  t.atMost('app: total blocking time', lh.app.tbt, B.lighthouseTbtMs, fmt.ms);
  t.atMost('app: cumulative layout shift', lh.app.cls, B.lighthouseCls, (x) => (x == null ? 'n/a' : x.toFixed(3)));
}

const refNews = measured.screens.get(REFERENCE_NEWS.key);
const refTotal = refNews.failed ? null : median(refNews.runs.map((x) => x.total));
const refOwn = refNews.failed ? null : median(refNews.runs.map((x) => x.own));
t.section(`Screens: tap → content painted | server reply | own = the difference (median of ${RUNS})`);
t.add(
  'reference: news',
  refNews.failed ??
    `${fmt.ms(refTotal)} | ${fmt.ms(median(refNews.runs.map((x) => x.network)))} | own ${fmt.ms(refOwn)}`,
  '',
  refNews.failed ? false : null,
);
for (const screen of SCREENS) {
  const r = measured.screens.get(screen.key);
  if (r.failed) {
    t.add(screen.name, r.failed, '', false);
    continue;
  }
  const total = median(r.runs.map((x) => x.total));
  if (CONTENT_SCREENS.includes(screen)) {
    const ratio = median(r.runs.map((x) => x.ratio));
    const network = median(r.runs.map((x) => x.network));
    const own = median(r.runs.map((x) => x.own));
    const before = median(r.runs.map((x) => x.beforeRequest));
    const after = median(r.runs.map((x) => x.afterReply));
    // The news list against the reference's whole tap → content; the others by their own cost.
    const [vs, max, what] =
      screen.key === 'news'
        ? [ratioOf(total, refTotal), B.newsTapVsReference, 'tap→content']
        : [ratioOf(own, refOwn), B.contentOwnVsReference, 'own'];
    t.add(
      screen.name,
      `${fmt.ms(total)} | ${fmt.ms(network)} | own ${fmt.ms(own)}; ${what} ${fmt.ratio(vs)}× reference ` +
        `(reply ratio ${fmt.ratio(ratio)}; ${fmt.ms(before)} before, ${fmt.ms(after)} after)`,
      `${what} ≤ ${max}× reference`,
      vs != null && vs <= max,
    );
  } else {
    t.atMost(`${screen.name} (no server content)`, total, B.builtInPaintMs, fmt.ms);
  }
}

t.section('Requests per opening (data GETs to the content server; pictures apart)');
for (const screen of SCREENS) {
  const r = measured.screens.get(screen.key);
  if (r.failed) continue;
  const counts = [...new Set(r.runs.map((x) => x.requests.count))].join('/');
  const dups = Math.max(...r.runs.map((x) => x.requests.duplicates.length + x.requests.pictureDuplicates));
  const expected = r.runs.every((x) => x.requests.asExpected && x.requests.allGets);
  const pictures = Math.max(...r.runs.map((x) => x.requests.pictures));
  const ok = expected && dups <= B.duplicateRequests;
  const bad = r.runs.find((x) => !x.requests.asExpected)?.requests.paths;
  t.add(
    screen.name,
    `${counts} GET, ${dups} duplicated, ${pictures} pictures${bad ? ` [${bad.join(' ')}]` : ''}`,
    `${screen.requests.length} GET, ${B.duplicateRequests} duplicated`,
    ok,
  );
}

t.section(`Long lists (median of ${RUNS})`);
for (const list of LONG_LISTS) {
  const long = measured.long[list.key];
  const short = measured.short[list.key];
  if (long.failed || short.failed) {
    t.add(list.name, long.failed ?? `${SHORT_SIZE}-entry list: ${short.failed}`, '', false);
    continue;
  }
  const e = long.entries;
  t.add(`${list.name}: entries delivered / stored`, e ? `${e.delivered} / ${e.stored}` : 'n/a', '', null);
  t.add(`${list.name}: mounted at first paint`, String(median(long.runs.map((x) => x.atPaint))), '', null);
  t.atMost(`${list.name}: mounted once settled`, median(long.runs.map((x) => x.settled)), B.longListMounted, String);
  const longOwn = median(long.runs.map((x) => x.own));
  const shortOwn = median(short.runs.map((x) => x.own));
  const longTotal = median(long.runs.map((x) => x.total));
  const shortTotal = median(short.runs.map((x) => x.total));
  const factor = longOwn != null && shortOwn ? longOwn / shortOwn : null;
  t.add(
    `${list.name}: first paint, long vs ${SHORT_SIZE}`,
    `own ${fmt.ms(longOwn)} vs ${fmt.ms(shortOwn)} = ${fmt.ratio(factor)}× (tap→paint ${fmt.ms(longTotal)} vs ${fmt.ms(shortTotal)})`,
    `≤ ${B.longVsShortPaint}×`,
    factor != null && factor <= B.longVsShortPaint,
  );
}

t.section('JS heap (after garbage collection)');
const heap = measured.heap;
t.add('at home, before any visit', fmt.mb(heap.atHome), '', null);
t.atMost('after visiting every screen twice', heap.afterRound[1], B.heapMB * KB * KB, fmt.mb);
t.atMost('growth, first → second round', heap.afterRound[1] - heap.afterRound[0], B.heapGrowthMB * KB * KB, fmt.mb);
if (heap.problems.length) t.add('visits', heap.problems.join('; '), 'every screen painted, way back', false);

const legend = [
  'Legend:',
  '- KB = 1024 bytes. gzip at level 9. JS loaded at start: every script index.html loads (entry, shared chunk,',
  '  runtime), each gzipped on its own, summed; lazy chunks apart. Packages: bytes of those scripts attributed',
  '  to node_modules/<pkg> through the source maps (one section per module); app code is src/ and assets.',
  '- Reference: a bare app on the same Expo, React Native and React Navigation versions (scripts/bench/reference/):',
  '  a native stack, a home screen with a "Noticias" button and a list of the news (title, picture, "Leer [+]")',
  "  fetched from the same kit. Opened in the same browser, in the same run, loads interleaved with the app's.",
  '  "a vs b = r×" is the app\'s median over the reference\'s median.',
  '- Start-up chunk: the scripts each page had asked for before its first screen painted (its own server log of',
  '  resource timings), each file as exported, gzipped on its own, summed; packages from the source maps.',
  '- Start-up: from the page start (navigation) to the first frame painted with the splash picture and button, with',
  "  the home tiles (member saved on the phone) or with the reference's home screen, and the app's launch picture",
  '  (drawn by its page over everything until the app takes it away) gone; each load in a fresh browser context.',
  '  Heap at the first screen: once the page has had no request for 500 ms, after garbage collection.',
  '  Sign-in: "Ingresar" is tapped once the splash page has gone quiet; from the end of the tap to the first frame',
  '  painted with the sign-in screen.',
  '- tap → content painted: from the page receiving the end of the tap on the home tile (the browser delivers',
  '  touches with the next frame; that delay is left out) to the first frame painted that shows the',
  "  screen's content (its entries' texts; pictures stream in later). Server reply: from the start of the",
  "  screen's first data request to the last byte of its last one, from the browser's resource timings.",
  "  own = tap→painted less the reply: the screen's cost above the network (push, mount, request set-up,",
  "  decoding, layout, paint). The news list is held to the reference's tap → content, the other screens by their",
  "  own cost to the reference's own cost. Reply ratio = tap→painted / server reply, for information; in",
  '  brackets tap to the first request leaving ("before") and the last reply byte to the paint ("after").',
  "- Requests: from the browser's network log (DevTools protocol), from the tap until 500 ms without a new",
  '  request; requests served from the browser cache are not counted. Every run must match.',
  `- Long lists: news with ${LONG_LISTS[0].size} articles and resolutions with ${LONG_LISTS[1].size} entries (kit seeded with the long lists),`,
  '  against the same screen with exactly 10 entries of the same shape (the normal kit topped up). Entries are',
  '  counted in the DOM by the text each entry shows once ("Leer [+]", "Resolucion N°"); "settled" is 1.5 s',
  '  after the first paint. "own" is tap→paint less the server reply span: the server\'s query time for the',
  "  larger reply is not the app's cost, the app's decoding, mapping and rendering of it is. \"delivered /",
  '  stored": entries in the reply to the app\'s own request against those the kit holds (the server answers',
  '  a read without a limit with its default page of 100).',
  '- Heap: used JS heap from the DevTools protocol after two forced garbage collections.',
  "- Downloads: every response's bytes on the wire (headers and body as sent, compressed; 0 when the browser's",
  "  cache served it) from the browser's network log, in a fresh context: those finished before the first screen",
  '  painted, all of them once the page has had no request for 1 s (idle), and those of a reload of the same page',
  '  until it is idle again. The app is served as `npm start` serves it (brotli, hashed files cached for a year,',
  '  index.html revalidated), the reference the same way.',
  '- Lighthouse: the lighthouse package in its default mobile mode (a phone screen, simulated 150 ms round trip,',
  "  1.6 Mbps, 4× slower CPU), performance only, in the system's Chromium, a fresh browser per run, the app's",
  "  splash (no member) and the reference's first screen interleaved; each figure is the median of its runs.",
];

console.log('');
console.log(t.render(legend));
console.log(`\nBench ran in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
const broken = t.broken;
if (broken.length) {
  console.log(`${broken.length} figure(s) broke their budget: ${broken.map((r) => r.figure.trim()).join(', ')}`);
  process.exit(1);
}
console.log('All budgets hold.');
