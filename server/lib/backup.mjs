// Backup and restore of a kit's data: the database (a consistent copy taken while the kit runs), the
// uploaded files and the kit's settings file, with a manifest that lists a checksum of every file.
//
//   kit.mjs backup  [--data <dir>] --out <folder>
//   kit.mjs restore [--data <dir>] --from <folder>
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { databaseEnv, describeDatabase, emptyPostgres, isPostgres, withPostgres } from './database.mjs';
import { storageLocations } from './storage.mjs';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DATA = path.join(SERVER_DIR, 'data');
const DATA_MARK = '.veldar-kit';
const FORMAT = 'veldar-kit-backup';
const FORMAT_VERSION = 1;
const MANIFEST = 'manifest.json';
const SQLITE_COPY = 'database.sqlite';
const PG_DUMP = 'database.pgdump';
const SETTINGS = 'kit.env';
// Folders of the data dir that belong to the CMS's setup and go with a backup when they hold anything.
const SETUP_DIRS = ['migrations', 'templates'];

export class BackupError extends Error {}
const refuse = (msg) => {
  throw new BackupError(msg);
};

// The settings file sits beside the default data dir (server/.env) and inside any other one, as `start` has it.
export const settingsFileFor = (dataDir) =>
  dataDir === DEFAULT_DATA ? path.join(SERVER_DIR, '.env') : path.join(dataDir, '.env');

function cmsVersion() {
  return JSON.parse(readFileSync(path.join(SERVER_DIR, 'node_modules/directus/package.json'), 'utf8')).version;
}

function kitVersion() {
  return JSON.parse(readFileSync(path.join(SERVER_DIR, 'package.json'), 'utf8')).version;
}

async function sha256(file) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return hash.digest('hex');
}

// Every regular file under dir, as paths relative to it with "/" between parts.
function walk(dir, base = dir, out = []) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return out;
    throw err;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) walk(full, base, out);
    else if (e.isFile()) out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

// A path of the manifest must stay inside the backup: no absolute paths, no "..".
function insidePath(root, rel) {
  if (typeof rel !== 'string' || rel === '' || rel.includes('\\') || rel.includes('\0')) return null;
  const parts = rel.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  return path.join(root, ...parts);
}

function runTool(bin, args, env) {
  return new Promise((resolve, reject) => {
    const proc = spawn(bin, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    proc.stderr.setEncoding('utf8');
    proc.stderr.on('data', (c) => (stderr = (stderr + c).slice(-4000)));
    proc.once('error', (/** @type {NodeJS.ErrnoException} */ err) =>
      reject(new BackupError(err.code === 'ENOENT' ? `${path.basename(bin)} is not installed` : err.message)),
    );
    proc.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const last = stderr.trim().split('\n').pop() ?? '';
        reject(new BackupError(`${path.basename(bin)} failed (${signal ?? `exit ${code}`}): ${last}`));
      }
    });
  });
}

// ---------------------------------------------------------------- SQLite

async function openSqlite(file, mode) {
  // The driver comes with the CMS.
  const { default: sqlite3 } = await import('sqlite3');
  return new Promise((resolve, reject) => {
    const db = new sqlite3.Database(file, mode ?? sqlite3.OPEN_READONLY, (err) => (err ? reject(err) : resolve(db)));
  });
}

const sqliteAll = (db, sql, params = []) =>
  new Promise((resolve, reject) => db.all(sql, params, (err, rows) => (err ? reject(err) : resolve(rows))));
const sqliteClose = (db) => new Promise((resolve, reject) => db.close((err) => (err ? reject(err) : resolve())));

/**
 * Copies the live database page by page with SQLite's online backup, in one step: the copy is one
 * transaction's view, and the kit's writers wait (their busy timeout) only while the pages are copied.
 */
async function copySqlite(source, dest) {
  const { default: sqlite3 } = await import('sqlite3');
  const db = await openSqlite(source, sqlite3.OPEN_READONLY);
  let backup;
  try {
    backup = db.backup(dest);
    const deadline = Date.now() + 120000;
    while (!backup.completed) {
      const err = await new Promise((resolve) => backup.step(-1, (e) => resolve(e)));
      if (backup.failed) refuse(`cannot copy the database: ${err?.message ?? 'backup failed'}`);
      if (!backup.completed) {
        // Busy or locked: a writer holds the database for a moment.
        if (Date.now() > deadline) refuse('cannot copy the database: it stayed locked for two minutes');
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  } finally {
    // The connection closes only once its backup is finished, whether it completed or not.
    if (backup) await new Promise((resolve) => backup.finish(() => resolve()));
    await sqliteClose(db);
  }
}

async function sqliteFacts(file) {
  const db = await openSqlite(file);
  try {
    const check = await sqliteAll(db, 'PRAGMA quick_check');
    if (check.length !== 1 || check[0].quick_check !== 'ok') refuse(`the database copy is damaged: ${file}`);
    const tables = new Set(
      (await sqliteAll(db, "SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name),
    );
    return await collectFacts(tables, (sql) => sqliteAll(db, sql));
  } finally {
    await sqliteClose(db);
  }
}

// ---------------------------------------------------------------- PostgreSQL

const PG_ROOT = '/usr/lib/postgresql';

// pg_dump must be at least as new as the server: the newest installed PostgreSQL's, else the one on PATH.
function pgTool(name) {
  if (existsSync(PG_ROOT)) {
    const versions = readdirSync(PG_ROOT)
      .filter((v) => existsSync(path.join(PG_ROOT, v, 'bin', name)))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(PG_ROOT, versions[0], 'bin', name);
  }
  return name;
}

// The connection goes to pg_dump and pg_restore in PG* variables: the password never shows in a process list.
function pgToolEnv(dbEnv) {
  const env = { PATH: process.env.PATH, HOME: process.env.HOME, LANG: 'C.UTF-8', PGCONNECT_TIMEOUT: '15' };
  if (dbEnv.DB_CONNECTION_STRING) {
    let u;
    try {
      u = new URL(dbEnv.DB_CONNECTION_STRING);
    } catch {
      refuse('DB_CONNECTION_STRING is not a postgres:// address');
    }
    if (u.hostname) env.PGHOST = decodeURIComponent(u.hostname.replace(/^\[|\]$/g, ''));
    if (u.port) env.PGPORT = u.port;
    if (u.username) env.PGUSER = decodeURIComponent(u.username);
    if (u.password) env.PGPASSWORD = decodeURIComponent(u.password);
    if (u.pathname.length > 1) env.PGDATABASE = decodeURIComponent(u.pathname.slice(1));
    const mode = u.searchParams.get('sslmode');
    if (mode) env.PGSSLMODE = mode;
  } else {
    for (const [from, to] of [
      ['DB_HOST', 'PGHOST'],
      ['DB_PORT', 'PGPORT'],
      ['DB_DATABASE', 'PGDATABASE'],
      ['DB_USER', 'PGUSER'],
      ['DB_PASSWORD', 'PGPASSWORD'],
    ])
      if (dbEnv[from]) env[to] = String(dbEnv[from]);
  }
  // With TLS the tools verify the server as libpq does (PGSSLROOTCERT, ~/.postgresql/root.crt).
  for (const k of ['PGSSLMODE', 'PGSSLROOTCERT', 'PGSSLCERT', 'PGSSLKEY'])
    if (process.env[k] && !env[k]) env[k] = process.env[k];
  if (dbEnv.DB_SSL === 'true' || dbEnv.DB_SSL__CA)
    env.PGSSLMODE ??= dbEnv.DB_SSL__REJECT_UNAUTHORIZED === 'false' ? 'require' : 'verify-full';
  if (dbEnv.DB_SEARCH_PATH) env.PGOPTIONS = `-c search_path=${dbEnv.DB_SEARCH_PATH}`;
  return env;
}

async function pgTables(db) {
  const { rows } = await db.query('SELECT tablename FROM pg_tables WHERE schemaname = current_schema()');
  return new Set(rows.map((r) => r.tablename));
}

/**
 * pg_dump (custom format) of an exported snapshot, so that the counts and the list of files read here are
 * those of the dump, whatever the kit writes meanwhile.
 */
async function dumpPostgres(dbEnv, dest) {
  return withPostgres(dbEnv, async (db) => {
    await db.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
    const { rows } = await db.query('SELECT pg_export_snapshot() AS snapshot');
    const facts = await collectFacts(await pgTables(db), async (sql) => (await db.query(sql)).rows);
    await runTool(
      pgTool('pg_dump'),
      ['--format=custom', '--no-owner', '--no-privileges', `--snapshot=${rows[0].snapshot}`, `--file=${dest}`],
      pgToolEnv(dbEnv),
    );
    await db.query('COMMIT');
    return facts;
  });
}

// ---------------------------------------------------------------- both

const quote = (name) => `"${name.replaceAll('"', '""')}"`;

/** Counts for the manifest and the files the database knows, from one view of the database. */
async function collectFacts(tables, all) {
  for (const t of ['directus_users', 'directus_files', 'directus_migrations'])
    if (!tables.has(t)) refuse(`the database has no ${t} table: it is not a kit database`);
  const count = async (table) =>
    tables.has(table) ? Number((await all(`SELECT COUNT(*) AS n FROM ${quote(table)}`))[0].n) : 0;
  const files = await all('SELECT storage, filename_disk, filesize, uploaded_on FROM directus_files');
  const migration = await all('SELECT version FROM directus_migrations ORDER BY version DESC LIMIT 1');
  const steps = tables.has('kit_setup')
    ? (await all('SELECT step FROM kit_setup ORDER BY step')).map((r) => r.step)
    : [];
  return {
    counts: { users: await count('directus_users'), complaints: await count('denuncias'), files: files.length },
    schema: { cmsMigration: migration[0]?.version ?? null, kitSteps: steps },
    files,
  };
}

/**
 * @param {string[]} argv
 * @param {Record<string, { type: 'string' | 'boolean' }>} options
 * @returns {Record<string, string | undefined>}
 */
function parse(argv, options) {
  try {
    return /** @type {Record<string, string | undefined>} */ (
      parseArgs({ args: argv, options: { ...options, data: { type: 'string' } }, allowPositionals: false }).values
    );
  } catch (err) {
    refuse(err.message);
  }
}

function emptyOrAbsent(dir) {
  return !existsSync(dir) || readdirSync(dir).length === 0;
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

export async function backup({ dataDir, out, env = process.env }) {
  const started = Date.now();
  const dbEnv = databaseEnv(dataDir, env);
  const postgres = isPostgres(dbEnv);
  if (!postgres && dbEnv.DB_CLIENT !== 'sqlite3') refuse(`cannot back up a ${dbEnv.DB_CLIENT} database`);
  const settings = settingsFileFor(dataDir);
  if (!existsSync(settings)) refuse(`missing ${settings}: not a kit data dir, or the kit never started on it`);
  if (!postgres && !existsSync(dbEnv.DB_FILENAME)) refuse(`missing database ${dbEnv.DB_FILENAME}`);
  if (!emptyOrAbsent(out)) refuse(`refusing to write into ${out}: it is not empty`);
  const locations = storageLocations(dataDir, env);

  // Written beside the target and renamed into place at the end: a backup that stopped half way never
  // looks like a finished one.
  const work = `${out.replace(/[\\/]+$/, '')}.partial-${randomBytes(4).toString('hex')}`;
  mkdirSync(path.dirname(work), { recursive: true });
  mkdirSync(work, { mode: 0o700 });
  try {
    const entries = [];
    const add = async (rel, extra = {}) => {
      const file = path.join(work, ...rel.split('/'));
      entries.push({ path: rel, bytes: statSync(file).size, sha256: await sha256(file), ...extra });
    };

    // The database first: every file it lists was written before the copy, and is copied after it.
    let facts;
    if (postgres) {
      facts = await dumpPostgres(dbEnv, path.join(work, PG_DUMP));
      chmodSync(path.join(work, PG_DUMP), 0o600);
      await add(PG_DUMP, { role: 'database' });
    } else {
      await copySqlite(dbEnv.DB_FILENAME, path.join(work, SQLITE_COPY));
      chmodSync(path.join(work, SQLITE_COPY), 0o600);
      facts = await sqliteFacts(path.join(work, SQLITE_COPY));
      await add(SQLITE_COPY, { role: 'database' });
    }

    copyFileSync(settings, path.join(work, SETTINGS));
    chmodSync(path.join(work, SETTINGS), 0o600);
    await add(SETTINGS, { role: 'settings' });

    // Uploaded files: everything in each local location (pictures and their generated sizes). A file whose
    // record is in the copy with its upload finished must be there, whole.
    const byLocation = new Map(locations.map((l) => [l.name, l]));
    const needed = new Map();
    for (const f of facts.files) {
      if (!f.uploaded_on || !f.filename_disk) continue; // an upload still under way when the copy was taken
      const loc = byLocation.get(String(f.storage).toLowerCase());
      if (!loc) refuse(`files are stored in "${f.storage}", which STORAGE_LOCATIONS does not name`);
      if (loc.driver !== 'local')
        refuse(
          `files in "${loc.name}" (driver ${loc.driver}) are not on this machine: back them up where they are kept`,
        );
      needed.set(`${loc.name}/${f.filename_disk}`, f.filesize == null ? null : Number(f.filesize));
    }
    for (const loc of locations.filter((l) => l.driver === 'local' && l.root)) {
      for (const rel of walk(loc.root)) {
        // temp_* is a replacement upload being written.
        if (path.posix.basename(rel).startsWith('temp_')) continue;
        const name = `files/${loc.name}/${rel}`;
        const dest = path.join(work, ...name.split('/'));
        mkdirSync(path.dirname(dest), { recursive: true });
        try {
          copyFileSync(path.join(loc.root, ...rel.split('/')), dest);
        } catch (err) {
          if (err.code === 'ENOENT') continue; // deleted meanwhile; checked below if the copy needs it
          throw err;
        }
        await add(name, { role: 'file' });
      }
    }
    const copied = new Map(entries.map((e) => [e.path, e.bytes]));
    const missing = [...needed].filter(([k, size]) => {
      const got = copied.get(`files/${k}`);
      return got === undefined || (size !== null && got !== size);
    });
    if (missing.length)
      refuse(
        `${missing.length} uploaded file(s) missing or incomplete, first ${missing[0][0]}: the backup is not complete`,
      );

    for (const dir of SETUP_DIRS) {
      for (const rel of walk(path.join(dataDir, dir))) {
        const name = `data/${dir}/${rel}`;
        const dest = path.join(work, ...name.split('/'));
        mkdirSync(path.dirname(dest), { recursive: true });
        copyFileSync(path.join(dataDir, dir, ...rel.split('/')), dest);
        await add(name, { role: 'setup' });
      }
    }

    const manifest = {
      format: FORMAT,
      formatVersion: FORMAT_VERSION,
      createdAt: new Date(started).toISOString(),
      cms: { name: 'directus', version: cmsVersion() },
      kit: { version: kitVersion(), ...facts.schema },
      database: postgres ? 'postgres' : 'sqlite',
      counts: facts.counts,
      storage: locations.filter((l) => l.driver === 'local').map((l) => l.name),
      files: entries,
    };
    writeFileSync(path.join(work, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`, { mode: 0o600 });
    if (existsSync(out)) rmSync(out, { recursive: true }); // empty, checked above
    renameSync(work, out);
    const bytes = entries.reduce((s, e) => s + e.bytes, 0);
    return { manifest, bytes, seconds: (Date.now() - started) / 1000 };
  } catch (err) {
    rmSync(work, { recursive: true, force: true });
    throw err;
  }
}

/** Reads the manifest and checks every file it lists against its checksum; throws on the first fault. */
export async function verifyBackup(from) {
  const file = path.join(from, MANIFEST);
  if (!existsSync(file)) refuse(`${from} is not a kit backup: it has no ${MANIFEST}`);
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    refuse(`the manifest of ${from} is damaged`);
  }
  if (manifest?.format !== FORMAT || !Array.isArray(manifest.files)) refuse(`${from} is not a kit backup`);
  if (manifest.formatVersion > FORMAT_VERSION)
    refuse(`${from} was written by a newer kit (format ${manifest.formatVersion}); update the kit first`);
  if (manifest.database !== 'sqlite' && manifest.database !== 'postgres') refuse(`the manifest of ${from} is damaged`);
  for (const entry of manifest.files) {
    const full = insidePath(from, entry?.path);
    if (!full || !/^[0-9a-f]{64}$/.test(entry.sha256 ?? '')) refuse(`the manifest of ${from} is damaged`);
    if (!existsSync(full)) refuse(`the backup is damaged: ${entry.path} is missing`);
    if (statSync(full).size !== entry.bytes || (await sha256(full)) !== entry.sha256)
      refuse(`the backup is damaged: ${entry.path} does not match its checksum`);
  }
  const roles = new Set(manifest.files.map((e) => e.role));
  if (!roles.has('database') || !roles.has('settings'))
    refuse(`the backup is damaged: it lacks its database or settings`);
  return manifest;
}

function newerThan(a, b) {
  const pa = String(a).split('.').map(Number);
  const pb = String(b).split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++)
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0);
  return false;
}

function checkCounts(manifest, facts) {
  for (const k of ['users', 'complaints', 'files'])
    if (facts.counts[k] !== manifest.counts?.[k])
      refuse(`the restored database holds ${facts.counts[k]} ${k}, the backup says ${manifest.counts?.[k]}`);
}

export async function restore({ dataDir, from, env = process.env }) {
  const started = Date.now();
  const manifest = await verifyBackup(from);
  if (newerThan(manifest.cms?.version, cmsVersion()))
    refuse(`the backup is of CMS ${manifest.cms.version}, newer than this kit's ${cmsVersion()}; update the kit first`);
  const dbEnv = databaseEnv(dataDir, env);
  const postgres = isPostgres(dbEnv);
  if ((manifest.database === 'postgres') !== postgres)
    refuse(
      `the backup holds a ${manifest.database === 'postgres' ? 'PostgreSQL' : 'SQLite'} database, and DB_CLIENT here is ${dbEnv.DB_CLIENT}`,
    );

  // Only into an empty data dir, and over nothing that holds data.
  if (!emptyOrAbsent(dataDir)) refuse(`refusing to restore into ${dataDir}: it is not empty`);
  const settings = settingsFileFor(dataDir);
  const backupSettings = readFileSync(path.join(from, SETTINGS));
  if (existsSync(settings) && !readFileSync(settings).equals(backupSettings))
    refuse(`refusing to restore over ${settings}: it holds other settings`);
  if (!postgres && existsSync(dbEnv.DB_FILENAME)) refuse(`refusing to restore over ${dbEnv.DB_FILENAME}: it exists`);
  const locations = new Map(storageLocations(dataDir, env).map((l) => [l.name, l]));
  for (const name of manifest.storage ?? []) {
    const loc = locations.get(name);
    if (!loc || loc.driver !== 'local' || !loc.root)
      refuse(`the backup holds files of storage "${name}", which is not a local location here (STORAGE_LOCATIONS)`);
    if (!emptyOrAbsent(loc.root)) refuse(`refusing to restore into ${loc.root}: it is not empty`);
  }
  if (postgres) {
    const tables = await withPostgres(dbEnv, pgTables).catch((err) =>
      refuse(`cannot reach ${describeDatabase(dbEnv)}: ${err.message}`),
    );
    if (tables.size > 0) refuse(`refusing to restore into ${describeDatabase(dbEnv)}: it holds tables`);
  }

  const storageRoots = (manifest.storage ?? []).map((name) => locations.get(name).root);
  const hadSettings = existsSync(settings);
  mkdirSync(dataDir, { recursive: true });
  try {
    if (postgres) {
      const toolEnv = pgToolEnv(dbEnv);
      await runTool(
        pgTool('pg_restore'),
        [
          '--no-owner',
          '--no-privileges',
          '--exit-on-error',
          '--single-transaction',
          `--dbname=${toolEnv.PGDATABASE ?? toolEnv.PGUSER ?? ''}`,
          path.join(from, PG_DUMP),
        ],
        toolEnv,
      );
      const facts = await withPostgres(dbEnv, async (db) =>
        collectFacts(await pgTables(db), async (sql) => (await db.query(sql)).rows),
      );
      checkCounts(manifest, facts);
    } else {
      const tmp = `${dbEnv.DB_FILENAME}.restoring`;
      mkdirSync(path.dirname(dbEnv.DB_FILENAME), { recursive: true });
      copyFileSync(path.join(from, SQLITE_COPY), tmp);
      checkCounts(manifest, await sqliteFacts(tmp));
      renameSync(tmp, dbEnv.DB_FILENAME);
    }

    for (const entry of manifest.files) {
      let dest;
      if (entry.role === 'file') {
        const [, name, ...rest] = entry.path.split('/');
        dest = path.join(locations.get(name).root, ...rest);
      } else if (entry.role === 'setup') {
        dest = path.join(dataDir, ...entry.path.split('/').slice(1));
      } else continue;
      mkdirSync(path.dirname(dest), { recursive: true });
      copyFileSync(path.join(from, ...entry.path.split('/')), dest);
    }
    writeFileSync(settings, backupSettings, { mode: 0o600 });
    chmodSync(settings, 0o600);
    writeFileSync(
      path.join(dataDir, DATA_MARK),
      'Data of the VELDAR content server kit. --fresh may delete this folder.\n',
    );
  } catch (err) {
    // Everything written here went into places found empty: empty them again, so that the restore can
    // simply be run again once its cause is mended.
    for (const dir of [dataDir, ...storageRoots])
      for (const name of existsSync(dir) ? readdirSync(dir) : []) rmSync(path.join(dir, name), { recursive: true });
    if (!postgres) rmSync(`${dbEnv.DB_FILENAME}.restoring`, { force: true });
    if (!postgres && path.dirname(dbEnv.DB_FILENAME) !== dataDir) rmSync(dbEnv.DB_FILENAME, { force: true });
    if (!hadSettings) rmSync(settings, { force: true });
    if (postgres) await emptyPostgres(dbEnv).catch(() => {});
    throw err;
  }
  const bytes = manifest.files.reduce((s, e) => s + e.bytes, 0);
  return { manifest, bytes, seconds: (Date.now() - started) / 1000 };
}

const USAGE =
  'usage: kit.mjs backup [--data <dir>] --out <folder>\n       kit.mjs restore [--data <dir>] --from <folder>\n';

const summary = (m) =>
  `${m.database === 'postgres' ? 'PostgreSQL' : 'SQLite'}, ${m.counts.users} users, ${m.counts.complaints} complaints, ${m.counts.files} files`;

/** The `backup` and `restore` commands of the kit; resolves with the exit code. */
export async function backupCommand(argv, { stdout = process.stdout, stderr = process.stderr } = {}) {
  const [command, ...rest] = argv;
  try {
    if (rest.includes('--help') || rest.includes('-h')) {
      stdout.write(USAGE);
      return 0;
    }
    if (command === 'backup') {
      const opts = parse(rest, { out: { type: 'string' } });
      if (!opts.out) refuse('backup needs --out <folder>');
      const dataDir = path.resolve(opts.data ?? DEFAULT_DATA);
      const out = path.resolve(opts.out);
      const r = await backup({ dataDir, out });
      stdout.write(`Backup: ${out} (${summary(r.manifest)}; ${mb(r.bytes)}) in ${r.seconds.toFixed(1)} s\n`);
      return 0;
    }
    if (command === 'restore') {
      const opts = parse(rest, { from: { type: 'string' } });
      if (!opts.from) refuse('restore needs --from <folder>');
      const dataDir = path.resolve(opts.data ?? DEFAULT_DATA);
      const r = await restore({ dataDir, from: path.resolve(opts.from) });
      stdout.write(
        `Restored: ${dataDir} (${summary(r.manifest)} of ${r.manifest.createdAt}; ${mb(r.bytes)}) in ${r.seconds.toFixed(1)} s\n`,
      );
      return 0;
    }
    stderr.write(USAGE);
    return 2;
  } catch (err) {
    // One line, and never the connection settings: messages name the database as describeDatabase does.
    stderr.write(`kit: ${err instanceof BackupError ? err.message : String(err.message ?? err).split('\n')[0]}\n`);
    return 1;
  }
}
