// Placeholder until the push layer lands: no messaging service, no token.
export type NotificationData = Record<string, unknown>;

type Listener = (data: NotificationData) => void;
const listeners = new Set<Listener>();

export const PushNotificationService = {
  token: undefined as string | undefined,

  async initializeApp(): Promise<void> {},

  async getToken(): Promise<string> {
    return '';
  },

  messagesStream: {
    listen(listener: Listener): { cancel: () => void } {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  },
};
