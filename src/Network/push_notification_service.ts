import { pushTopic } from '@/config';
import { Push } from '@/Platform/Push';
import type { PushData, PushMessage } from '@/Platform/Push.types';

export type NotificationData = PushData;

type Listener = (data: NotificationData) => void;

/** A broadcast stream: a map added while nobody listens is lost. */
class BroadcastStream {
  private readonly listeners = new Set<Listener>();

  add(data: NotificationData): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(data);
      } catch {
        // One listener's failure does not keep the map from the others.
      }
    }
  }

  listen(listener: Listener): { cancel: () => void } {
    // Wrapped, so the same function can listen twice and cancel once.
    const own: Listener = (data) => listener(data);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }
}

let _messageStream: BroadcastStream | undefined;
function messageStream(): BroadcastStream {
  _messageStream ??= new BroadcastStream();
  return _messageStream;
}

/** Push notifications: the device token and the data maps of opened notifications. */
export const PushNotificationService = {
  /** The last device token obtained; absent until one is. */
  token: undefined as string | undefined,

  /** How long start-up waits for the first token. */
  tokenWaitMs: 5000,

  /**
   * Starts the messaging service, obtains the token and registers the three handlers.
   * Rejects when the service cannot start; a token that cannot be had (no connection)
   * leaves `token` unset and the handlers are registered all the same.
   */
  async initializeApp(): Promise<void> {
    await Push.initialize();
    // Offline, the messaging service may take very long to give a token; the app does not
    // wait for it past a few seconds, and a token that comes later is still kept.
    const token = Push.getToken().then((t) => {
      PushNotificationService.token = t;
    });
    token.catch(() => {
      // Registration asks again.
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, PushNotificationService.tokenWaitMs)));
    await Promise.race([token.catch(() => {}), waited]);
    clearTimeout(timer);
    Push.setBackgroundMessageHandler(PushNotificationService._onBackgroundHandler);
    Push.onMessage(PushNotificationService._onMessagedHandler);
    Push.onNotificationOpenedApp(PushNotificationService._onMessageOpenHandler);
    PushNotificationService._subscribeToTopic();
  },

  /**
   * The union's notifications go to a topic: the token registration stores goes stale when the
   * phone renews it, and the app has no credential to update it later. Not waited for, since it
   * needs the network; a failure only means this start hears no topic messages.
   */
  _subscribeToTopic(): void {
    Push.subscribeToTopic(pushTopic).catch((e: unknown) => {
      console.warn(`Notificaciones: no se pudo suscribir al tema "${pushTopic}"`, e instanceof Error ? e.message : e);
    });
  },

  /** The token afresh; "" when the messaging service gives none. */
  async getToken(): Promise<string> {
    try {
      const token = await Push.getToken();
      PushNotificationService.token = token;
      return token;
    } catch {
      return '';
    }
  },

  /** Each opened notification's data map. */
  messagesStream: {
    listen(listener: Listener): { cancel: () => void } {
      return messageStream().listen(listener);
    },
  },

  /**
   * A message received in the background leads nowhere: the system shows it, and only
   * opening it does something. On Android this handler can run inside the app's own
   * running JS, so handing the map to the screens' stream here would navigate behind the
   * member's back.
   */
  async _onBackgroundHandler(_message: PushMessage): Promise<void> {},

  /** A message received in the foreground is neither shown nor acted on. */
  _onMessagedHandler(_message: PushMessage): void {},

  _onMessageOpenHandler(message: PushMessage): void {
    messageStream().add(message.data);
  },
};
