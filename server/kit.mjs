#!/usr/bin/env node
// Content server kit: runs Directus on loopback with the union's schema, access rules and demo content.
//
//   node_modules/.bin/node kit.mjs start [--host 127.0.0.1] [--port 8055] [--data <dir>] [--fresh]
//        [--cors-origin <url>] [--smtp-port <n>] [--seed-large] [--push-relay <url>]
//   node_modules/.bin/node kit.mjs backup [--data <dir>] --out <folder>
//   node_modules/.bin/node kit.mjs restore [--data <dir>] --from <folder>
//
// When everything answers it prints one line "KIT_READY {json}" for scripts, then a short summary.
//
//   node_modules/.bin/node kit.mjs staff add|list|disable ...   staff accounts (lib/staff.mjs)
//   node_modules/.bin/node kit.mjs reviewer [--url <server>] [--data <dir>] [--email <address>]
//        makes (or gives a new password to) the member account the stores' reviewers sign in with, on
//        a running kit or, with KIT_URL and KIT_ADMIN_TOKEN, on the deployment's server; it prints the
//        password once and keeps it nowhere (lib/reviewer.mjs)
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { MEMBER_ROLE_ID, DEMO_MEMBER_EMAIL } from './lib/access.mjs';
import { databaseEnv, describeDatabase, emptyPostgres, isPostgres } from './lib/database.mjs';
import { startMailSink } from './lib/mailsink.mjs';
import { STAFF_USAGE, StaffError, parseStaffArgs, runStaff } from './lib/staff.mjs';
import { storageEnv } from './lib/storage.mjs';
import { api } from './lib/api.mjs';
import { DEFAULT_REVIEWER_EMAIL, renewReviewer } from './lib/reviewer.mjs';

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
const DIRECTUS_CLI = path.join(SERVER_DIR, 'node_modules/@directus/api/dist/cli/run.js');
const SETUP = path.join(SERVER_DIR, 'lib/setup.mjs');
const ORPHAN_GUARD = ['--import', pathToFileURL(path.join(SERVER_DIR, 'lib/orphan-guard.mjs')).href];
// Restarts of a CMS that died: 1 s after the first death, doubling up to 30 s while it keeps dying;
// one that stayed up a minute starts the count again.
const RESTART_FIRST_MS = 1000;
const RESTART_MAX_MS = 30000;
const STABLE_MS = 60000;
const DEFAULT_DATA = path.join(SERVER_DIR, 'data');
const DATA_MARK = '.veldar-kit';
const ADMIN_EMAIL = 'admin@veldar.org';
// Nothing listens here: outbound reports of the CMS go nowhere.
const CLOSED_URL = 'http://127.0.0.1:9';

const fail = (msg) => {
  process.stderr.write(`kit: ${msg}\n`);
  process.exit(1);
};

function parseCli(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8055' },
      data: { type: 'string' },
      fresh: { type: 'boolean', default: false },
      'cors-origin': { type: 'string', multiple: true },
      'smtp-port': { type: 'string' },
      'seed-large': { type: 'boolean', default: false },
      'push-relay': { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help || positionals[0] !== 'start') {
    process.stdout.write(
      'usage: kit.mjs start [--host 127.0.0.1] [--port 8055] [--data <dir>] [--fresh] [--cors-origin <url>] [--smtp-port <n>] [--seed-large] [--push-relay <url>]\n' +
        '       kit.mjs backup [--data <dir>] --out <folder>\n       kit.mjs restore [--data <dir>] --from <folder>\n' +
        `${STAFF_USAGE.replace('usage: ', '       ')}\n`,
    );
    process.exit(values.help ? 0 : 2);
  }
  return values;
}

function isLoopback(host) {
  return host === 'localhost' || host === '::1' || (net.isIPv4(host) && host.startsWith('127.'));
}

function checkPort(text, name) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) fail(`--${name} must be a port number, got "${text}"`);
  return n;
}

function checkOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    fail(`--cors-origin must be an origin such as http://127.0.0.1:8081, got "${text}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    fail(`--cors-origin must be an origin such as http://127.0.0.1:8081, got "${text}"`);
  }
  return url.origin;
}

function freePort(host) {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, host, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (srv.address());
      srv.close(() => resolve(port));
    });
  });
}

// --fresh deletes the data dir, so only a dir that the kit made (or an empty one) is ever removed.
function checkDataDir(dir) {
  if (!existsSync(dir)) return;
  const entries = readdirSync(dir);
  if (entries.length > 0 && !entries.includes(DATA_MARK)) fail(`refusing to wipe ${dir}: it is not a kit data dir`);
}

function prepareDataDir(dir, fresh) {
  if (fresh) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, DATA_MARK), 'Data of the VELDAR content server kit. --fresh may delete this folder.\n');
}

// A fresh start means a fresh database too: the new secrets would not match the old one's admin.
async function freshDatabase(dbEnv) {
  if (dbEnv.DB_CLIENT === 'sqlite3') return; // its file goes with the data dir, or is the caller's to delete
  if (!isPostgres(dbEnv))
    fail(`--fresh cannot empty a ${dbEnv.DB_CLIENT} database; empty it by hand and start without --fresh`);
  try {
    await emptyPostgres(dbEnv);
  } catch (err) {
    fail(err.message.startsWith('refusing') ? err.message : `cannot empty ${describeDatabase(dbEnv)}: ${err.message}`);
  }
}

function displayPath(file) {
  const rel = path.relative(process.cwd(), file);
  return rel.startsWith('..') ? file : rel;
}

function readEnvFile(file) {
  const out = {};
  if (!existsSync(file)) return out;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

// Secrets are made once per secrets file and reused; the file is readable by its owner only.
function loadSecrets(file) {
  const have = readEnvFile(file);
  const token = (n) => randomBytes(n).toString('base64url');
  const wanted = {
    KIT_SECRET: () => token(48),
    KIT_ADMIN_PASSWORD: () => token(18),
    KIT_ADMIN_TOKEN: () => token(32),
    KIT_DEMO_PASSWORD: () => token(12),
  };
  let changed = false;
  for (const [k, make] of Object.entries(wanted)) {
    if (!have[k]) {
      have[k] = make();
      changed = true;
    }
  }
  if (changed || !existsSync(file)) {
    const body = [
      '# Secrets of the local content server kit. Never commit this file.',
      ...Object.keys(wanted).map((k) => `${k}=${have[k]}`),
      '',
    ].join('\n');
    writeFileSync(file, body, { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  return have;
}

// Abuse limits, kept together. Reads of public content are never throttled. The writes strangers can make
// (sign-in, registration, password requests, uploads, complaints) are limited per client address by the
// guard extension, whose defaults hold on every instance; RATE_LIMITER_* and REDIS* of the caller's
// environment reach the CMS as given (RATE_LIMITER_STORE=redis shares the counts between instances).
// Imports by URL never reach this machine or a private network, whoever asks.
const IMPORT_DENIED_NETWORKS = [
  '0.0.0.0', // the CMS adds every address of this machine's own interfaces
  '0.0.0.0/8',
  '10.0.0.0/8',
  '100.64.0.0/10',
  '127.0.0.0/8',
  '169.254.0.0/16',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '::/128',
  '::1/128',
  'fc00::/7',
  'fe80::/10',
];

function protectionEnv(env = process.env) {
  const given = Object.entries(env).filter(([k, v]) => v && /^(RATE_LIMITER_|REDIS(_|$))/.test(k));
  return {
    IMPORT_IP_DENY_LIST: IMPORT_DENIED_NETWORKS.join(','),
    // Clients, the web app included, talk to the kit directly: the client's address is the connection's.
    // Behind a proxy, IP_TRUST_PROXY names its address, and only its X-Forwarded-For is believed (the CMS's
    // default would believe any, and with it any address a stranger claims).
    IP_TRUST_PROXY: env.IP_TRUST_PROXY || 'false',
    ...Object.fromEntries(given),
  };
}

// The CMS's cache for reads, on by default and purged whenever content changes: in memory for one
// instance; with a Redis (REDIS or REDIS_HOST, passed on as given above) every instance keeps its cache,
// its rate limit counts and its schema there, so that all of them answer alike. KIT_CACHE=off turns the
// cache off, to measure what the instances do without it.
function cacheEnv(env = process.env) {
  const redis = Boolean(env.REDIS || env.REDIS_HOST);
  const shared = redis ? { SYNCHRONIZATION_STORE: 'redis', RATE_LIMITER_STORE: env.RATE_LIMITER_STORE || 'redis' } : {};
  const mode = env.KIT_CACHE || 'on';
  if (mode !== 'on' && mode !== 'off') fail(`KIT_CACHE must be on or off, got "${mode}"`);
  if (mode === 'off') return { ...shared, CACHE_ENABLED: 'false' };
  // The memory store's bounds (see extensions/veldar-replies/store.js); given as they are, checked there.
  const bounds = Object.fromEntries(
    ['KIT_CACHE_MAX_ENTRIES', 'KIT_CACHE_MAX_SIZE'].filter((k) => env[k]).map((k) => [k, env[k]]),
  );
  return {
    ...shared,
    ...bounds,
    CACHE_ENABLED: 'true',
    CACHE_STORE: redis ? 'redis' : 'memory',
    CACHE_AUTO_PURGE: 'true',
    CACHE_TTL: env.KIT_CACHE_TTL || '5m',
  };
}

// Bounds of one read: the app asks for three levels of relations (fields=*.*.*) and for whole lists
// with limit=-1, which the CMS caps at QUERY_LIMIT_MAX; the longest list, the 1,000-article news list
// of --seed-large, fits twice. A union whose lists outgrow it raises it (or archives old news).
function readBounds(env = process.env) {
  return {
    MAX_RELATIONAL_DEPTH: env.MAX_RELATIONAL_DEPTH || '3',
    QUERY_LIMIT_MAX: env.QUERY_LIMIT_MAX || '2000',
  };
}

// The development push relay writes its send token here, in the kit's data folder.
const RELAY_TOKEN_FILE = 'push-relay.token';
// Kit mail only ever reaches the local sink, so the desk's address has a default here.
const DEFAULT_COMPLAINTS_DESK = 'denuncias@veldar.org';

function checkRelay(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'http:' || !isLoopback(url.hostname.replace(/^\[|\]$/g, ''))) {
    fail(`--push-relay must be the relay's http address on 127.0.0.1, got "${text}"`);
  }
  return url.origin;
}

// Notifications go to Firebase with the deployment's FCM_* settings, or, in development, to the local push
// relay; the complaints desk's addresses are COMPLAINTS_NOTIFY_TO.
function notifyEnv(dataDir, pushRelay, env = process.env) {
  const fcm = Object.fromEntries(Object.entries(env).filter(([k, v]) => v && k.startsWith('FCM_')));
  // The CMS runs in server/; a key file named from elsewhere is found where the caller meant.
  if (fcm.FCM_SERVICE_ACCOUNT) fcm.FCM_SERVICE_ACCOUNT = path.resolve(fcm.FCM_SERVICE_ACCOUNT);
  return {
    ...fcm,
    COMPLAINTS_NOTIFY_TO: env.COMPLAINTS_NOTIFY_TO || DEFAULT_COMPLAINTS_DESK,
    ...(pushRelay ? { PUSH_RELAY_URL: pushRelay, PUSH_RELAY_TOKEN_FILE: path.join(dataDir, RELAY_TOKEN_FILE) } : {}),
  };
}

function directusEnv({ host, port, dataDir, dbEnv, secrets, corsOrigins, smtpPort, pushRelay }) {
  const publicUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const env = {
    // A lean environment: only what the CMS needs, nothing of the caller's shell leaks in.
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    TMPDIR: os.tmpdir(),
    LANG: process.env.LANG ?? 'C.UTF-8',
    TZ: 'UTC',
    NODE_ENV: 'production',
    CONFIG_PATH: path.join(dataDir, 'directus.config.env'),
    HOST: host,
    PORT: String(port),
    PUBLIC_URL: publicUrl,
    SECRET: secrets.KIT_SECRET,
    ADMIN_EMAIL,
    ADMIN_PASSWORD: secrets.KIT_ADMIN_PASSWORD,
    ADMIN_TOKEN: secrets.KIT_ADMIN_TOKEN,
    ...dbEnv,
    ...storageEnv(dataDir),
    ...protectionEnv(),
    EXTENSIONS_PATH: path.join(SERVER_DIR, 'extensions'),
    MIGRATIONS_PATH: path.join(dataDir, 'migrations'),
    EMAIL_TEMPLATES_PATH: path.join(dataDir, 'templates'),
    TEMP_PATH: path.join(dataDir, 'tmp'),
    FILES_MAX_UPLOAD_SIZE: process.env.KIT_MAX_UPLOAD_SIZE || '20mb',
    // No uploaded picture over this many pixels is decoded (extensions/veldar-guard/uploads.js).
    KIT_UPLOAD_MAX_PIXELS: process.env.KIT_UPLOAD_MAX_PIXELS || '40000000',
    ...readBounds(),
    LOG_LEVEL: 'warn',
    LOG_STYLE: 'raw',
    TELEMETRY: 'false',
    TELEMETRY_URL: CLOSED_URL,
    COMPLIANCE_URL: CLOSED_URL,
    MARKETPLACE_REGISTRY: CLOSED_URL,
    MCP_ENABLED: 'false',
    AI_ENABLED: 'false',
    WEBSOCKETS_ENABLED: 'false',
    ...cacheEnv(process.env),
    ...notifyEnv(dataDir, pushRelay),
    EMAIL_FROM: 'no-responder@veldar.org',
    EMAIL_TRANSPORT: 'smtp',
    EMAIL_SMTP_HOST: '127.0.0.1',
    EMAIL_SMTP_PORT: String(smtpPort),
    EMAIL_SMTP_SECURE: 'false',
    EMAIL_SMTP_IGNORE_TLS: 'true',
    EMAIL_VERIFY_SETUP: 'false',
    // The reset link of the mail opens the CMS's own reset page.
    PASSWORD_RESET_URL_ALLOW_LIST: `${publicUrl}/admin/reset-password`,
    CORS_ENABLED: corsOrigins.length > 0 ? 'true' : 'false',
  };
  if (corsOrigins.length > 0) env.CORS_ORIGIN = corsOrigins.join(',');
  return { env, publicUrl };
}

function runDirectus(args, env, logFd) {
  return spawn(process.execPath, [...ORPHAN_GUARD, DIRECTUS_CLI, ...args], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', logFd, logFd, 'ipc'],
  });
}

/**
 * Resolves with the first pong's instance header. A pong proves only that some CMS listens there:
 * another kit may have taken the port between our pick and our listen, hence the header.
 */
async function waitForServer(url, child, timeoutMs = 120000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Directus exited with code ${child.exitCode} while starting`);
    try {
      const res = await fetch(`${url}/server/ping`);
      await res.body?.cancel();
      if (res.ok) return res.headers.get('x-kit-instance');
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('Directus did not answer in time');
}

const START_ATTEMPTS = 5;

/**
 * Starts the CMS and resolves once the CMS answering its address is this one. With no port asked for,
 * a port taken meanwhile by someone else is given up and another one tried.
 */
async function startCms({ wanted, host, envAt, logFd, onChild, stopping }) {
  for (let attempt = 1; ; attempt++) {
    const port = wanted || (await freePort(host));
    const { env, publicUrl } = envAt(port);
    const instance = `kit-${randomBytes(9).toString('hex')}`;
    const ownEnv = { ...env, KIT_INSTANCE: instance };
    const child = runDirectus(['start'], ownEnv, logFd);
    onChild(child);
    let ours = false;
    try {
      ours = (await waitForServer(publicUrl, child)) === instance;
    } catch (err) {
      // Only a CMS that could not listen is worth another port.
      if (wanted || attempt === START_ATTEMPTS || child.exitCode === null || stopping()) throw err;
    }
    if (ours) return { child, env: ownEnv, publicUrl };
    await stopChild(child);
    if (wanted) throw new Error(`port ${port} is in use by another server`);
    if (attempt === START_ATTEMPTS) throw new Error(`no free port found in ${START_ATTEMPTS} tries`);
  }
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
  await exited;
  clearTimeout(timer);
}

let setupProc = null;

function runSetup(env) {
  const proc = spawn(process.execPath, [...ORPHAN_GUARD, SETUP], {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  setupProc = proc;
  let stderr = '';
  proc.stderr.on('data', (c) => (stderr += c));
  return new Promise((resolve, reject) => {
    proc.once('error', reject);
    proc.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`setup failed: ${stderr.trim() || `code ${code}`}`)),
    );
  });
}

async function main() {
  if (['backup', 'restore'].includes(process.argv[2])) {
    const { backupCommand } = await import('./lib/backup.mjs');
    process.exit(await backupCommand(process.argv.slice(2)));
  }
  const opts = parseCli(process.argv.slice(2));
  if (Number(process.versions.node.split('.')[0]) < 22)
    fail('run the kit with the Node 22 of server/node_modules/.bin/node');
  if (!existsSync(DIRECTUS_CLI)) fail('Directus is not installed: run npm ci in server/');
  const host = opts.host;
  if (!isLoopback(host)) fail(`--host must be a loopback address (127.0.0.1), got "${host}"`);
  const port = checkPort(opts.port, 'port');
  const corsOrigins = (opts['cors-origin'] ?? [])
    .flatMap((o) => o.split(','))
    .filter(Boolean)
    .map(checkOrigin);
  const pushRelay = opts['push-relay'] === undefined ? undefined : checkRelay(opts['push-relay']);
  const dataDir = path.resolve(opts.data ?? DEFAULT_DATA);
  const secretsFile = secretsFileOf(dataDir);

  const dbEnv = databaseEnv(dataDir);

  const t0 = Date.now();
  if (opts.fresh) {
    checkDataDir(dataDir);
    await freshDatabase(dbEnv);
  }
  prepareDataDir(dataDir, opts.fresh);
  const secrets = loadSecrets(secretsFile);
  for (const sub of ['uploads', 'migrations', 'templates', 'tmp'])
    mkdirSync(path.join(dataDir, sub), { recursive: true });

  const mailDir = path.join(dataDir, 'mail');
  const smtpPort = opts['smtp-port'] === undefined ? 0 : checkPort(opts['smtp-port'], 'smtp-port');
  const sink = await startMailSink({ dir: mailDir, port: smtpPort });

  const envAt = (p) =>
    directusEnv({ host, port: p, dataDir, dbEnv, secrets, corsOrigins, smtpPort: sink.port, pushRelay });
  // Bootstrap listens on nothing; the port is picked when the CMS starts.
  let { env, publicUrl } = envAt(port);
  const logFd = openSync(path.join(dataDir, 'directus.log'), 'a');

  const logPath = path.join(dataDir, 'directus.log');
  let child = null;
  let stopping = false;
  let supervising = false;
  let restartTimer = null;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    clearTimeout(restartTimer);
    if (child) await stopChild(child);
    await sink.close();
    process.exit(code);
  };
  process.on('SIGTERM', () => stop(0));
  process.on('SIGINT', () => stop(0));
  process.on('exit', () => {
    if (setupProc && setupProc.exitCode === null) setupProc.kill('SIGKILL');
    if (child && child.exitCode === null) child.kill('SIGKILL');
  });

  try {
    // Bootstrap creates the tables and the first admin on a new database, and migrates an existing one.
    child = runDirectus(['bootstrap'], env, logFd);
    const code = await new Promise((r) => child.once('exit', (c) => r(c)));
    if (code !== 0)
      throw new Error(`Directus bootstrap failed (code ${code}); see ${path.join(dataDir, 'directus.log')}`);

    ({ env, publicUrl } = await startCms({
      wanted: port,
      host,
      envAt,
      logFd,
      onChild: (c) => (child = c),
      stopping: () => stopping,
    }));
    // Until the first start is done, a death of the CMS is a failed start.
    const startFailed = (c, sig) => {
      if (!stopping && !supervising) {
        process.stderr.write(`kit: Directus stopped while starting (${sig ?? c}); see ${logPath}\n`);
        stop(1);
      }
    };
    if (child.exitCode !== null || child.signalCode !== null) startFailed(child.exitCode, child.signalCode);
    else child.once('exit', startFailed);

    await runSetup({
      KIT_URL: publicUrl,
      KIT_ADMIN_TOKEN: secrets.KIT_ADMIN_TOKEN,
      KIT_DEMO_PASSWORD: secrets.KIT_DEMO_PASSWORD,
      KIT_SEED_LARGE: opts['seed-large'] ? '1' : '0',
      KIT_SECRETS_FILE: secretsFile,
      ...dbEnv,
    });
  } catch (err) {
    process.stderr.write(`kit: ${err.message}\n`);
    await stop(1);
    return;
  }

  // From here on a CMS that dies is started again, with a back-off while it keeps dying.
  let failures = 0;
  const supervise = (proc) => {
    const startedAt = Date.now();
    proc.once('exit', (c, sig) => {
      if (stopping) return;
      if (Date.now() - startedAt >= STABLE_MS) failures = 0;
      const delay = Math.min(RESTART_MAX_MS, RESTART_FIRST_MS * 2 ** failures);
      failures++;
      process.stderr.write(
        `kit: Directus stopped unexpectedly (${sig ?? c}); starting it again in ${delay / 1000} s; see ${logPath}\n`,
      );
      restartTimer = setTimeout(() => {
        if (stopping) return;
        child = runDirectus(['start'], env, logFd);
        supervise(child);
        waitForServer(publicUrl, child).then(
          () => process.stderr.write('kit: Directus is running again\n'),
          () => {}, // its exit schedules the next attempt
        );
      }, delay);
    });
  };
  supervising = true;
  supervise(child);

  const ready = {
    url: publicUrl,
    adminToken: secrets.KIT_ADMIN_TOKEN,
    demoEmail: DEMO_MEMBER_EMAIL,
    demoPassword: secrets.KIT_DEMO_PASSWORD,
    mailDir,
    smtpPort: sink.port,
    memberRoleId: MEMBER_ROLE_ID,
  };
  process.stdout.write(`KIT_READY ${JSON.stringify(ready)}\n`);
  process.stdout.write(`Content server: ${publicUrl}\n`);
  process.stdout.write(`Demo member: ${DEMO_MEMBER_EMAIL} ${secrets.KIT_DEMO_PASSWORD}\n`);
  process.stdout.write(
    `Database: ${isPostgres(dbEnv) ? describeDatabase(dbEnv) : displayPath(dbEnv.DB_FILENAME ?? dbEnv.DB_CLIENT)}\n`,
  );
  process.stdout.write(`Admin app: ${publicUrl}/admin (${ADMIN_EMAIL}, password in ${displayPath(secretsFile)})\n`);
  process.stdout.write(
    `Mail sink: ${mailDir} (SMTP 127.0.0.1:${sink.port}); ready in ${((Date.now() - t0) / 1000).toFixed(1)} s\n`,
  );
}

const secretsFileOf = (dataDir) =>
  dataDir === DEFAULT_DATA ? path.join(SERVER_DIR, '.env') : path.join(dataDir, '.env');

async function staff(argv) {
  let opts;
  try {
    opts = parseStaffArgs(argv);
  } catch (err) {
    if (!(err instanceof StaffError)) throw err;
    process.stderr.write(`${err.message.startsWith('usage:') ? '' : 'kit: '}${err.message}\n`);
    process.exit(2);
  }
  if (opts.action === 'help') {
    process.stdout.write(`${STAFF_USAGE}\n`);
    return;
  }
  const secretsFile = secretsFileOf(path.resolve(opts.data ?? DEFAULT_DATA));
  const token = readEnvFile(secretsFile).KIT_ADMIN_TOKEN;
  if (!token) fail(`no admin token in ${displayPath(secretsFile)}: start the kit with this --data once first`);
  try {
    process.stdout.write(await runStaff(opts, token));
  } catch (err) {
    fail(err instanceof StaffError ? err.message : (err.stack ?? String(err)));
  }
}

// The server and admin token: the deployment's from the environment, else the local kit's secrets.
async function reviewer(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        url: { type: 'string' },
        data: { type: 'string' },
        email: { type: 'string', default: DEFAULT_REVIEWER_EMAIL },
      },
    }));
  } catch (err) {
    process.stderr.write(
      `kit: ${err.message}\nusage: kit.mjs reviewer [--url <server>] [--data <dir>] [--email <address>]\n`,
    );
    process.exit(2);
  }
  const secretsFile = secretsFileOf(path.resolve(values.data ?? DEFAULT_DATA));
  const url = (values.url ?? process.env.KIT_URL ?? 'http://127.0.0.1:8055').replace(/\/+$/, '');
  const token = process.env.KIT_ADMIN_TOKEN || readEnvFile(secretsFile).KIT_ADMIN_TOKEN;
  if (!token)
    fail(`no admin token: set KIT_ADMIN_TOKEN or start the kit once (it keeps one in ${displayPath(secretsFile)})`);
  let result;
  try {
    result = await renewReviewer(api(url, token), values.email);
  } catch (err) {
    fail(`cannot make the reviewer account on ${url}: ${err.message}`);
  }
  process.stdout.write(
    `Reviewer member ${result.created ? 'created' : 'renewed'} on ${url}\n` +
      `E-mail:   ${result.email}\n` +
      `Password: ${result.password}\n` +
      'The password is shown only now and kept nowhere: put it in the review notes (REVIEWER_EMAIL and\n' +
      'REVIEWER_PASSWORD for `eas metadata:push`). Running this again gives a new one; the old one stops working.\n',
  );
}

const COMMANDS = { staff, reviewer };
(COMMANDS[process.argv[2]] ? COMMANDS[process.argv[2]](process.argv.slice(3)) : main()).catch((err) =>
  fail(err.stack ?? String(err)),
);
