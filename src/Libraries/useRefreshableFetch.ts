import { useState, useSyncExternalStore } from 'react';

/**
 * A screen's requests and the last reply that came back; screens subscribe while they are
 * mounted. Replies are taken as they arrive, so the last one to arrive wins.
 */
class Replies<T> {
  private reply: { value: T } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly start: () => Promise<T>,
    arrived?: () => { value: T } | undefined,
  ) {
    const first = arrived?.();
    if (first) this.reply = first;
    else this.ask();
  }

  /** Sends the request once more; what is shown stays until its reply arrives. */
  readonly ask = () => {
    let request: Promise<T>;
    try {
      request = this.start();
    } catch {
      // A fetch that throws before it is sent fails like one that is refused.
      return;
    }
    request.then(
      (value) => {
        this.reply = { value };
        for (const listener of [...this.listeners]) listener();
      },
      () => {
        // A failed fetch leaves the screen as it is: nothing is shown to the member.
      },
    );
  };

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = () => this.reply;
}

/**
 * Starts a screen's fetch during its first render, before the screen is laid out and painted, so
 * that the request is on its way while the browser or phone draws the loading state. Returns the
 * last reply that has arrived (undefined before the first, and for good when every fetch fails)
 * and `refresh`, which asks again for pull-to-refresh. A reply that arrives after the screen has
 * gone is dropped. `arrived` may hand over a reply that is already in (asked for ahead): it is
 * then the first reply, drawn in the first frame, and nothing is asked until a refresh.
 */
export function useRefreshableFetch<T>(
  start: () => Promise<T>,
  arrived?: () => { value: T } | undefined,
): [reply: { value: T } | undefined, refresh: () => void] {
  const [replies] = useState(() => new Replies(start, arrived));
  const reply = useSyncExternalStore(replies.subscribe, replies.current, replies.current);
  return [reply, replies.ask];
}
