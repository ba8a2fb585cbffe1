'use strict';

// Integration tests talk to the content server kit started by scripts/test.mjs.
if (!process.env.KIT_URL) {
  throw new Error('KIT_URL is not set: run the integration tests through npm test');
}
process.env.EXPO_PUBLIC_BASE_URL = process.env.KIT_URL;
