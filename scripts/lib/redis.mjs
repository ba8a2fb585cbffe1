// A throwaway Redis for runs with several CMS instances: Debian's redis-server, installed with apt when
// missing, run as a plain child process on 127.0.0.1 with a generated password and nothing on disk.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { aptInstall, freePort } from './proc.mjs';

function findServer() {
  const r = spawnSync('sh', ['-c', 'command -v redis-server || ls /usr/bin/redis-server'], { encoding: 'utf8' });
  const found = r.status === 0 ? r.stdout.trim().split('\n')[0] : '';
  return found || undefined;
}

/** The redis-server binary, installed from Debian's packages when missing. */
export function ensureRedis({ log = console.log } = {}) {
  let bin = findServer();
  if (bin) return bin;
  log('Installing Redis ...');
  const seconds = aptInstall(['redis-server'], { recommends: false });
  bin = findServer();
  if (!bin) throw new Error('Redis could not be installed');
  log(`Redis installed in ${seconds.toFixed(0)} s`);
  return bin;
}

/** Sends commands in Redis's inline form and resolves with the raw reply text once `expect` shows in it. */
function ask(port, lines, expect, timeoutMs = 1000) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    const done = (err) => {
      clearTimeout(timer);
      socket.destroy();
      if (err) reject(err);
      else resolve(reply);
    };
    const timer = setTimeout(() => done(new Error('no answer from Redis')), timeoutMs);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(lines.map((l) => `${l}\r\n`).join('')));
    socket.on('data', (chunk) => {
      reply += chunk;
      if (reply.includes(expect) || reply.startsWith('-')) done();
    });
    socket.on('error', done);
  });
}

/**
 * Starts a Redis on 127.0.0.1 (a free port) and resolves with `{ url, port, stop }`; `url` holds the
 * password (redis://:<password>@127.0.0.1:<port>) and is for the CMS's REDIS setting, never for a log.
 */
export async function startRedis({ log = console.log } = {}) {
  const bin = ensureRedis({ log });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veldar-redis-'));
  const password = randomBytes(24).toString('hex');
  const port = await freePort();
  // The password goes in a file of the run's own (mode 0600), so it never shows in a process list.
  const conf = path.join(dir, 'redis.conf');
  writeFileSync(
    conf,
    [
      'bind 127.0.0.1',
      'protected-mode yes',
      `port ${port}`,
      `requirepass ${password}`,
      `dir ${dir}`,
      'save ""',
      'appendonly no',
      'daemonize no',
      'loglevel warning',
      'logfile ""',
      '',
    ].join('\n'),
    { mode: 0o600 },
  );
  const server = spawn(bin, [conf], { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  server.stderr.setEncoding('utf8');
  server.stderr.on('data', (c) => (stderr = (stderr + c).slice(-4000)));
  const onExit = () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', onExit);
  server.unref();
  /** @type {Partial<import('node:net').Socket>} */ (server.stderr).unref?.();

  const stop = async () => {
    process.removeListener('exit', onExit);
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      const timer = setTimeout(() => server.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 15000;
  for (;;) {
    if (server.exitCode !== null) {
      await stop();
      throw new Error(`redis-server exited (${server.exitCode}): ${stderr.trim()}`);
    }
    const reply = await ask(port, [`AUTH ${password}`, 'PING'], '+PONG').catch(() => '');
    if (reply.includes('+PONG')) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`Redis did not answer in time: ${stderr.trim()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url: `redis://:${password}@127.0.0.1:${port}`, port, stop };
}
