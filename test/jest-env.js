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
}

module.exports = RealFetchEnvironment;
