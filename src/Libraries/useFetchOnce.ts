import { useState, useSyncExternalStore } from 'react';

/** One request and what became of it; screens subscribe while they are mounted. */
class PendingReply<T> {
  private reply: { value: T } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(start: () => Promise<T>) {
    let request: Promise<T>;
    try {
      request = start();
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
  }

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
 * reply once it has arrived, undefined before that and for good when the fetch fails. One request
 * per mounted screen; a reply that arrives after the screen has gone is dropped.
 */
export function useFetchOnce<T>(start: () => Promise<T>): { value: T } | undefined {
  const [pending] = useState(() => new PendingReply(start));
  return useSyncExternalStore(pending.subscribe, pending.current, pending.current);
}
