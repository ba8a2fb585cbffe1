// Starting, restarting and stopping the kit, and where its secrets go.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sqlite3 from 'sqlite3';
import {
  SERVER_DIR,
  databaseFor,
  http,
  listeningSockets,
  login,
  postgres,
  processTree,
  startKit,
  tempDataDir,
  waitFor,
} from './harness.mjs';

/**
 * Row counts of these collections are compared before and after a restart, so a collection missing
 * here could gain duplicates without the test noticing.
 */
const COLLECTIONS = [
  'noticias',
  'noticia_multimedia',
  'noticias_noticia_multimedia',
  'beneficios',
  'beneficios_noticia_multimedia',
  'categoriaBeneficios',
  'Multimedias',
  'Escalas_Salariales',
  'nosotros',
  'sedes',
  'MenuDinamico',
  'denuncias',
];

/**
 * Takes a snapshot of row totals with the admin token, one request after another. Two snapshots
 * compared with deepEqual show whether a start added or lost rows. A reply without data makes it
 * throw, so an error never passes for a count.
 */
async function counts(info) {
  const api = http(info);
  const out = {};
  for (const c of COLLECTIONS) out[c] = (await api.admin('GET', `/items/${c}?aggregate[count]=*`)).body.data[0].count;
  out.files = (await api.admin('GET', '/files?aggregate[count]=*')).body.data[0].count;
  out.users = (await api.admin('GET', '/users?aggregate[count]=*')).body.data[0].count;
  out.permissions = (await api.admin('GET', '/permissions?aggregate[count]=*')).body.data[0].count;
  return out;
}

const devEnv = path.join(SERVER_DIR, '.env');
/**
 * Gives null while the file does not exist, so that both creating and rewriting it change the
 * stamp.
 */
const devEnvStamp = () => (existsSync(devEnv) ? statSync(devEnv).mtimeMs : null);

describe('kit lifecycle', () => {
  const dataDir = tempDataDir();
  after(() => spawnSync('rm', ['-rf', dataDir]));

  it('starts fresh, stops on SIGTERM, restarts on the same data without duplicates, and starts Directus again when it dies', async () => {
    const stampBefore = devEnvStamp();
    const first = startKit({ dataDir });
    const info1 = await first.ready;
    const secretsFile = path.join(dataDir, '.env');
    // The mask drops the file type bits: a regular file with mode 0o100600 leaves 0o600, readable
    // and writable by its owner alone.
    assert.equal(statSync(secretsFile).mode & 0o777, 0o600);
    const secrets = readFileSync(secretsFile, 'utf8');
    const adminPassword = /KIT_ADMIN_PASSWORD=(.*)/.exec(secrets)[1];
    assert.equal(devEnvStamp(), stampBefore, "a test data dir never touches the developer's secrets");

    // Secrets appear only in the KIT_READY line and the demo member line.
    const { stdout } = first.output();
    // The two kinds of line that may carry secrets are taken out, and whatever remains must
    // contain none of them.
    const otherLines = stdout.split('\n').filter((l) => !l.startsWith('KIT_READY ') && !l.startsWith('Demo member:'));
    for (const secret of [adminPassword, info1.adminToken, info1.demoPassword]) {
      assert.ok(!otherLines.join('\n').includes(secret));
      assert.ok(!readFileSync(path.join(dataDir, 'directus.log'), 'utf8').includes(secret));
    }

    // Taken before the stop and compared twice: after the restart, and again after Directus has
    // been killed and brought back.
    const before = await counts(info1);
    const ports = [Number(new URL(info1.url).port), info1.smtpPort];
    // Code 0 with a null signal means the kit handled SIGTERM and exited by itself. A process
    // ended by the signal would give a null code and 'SIGTERM'.
    assert.deepEqual(await first.stop(), { code: 0, signal: null });
    // Any HTTP reply, even an error status, counts as open; only a failed connection gives
    // 'closed'.
    const probe = await fetch(info1.url).then(
      () => 'open',
      () => 'closed',
    );
    assert.equal(probe, 'closed');

    const second = startKit({ dataDir });
    try {
      const info2 = await second.ready;
      assert.equal(info2.adminToken, info1.adminToken);
      assert.equal(info2.demoPassword, info1.demoPassword);
      assert.deepEqual(await counts(info2), before);
      assert.ok((await login(info2, info2.demoEmail, info2.demoPassword)).token);

      const tree = processTree(second.proc.pid);
      // Directus is recognised as the descendant that listens on the kit's public port. The kit's
      // own pid is excluded, because killing that one would test something else.
      const directus = tree.find(
        (pid) =>
          pid !== second.proc.pid && listeningSockets([pid]).some((s) => s.port === Number(new URL(info2.url).port)),
      );
      assert.ok(directus, 'found the Directus process');
      // SIGKILL cannot be caught, so Directus gets no chance to shut down in order and its parent
      // has to notice the death.
      process.kill(directus, 'SIGKILL');
      // The supervisor says so, and the same address answers again with the same content.
      const said = await waitFor(() => /Directus is running again/.test(second.output().stderr), 60000);
      assert.ok(said, second.output().stderr);
      assert.match(second.output().stderr, /Directus stopped unexpectedly \(SIGKILL\); starting it again in 1 s/);
      assert.equal(second.proc.exitCode, null);
      // Still uses info2, so the address and the admin token from before the crash must both work
      // on the new process.
      assert.deepEqual(await counts(info2), before);
      const restarted = processTree(second.proc.pid).find((pid) => pid !== second.proc.pid && pid !== directus);
      assert.ok(restarted, 'a new Directus process');
      assert.deepEqual(await second.stop(), { code: 0, signal: null });
      assert.deepEqual(
        listeningSockets(processTree(second.proc.pid)).filter((s) => ports.includes(s.port)),
        [],
      );
    } finally {
      // On the passing path the kit has already exited, and stop() then sends no signal and
      // returns the settled exit result. After a failed assertion this call is what ends the kit.
      await second.stop();
    }
  });
});

describe('a kit killed with SIGKILL', () => {
  const dataDir = tempDataDir();
  after(() => spawnSync('rm', ['-rf', dataDir]));
  // Complaints come faster here than any one client may send them.
  const env = { RATE_LIMITER_COMPLAINT_POINTS: '1000000' };

  // Resolves with the rows of the check, a single 'ok' row for a sound database. A failed open
  // rejects the promise first, and later calls of reject or resolve then change nothing.
  const integrity = (file) =>
    new Promise((resolve, reject) => {
      const db = new sqlite3.Database(file, sqlite3.OPEN_READONLY, (err) => err && reject(err));
      db.all('PRAGMA integrity_check', (err, rows) => {
        db.close();
        if (err) reject(err);
        else resolve(rows);
      });
    });

  it('amid complaint creations leaves nothing running, and starts again on its port with every acknowledged complaint', async () => {
    const first = startKit({ dataDir, env });
    const info = await first.ready;
    const port = new URL(info.url).port;
    // Holds the texts of complaints answered with 204. A request cut off by the kill is not added,
    // whether or not its row was stored.
    const acknowledged = [];
    let killed = false;
    // Each writer sends its next complaint only after the last reply, and w with i makes every
    // text unique, as in "corte 2-0". It ends when killed is set or a request fails.
    const writer = async (w) => {
      for (let i = 0; !killed; i++) {
        const complaint = { provincia: 'Chubut', localidad: 'Trelew', denuncia: `corte ${w}-${i}`, miembros: null };
        try {
          const res = await fetch(`${info.url}/items/denuncias`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(complaint),
          });
          // Reads the reply to its end before recording it; one that breaks off lands in the catch
          // and is not counted as acknowledged.
          await res.arrayBuffer();
          if (res.status === 204) acknowledged.push(complaint.denuncia);
        } catch {
          return; // the server went away
        }
      }
    };
    const writers = Array.from({ length: 6 }, (_, w) => writer(w));
    // The writers are not awaited here, so they go on sending while the signal below is delivered.
    assert.ok(await waitFor(() => acknowledged.length >= 60, 60000), `${acknowledged.length} acknowledged`);
    first.proc.kill('SIGKILL');
    await first.exited;
    // Stops a writer whose requests are still answered for a moment after the kit's main process
    // is gone; Promise.all would otherwise wait for as long as something replies.
    killed = true;
    await Promise.all(writers);

    // Nothing of the killed kit keeps its port.
    const closed = await waitFor(
      () =>
        fetch(`${info.url}/server/ping`).then(
          () => false,
          () => true,
        ),
      20000,
    );
    assert.ok(closed, 'the port of the killed kit is still open');
    // Only the SQLite run has a database file to examine. It is read before the restart, so the
    // check sees what the kill left behind.
    if (!postgres) assert.deepEqual(await integrity(path.join(dataDir, 'veldar.db')), [{ integrity_check: 'ok' }]);

    // startKit already passes --port 0, and this second --port comes after it. The URL comparison
    // below holds only if the later value wins.
    const again = startKit({ dataDir, args: ['--port', port], env });
    try {
      const info2 = await again.ready;
      assert.equal(info2.url, info.url);
      // limit=-1 asks for all rows; with the default page size, complaints beyond the first page
      // would look lost.
      const stored = await http(info2).admin(
        'GET',
        '/items/denuncias?filter[localidad][_eq]=Trelew&limit=-1&fields=denuncia',
      );
      const kept = new Set(stored.body.data.map((d) => d.denuncia));
      // Checked in one direction only: extra stored complaints are fine, since a row may be
      // written just before the kill cuts off its reply.
      assert.deepEqual(
        acknowledged.filter((d) => !kept.has(d)),
        [],
      );
    } finally {
      await again.stop();
    }
  });
});

describe('a kit whose starter is killed with SIGKILL', () => {
  const dataDir = tempDataDir();
  after(() => spawnSync('rm', ['-rf', dataDir]));

  it('stops with it, and its port is free for the next start', async () => {
    // The starter that npm start and the test runs use, in a process of its own.
    const launcher = pathToFileURL(path.join(SERVER_DIR, '..', 'scripts/lib/kit.mjs')).href;
    // JSON.stringify turns the launcher address and the data dir into quoted literals, so their
    // characters cannot break the script. The interval keeps the starter alive until it is killed.
    const script = `const { startKit } = await import(${JSON.stringify(launcher)});
      const kit = await startKit({ dataDir: ${JSON.stringify(dataDir)} });
      process.stdout.write(JSON.stringify({ url: kit.url }) + '\\n');
      setInterval(() => {}, 1000);`;
    // databaseFor gives the same database for the same data dir, so the later start finds the
    // content this one made. Stdout is piped to carry the URL line, while errors go straight to
    // the test output.
    const starter = spawn(process.execPath, ['--input-type=module', '-e', script], {
      env: { ...process.env, ...databaseFor(dataDir) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((r) => starter.once('exit', r));
    // Output is collected up to the first newline because a chunk may end in the middle of the
    // JSON. Once the promise has resolved, the exit caused by the kill below no longer rejects it.
    const url = await new Promise((resolve, reject) => {
      let out = '';
      starter.stdout.on('data', (c) => {
        out += c;
        if (out.includes('\n')) resolve(JSON.parse(out.split('\n')[0]).url);
      });
      starter.once('exit', (code) => reject(new Error(`the starter exited (${code}) before the kit was ready`)));
    });
    // Shows that the kit answers before the kill, so the closed port later is a real change.
    assert.equal((await fetch(`${url}/server/ping`)).status, 200);
    starter.kill('SIGKILL');
    await exited;
    const closed = await waitFor(
      () =>
        fetch(`${url}/server/ping`).then(
          () => false,
          () => true,
        ),
      30000,
    );
    assert.ok(closed, 'the kit outlived its starter');
    const again = startKit({ dataDir, args: ['--port', new URL(url).port] });
    try {
      assert.equal((await again.ready).url, url);
    } finally {
      await again.stop();
    }
  });
});

describe('a kit whose port another server answers on', () => {
  const dataDir = tempDataDir();
  after(() => spawnSync('rm', ['-rf', dataDir]));

  it('stops with a message instead of setting up the other server', async () => {
    // What another kit that took the port looks like: a CMS that pongs.
    const seen = [];
    // Answers the ping as a healthy CMS would and refuses everything else, recording whether each
    // request carried credentials.
    const other = createServer((req, res) => {
      seen.push({ url: req.url, authorized: Boolean(req.headers.authorization) });
      if (req.url === '/server/ping') res.end('pong');
      else res.writeHead(401).end();
    });
    await new Promise((resolve) => other.listen(0, '127.0.0.1', () => resolve(undefined)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (other.address());
    try {
      const kit = startKit({ dataDir, args: ['--port', String(port)] });
      // The rejection message from startKit includes the kit's stderr, and that is where the
      // pattern has to match: the harness's own "kit exited (1)" does not contain "exited with
      // code".
      await assert.rejects(kit.ready, /in use by another server|exited with code/);
      assert.notEqual((await kit.exited).code, 0);
      // Only pings without an Authorization header are allowed; any other entry would mean the kit
      // took the foreign server for its own.
      assert.deepEqual(
        seen.filter((r) => r.url !== '/server/ping' || r.authorized),
        [],
      );
    } finally {
      other.close();
    }
  });
});

describe('kit refuses', () => {
  // Runs the kit to its end synchronously. One that starts instead of refusing is killed after 30
  // seconds with a null status, which also differs from 0, so the match on stderr is what tells a
  // refusal apart.
  const kit = (args) =>
    spawnSync(process.execPath, [path.join(SERVER_DIR, 'kit.mjs'), 'start', ...args], {
      encoding: 'utf8',
      timeout: 30000,
    });

  // An origin is scheme, host and port only, so the path /app disqualifies the second value.
  for (const [label, args, message] of /** @type {[string, string[], RegExp][]} */ ([
    ['a host beyond loopback', ['--host', '0.0.0.0'], /loopback/],
    ['a CORS origin that is not an origin', ['--cors-origin', 'http://127.0.0.1:8081/app'], /origin/],
    ['a port that is not a number', ['--port', 'abc'], /port/],
  ])) {
    it(label, () => {
      const res = kit(args);
      assert.notEqual(res.status, 0);
      assert.match(res.stderr, message);
    });
  }

  // A file the kit did not create stands in the dir, and it must survive --fresh; the exit status
  // and message alone would not prove that nothing was deleted.
  it('to wipe a dir that is not its own', () => {
    const dir = tempDataDir();
    mkdirSync(path.join(dir, 'fotos'));
    writeFileSync(path.join(dir, 'fotos', 'vacaciones.jpg'), 'x');
    const res = kit(['--data', dir, '--fresh']);
    assert.notEqual(res.status, 0);
    assert.match(res.stderr, /refusing to wipe/);
    assert.ok(existsSync(path.join(dir, 'fotos', 'vacaciones.jpg')));
    spawnSync('rm', ['-rf', dir]);
  });
});
