import { PermissionsAndroid, Platform } from 'react-native';

import { Push } from '@/Platform/Push.native';

const mockRequestPermission = jest.fn(async () => 1);
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'messaging',
  requestPermission: (...a: unknown[]) => (mockRequestPermission as jest.Mock)(...a),
}));

let askAndroid: jest.SpiedFunction<typeof PermissionsAndroid.request>;

function onPhone(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/** Lets the request that start-up does not wait for run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  askAndroid = jest.spyOn(PermissionsAndroid, 'request');
  askAndroid.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});

afterEach(() => jest.restoreAllMocks());

describe('asking to show notifications at start-up', () => {
  it.each([
    ['Android 13', 'android', 33, 'android'],
    ['Android 15', 'android', 35, 'android'],
    ['Android 12', 'android', 32, 'nobody'],
    ['iOS', 'ios', '18.2', 'firebase'],
  ] as const)('on %s asks %s', async (_name, os, version, asks) => {
    onPhone(os, version);
    await Push.initialize();
    await settle();
    expect(askAndroid).toHaveBeenCalledTimes(asks === 'android' ? 1 : 0);
    if (asks === 'android') expect(askAndroid).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(mockRequestPermission).toHaveBeenCalledTimes(asks === 'firebase' ? 1 : 0);
  });

  it.each([
    ['refuses', () => askAndroid.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED)],
    ['refuses for good', () => askAndroid.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)],
    ['cannot be asked', () => askAndroid.mockRejectedValue(new Error('no activity'))],
    ['has not answered yet', () => askAndroid.mockReturnValue(new Promise(() => {}))],
  ])('the app starts all the same when the member %s', async (_name, answer) => {
    onPhone('android', 34);
    answer();
    await expect(Push.initialize()).resolves.toBeUndefined();
    await settle();
    expect(askAndroid).toHaveBeenCalledTimes(1);
  });

  it('an iOS refusal does not stop the start either', async () => {
    onPhone('ios', '18.2');
    mockRequestPermission.mockRejectedValueOnce(new Error('denied'));
    await expect(Push.initialize()).resolves.toBeUndefined();
    await settle();
  });
});
