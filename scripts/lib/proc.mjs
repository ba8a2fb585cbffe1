import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const SERVER = path.join(ROOT, 'server');

/** The Node of the project's own node_modules (the machine may have an older one). */
export function projectNode(dir = ROOT) {
  const local = path.join(dir, 'node_modules', '.bin', 'node');
  return existsSync(local) ? local : process.execPath;
}

/** A free TCP port on the loopback address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (srv.address());
      srv.close(() => resolve(port));
    });
  });
}

/** Runs a command to completion with inherited output; throws on a non-zero exit. */
export function run(cmd, args, options = {}) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...options });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  return (Date.now() - started) / 1000;
}

/** Like run, but keeps this process's event loop free (for servers it hosts meanwhile). */
export function runAsync(cmd, args, options = {}) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`${cmd} ${args.join(' ')} failed (exit ${code ?? signal})`));
    });
  });
}

function lockIsInstalled(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

/**
 * Under `npm test` npm exports its own settings (npm_config_nodedir of the machine's Node,
 * npm_config_local_prefix of the root project) and they would beat server/.npmrc, whose
 * nodedir=${PWD}/... builds the kit's native modules for its Node 22. spawn does not set PWD.
 */
function installEnv(dir) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^npm_/i.test(k)));
  return { ...env, PWD: dir };
}

/** The `node` package a project installs for itself, as an npm package spec (`node@24`), if any. */
function ownNode(dir) {
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const version = pkg.devDependencies?.node ?? pkg.dependencies?.node;
  return version ? `node@${version}` : undefined;
}

/**
 * Installs the app and the content server kit (or the packages in `dirs`) when their node_modules
 * are missing or stale.
 */
export function ensureInstalled({ log = console.log, dirs = [ROOT, SERVER] } = {}) {
  for (const dir of dirs) {
    if (lockIsInstalled(dir)) continue;
    log(`Installing dependencies in ${path.relative(ROOT, dir) || '.'} ...`);
    const ci = ['ci', '--no-audit', '--no-fund'];
    const node = ownNode(dir);
    // Under the Node the project runs on, which npm judges the packages' engines by: the machine's
    // own may be older, and npm then warns about every package that needs a newer one.
    const [cmd, args] = node ? ['npm', ['exec', '--yes', `--package=${node}`, '--', 'npm', ...ci]] : ['npm', ci];
    const seconds = run(cmd, args, { cwd: dir, env: installEnv(dir) });
    log(`Installed in ${seconds.toFixed(0)} s`);
  }
}

/** Installs Debian packages (as root, or through sudo); resolves with the seconds it took. */
export function aptInstall(packages, { recommends = true } = {}) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) =>
    process.getuid?.() === 0 ? run('apt-get', args, { env }) : run('sudo', ['-E', 'apt-get', ...args], { env });
  const started = Date.now();
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', ...(recommends ? [] : ['--no-install-recommends']), ...packages]);
  return (Date.now() - started) / 1000;
}

/** The system's Chromium for browser tests, installed from Debian's packages when missing. */
export function ensureChromium({ log = console.log } = {}) {
  const find = () => {
    if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    for (const name of ['chromium', 'chromium-browser']) {
      const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
      if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
    }
    return undefined;
  };
  let found = find();
  if (!found) {
    log('Installing Chromium for the browser tests ...');
    aptInstall(['chromium']);
    found = find();
  }
  if (!found) throw new Error('Chromium could not be installed');
  return found;
}

const running = new Set();

/** Ends every child that startChild started and that is still running (for a run that gives up). */
export function stopChildren() {
  return Promise.all([...running].map((stop) => stop()));
}

/** Starts a long-running child; `stop()` ends it and its process group. */
export function startChild(cmd, args, options = {}) {
  const child = spawn(cmd, args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'], ...options });
  child.once('exit', () => running.delete(stop));
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        resolve();
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 8000).unref();
    });
  running.add(stop);
  return { child, stop };
}
