// Lighthouse in its default mobile mode (simulated 150 ms round trip, 1.6 Mbps, 4× slower CPU, a
// phone's screen) against the app and the reference, in the system's Chromium, runs interleaved.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { freePort } from '../lib/proc.mjs';
import { median } from './report.mjs';

/** One Lighthouse performance run of `url` in a fresh Chromium; its score (0–100) and metrics. */
async function runOnce(executablePath, url) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      score: lhr.categories.performance.score == null ? null : Math.round(lhr.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      speedIndex: audit('speed-index'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      // The opportunity's details carry its savings; the types leave them out of the union.
      unusedJs:
        /** @type {{ overallSavingsBytes?: number } | undefined} */ (lhr.audits['unused-javascript']?.details)
          ?.overallSavingsBytes ?? 0,
    };
  } finally {
    await browser.close();
  }
}

const FIGURES = ['score', 'fcp', 'lcp', 'speedIndex', 'tbt', 'cls', 'unusedJs'];

/** Each figure's median over the runs (Lighthouse's own advice: the median of several). */
function medians(runs) {
  return Object.fromEntries(FIGURES.map((f) => [f, median(runs.map((r) => r[f]))]));
}

/** `runs` Lighthouse runs of the app's first address and of the reference's, interleaved. */
export async function measureLighthouse(env, runs) {
  const app = [];
  const reference = [];
  for (let i = 0; i < runs; i++) {
    reference.push(await runOnce(env.chromium, `${env.referenceUrl}/?kit=${encodeURIComponent(env.kitUrl)}`));
    app.push(await runOnce(env.chromium, `${env.appUrl}/`));
  }
  return { app: medians(app), reference: medians(reference), runs };
}
