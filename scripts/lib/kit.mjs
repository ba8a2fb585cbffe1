import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { projectNode, SERVER, startChild } from './proc.mjs';

/**
 * Starts the content server kit and resolves with what its ready line reports
 * (url, adminToken, demoEmail, demoPassword, mailDir, ...). The ready line holds
 * secrets, so it is parsed here and never echoed.
 *
 * @param {{ port?: number, dataDir?: string, fresh?: boolean, corsOrigin?: string,
 *   seedLarge?: boolean, pushRelay?: string, quiet?: boolean, env?: Record<string, string | undefined> }} [options]
 */
export async function startKit({
  port,
  dataDir,
  fresh = false,
  corsOrigin,
  seedLarge = false,
  pushRelay,
  quiet = true,
  env = {},
} = {}) {
  // With an IPC channel and the kit's orphan guard, the kit stops with this process however it ends.
  const guard = pathToFileURL(path.join(SERVER, 'lib/orphan-guard.mjs')).href;
  const args = [
    '--import',
    guard,
    path.join(SERVER, 'kit.mjs'),
    'start',
    '--host',
    '127.0.0.1',
    // With 0 the kit picks the port itself, once its CMS is about to listen, and makes sure it got it.
    '--port',
    String(port ?? 0),
  ];
  if (dataDir) args.push('--data', dataDir);
  if (fresh) args.push('--fresh');
  if (corsOrigin) args.push('--cors-origin', corsOrigin);
  if (seedLarge) args.push('--seed-large');
  // The kit's notification sender delivers to this relay instead of Firebase.
  if (pushRelay) args.push('--push-relay', pushRelay);
  const { child, stop } = startChild(projectNode(SERVER), args, {
    cwd: SERVER,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  child.channel?.unref();

  const info = await new Promise((resolve, reject) => {
    let buffer = '';
    let stderr = '';
    const timer = setTimeout(() => reject(new Error('content server kit did not start within 240 s')), 240_000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      let nl;
      while ((nl = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, nl);
        buffer = buffer.slice(nl + 1);
        if (line.startsWith('KIT_READY ')) {
          clearTimeout(timer);
          resolve(JSON.parse(line.slice('KIT_READY '.length)));
        } else if (!quiet && !/password|token|secret|demo member/i.test(line)) {
          process.stdout.write(`[kit] ${line}\n`);
        }
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`content server kit exited with ${code} before it was ready\n${stderr}`));
    });
  });
  // Once it is ready, what the kit's supervisor says (a CMS that died and was started again) is shown.
  let pending = '';
  child.stderr.on('data', (chunk) => {
    pending += chunk;
    let nl;
    while ((nl = pending.indexOf('\n')) >= 0) {
      const line = pending.slice(0, nl);
      pending = pending.slice(nl + 1);
      if (line.startsWith('kit: ')) process.stderr.write(`[kit] ${line.slice(5)}\n`);
    }
  });
  return { ...info, port: Number(new URL(info.url).port), stop };
}

/**
 * A kit on a fresh temporary database, removed again by stop().
 * @param {{ port?: number, corsOrigin?: string, seedLarge?: boolean, pushRelay?: string, quiet?: boolean,
 *   env?: Record<string, string | undefined> }} [options]
 */
export async function startTestKit(options = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldar-kit-'));
  const kit = await startKit({ ...options, dataDir, fresh: true });
  return {
    ...kit,
    dataDir,
    stop: async () => {
      await kit.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** What tests get to know about the kit, as environment variables. */
export function kitEnv(kit) {
  return {
    KIT_URL: kit.url,
    KIT_ADMIN_TOKEN: kit.adminToken,
    KIT_DEMO_EMAIL: kit.demoEmail,
    KIT_DEMO_PASSWORD: kit.demoPassword,
    KIT_MAIL_DIR: kit.mailDir,
    KIT_MEMBER_ROLE_ID: kit.memberRoleId ?? '',
  };
}
