/*
 * Runs the push notification service against a fake Firebase messaging module. Each test loads its
 * own copy of the service, because token and stream live in the module, and starts it through
 * initializeApp; it then takes the handlers the service registered out of the mocks and calls them
 * as the phone would. The tests establish what may hold up or fail the start: an absent Firebase
 * app does, while a missing token, a refused permission or a failed topic subscription does not.
 */
import type { PushMessage } from '@/Platform/Push.types';

// The phone's messaging service, as far as the app uses it.
const mockFcm = {
  getApp: jest.fn(),
  getMessaging: jest.fn(() => 'messaging'),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token-1'),
  subscribeToTopic: jest.fn(async (_messaging: unknown, _topic: string) => {}),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
};
// The mocks are looked up when a function is called, not when the module is loaded, because Jest
// lifts this call above the declaration of mockFcm.
jest.mock('@react-native-firebase/app', () => ({ getApp: (...a: unknown[]) => mockFcm.getApp(...a) }));
jest.mock('@react-native-firebase/messaging', () => ({
  // Several mocks are declared without parameters; the cast to jest.Mock lets the arguments be
  // passed on, so that tests can find the handlers among them.
  getMessaging: (...a: unknown[]) => (mockFcm.getMessaging as jest.Mock)(...a),
  requestPermission: (...a: unknown[]) => (mockFcm.requestPermission as jest.Mock)(...a),
  getToken: (...a: unknown[]) => (mockFcm.getToken as jest.Mock)(...a),
  subscribeToTopic: (...a: unknown[]) => (mockFcm.subscribeToTopic as jest.Mock)(...a),
  setBackgroundMessageHandler: (...a: unknown[]) => mockFcm.setBackgroundMessageHandler(...a),
  onMessage: (...a: unknown[]) => (mockFcm.onMessage as jest.Mock)(...a),
  onNotificationOpenedApp: (...a: unknown[]) => (mockFcm.onNotificationOpenedApp as jest.Mock)(...a),
}));

type Service = typeof import('../push_notification_service').PushNotificationService;
type Handler = (message: { data?: Record<string, string> }) => unknown;

/** A fresh service (its stream and token are per load), started like the app starts it. */
async function started(): Promise<Service> {
  // isolateModules runs its callback synchronously, so the variable is set before it is used,
  // which the "!" tells the compiler.
  let service!: Service;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    service = require('@/Network/push_notification_service').PushNotificationService;
  });
  // A failing start rejects here, and tests of that case await started() itself.
  await service.initializeApp();
  return service;
}

/**
 * Takes a handler from the most recent registration. The messaging instance is argument 0 and the
 * handler argument 1, so callers pass index 1.
 */
const lastHandler = (fn: jest.Mock, index = 0): Handler => fn.mock.calls.at(-1)![index] as Handler;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so those that tests replace for good are
  // put back by hand below. Otherwise a rejecting getToken would carry over into the next test.
  jest.clearAllMocks();
  mockFcm.getApp.mockImplementation(() => ({ name: '[DEFAULT]' }));
  mockFcm.getToken.mockImplementation(async () => 'fcm-token-1');
  mockFcm.subscribeToTopic.mockImplementation(async () => {});
});

describe('PushNotificationService', () => {
  it('starts Firebase, keeps the token and registers the three handlers', async () => {
    const service = await started();
    expect(mockFcm.getApp).toHaveBeenCalled();
    expect(service.token).toBe('fcm-token-1');
    expect(mockFcm.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(mockFcm.onMessage).toHaveBeenCalledTimes(1);
    expect(mockFcm.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  });

  it('hands only opened notifications to the stream, to every listener until cancelled', async () => {
    const service = await started();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = service.messagesStream.listen((d) => first.push(d));
    service.messagesStream.listen((d) => second.push(d));

    // One message for each route: 1 arrives in the foreground, 2 in the background, and 3 is a
    // notification the user opened. Only 3 may reach the listeners.
    lastHandler(mockFcm.onMessage, 1)({ data: { category: 'Noticia', categoryId: '1' } });
    await lastHandler(mockFcm.setBackgroundMessageHandler, 1)({ data: { category: 'Noticia', categoryId: '2' } });
    lastHandler(mockFcm.onNotificationOpenedApp, 1)({ data: { category: 'Noticia', categoryId: '3' } });
    a.cancel();
    // Sent after the first listener cancelled, so only the second gets it; a message without data
    // arrives as an empty map.
    lastHandler(mockFcm.onNotificationOpenedApp, 1)({});

    expect(first).toEqual([{ category: 'Noticia', categoryId: '3' }]);
    expect(second).toEqual([{ category: 'Noticia', categoryId: '3' }, {}]);
  });

  it('is a broadcast stream: a map opened before anyone listens is lost', async () => {
    const service = await started();
    // Opened before listen is called: the stream keeps nothing back for later listeners.
    lastHandler(mockFcm.onNotificationOpenedApp, 1)({ data: { category: 'Multimedia' } });
    const got: unknown[] = [];
    service.messagesStream.listen((d) => got.push(d));
    expect(got).toEqual([]);
  });

  it('a listener that throws does not keep the map from the others', async () => {
    const service = await started();
    const got: unknown[] = [];
    // The throwing listener is registered first, so it would block the second if the exception
    // were not contained.
    service.messagesStream.listen(() => {
      throw new Error('boom');
    });
    service.messagesStream.listen((d) => got.push(d));
    lastHandler(mockFcm.onNotificationOpenedApp, 1)({ data: { category: 'Url' } });
    expect(got).toEqual([{ category: 'Url' }]);
  });

  it('without a token at start (offline) still listens; getToken then gives "" until one comes', async () => {
    // Rejects until replaced, so both the start and the first getToken call below fail. The later
    // success must also update the stored token.
    mockFcm.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const service = await started();
    expect(service.token).toBeUndefined();
    expect(mockFcm.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    await expect(service.getToken()).resolves.toBe('');
    mockFcm.getToken.mockResolvedValue('fcm-token-2');
    await expect(service.getToken()).resolves.toBe('fcm-token-2');
    expect(service.token).toBe('fcm-token-2');
  });

  it('a token that never comes does not hold the start, and is kept when it does come', async () => {
    let give!: (token: string) => void;
    // Keeps the promise's resolver in `give`, which lets the test decide when the token arrives.
    mockFcm.getToken.mockImplementationOnce(() => new Promise<string>((r) => (give = r)));
    let service!: Service;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
      service = require('@/Network/push_notification_service').PushNotificationService;
    });
    // Must be set before initializeApp, which is why started() is not used here. The start then
    // gives up waiting after 50 ms instead of the usual time.
    service.tokenWaitMs = 50;
    await service.initializeApp();
    expect(service.token).toBeUndefined();
    expect(mockFcm.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    give('late-token');
    // A timer runs after the pending promise callbacks, so the service has stored the late token
    // by the time it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.token).toBe('late-token');
  });

  it('without a Firebase project the start fails and nothing is registered', async () => {
    mockFcm.getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    // The error is passed on to the caller, and no handler is left behind from the failed start.
    await expect(started()).rejects.toThrow('No Firebase App');
    expect(mockFcm.onNotificationOpenedApp).not.toHaveBeenCalled();
  });

  it('a refused notification permission does not stop the start', async () => {
    // Rejects for one call only, so the default answer applies again afterwards.
    mockFcm.requestPermission.mockRejectedValueOnce(new Error('denied'));
    const service = await started();
    expect(service.token).toBe('fcm-token-1');
  });

  it('the background handler leads nowhere even where it runs inside the app', async () => {
    const service = await started();
    const got: unknown[] = [];
    service.messagesStream.listen((d) => got.push(d));
    const message: PushMessage = { data: { category: 'Multimedia' } };
    // Both handlers are called directly, in the same module copy as the listener, so the empty
    // result is due to the handlers themselves and not to a separate stream.
    await service._onBackgroundHandler(message);
    service._onMessagedHandler(message);
    expect(got).toEqual([]);
  });
});

describe('the topic every member hears', () => {
  /** Lets the subscription that start-up does not wait for run to its end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is subscribed to once at start-up, once the handlers are registered', async () => {
    await started();
    expect(mockFcm.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(mockFcm.subscribeToTopic).toHaveBeenCalledWith('messaging', 'afiliados');
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
    expect(order(mockFcm.subscribeToTopic)).toBeGreaterThan(order(mockFcm.onNotificationOpenedApp));
  });

  // The two rows differ in what is logged: a rejection produces one warning, while a promise that
  // never settles produces none and must not block the start.
  it.each([
    ['fails', () => mockFcm.subscribeToTopic.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')), true],
    ['never answers (offline)', () => mockFcm.subscribeToTopic.mockReturnValue(new Promise<void>(() => {})), false],
  ])('when it %s, the start goes on and nothing else changes', async (_name, answer, logged) => {
    // Installed before the start, since the warning may come at any point from then on.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer();
    const service = await started();
    // The start does not wait for the subscription, so its rejection may be handled only later;
    // without this pause the warnings could be counted too early.
    await settle();
    expect(service.token).toBe('fcm-token-1');
    expect(mockFcm.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    const got: unknown[] = [];
    service.messagesStream.listen((d) => got.push(d));
    lastHandler(mockFcm.onNotificationOpenedApp, 1)({ data: { category: 'Multimedia' } });
    expect(got).toEqual([{ category: 'Multimedia' }]);
    if (logged) {
      expect(warn).toHaveBeenCalledTimes(1);
      // The arguments are joined because the reason may be in any of them, as text or as an Error.
      expect(warn.mock.calls[0].join(' ')).toContain('SERVICE_NOT_AVAILABLE');
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
    warn.mockRestore();
  });

  it('is not asked for when the messaging service cannot start', async () => {
    mockFcm.getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    await expect(started()).rejects.toThrow('No Firebase App');
    // Subscribing needs a working app, so a start that fails at getApp must end before it.
    expect(mockFcm.subscribeToTopic).not.toHaveBeenCalled();
  });
});
