// Backup while the kit takes complaints with photos, and restore into a new data dir, on SQLite and PostgreSQL.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { CONTENT_COLLECTIONS } from '../lib/access.mjs';
import { withPostgres } from '../lib/database.mjs';
import { SERVER_DIR, databaseFor, http, login, startKit, tempDataDir, waitFor } from './harness.mjs';
import { startPostgres } from '../../scripts/lib/postgres.mjs';

const KIT = path.join(SERVER_DIR, 'kit.mjs');
// Noise, so that every photo of the load has bytes of its own; without metadata the kit stores it as sent.
const photo = () => {
  // Raw input must hold exactly width × height × channels bytes, here 96 × 64 × 3 = 18432, so the
  // random buffer is sized from the same constants that describe the image to sharp.
  const [width, height] = [96, 64];
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
};

// The kit's own command line, run as an operator would (from cron), with the kit's database settings.
function kitCommand(args, env) {
  // Resolves whatever the exit code is, because the refusal tests need to read a code of 1
  // together with stderr. Both streams are collected in full and returned apart, so callers can
  // require that a failed command leaves stdout empty.
  return new Promise((resolve) => {
    const proc = spawn(process.execPath, [KIT, ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    proc.stdout.on('data', (c) => (stdout += c));
    proc.stderr.on('data', (c) => (stderr += c));
    proc.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/** Clients that each, over and over, upload a photo and file a complaint with it, from an address of their own. */
function complaintLoad(info, clients) {
  // An entry goes in only once the kit has answered 204 for the complaint, so each one is a
  // promise the kit made to a client. The tests later hold the backup and the restored kit to this
  // list.
  const acked = [];
  const failures = [];
  let running = true;
  const client = async (c) => {
    for (let i = 0; running; i++) {
      const address = `10.${c}.${i >> 8}.${i & 255}`;
      const bytes = await photo();
      const form = new FormData();
      form.append('ref', 'Denuncia');
      form.append('field', 'Imagen');
      form.append('files', new Blob([bytes], { type: 'image/png' }), `foto-${c}-${i}.png`);
      const up = await fetch(`${info.url}/files`, {
        method: 'POST',
        headers: { 'X-Forwarded-For': address },
        body: form,
      });
      // A reply that is not JSON becomes null rather than ending the client, and the status check
      // below comes before any use of file.data.
      const file = /** @type {{ data: { id: string } } | null} */ (await up.json().catch(() => null));
      if (up.status !== 200) {
        // Without a stored photo there is no id to file a complaint with, so the round ends here
        // and the client goes on with the next one. The first test requires this list to be empty.
        failures.push(`upload ${up.status}`);
        continue;
      }
      // Client and round make the text unique, so it serves as the key that matches a restored
      // complaint with what was sent.
      const denuncia = `carga ${c}-${i}`;
      const res = await fetch(`${info.url}/items/denuncias`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
        body: JSON.stringify({ provincia: 'Salta', localidad: 'Orán', denuncia, miembros: null, imagen: file.data.id }),
      });
      // The body is read even though it is not used, which frees the connection for the next
      // request. The time below is taken after that, so an entry whose time is before a backup's
      // start was surely filed before it.
      await res.arrayBuffer();
      if (res.status === 204) acked.push({ denuncia, photo: file.data.id, bytes, at: Date.now() });
      else failures.push(`complaint ${res.status}`);
    }
  };
  // Clients are numbered from 1, and the number becomes the second byte of their addresses. The
  // one promise covers them all and is kept, so stopping can wait for it more than once.
  const done = Promise.all(Array.from({ length: clients }, (_, c) => client(c + 1)));
  return {
    acked,
    failures,
    // The flag is read only between rounds, so a round under way still finishes its upload and
    // complaint and is recorded. After this resolves, the two lists no longer change.
    async stop() {
      running = false;
      await done;
    },
  };
}

/**
 * A limit of -1 asks for all rows instead of the default page. Sorting by id gives two kits the
 * same order for deepEqual and puts the newest row last.
 */
const readAll = async (api, collection) => (await api.admin('GET', `/items/${collection}?limit=-1&sort=id`)).body.data;

async function asset(info, id) {
  const res = await fetch(`${info.url}/assets/${id}`, { headers: { Authorization: `Bearer ${info.adminToken}` } });
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Counts the tables of the connection's schema. A refused restore must leave this at 0 in a
 * freshly created database, which shows that the refusal came before anything was written there.
 */
const tableCount = (db) =>
  withPostgres(db, async (c) =>
    Number((await c.query(`SELECT COUNT(*) AS n FROM pg_tables WHERE schemaname = current_schema()`)).rows[0].n),
  );

// On PostgreSQL the files are in a named location, as on a volume that every instance mounts.
const shared = (root) => ({
  STORAGE_LOCATIONS: 'compartido',
  STORAGE_COMPARTIDO_DRIVER: 'local',
  STORAGE_COMPARTIDO_ROOT: root,
});
/**
 * Each databases() gives the environment of the source kit, a function that makes the environment
 * of a restore target, and a stop. target is a function because each restore needs a place of its
 * own: on PostgreSQL every call creates another database and storage root. For SQLite the objects
 * are empty, so the settings from the data dir apply.
 */
const KINDS = [
  { name: 'SQLite', location: 'local', databases: async () => ({ source: {}, target: () => ({}), stop() {} }) },
  {
    name: 'PostgreSQL',
    location: 'compartido',
    databases: async (newDir) => {
      const pg = await startPostgres({ log: () => {} });
      const root = newDir();
      // newDir() hands out a path whose folder has been removed. The source's storage root is
      // created here, while target() passes on a root that does not exist yet.
      mkdirSync(root);
      return {
        source: { ...pg.createDatabase().env, ...shared(root) },
        target: () => ({ ...pg.createDatabase().env, ...shared(newDir()) }),
        stop: () => pg.stop(),
      };
    },
  },
];

// The tests of a kind share one running kit and one finished backup in `out`, and their order
// matters: the refusal tests need the source kit's data dir in use, and the last test stops that
// kit. A test that changes the source or the backup must work on a copy or put things back.
for (const kind of KINDS) {
  describe(`backup and restore on ${kind.name}`, () => {
    let dbs;
    let kit;
    let info;
    let load;
    let backupStarted;
    let backupEnded;
    let result;
    const dirs = [];
    const newDir = () => {
      const d = tempDataDir();
      rmSync(d, { recursive: true }); // commands get a folder that does not exist yet
      dirs.push(d);
      return d;
    };
    // A function, since kit and dbs are set only in the before hook. The kind's own settings are
    // spread last and win over those derived from the data dir.
    const sourceEnv = () => ({ ...databaseFor(kit.dataDir), ...dbs.source });
    // KIT_TEST_DB=pg runs the SQLite case on PostgreSQL as well.
    const onPostgres = () => Boolean(sourceEnv().DB_CLIENT);
    // The engine is read from the environment and not from the kind's name, because the SQLite
    // case can run on PostgreSQL too and then yields a dump.
    const databaseFile = () => (onPostgres() ? 'database.pgdump' : 'database.sqlite');
    let out;
    let secrets;

    before(async () => {
      dbs = await kind.databases(newDir);
      // Behind a proxy on loopback, named as such, so that each client of the load has its own address.
      kit = startKit({ env: { ...dbs.source, IP_TRUST_PROXY: 'loopback' } });
      dirs.push(kit.dataDir);
      info = await kit.ready;
      // Taking the part after the first "=" cuts a value that has another one: "A=b=c" gives "b".
      // A search for that prefix still finds the whole value if it is printed.
      secrets = [
        info.adminToken,
        info.demoPassword,
        ...readFileSync(path.join(kit.dataDir, '.env'), 'utf8')
          .split('\n')
          .filter((l) => l.includes('='))
          .map((l) => l.split('=')[1]),
        ...(dbs.source.DB_PASSWORD ? [dbs.source.DB_PASSWORD] : []),
      ];

      load = complaintLoad(info, 12);
      assert.ok(
        await waitFor(() => load.acked.length >= 24, 60000),
        `the load did not start: ${load.failures.join(', ')}`,
      );
      // Backups until one of them overlaps an acknowledged complaint: the copy is quick, the load bursty.
      const deadline = Date.now() + 90000;
      // `out`, `result` and the two times describe the last round, the one the tests look at. The
      // loop ends on a failed backup, on an overlap or at the deadline. In the first and last case
      // the tests still run, and the assertions on the exit code and on the overlap report it.
      for (;;) {
        out = newDir();
        backupStarted = Date.now();
        result = await kitCommand(['backup', '--data', kit.dataDir, '--out', out], sourceEnv());
        backupEnded = Date.now();
        const overlapped = load.acked.some((a) => a.at > backupStarted && a.at < backupEnded);
        if (result.code !== 0 || overlapped || Date.now() > deadline) break;
        rmSync(out, { recursive: true });
      }
      // Lets the load outlive the backup, so the list also holds complaints that the backup cannot
      // contain. The tests therefore filter by time before they demand a complaint.
      await waitFor(() => load.acked.some((a) => a.at > backupEnded), 30000);
      await load.stop();
    });

    after(async () => {
      // The optional calls cover a before hook that failed halfway. The kit stops before its
      // database does, and the folders go last, when nothing uses them any more.
      await load?.stop();
      await kit?.stop();
      await dbs?.stop();
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    });

    it('takes a backup while clients file complaints with photos, every request answered, and prints no secret', () => {
      assert.equal(result.code, 0, result.stderr);
      assert.deepEqual(load.failures, []);
      assert.ok(
        load.acked.some((a) => a.at > backupStarted && a.at < backupEnded),
        'no complaint was filed while the backup ran',
      );
      assert.match(
        result.stdout,
        /^Backup: .+ \((SQLite|PostgreSQL), \d+ users, \d+ complaints, \d+ files; [\d.]+ MB\) in [\d.]+ s\n$/,
      );
      for (const s of secrets) assert.ok(!(result.stdout + result.stderr).includes(s), 'a secret was printed');

      const manifest = JSON.parse(readFileSync(path.join(out, 'manifest.json'), 'utf8'));
      assert.equal(manifest.database, onPostgres() ? 'postgres' : 'sqlite');
      assert.equal(
        manifest.cms.version,
        JSON.parse(readFileSync(path.join(SERVER_DIR, 'node_modules/directus/package.json'), 'utf8')).version,
      );
      assert.ok(manifest.kit.cmsMigration && manifest.kit.kitSteps.includes('demo-content-1'));
      // With 30 complaints acknowledged before the start and 45 in all, the manifest may count
      // from 31 to 46. Those filed during the copy may fall on either side, which is why this is a
      // range.
      const before = load.acked.filter((a) => a.at < backupStarted).length;
      // The seeded complaint, every one acknowledged before, perhaps some filed during the copy.
      assert.ok(
        manifest.counts.complaints >= before + 1 && manifest.counts.complaints <= load.acked.length + 1,
        JSON.stringify(manifest.counts),
      );
      assert.ok(manifest.counts.users >= 2 && manifest.counts.files > before);
      // The mask drops the file type bits from the mode, leaving the permissions. The settings and
      // the database hold secrets and personal data, so the owner alone may read them.
      for (const f of ['kit.env', 'manifest.json', databaseFile()])
        assert.equal(statSync(path.join(out, f)).mode & 0o777, 0o600, f);
      assert.equal(statSync(out).mode & 0o777, 0o700);
      // The extension is not known here, so paths are matched by prefix. The dot after the id
      // makes sure that the whole id matched.
      const listed = new Set(manifest.files.map((f) => f.path));
      for (const a of load.acked.filter((x) => x.at < backupStarted))
        assert.ok(
          [...listed].some((p) => p.startsWith(`files/${kind.location}/${a.photo}.`)),
          `photo of ${a.denuncia} not in the backup`,
        );
    });

    it('refuses to write into a folder that holds anything, or to back up a folder that is not a kit’s', async () => {
      const full = newDir();
      mkdirSync(full);
      writeFileSync(path.join(full, 'otra-copia.txt'), 'x');
      const empty = newDir();
      mkdirSync(empty);
      // The patterns that end in \n and $ accept a single line of stderr and nothing after it, so
      // a stack trace would fail them.
      for (const [args, message] of /** @type {[string[], RegExp][]} */ ([
        [['--data', kit.dataDir, '--out', full], /^kit: refusing to write into .+: it is not empty\n$/],
        [['--data', empty, '--out', newDir()], /^kit: missing .+\.env: not a kit data dir/],
        [['--data', kit.dataDir], /^kit: backup needs --out <folder>\n$/],
      ])) {
        const r = await kitCommand(['backup', ...args], sourceEnv());
        assert.equal(r.code, 1, args.join(' '));
        assert.match(r.stderr, message);
        assert.equal(r.stdout, '');
      }
      assert.deepEqual(readdirSync(full), ['otra-copia.txt']);
    });

    it('fails, and leaves no backup behind, when an uploaded photo is missing or cut short', async () => {
      // Uploads are in the named location's root if the kind sets one, otherwise in the data dir.
      const root = dbs.source.STORAGE_COMPARTIDO_ROOT ?? path.join(kit.dataDir, 'uploads');
      const name = readdirSync(root).find((f) => f.startsWith(load.acked.at(-1).photo));
      const file = path.join(root, name);
      const saved = readFileSync(file);
      try {
        // The order matters: the first case deletes the file and the second writes it anew with
        // half its bytes. A shortened file still exists, so a check for presence alone would let
        // it through.
        for (const [what, damage] of /** @type {[string, () => void][]} */ ([
          ['missing', () => rmSync(file)],
          ['cut short', () => writeFileSync(file, saved.subarray(0, saved.length >> 1))],
        ])) {
          damage();
          const target = newDir();
          const r = await kitCommand(['backup', '--data', kit.dataDir, '--out', target], sourceEnv());
          assert.equal(r.code, 1, what);
          assert.equal(
            r.stderr,
            `kit: 1 uploaded file(s) missing or incomplete, first ${kind.location}/${name}: the backup is not complete\n`,
          );
          // Looks at the siblings too: a leftover whose name merely starts with the target's, such
          // as a working folder beside it, counts as a backup left behind.
          const left = readdirSync(path.dirname(target)).filter((n) => n.startsWith(path.basename(target)));
          assert.deepEqual(left, [], what);
        }
      } finally {
        writeFileSync(file, saved);
      }
    });

    it('refuses a damaged backup and a target that holds data, and leaves the target as it was', async () => {
      // Returns a function, so the copy is made when its case runs. The damage goes to the copy
      // because the last test restores from `out` itself.
      const damaged = (mutate) => () => {
        const copy = newDir();
        cpSync(out, copy, { recursive: true });
        mutate(copy);
        return copy;
      };
      const aPhoto = (copy) => {
        const dir = path.join(copy, 'files', kind.location);
        return path.join(
          dir,
          readdirSync(dir).find((f) => f.startsWith(load.acked[0].photo)),
        );
      };
      /** @type {[string, () => string, () => string, RegExp][]} */
      const cases = [
        [
          'one photo altered',
          damaged((c) => {
            const p = aPhoto(c);
            const b = readFileSync(p);
            // Flips one bit and keeps the length, so a comparison of sizes would not notice; the
            // checksum has to.
            b[b.length - 20] ^= 1;
            writeFileSync(p, b);
          }),
          newDir,
          /^kit: the backup is damaged: files\/\w+\/.+ does not match its checksum\n$/,
        ],
        [
          'the database cut short',
          damaged((c) => {
            const f = path.join(c, databaseFile());
            writeFileSync(f, readFileSync(f).subarray(0, 4096));
          }),
          newDir,
          /^kit: the backup is damaged: database\.(sqlite|pgdump) does not match its checksum\n$/,
        ],
        [
          'a photo missing',
          damaged((c) => rmSync(aPhoto(c))),
          newDir,
          /^kit: the backup is damaged: files\/\w+\/.+ is missing\n$/,
        ],
        [
          'the manifest edited',
          damaged((c) => {
            const m = JSON.parse(readFileSync(path.join(c, 'manifest.json'), 'utf8'));
            // The added entry borrows the size and checksum of a real one but has a path that
            // leads out of the folder. The expected message blames the manifest, not a missing
            // file or a checksum.
            m.files.push({ ...m.files.find((f) => f.role === 'settings'), path: '../../.env', role: 'file' });
            writeFileSync(path.join(c, 'manifest.json'), JSON.stringify(m));
          }),
          newDir,
          /^kit: the manifest of .+ is damaged\n$/,
        ],
        [
          'into the running kit’s data dir',
          () => out,
          () => kit.dataDir,
          /^kit: refusing to restore into .+: it is not empty\n$/,
        ],
      ];
      for (const [name, backupDir, targetDir, message] of cases) {
        const from = backupDir();
        const target = targetDir();
        // null stands for a folder that does not exist, so a refusal that creates an empty target
        // fails the comparison as well.
        const before = existsSync(target) ? readdirSync(target).sort() : null;
        // The running kit's own folder goes with its own database settings, and no database is
        // created for it. The empty object also skips the table count below, which would find that
        // kit's tables.
        const targetDb = target === kit.dataDir ? {} : dbs.target();
        const r = await kitCommand(['restore', '--data', target, '--from', from], {
          ...databaseFor(target),
          ...(target === kit.dataDir ? dbs.source : targetDb),
        });
        assert.equal(r.code, 1, name);
        assert.match(r.stderr, message, name);
        assert.equal(r.stdout, '', name);
        assert.deepEqual(existsSync(target) ? readdirSync(target).sort() : null, before, name);
        if (targetDb.DB_DATABASE) assert.equal(await tableCount(targetDb), 0, name);
      }
      if (onPostgres()) {
        // An empty folder, but a database that holds the running kit's tables.
        const storage = kind.location === 'local' ? {} : shared(newDir());
        // The storage root is a new one as well, since the source's root holds the load's photos.
        // The database is then the one thing left to refuse.
        const r = await kitCommand(['restore', '--data', newDir(), '--from', out], { ...sourceEnv(), ...storage });
        assert.equal(r.code, 1);
        assert.match(
          r.stderr,
          /^kit: refusing to restore into PostgreSQL veldar_\d+ on 127\.0\.0\.1:\d+: it holds tables\n$/,
        );
      }
    });

    it('restores into a new folder, and a kit started on it serves every acknowledged complaint and photo, the member and the content', async () => {
      // Read while the source kit still runs, as the reference for the restored one. No test here
      // edits this content after the backup, so the two must be equal.
      const content = {};
      const api = http(info);
      for (const c of CONTENT_COLLECTIONS) content[c] = await readAll(api, c);
      const target = newDir();
      const targetDb = { ...databaseFor(target), ...dbs.target() };
      const restored = await kitCommand(['restore', '--data', target, '--from', out], targetDb);
      assert.equal(restored.code, 0, restored.stderr);
      assert.match(restored.stdout, /^Restored: .+ in [\d.]+ s\n$/);
      for (const s of secrets) assert.ok(!(restored.stdout + restored.stderr).includes(s), 'a secret was printed');
      assert.equal(statSync(path.join(target, '.env')).mode & 0o777, 0o600);
      // With the source stopped, the answers below can come only from the restored data.
      await kit.stop();

      const again = startKit({ dataDir: target, env: targetDb });
      try {
        const back = await again.ready;
        const backApi = http(back);
        const complaints = await readAll(backApi, 'denuncias');
        const byText = new Map(complaints.map((d) => [d.denuncia, d]));
        const sent = new Map(load.acked.map((a) => [a.denuncia, a]));
        // Complaints acknowledged before the start must be there. The optional access turns a lost
        // one into a failed assertion that names it.
        for (const a of load.acked.filter((x) => x.at < backupStarted)) {
          assert.equal(byText.get(a.denuncia)?.imagen, a.photo, `${a.denuncia} is missing`);
        }
        // Every complaint of the backup, those filed while it ran too, comes with its photo byte for byte.
        for (const d of complaints.filter((x) => sent.has(x.denuncia))) {
          // The filter leaves out the complaint that the load did not send, for which there are no
          // bytes to compare with.
          const got = await asset(back, d.imagen);
          assert.equal(got.status, 200, d.denuncia);
          assert.ok(got.bytes.equals(sent.get(d.denuncia).bytes), `photo of ${d.denuncia} differs`);
        }
        assert.equal(
          complaints.length,
          JSON.parse(readFileSync(path.join(out, 'manifest.json'), 'utf8')).counts.complaints,
        );

        const member = await login(back, info.demoEmail, info.demoPassword);
        assert.equal(member.status, 200);
        // A wrong password must still fail; otherwise the 200 above would not show that the
        // password was restored.
        assert.equal((await login(back, info.demoEmail, 'otra-clave')).status, 401);
        for (const c of CONTENT_COLLECTIONS) assert.deepEqual(await readAll(backApi, c), content[c], c);
        // The restored kit takes new complaints, numbered after the restored ones.
        const next = await backApi.post('/items/denuncias', {
          provincia: 'Jujuy',
          localidad: 'Tilcara',
          denuncia: 'después',
          miembros: null,
          imagen: null,
        });
        assert.equal(next.status, 204);
        const last = (await readAll(backApi, 'denuncias')).at(-1);
        assert.equal(last.denuncia, 'después');
        // On PostgreSQL the counter behind new ids is kept apart from the rows. If a restore lost
        // it, numbering would start low again and clash with restored complaints.
        assert.ok(last.id > Math.max(...complaints.map((d) => d.id)));
      } finally {
        await again.stop();
      }
    });
  });
}
