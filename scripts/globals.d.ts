// What the bench's probe leaves on the page it measures (scripts/bench/phone.mjs).
interface Window {
  __bench: {
    tapEnd: number | null;
    watched?: Promise<unknown>;
    waitPainted(spec: unknown, timeoutMs: number): Promise<unknown>;
    count(spec: unknown): number;
    startup: Record<string, Promise<{ at: number } | null>>;
  };
}
