/** The data map of a push message: text keys to values ("category", "categoryId"...). */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  readonly data: PushData;
}

export type PushHandler = (message: PushMessage) => void;

/** The messaging service as the app uses it, on phones and in the browser alike. */
export interface PushPlatform {
  /** Starts the messaging service of the app's default project; rejects when there is none. */
  initialize(): Promise<void>;
  /** This device's token; "" where the platform gives none. */
  getToken(): Promise<string>;
  /** Has the messaging service deliver the topic's messages to this device. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): () => void;
  /** The member opened a notification while the app was running in the background. */
  onNotificationOpenedApp(handler: PushHandler): () => void;
}
