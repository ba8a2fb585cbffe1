'use strict';

// Each jest worker owns one fixture port, so the app's fixed base URL points at the
// fixture server that the running test file starts.
const base = Number(process.env.FIXTURE_PORT_BASE || 39100);
process.env.FIXTURE_PORT = String(base + Number(process.env.JEST_WORKER_ID || 1));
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
