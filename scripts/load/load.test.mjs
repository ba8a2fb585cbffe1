// The load run's own logic: node --test scripts/load/load.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkTargets, summarise } from './measure.mjs';
import { BUDGETS, checkBudgets, renderRows } from './report.mjs';

const row = (perSecond, p99Ms = 100, bytesPerReply = 50_000, errors = 0) => ({
  perSecond,
  medianMs: p99Ms / 2,
  p99Ms,
  bytesPerReply,
  errors,
});

function passing() {
  const byClients = () => ({ 1: row(100), 20: row(400), 200: row(400, 300) });
  return {
    single: { news: byClients(), offices: byClients(), benefit: byClients() },
    cluster: { uncachedOne: row(20), uncachedTwo: row(36), cachedTwo: row(800), editSeen: true },
  };
}

const verdicts = (m) => Object.fromEntries(checkBudgets(m).map((b) => [b.figure, b.ok]));

describe('budgets', () => {
  it('all hold on a good run', () => {
    assert.deepEqual(
      checkBudgets(passing()).filter((b) => !b.ok),
      [],
    );
  });

  /** @type {[string, (m: any) => void][]} */
  const cases = [
    ['too few news replies at 20 clients', (m) => (m.single.news[20].perSecond = BUDGETS.newsPerSecondAt20 - 1)],
    ['slow 99th percentile at 200 clients', (m) => (m.single.news[200].p99Ms = 501)],
    ['no reply at all at 200 clients', (m) => (m.single.news[200] = { ...row(0), p99Ms: null })],
    ['uncompressed news replies', (m) => (m.single.news[20].bytesPerReply = 662_795)],
    ['a second instance that adds too little', (m) => (m.cluster.uncachedTwo.perSecond = 31)],
    ['one instance that answered nothing', (m) => (m.cluster.uncachedOne.perSecond = 0)],
    ['an edit not seen through the other instance', (m) => (m.cluster.editSeen = false)],
    ['one error in an offices row', (m) => (m.single.offices[1].errors = 1)],
    ['a cluster row that was never measured', (m) => delete m.cluster.cachedTwo],
    ['a benefit row that was never measured', (m) => delete m.single.benefit[200]],
  ];
  for (const [name, breakIt] of cases) {
    it(`break on ${name}`, () => {
      const m = passing();
      breakIt(m);
      const broken = Object.entries(verdicts(m)).filter(([, ok]) => !ok);
      assert.equal(broken.length, 1, JSON.stringify(broken));
    });
  }

  it('holds exactly at the limits', () => {
    const m = passing();
    m.single.news[20] = row(BUDGETS.newsPerSecondAt20, 100, BUDGETS.newsBytesPerReply);
    m.single.news[200].p99Ms = BUDGETS.newsP99At200Ms;
    m.cluster.uncachedTwo.perSecond = m.cluster.uncachedOne.perSecond * BUDGETS.twoOverOne;
    assert.deepEqual(
      checkBudgets(m).filter((b) => !b.ok),
      [],
    );
  });
});

describe('figures of one row', () => {
  const result = (over = {}) => ({
    requests: { total: 500 },
    throughput: { total: 500 * 4_000 },
    latency: { p50: 12, p99: 80 },
    duration: 5,
    errors: 2,
    timeouts: 2,
    non2xx: 3,
    mismatches: 0,
    ...over,
  });

  it('turns an autocannon result into replies a second, latency and bytes per reply', () => {
    assert.deepEqual(summarise(result()), {
      replies: 500,
      seconds: 5,
      perSecond: 100,
      medianMs: 12,
      p99Ms: 80,
      bytesPerReply: 4_000,
      // the two time-outs are among the two errors, not on top of them
      errors: 5,
      timeouts: 2,
    });
  });

  it('has no latency or size when nothing came back', () => {
    const s = summarise(result({ requests: { total: 0 }, throughput: { total: 0 }, latency: { p50: 0, p99: 0 } }));
    assert.equal(s.perSecond, 0);
    assert.equal(s.p99Ms, null);
    assert.equal(s.bytesPerReply, null);
  });

  it('prints sections and figures', () => {
    const text = renderRows([
      { section: 'One instance' },
      { request: 'offices', clients: 20, ...row(1234.4, 88, 1_400) },
    ]);
    assert.match(text, /\| \*\*One instance\*\* +\|/);
    assert.match(text, /\| offices +\| 20 +\| 1,234 +\| 44 ms +\| 88 ms +\| 1\.4 KB +\| 0 +\|/);
  });
});

describe('targets', () => {
  for (const ok of ['http://127.0.0.1:46001', 'http://127.0.0.5:80', 'http://localhost:8055', 'http://[::1]:9000'])
    it(`${ok} is on this machine`, () => assert.deepEqual(checkTargets([ok]), [ok]));
  for (const bad of ['http://10.0.0.5:8055', 'https://contenido.veldar.org', 'http://127.0.0.1.example.com:80'])
    it(`${bad} is refused`, () => assert.throws(() => checkTargets([bad]), /loopback/));
});
