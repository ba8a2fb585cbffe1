'use strict';
/* global afterEach */

for (const [name, value] of Object.entries(globalThis.__nodeFetch ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Registered before the library's own cleanup (which the next require brings in), so it runs first.
// A list that has laid out batches its next cells on a short timer: a test that ends right after
// its last check would have that update land outside act, between the test and the unmount. Let
// such timers run inside act first. A real timer, kept before any test fakes the clock.
{
  const { act, screen } = require('@testing-library/react-native/pure');
  const realSetTimeout = globalThis.setTimeout;
  const rendered = () => {
    try {
      return Boolean(screen.root);
    } catch {
      return false;
    }
  };
  afterEach(async () => {
    if (rendered()) await act(() => new Promise((resolve) => realSetTimeout(resolve, 60)));
  });
}

require('./settle').installFetchTracking();
require('./consoleGuard').installConsoleGuard();
