// Two CMS instances as a deployment runs them: one PostgreSQL database, one Redis, one data folder
// (secrets and uploads, as a shared volume would hold them), each instance on its own loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { api } from '../../server/lib/api.mjs';
import { startKit } from '../lib/kit.mjs';
import { startPostgres } from '../lib/postgres.mjs';
import { startRedis } from '../lib/redis.mjs';

/**
 * Runs fn({ start }) with PostgreSQL and Redis up; start(settings) starts both instances with extra
 * kit settings and resolves with [a, b] (each a kit with url, adminToken and stop). The first start
 * makes the database with the long lists; later ones find it again.
 */
export async function withCluster(fn, log = console.log) {
  const pg = await startPostgres({ log });
  let redis;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldar-load-cluster-'));
  const running = [];
  let first = true;
  const stopAll = () => Promise.all(running.splice(0).map((k) => k.stop()));
  try {
    redis = await startRedis({ log });
    const start = async (settings = {}) => {
      await stopAll();
      const env = { ...pg.env, REDIS: redis.url, ...settings };
      // One after the other: only one instance at a time migrates and runs setup.
      const a = await startKit({ dataDir, fresh: first, seedLarge: true, env });
      running.push(a);
      first = false;
      const b = await startKit({ dataDir, seedLarge: true, env });
      running.push(b);
      return [a, b];
    };
    return await fn({ start });
  } finally {
    await stopAll();
    await redis?.stop();
    await pg.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const NEWS = '/items/noticias?fields=*.*.*&sort=-id&limit=-1';

async function newsTitles(kit) {
  const res = await fetch(kit.url + NEWS, { signal: AbortSignal.timeout(30_000) });
  const body = await res.json();
  if (!Array.isArray(body?.data)) throw new Error(`news list through ${kit.url} answered ${res.status}`);
  return new Map(body.data.map((n) => [n.id, n.titulo]));
}

/**
 * An editor's change through one instance must show in the very next read through the other, with
 * both caches warm: an edited title, an added article, and both undone again.
 */
export async function editAcross(a, b) {
  const admin = api(a.url, a.adminToken);
  const before = await newsTitles(b);
  await newsTitles(a);
  const [id] = before.keys();
  const original = before.get(id);
  const edited = `${original} (corregido ${Date.now()})`;
  const checks = [];
  const expect = async (what, kit, ok) => checks.push({ what, ok: ok(await newsTitles(kit)) });

  await admin.patch(`/items/noticias/${id}`, { titulo: edited });
  await expect('edit seen through the other instance', b, (t) => t.get(id) === edited);
  const added = await admin.post('/items/noticias', {
    titulo: 'Nota agregada durante la prueba de carga',
    Fecha: new Date().toISOString().slice(0, 10),
  });
  await expect('new article seen through the other instance', b, (t) => t.has(added.id));
  await admin.patch(`/items/noticias/${id}`, { titulo: original });
  await admin.del(`/items/noticias/${added.id}`);
  await expect('undo seen through the other instance', b, (t) => t.get(id) === original && !t.has(added.id));
  await expect('undo seen through the editing instance', a, (t) => t.get(id) === original && !t.has(added.id));
  return { ok: checks.every((c) => c.ok), checks };
}
