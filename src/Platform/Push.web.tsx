import type { PushHandler, PushMessage, PushPlatform } from './Push.types';

// Stands in for Firebase messaging in the browser, where the app has no Firebase project:
// in development and tests, messages come from our local push relay (scripts/push-relay.mjs)
// over server-sent events. Without EXPO_PUBLIC_PUSH_RELAY_URL at build time, as in a
// production build, there is no token and no message.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The relay's address, only when it is set and on this machine. */
export function relayUrl(raw: string | undefined): string | undefined {
  const text = (raw ?? '').trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

// Read literally, so the bundler inlines it.
const RELAY = relayUrl(process.env.EXPO_PUBLIC_PUSH_RELAY_URL);

const TOKEN_KEY = 'push_token';
type Mode = 'opened' | 'foreground' | 'background';

let source: EventSource | undefined;
let background: ((message: PushMessage) => Promise<void>) | undefined;
const foreground = new Set<PushHandler>();
const opened = new Set<PushHandler>();

/** Like an FCM token, it stays the same for this browser until its storage is cleared. */
function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = 'web-' + crypto.randomUUID();
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function deliver(mode: Mode, message: PushMessage): void {
  if (mode === 'background') {
    void background?.(message).catch(() => {});
    return;
  }
  for (const handler of [...(mode === 'opened' ? opened : foreground)]) handler(message);
}

/** One relay event: {"mode": ..., "data": {...}}; anything else is ignored. */
export function parseRelayEvent(text: string): { mode: Mode; message: PushMessage } | undefined {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof event !== 'object' || event === null) return undefined;
  const { mode, data } = event as { mode?: unknown; data?: unknown };
  if (mode !== 'opened' && mode !== 'foreground' && mode !== 'background') return undefined;
  const map =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { mode, message: { data: { ...map } } };
}

export const Push: PushPlatform = {
  async initialize() {
    if (!RELAY || source) return;
    source = new EventSource(`${RELAY}/events?token=${encodeURIComponent(deviceToken())}`);
    source.onmessage = (e: MessageEvent<string>) => {
      const event = parseRelayEvent(e.data);
      if (event) deliver(event.mode, event.message);
    };
    // EventSource reconnects by itself when the relay restarts.
  },

  async getToken() {
    return RELAY ? deviceToken() : '';
  },

  // The relay hands a message without a device token to every app that listens, as FCM does for a
  // topic all phones subscribe to: there is nothing to subscribe to here.
  async subscribeToTopic() {},

  setBackgroundMessageHandler(handler) {
    background = handler;
  },

  onMessage(handler) {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },

  onNotificationOpenedApp(handler) {
    opened.add(handler);
    return () => opened.delete(handler);
  },
};
