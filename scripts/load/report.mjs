// Budgets of the load run and the one table it prints.

// Measured on one kit instance before its cache and compression: 13 news-list replies a second at
// 20 clients (1,007 articles), each reply 662,795 bytes of JSON.
const NEWS_PER_SECOND_BEFORE = 13;
const NEWS_BYTES_BEFORE = 662_795;

export const BUDGETS = {
  newsPerSecondAt20: 20 * NEWS_PER_SECOND_BEFORE, // one instance, long news list, 20 clients
  newsP99At200Ms: 500, // one instance, long news list, 200 clients
  newsBytesPerReply: NEWS_BYTES_BEFORE / 5, // long news list as the app receives it (headers included)
  twoOverOne: 1.6, // two instances over one, cache off, so that the instances do the work
  errors: 0, // failed, timed-out or non-2xx replies in any row
};

export const CLIENTS = [1, 20, 200];

const int = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
export const fmt = {
  count: (x) => (x == null ? 'n/a' : int.format(x)),
  ms: (x) => (x == null ? 'n/a' : `${int.format(x)} ms`),
  kb: (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1000).toFixed(1)} KB`),
  ratio: (x) => (x == null || !Number.isFinite(x) ? 'n/a' : `${x.toFixed(2)} ×`),
};

function markdown(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

/** rows: { section } or { request, clients, perSecond, medianMs, p99Ms, bytesPerReply, errors }. */
export function renderRows(rows) {
  const body = rows.map((r) =>
    r.section !== undefined
      ? [`**${r.section}**`, '', '', '', '', '', '']
      : [
          r.request,
          String(r.clients),
          fmt.count(r.perSecond),
          fmt.ms(r.medianMs),
          fmt.ms(r.p99Ms),
          fmt.kb(r.bytesPerReply),
          fmt.count(r.errors),
        ],
  );
  return markdown(['Request', 'Clients', 'Replies/s', 'Median', '99th pct', 'Bytes/reply', 'Errors'], body);
}

/**
 * The budgets against what was measured. `single` maps a request key to { clients: figures };
 * `cluster` holds { uncachedOne, uncachedTwo, cachedTwo, editSeen }. A figure that is missing
 * (the row failed) breaks its budget.
 */
export function checkBudgets({ single, cluster }) {
  const out = [];
  const check = (figure, measured, budget, ok) => out.push({ figure, measured, budget, ok: Boolean(ok) });
  const news = single.news ?? {};

  const at20 = news[20]?.perSecond;
  check(
    'News list at 20 clients, one instance',
    `${fmt.count(at20)}/s`,
    `≥ ${fmt.count(BUDGETS.newsPerSecondAt20)}/s`,
    at20 >= BUDGETS.newsPerSecondAt20,
  );
  const p99 = news[200]?.p99Ms;
  check(
    'News list 99th percentile at 200 clients',
    fmt.ms(p99),
    `≤ ${fmt.ms(BUDGETS.newsP99At200Ms)}`,
    p99 != null && p99 <= BUDGETS.newsP99At200Ms,
  );
  const bytes = news[20]?.bytesPerReply;
  check(
    'News list bytes per reply',
    fmt.kb(bytes),
    `≤ ${fmt.kb(BUDGETS.newsBytesPerReply)}`,
    bytes != null && bytes <= BUDGETS.newsBytesPerReply,
  );

  const ratio = cluster?.uncachedTwo?.perSecond / cluster?.uncachedOne?.perSecond;
  check(
    'Two instances over one, cache off',
    fmt.ratio(ratio),
    `≥ ${fmt.ratio(BUDGETS.twoOverOne)}`,
    Number.isFinite(ratio) && ratio >= BUDGETS.twoOverOne,
  );
  check(
    'Edit through one instance read through the other',
    cluster?.editSeen ? 'seen on the next read' : 'not seen',
    'seen on the next read',
    cluster?.editSeen === true,
  );

  const rows = [
    ...Object.values(single).flatMap((byClients) => CLIENTS.map((c) => byClients[c])),
    ...['uncachedOne', 'uncachedTwo', 'cachedTwo'].map((k) => cluster?.[k]),
  ];
  const missing = rows.filter((r) => !r).length;
  const errors = rows.reduce((n, r) => n + (r?.errors ?? 0), 0);
  check(
    'Errors in every row',
    missing ? `${fmt.count(errors)} (+${missing} rows not measured)` : fmt.count(errors),
    `≤ ${BUDGETS.errors}`,
    !missing && errors <= BUDGETS.errors,
  );
  return out;
}

export function renderBudgets(results) {
  return markdown(
    ['Budget', 'Measured', 'Limit', ''],
    results.map((r) => [r.figure, r.measured, r.budget, r.ok ? 'ok' : 'FAIL']),
  );
}
