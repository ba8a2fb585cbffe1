// What the bench runs against: fresh content server kits on loopback, one with the demo content and
// one that also holds the long lists, each with a web export (with source maps) pointed at it.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { api } from '../../server/lib/api.mjs';
import { startTestKit } from '../lib/kit.mjs';
import { ensureChromium, freePort, ROOT } from '../lib/proc.mjs';
import { serveStatic } from '../lib/static.mjs';
import { exportWebWithMaps, referenceExport } from './reference.mjs';

async function bootKit(port, origins, seedLarge) {
  const kit = await startTestKit({ port, corsOrigin: origins.join(','), seedLarge });
  const expected = `http://127.0.0.1:${port}`;
  if (kit.url !== expected) {
    await kit.stop();
    throw new Error(`the kit answered on ${kit.url} instead of ${expected}`);
  }
  return kit;
}

/** The seeded demo member as the phone would have saved it after signing in. */
async function demoMember(kit) {
  const admin = api(kit.url, kit.adminToken);
  const filter = encodeURIComponent(JSON.stringify({ email: { _eq: kit.demoEmail } }));
  const [user] = await admin.get(`/users?filter=${filter}&fields=id,first_name,last_name,email,dni`);
  if (!user) throw new Error('the kit has no demo member');
  return { id: user.id, firstName: user.first_name, lastName: user.last_name, email: user.email, dni: user.dni ?? '' };
}

/**
 * Runs fn({ normal, large }) with two environments that are ready at once: one kit with the demo
 * content and one that also holds the long lists, each with its own export pointed at it. Both are
 * built before anything is timed, so that no kit boots while the browser is measured. The normal
 * one also serves the reference app, which reads the kit's address from its page address.
 * Each env: { appUrl, kitUrl, outDir, chromium, admin, member }; normal also { referenceUrl, referenceDir }.
 */
export async function withBenchEnvironment(fn, log = console.log) {
  const chromium = ensureChromium({ log });
  const started = Date.now();
  /**
   * @type {{ outDir?: string, seedLarge?: boolean, kitPort?: number, kitUrl?: string, appUrl?: string,
   *   app?: { url: string, stop(): Promise<void> }, kit?: Awaited<ReturnType<typeof bootKit>> }[]}
   */
  const parts = [];
  const prepare = async (seedLarge) => {
    const part = { outDir: mkdtempSync(path.join(os.tmpdir(), 'veldar-bench-web-')), seedLarge };
    parts.push(part);
    // Hold the app's port from the start (the export fills the folder later): the kit's address
    // and its CORS origin are fixed before anything is built.
    part.kitPort = await freePort();
    part.kitUrl = `http://127.0.0.1:${part.kitPort}`;
    part.app = await serveStatic(part.outDir, await freePort(), { contentServer: part.kitUrl });
    part.appUrl = part.app.url;
    return part;
  };
  try {
    const normal = await prepare(false);
    const large = await prepare(true);
    // The reference gets its own origin (a fresh context per load keeps the two apart anyway).
    const referenceDir = await referenceExport({ log });
    const reference = await serveStatic(referenceDir, await freePort(), { contentServer: normal.kitUrl });
    parts.push({ app: reference });
    log('Building the web exports and starting two content server kits ...');
    const kits = Promise.allSettled(
      [normal, large].map(async (p) => {
        const origins = p === normal ? [p.appUrl, reference.url] : [p.appUrl];
        p.kit = await bootKit(p.kitPort, origins, p.seedLarge);
      }),
    );
    // One export after the other: the second reuses the bundler's cache.
    let exportError;
    try {
      await exportWebWithMaps(ROOT, normal.outDir, { EXPO_PUBLIC_BASE_URL: normal.kitUrl });
      await exportWebWithMaps(ROOT, large.outDir, { EXPO_PUBLIC_BASE_URL: large.kitUrl });
    } catch (e) {
      exportError = e;
    }
    // Both kits have finished booting (or failed) before anything is torn down.
    const failedKit = (await kits).find((r) => r.status === 'rejected');
    if (exportError) throw exportError;
    if (failedKit) throw failedKit.reason;
    log(`Exports built and kits ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const env = async (p) => {
      return {
        appUrl: p.appUrl,
        kitUrl: p.kitUrl,
        outDir: p.outDir,
        chromium,
        admin: api(p.kit.url, p.kit.adminToken),
        member: await demoMember(p.kit),
      };
    };
    const normalEnv = { ...(await env(normal)), referenceUrl: reference.url, referenceDir };
    return await fn({ normal: normalEnv, large: await env(large) });
  } finally {
    for (const p of parts) {
      await p.app?.stop();
      await p.kit?.stop();
      if (p.outDir) rmSync(p.outDir, { recursive: true, force: true });
    }
  }
}
