// A throwaway PostgreSQL cluster for tests: Debian's postgresql, installed with apt when missing,
// run as a plain child process on 127.0.0.1 with its files in a temp dir, removed again by stop().
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { aptInstall, freePort, run } from './proc.mjs';

const PG_ROOT = '/usr/lib/postgresql';
// Postgres refuses to run as root; as root the cluster belongs to this system user.
const SYSTEM_USER = 'postgres';

function findBinDir() {
  if (!existsSync(PG_ROOT)) return undefined;
  const versions = readdirSync(PG_ROOT)
    .filter((v) => existsSync(path.join(PG_ROOT, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(PG_ROOT, versions[0], 'bin') : undefined;
}

/** The bin dir of the newest installed PostgreSQL, installed from Debian's packages when missing. */
export function ensurePostgres({ log = console.log } = {}) {
  let bin = findBinDir();
  if (bin) return { bin, installSeconds: 0 };
  log('Installing PostgreSQL for the integration tests ...');
  const installSeconds = aptInstall(['postgresql'], { recommends: false });
  bin = findBinDir();
  if (!bin) throw new Error('PostgreSQL could not be installed');
  log(`PostgreSQL installed in ${installSeconds.toFixed(0)} s`);
  return { bin, installSeconds };
}

function systemUser(name) {
  const r = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  if (r.status !== 0) return undefined;
  const g = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  return { uid: Number(r.stdout.trim()), gid: Number(g.stdout.trim()) };
}

function clusterOwner() {
  if (process.getuid?.() !== 0) return {};
  let user = systemUser(SYSTEM_USER);
  if (!user) {
    // The package makes this user; a machine with a hand-made install may lack it.
    run('useradd', ['--system', '--user-group', '--no-create-home', '--shell', '/usr/sbin/nologin', SYSTEM_USER]);
    user = systemUser(SYSTEM_USER);
  }
  if (!user) throw new Error(`no "${SYSTEM_USER}" system user to run PostgreSQL as`);
  return user;
}

const secret = () => randomBytes(24).toString('base64url');
// Names made here only; still checked, since they end up in SQL text.
const checkName = (name) => {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`not a plain database name: ${name}`);
  return name;
};

/**
 * Starts a new cluster on 127.0.0.1 (a free port) with one fresh database and login, and resolves with
 * `{ env, database, user, port, createDatabase, stop }`. `env` holds the DB_* settings of the kit.
 * Local admin connections go over a Unix socket in the cluster's own dir (peer auth), TCP logins need
 * their password (SCRAM).
 */
export async function startPostgres({ log = console.log } = {}) {
  const { bin, installSeconds } = ensurePostgres({ log });
  const owner = clusterOwner();
  const asOwner = owner.uid === undefined ? {} : { uid: owner.uid, gid: owner.gid };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veldar-pg-'));
  const dataDir = path.join(dir, 'data');
  if (owner.uid !== undefined) chownSync(dir, owner.uid, owner.gid);
  chmodSync(dir, 0o700);

  const tool = (name, args, options = {}) => {
    const r = spawnSync(path.join(bin, name), args, { cwd: dir, encoding: 'utf8', ...asOwner, ...options });
    if (r.status !== 0)
      throw new Error(
        `${name} failed (exit ${r.status ?? r.signal}): ${(r.stderr || r.stdout || '').trim().slice(-2000)}`,
      );
    return r.stdout;
  };

  let server = null;
  const stop = async () => {
    if (server && server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.ref();
      // SIGINT is the fast shutdown: no waiting for clients that linger.
      server.kill('SIGINT');
      const timer = setTimeout(() => server.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    tool(
      'initdb',
      ['-D', dataDir, '--encoding=UTF8', '--locale=C.UTF-8', '--auth-local=peer', '--auth-host=scram-sha-256'],
      {
        env: { PATH: process.env.PATH, LANG: 'C.UTF-8' },
      },
    );
    const port = await freePort();
    // Throwaway data: durability settings off, which makes schema creation several times faster.
    server = spawn(
      path.join(bin, 'postgres'),
      [
        '-D',
        dataDir,
        '-p',
        String(port),
        '-c',
        'listen_addresses=127.0.0.1',
        '-c',
        `unix_socket_directories=${dir}`,
        '-c',
        'fsync=off',
        '-c',
        'synchronous_commit=off',
        '-c',
        'full_page_writes=off',
        '-c',
        'max_connections=100',
        '-c',
        'log_min_messages=warning',
      ],
      { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'], env: { PATH: process.env.PATH, LANG: 'C.UTF-8' }, ...asOwner },
    );
    // Should this process end without stop(), the cluster must not outlive it.
    const onExit = () => {
      if (server.exitCode === null && server.signalCode === null) server.kill('SIGQUIT');
      rmSync(dir, { recursive: true, force: true });
    };
    process.once('exit', onExit);
    server.once('exit', () => process.removeListener('exit', onExit));
    let stderr = '';
    server.stderr.setEncoding('utf8');
    server.stderr.on('data', (c) => (stderr = (stderr + c).slice(-4000)));
    // The cluster alone does not keep this process alive; the exit hook above ends it then.
    server.unref();
    /** @type {Partial<import('node:net').Socket>} */ (server.stderr).unref?.();

    const deadline = Date.now() + 30000;
    for (;;) {
      if (server.exitCode !== null) throw new Error(`postgres exited (${server.exitCode}): ${stderr.trim()}`);
      const r = spawnSync(path.join(bin, 'pg_isready'), ['-q', '-h', dir, '-p', String(port)], asOwner);
      if (r.status === 0) break;
      if (Date.now() > deadline) throw new Error(`postgres did not accept connections in time: ${stderr.trim()}`);
      await new Promise((res) => setTimeout(res, 100));
    }

    // SQL goes in on stdin, so the generated password never shows in a process list.
    const psql = (sql) =>
      tool('psql', ['-X', '-q', '-v', 'ON_ERROR_STOP=1', '-h', dir, '-p', String(port), '-d', 'postgres'], {
        input: sql,
      });

    let n = 0;
    const createDatabase = (name = `veldar_${++n}`) => {
      const database = checkName(name);
      const user = database;
      const password = secret();
      psql(
        `CREATE ROLE ${user} LOGIN PASSWORD '${password}';\nCREATE DATABASE ${database} OWNER ${user} ENCODING 'UTF8' TEMPLATE template0;\n`,
      );
      return {
        database,
        user,
        env: {
          DB_CLIENT: 'pg',
          DB_HOST: '127.0.0.1',
          DB_PORT: String(port),
          DB_DATABASE: database,
          DB_USER: user,
          DB_PASSWORD: password,
        },
      };
    };
    const first = createDatabase('veldar');
    return { ...first, port, installSeconds, createDatabase, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
