import { act } from '@testing-library/react-native';

// Every request the app makes in a test, from the call until its body has been read. Kept on
// the global object: the setup file that wraps fetch and the test that settles may each get
// their own copy of this module.
const globals = globalThis as typeof globalThis & { __requestsInFlight?: Set<Promise<unknown>> };
const inFlight = (globals.__requestsInFlight ??= new Set<Promise<unknown>>());

function track<T>(promise: Promise<T>): Promise<T> {
  inFlight.add(promise);
  const done = () => inFlight.delete(promise);
  promise.then(done, done);
  return promise;
}

const BODY_READERS = ['arrayBuffer', 'blob', 'formData', 'json', 'text'] as const;

/** Wraps the real fetch so that `settle` knows when every reply has been read. */
export function installFetchTracking(): void {
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init) =>
    track(
      nodeFetch(input, init).then((response) => {
        for (const name of BODY_READERS) {
          const read = response[name].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, name, { value: () => track(read()), configurable: true });
        }
        return response;
      }),
    );
}

/**
 * Runs `action` (a press, a render) and waits, all inside one `act`, until every request it
 * led to has been answered and read and the screen has taken the replies in: nothing reaches
 * React outside act, and the test reads the settled screen. A request that leads to the next
 * one is waited for too.
 */
export async function settle(action?: () => unknown): Promise<void> {
  await act(async () => {
    await action?.();
    // Two turns of the event loop with nothing in flight: the last reply's updates are made.
    for (let calm = 0; calm < 2;) {
      if (inFlight.size > 0) {
        calm = 0;
        await Promise.allSettled([...inFlight]);
      }
      await new Promise((resolve) => setImmediate(resolve));
      if (inFlight.size === 0) calm += 1;
    }
  });
}

/** How long a list (VirtualizedList) waits after it re-renders before it updates its cells. */
const LIST_BATCH_MS = 50;

/**
 * Waits out, inside act, the cell update a list makes a batch period after it re-renders. Its timer
 * was set before this one, so it runs first, however late both come on a busy machine.
 */
export async function settleList(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 1)));
}
