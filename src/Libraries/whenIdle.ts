/**
 * Runs `fn` when the JS thread next has nothing to do (within a second at the latest), so that
 * work done ahead of time does not hold up what is being drawn. Returns a function that cancels it.
 */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
