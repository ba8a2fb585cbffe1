// Budgets of the bench and the one table it prints.

// Every measured figure is held to one of these. Times are on loopback, in a phone-sized Chromium.
export const BUDGETS = {
  bundleRawKB: 2600, // all JS index.html loads at start, as served; follows the gzip budget at the bundle's usual 4 : 1
  bundleGzipKB: 650, // the same after gzip -9, each file on its own
  nativeOnlyPackages: 0, // phone-only libraries found in the browser bundle
  splashPaintMs: 1500, // page start to the splash screen painted with its picture
  homePaintMs: 2500, // page start to the home tiles painted, member saved on the phone
  // Against the reference app measured in the same run (app's median over the reference's).
  splashVsReference: 1.3, // splash painted / reference's first screen painted
  startupJsVsReference: 1.3, // JS asked for before the first paint, gzip
  splashHeapVsReference: 1.5, // JS heap at the splash / at the reference's first screen
  newsTapVsReference: 1.0, // news list tap → content / the reference's
  contentOwnVsReference: 1.2, // other content screens: tap → content less the reply / the reference's
  // The member's next screens may not pay for the lighter start: no worse than before it
  // (ratios to the reference's first screen, measured before the start-up was split; README).
  homeVsReference: 1.3, // home painted, member saved
  enterVsReference: 1.3, // the splash's "Ingresar" painted: the moment a visitor can act
  signInVsReference: 0.2, // tap "Ingresar" → sign-in painted
  // What a phone downloads (bytes on the wire, as the app's server sends them).
  firstPaintKB: 450, // first visit, before the splash has painted
  firstIdleKB: 1000, // first visit, until the page has gone quiet
  reloadKB: 30, // a reload: index.html and the content server's replies only
  // Lighthouse in its default mobile mode, median of three.
  lighthouseScore: 90, // performance score, at least
  lighthouseLcpMs: 2500,
  lighthouseTbtMs: 200,
  lighthouseCls: 0.1,
  lighthouseVsReference: 5, // the app's score no lower than the reference's minus this
  builtInPaintMs: 500, // tap→painted for screens without server content
  duplicateRequests: 0, // per opening
  longListMounted: 40, // list entries mounted once the first paint has settled
  longVsShortPaint: 2, // screen's own first-paint time, long list over 10-entry list
  heapMB: 64, // JS heap after visiting every screen twice, after garbage collection
  heapGrowthMB: 4, // heap growth from the first round of visits to the second
};

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export const fmt = {
  ms: (x) => (x == null ? 'n/a' : `${Math.round(x)} ms`),
  kb: (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`),
  mb: (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MB`),
  ratio: (x) => (x == null ? 'n/a' : x.toFixed(2)),
};

/** The table under construction: sections of rows, each row measured against its budget. */
export class Table {
  rows = [];

  section(title) {
    this.rows.push({ section: title });
  }

  /** ok: true / false against the budget; null for a row that only informs. */
  add(figure, measured, budget, ok) {
    this.rows.push({ figure, measured, budget: budget ?? '', ok });
  }

  /** A figure that is at most `max`; a missing value breaks its budget. */
  atMost(figure, value, max, show, budgetText) {
    const ok = value != null && value <= max;
    this.add(figure, show(value), budgetText ?? `≤ ${show(max)}`, ok);
  }

  get broken() {
    return this.rows.filter((r) => r.ok === false);
  }

  render(legend = []) {
    const body = this.rows.map((r) =>
      r.section !== undefined
        ? [`**${r.section}**`, '', '', '']
        : [r.figure, r.measured, r.budget, r.ok === null ? '' : r.ok ? 'ok' : 'FAIL'],
    );
    const head = ['Figure', 'Measured', 'Budget', ''];
    const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
    const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    const out = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)];
    if (legend.length) out.push('', ...legend);
    return out.join('\n');
  }
}
