// The kit on PostgreSQL, where it differs from SQLite: sequences after fixed ids, column types,
// restart reuse and --fresh on a database that outlives the data dir.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { withPostgres } from '../lib/database.mjs';
import { SERVER_DIR, http, login, startKit, tempDataDir } from './harness.mjs';
import { startPostgres } from '../../scripts/lib/postgres.mjs';

const count = async (api, collection) =>
  Number((await api.admin('GET', `/items/${collection}?aggregate[count]=*`)).body.data[0].count);

const columnType = (db, table, column) =>
  withPostgres(db, async (c) => {
    const { rows } = await c.query(
      'SELECT data_type FROM information_schema.columns WHERE table_name = $1 AND column_name = $2',
      [table, column],
    );
    return rows[0]?.data_type;
  });

describe('kit on PostgreSQL', () => {
  let pg;
  before(async () => {
    pg = await startPostgres({ log: () => {} });
  });
  after(() => pg?.stop());

  it('seeds, counts on after the fixed ids, keeps coordinates exact, restarts without duplicates and starts over with --fresh', async () => {
    const db = pg.createDatabase().env;
    const dataDir = tempDataDir();
    after(() => rmSync(dataDir, { recursive: true, force: true }));

    const first = startKit({ dataDir, args: ['--seed-large'], env: db });
    let info = await first.ready;
    let api = http(info);
    try {
      assert.equal(await count(api, 'noticias'), 1007);
      assert.equal(await count(api, 'Escalas_Salariales'), 307);

      // Seeded rows carry their own ids; new ones must not collide with them.
      const complaint = {
        provincia: 'Córdoba',
        localidad: 'Río Cuarto',
        denuncia: 'Sin ventilación',
        miembros: null,
        imagen: null,
      };
      assert.equal((await api.post('/items/denuncias', complaint)).status, 204);
      const complaints = (await api.admin('GET', '/items/denuncias?fields=id&sort=id')).body.data.map((d) => d.id);
      assert.deepEqual(complaints, [1, 2]);
      const article = await api.admin('POST', '/items/noticias', { titulo: 'Nueva', Fecha: '2025-01-02' });
      assert.equal(article.status, 200);
      assert.equal(article.body.data.id, 2001);

      // Coordinates as a map app gives them, six decimals.
      const office = await api.admin('POST', '/items/sedes', {
        nombre: 'Seccional Mendoza',
        latitud: -32.889458,
        longitud: -68.845839,
      });
      const back = (await api.get(`/items/sedes/${office.body.data.id}`)).body.data;
      assert.deepEqual([back.latitud, back.longitud], [-32.889458, -68.845839]);
      assert.equal(await columnType(db, 'beneficios', 'latitud'), 'double precision');
    } finally {
      await first.stop();
    }

    // A database from a kit that left the columns single precision is widened, its values kept as shown.
    await withPostgres(db, (c) => c.query('ALTER TABLE sedes ALTER COLUMN latitud TYPE real'));
    const second = startKit({ dataDir, env: db });
    info = await second.ready;
    api = http(info);
    try {
      assert.equal(await columnType(db, 'sedes', 'latitud'), 'double precision');
      assert.equal((await api.get('/items/sedes/1')).body.data.latitud, -34.6131);
      assert.equal(await count(api, 'noticias'), 1008);
      assert.equal(await count(api, 'denuncias'), 2);
      assert.equal(await count(api, 'sedes'), 4);
    } finally {
      await second.stop();
    }

    const third = startKit({ dataDir, args: ['--fresh'], env: db });
    const fresh = await third.ready;
    api = http(fresh);
    try {
      assert.notEqual(fresh.adminToken, info.adminToken);
      assert.equal(await count(api, 'noticias'), 7);
      assert.equal(await count(api, 'denuncias'), 1);
      assert.equal(await count(api, 'sedes'), 3);
      assert.ok((await login(fresh, fresh.demoEmail, fresh.demoPassword)).token);
    } finally {
      await third.stop();
    }
  });

  it('refuses --fresh on a database that is not the kit’s, and leaves it as it was', async () => {
    const db = pg.createDatabase().env;
    await withPostgres(db, (c) =>
      c.query('CREATE TABLE socios (id integer PRIMARY KEY, nombre text); INSERT INTO socios VALUES (1, $$Ana$$)'),
    );
    const dataDir = tempDataDir();
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const res = spawnSync(
      process.execPath,
      [path.join(SERVER_DIR, 'kit.mjs'), 'start', '--data', dataDir, '--port', '0', '--fresh'],
      {
        cwd: SERVER_DIR,
        env: { ...process.env, ...db },
        encoding: 'utf8',
        timeout: 60000,
      },
    );
    assert.notEqual(res.status, 0);
    assert.match(res.stderr, /refusing to empty PostgreSQL veldar_\d+ on 127\.0\.0\.1:\d+: it is not a kit database/);
    assert.ok(!res.stderr.includes(db.DB_PASSWORD));
    const rows = await withPostgres(db, async (c) => (await c.query('SELECT nombre FROM socios')).rows);
    assert.deepEqual(rows, [{ nombre: 'Ana' }]);
  });
});
