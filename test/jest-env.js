'use strict';

const ExpoEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

// The preset swaps fetch for a stub; component tests talk to a real local HTTP server,
// so keep Node's own fetch classes at hand for test/setupAfterEnv.js to put back.
class RealFetchEnvironment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      AbortController: globalThis.AbortController,
      TextDecoder: globalThis.TextDecoder,
      TextEncoder: globalThis.TextEncoder,
    };
  }

  // Node's fetch keeps connections to the servers open for a few seconds after the last reply,
  // which held jest up after the run. Each file's connections are closed when it ends; the next
  // file gets a fresh connection pool of the same kind.
  async teardown() {
    const key = Symbol.for('undici.globalDispatcher.1');
    const pool = globalThis[key];
    if (pool && typeof pool.close === 'function') {
      globalThis[key] = new pool.constructor();
      await pool.close();
    }
    await super.teardown();
  }
}

module.exports = RealFetchEnvironment;
