// Starts a real kit on a fresh temp data dir and a free port, and stops it after the tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KIT = path.join(SERVER_DIR, 'kit.mjs');

// KIT_TEST_DB=pg runs every kit of a test file on PostgreSQL: one throwaway cluster per file, one
// database per data dir (a restart on the same data dir finds its database again).
export const postgres = process.env.KIT_TEST_DB === 'pg' ? await startTestPostgres() : null;
const databases = new Map();

async function startTestPostgres() {
  const { startPostgres } = await import('../../scripts/lib/postgres.mjs');
  const pg = await startPostgres({ log: () => {} });
  after(() => pg.stop());
  return pg;
}

export function databaseFor(dataDir) {
  if (!postgres) return {};
  if (!databases.has(dataDir)) databases.set(dataDir, postgres.createDatabase().env);
  return databases.get(dataDir);
}

export function tempDataDir() {
  return mkdtempSync(path.join(os.tmpdir(), 'veldar-kit-test-'));
}

export function startKit({ dataDir = tempDataDir(), args = [], env = {}, timeoutMs = 240000 } = {}) {
  const proc = spawn(process.execPath, [KIT, 'start', '--data', dataDir, '--port', '0', ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...databaseFor(dataDir), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  const exited = new Promise((resolve) => proc.once('exit', (code, signal) => resolve({ code, signal })));
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`kit not ready in time\n${stderr}`)), timeoutMs);
    proc.stdout.on('data', (chunk) => {
      stdout += chunk;
      const line = stdout.split('\n').find((l) => l.startsWith('KIT_READY '));
      if (line && stdout.includes('Mail sink:')) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice('KIT_READY '.length)));
      }
    });
    proc.stderr.on('data', (chunk) => (stderr += chunk));
    exited.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`kit exited (${code}) before ready\n${stderr}`));
    });
  });
  return {
    proc,
    dataDir,
    ready,
    exited,
    output: () => ({ stdout, stderr }),
    async stop() {
      if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM');
      return exited;
    },
    remove() {
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function json(res) {
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/**
 * @typedef {object} CallOptions
 * @property {unknown} [body] JSON, or a FormData sent as it is
 * @property {string} [token] sent as a bearer token
 * @property {Record<string, string>} [headers]
 */

/** Calls of the kit at `info.url`; each resolves with the status, headers and decoded body. */
export function http(info) {
  /** @param {string} method @param {string} p @param {CallOptions} [options] */
  const call = async (method, p, { body, token, headers = {} } = {}) => {
    /** @type {Record<string, string>} */
    const h = { ...headers };
    if (token) h.Authorization = `Bearer ${token}`;
    let payload = /** @type {FormData | string | undefined} */ (body);
    if (body !== undefined && !(body instanceof FormData)) {
      h['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(info.url + p, { method, headers: h, body: payload });
    return { status: res.status, headers: res.headers, body: await json(res) };
  };
  return {
    /** @param {string} p @param {CallOptions} [o] */
    get: (p, o) => call('GET', p, o),
    /** @param {string} p @param {unknown} [body] @param {CallOptions} [o] */
    post: (p, body, o) => call('POST', p, { ...o, body }),
    /** @param {string} method @param {string} p @param {unknown} [body] */
    admin: (method, p, body) => call(method, p, { body, token: info.adminToken }),
  };
}

export async function login(info, email, password) {
  const res = await fetch(`${info.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await json(res);
  return { status: res.status, body, token: body?.data?.access_token };
}

/**
 * A file posted to /files as the app posts a complaint photo.
 * @param {{ url: string }} info
 * @param {{ name: string, type: string, bytes: Buffer, fields?: Record<string, string> }} file
 */
export function upload(info, { name, type, bytes, fields = { ref: 'Denuncia', field: 'Imagen' } }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('files', new Blob([bytes], { type }), name);
  return fetch(`${info.url}/files`, { method: 'POST', body: form }).then(async (res) => ({
    status: res.status,
    body: await json(res),
  }));
}

// Every process of the kit: the kit itself and its descendants (the Directus server).
export function processTree(pid) {
  const all = [pid];
  for (let i = 0; i < all.length; i++) {
    for (const task of safeList(`/proc/${all[i]}/task`)) {
      const kids = safeRead(`/proc/${all[i]}/task/${task}/children`).trim();
      if (kids) all.push(...kids.split(/\s+/).map(Number));
    }
  }
  return all;
}

// Listening TCP sockets of the given processes, as "address:port" (IPv4 or IPv6 as the kernel reports).
export function listeningSockets(pids) {
  const inodes = new Set();
  for (const pid of pids) {
    for (const fd of safeList(`/proc/${pid}/fd`)) {
      try {
        const m = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
        if (m) inodes.add(m[1]);
      } catch {
        // fd closed meanwhile
      }
    }
  }
  const found = [];
  for (const [file, v6] of [
    ['/proc/net/tcp', false],
    ['/proc/net/tcp6', true],
  ]) {
    for (const line of safeRead(file).split('\n').slice(1)) {
      const cols = line.trim().split(/\s+/);
      if (cols.length < 10 || cols[3] !== '0A' || !inodes.has(cols[9])) continue;
      const [hexAddr, hexPort] = cols[1].split(':');
      found.push({ address: decodeAddr(hexAddr, v6), port: parseInt(hexPort, 16) });
    }
  }
  return found;
}

function decodeAddr(hex, v6) {
  if (!v6)
    return hex
      .match(/../g)
      .reverse()
      .map((b) => parseInt(b, 16))
      .join('.');
  const words = hex.match(/.{8}/g).map((w) => w.match(/../g).reverse().join(''));
  const full = words.join('').match(/.{4}/g).join(':');
  if (full === '0000:0000:0000:0000:0000:ffff:' + full.slice(30)) {
    const tail = full.slice(30).replace(':', '');
    return tail
      .match(/../g)
      .map((b) => parseInt(b, 16))
      .join('.');
  }
  return full;
}

function safeList(p) {
  try {
    return readdirSync(p);
  } catch {
    return [];
  }
}
function safeRead(p) {
  try {
    return readFileSync(p, 'utf8');
  } catch {
    return '';
  }
}

/**
 * The one wait on time: a span in which something must not happen (a mail, a stored reply).
 * Whatever should happen is waited for by its condition (waitFor).
 */
export function nothingHappensFor(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function waitFor(check, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
}
