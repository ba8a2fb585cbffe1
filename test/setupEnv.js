'use strict';

// Each jest worker owns one fixture port, so the app's fixed base URL points at the
// fixture server that the running test file starts.
const base = Number(process.env.FIXTURE_PORT_BASE || 39100);
process.env.FIXTURE_PORT = String(base + Number(process.env.JEST_WORKER_ID || 1));
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${process.env.FIXTURE_PORT}`;
