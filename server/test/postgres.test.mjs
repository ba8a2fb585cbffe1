// The kit on PostgreSQL, where it differs from SQLite: sequences after fixed ids, column types,
// restart reuse and --fresh on a database that outlives the data dir.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { withPostgres } from '../lib/database.mjs';
import { SERVER_DIR, http, login, startKit, tempDataDir, upload } from './harness.mjs';
import { startPostgres } from '../../scripts/lib/postgres.mjs';

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * PostgreSQL counts in bigint, which may reach the client as a string, so the value is made a
 * number before the strict comparisons.
 */
const count = async (api, collection) =>
  Number((await api.admin('GET', `/items/${collection}?aggregate[count]=*`)).body.data[0].count);

/**
 * Asks the database itself for a column's type, past the kit's API. A column that does not exist
 * gives undefined, which then fails the caller's comparison.
 */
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
  // One PostgreSQL server serves the whole suite, and each test creates its own database on it, so
  // neither sees the other's tables.
  before(async () => {
    pg = await startPostgres({ log: () => {} });
  });
  after(() => pg?.stop());

  // The steps build on each other: the first kit seeds, a second joins it, a restart finds the
  // rows both left behind, and --fresh drops them. The counts further down depend on every record
  // added on the way.
  it('seeds, counts on after the fixed ids, keeps coordinates exact, serves a second instance, restarts without duplicates and starts over with --fresh', async () => {
    const db = pg.createDatabase().env;
    const dataDir = tempDataDir();
    // A volume that every instance mounts, standing in for S3.
    const shared = tempDataDir();
    // The location's name reappears in capitals in the keys of its own settings: 'compartido' is
    // configured through STORAGE_COMPARTIDO_*.
    const storage = {
      STORAGE_LOCATIONS: 'compartido',
      STORAGE_COMPARTIDO_DRIVER: 'local',
      STORAGE_COMPARTIDO_ROOT: shared,
    };
    // Registered before any kit starts, so the directories are removed even when a check fails
    // half-way.
    after(() => [dataDir, shared].forEach((d) => rmSync(d, { recursive: true, force: true })));

    const first = startKit({ dataDir, args: ['--seed-large'], env: { ...db, ...storage } });
    let info = await first.ready;
    let api = http(info);
    try {
      // The large seed adds 1000 articles to the 7 of the plain demo content, the number that the
      // --fresh start at the end comes back to.
      assert.equal(await count(api, 'noticias'), 1007);
      assert.equal(await count(api, 'Escalas_Salariales'), 307);
      assert.deepEqual(readdirSync(path.join(dataDir, 'uploads')), []);
      const files = (await api.admin('GET', '/files?aggregate[count]=*')).body.data[0].count;
      // One stored file for each row in files, all in the shared directory, while the data
      // directory's own uploads folder stays empty.
      assert.equal(readdirSync(shared).length, Number(files));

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
      // Inserting a row with a fixed id does not move a PostgreSQL sequence. Had the seed left it
      // alone, the first new complaint would ask for id 1, which is taken, and fail.
      assert.deepEqual(complaints, [1, 2]);
      const article = await api.admin('POST', '/items/noticias', { titulo: 'Nueva', Fecha: '2025-01-02' });
      assert.equal(article.status, 200);
      // With 1007 rows the new id is 2001, so the sequence cannot be set from the number of rows.
      assert.equal(article.body.data.id, 2001);

      // Coordinates as a map app gives them, six decimals.
      const office = await api.admin('POST', '/items/sedes', {
        nombre: 'Seccional Mendoza',
        latitud: -32.889458,
        longitud: -68.845839,
      });
      const back = (await api.get(`/items/sedes/${office.body.data.id}`)).body.data;
      // These values have eight significant digits and a real column keeps about seven, so they
      // come back equal only from double precision.
      assert.deepEqual([back.latitud, back.longitud], [-32.889458, -68.845839]);
      assert.equal(await columnType(db, 'beneficios', 'latitud'), 'double precision');

      // A second instance: same database, same secret, same file storage.
      const otherDir = tempDataDir();
      after(() => rmSync(otherDir, { recursive: true, force: true }));
      // The token used below is issued by the first kit and presented to the second, so the copy
      // has to be in place before the second one starts.
      copyFileSync(path.join(dataDir, '.env'), path.join(otherDir, '.env'));
      const second = startKit({ dataDir: otherDir, env: { ...db, ...storage } });
      try {
        const other = await second.ready;
        const { token } = await login(info, info.demoEmail, info.demoPassword);
        const me = await fetch(`${other.url}/users/me?fields=email`, { headers: { Authorization: `Bearer ${token}` } });
        assert.equal(/** @type {{ data: { email: string } }} */ (await me.json()).data.email, info.demoEmail);
        // Uploaded through the second instance and read back through the first, byte for byte,
        // which works only if both use the same storage.
        const photo = await upload(other, { name: 'foto.png', type: 'image/png', bytes: PNG });
        assert.equal(photo.status, 200);
        // A complaint photo is staff's to read.
        const served = await fetch(`${info.url}/assets/${photo.body.data.id}`, {
          headers: { Authorization: `Bearer ${info.adminToken}` },
        });
        assert.equal(served.status, 200);
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
        assert.equal((await http(other).get('/items/noticias/2001')).body.data.titulo, 'Nueva');
        // The 1007 seeded articles plus "Nueva": the second instance found the database filled and
        // did not seed it again.
        assert.equal(await count(http(other), 'noticias'), 1008);
      } finally {
        await second.stop();
      }
    } finally {
      await first.stop();
    }

    // A database from a kit that left the columns single precision is widened, its values kept as shown.
    await withPostgres(db, (c) => c.query('ALTER TABLE sedes ALTER COLUMN latitud TYPE real'));
    const again = startKit({ dataDir, env: { ...db, ...storage } });
    info = await again.ready;
    api = http(info);
    try {
      assert.equal(await columnType(db, 'sedes', 'latitud'), 'double precision');
      // Casting real straight to double precision would expose the rounding and give about
      // -34.613098. The widening has to go by the value as displayed, -34.6131.
      assert.equal((await api.get('/items/sedes/1')).body.data.latitud, -34.6131);
      assert.equal(await count(api, 'noticias'), 1008);
      assert.equal(await count(api, 'denuncias'), 2);
      // The three offices of the seed and the one added in Mendoza.
      assert.equal(await count(api, 'sedes'), 4);
    } finally {
      await again.stop();
    }

    // Started without the storage settings and without --seed-large, so the counts below are those
    // of the plain demo content.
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
    // Dollar quoting spares escaping quotes inside the JavaScript string. Two statements fit in
    // one call because no parameters are passed.
    await withPostgres(db, (c) =>
      c.query('CREATE TABLE socios (id integer PRIMARY KEY, nombre text); INSERT INTO socios VALUES (1, $$Ana$$)'),
    );
    const dataDir = tempDataDir();
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    // Run directly and not through startKit, because this process should end by itself and the
    // test needs its exit status and stderr. A run killed at the timeout has status null, which is
    // not 0 either; the message tells the two apart.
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
    // The refusal names the database and its host, but must not print the password.
    assert.ok(!res.stderr.includes(db.DB_PASSWORD));
    const rows = await withPostgres(db, async (c) => (await c.query('SELECT nombre FROM socios')).rows);
    assert.deepEqual(rows, [{ nombre: 'Ana' }]);
  });
});
