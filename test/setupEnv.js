'use strict';

const { execFileSync } = require('node:child_process');

// The first of `candidates` that can be listened on now (0 lets the system choose). A fixed
// port per worker is not enough: on a busy machine another program's outgoing connection may
// hold it, and the whole test file then fails with EADDRINUSE.
function freePort(candidates) {
  const probe = `
    const net = require('node:net');
    const candidates = ${JSON.stringify(candidates)};
    (function next(i) {
      if (i >= candidates.length) return process.stdout.write('');
      const server = net.createServer();
      server.once('error', () => next(i + 1));
      server.listen(candidates[i], '127.0.0.1', () => {
        const { port } = server.address();
        server.close(() => process.stdout.write(String(port)));
      });
    })(0);`;
  const port = Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
  if (!port) throw new Error(`No free fixture port among ${candidates.join(', ')}`);
  return port;
}

// Each test file gets a free fixture port, so the app's fixed base URL points at the fixture
// server that it starts. With FIXTURE_PORT_BASE the port stays within base..base+999, starting
// at base + the worker's number so that parallel workers seldom probe the same ports.
function fixturePort() {
  if (!process.env.FIXTURE_PORT_BASE) return freePort([0]);
  const base = Number(process.env.FIXTURE_PORT_BASE);
  const worker = Number(process.env.JEST_WORKER_ID || 1);
  return freePort(Array.from({ length: 20 }, (_, k) => base + ((worker + 50 * k) % 1000)));
}

process.env.FIXTURE_PORT = String(fixturePort());
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${process.env.FIXTURE_PORT}`;

// The carousel hands hook dependencies to reanimated, which only its web build reads; jest
// runs the native build, which then warns once per call site. That notice is about the
// library, not the app, so it alone is left out; every other reanimated message still prints.
const NATIVE_IGNORES_DEPENDENCIES = 'Dependencies should only be used on the web';
globalThis.__reanimatedLoggerConfig = {
  level: 1, // warn
  strict: true,
  logFunction: ({ level, message }) => {
    if (message.includes(NATIVE_IGNORES_DEPENDENCIES)) return;
    if (level >= 2) console.error(message);
    else console.warn(message);
  },
};
