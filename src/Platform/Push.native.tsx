import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushPlatform } from './Push.types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

// Firebase Cloud Messaging. The project's options come from the configuration files the
// deployment adds to the native projects. The modules are loaded on first use: a build
// without Firebase then fails at start-up, where the failure is caught, instead of at load.
function messaging() {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, see above */
  const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
  const fcm = require('@react-native-firebase/messaging') as FirebaseMessaging;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { fcm, instance: fcm.getMessaging(getApp()) };
}

type RemoteMessage = { data?: Record<string, unknown> };

// Android asks for notifications at run time from 13 (API level 33) on; before, they come
// with the install. Firebase's own request does nothing on Android.
const ANDROID_ASKS_FROM_API = 33;

async function askToShowNotifications({ fcm, instance }: ReturnType<typeof messaging>): Promise<void> {
  if (Platform.OS !== 'android') {
    await fcm.requestPermission(instance);
  } else if (Number(Platform.Version) >= ANDROID_ASKS_FROM_API) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}

function toMessage(message: RemoteMessage): PushMessage {
  return { data: { ...(message.data ?? {}) } };
}

export const Push: PushPlatform = {
  async initialize() {
    const service = messaging();
    // iOS and Android 13+ show nothing until the member allows notifications. Not awaited:
    // the app starts behind the system's question instead of waiting for the answer.
    askToShowNotifications(service).catch(() => {
      // Refused or unavailable: messages still arrive, they are just not shown.
    });
  },

  async getToken() {
    const { fcm, instance } = messaging();
    return fcm.getToken(instance);
  },

  async subscribeToTopic(topic) {
    const { fcm, instance } = messaging();
    await fcm.subscribeToTopic(instance, topic);
  },

  setBackgroundMessageHandler(handler) {
    const { fcm, instance } = messaging();
    fcm.setBackgroundMessageHandler(instance, (message) => handler(toMessage(message)));
  },

  onMessage(handler) {
    const { fcm, instance } = messaging();
    return fcm.onMessage(instance, (message) => handler(toMessage(message)));
  },

  onNotificationOpenedApp(handler) {
    const { fcm, instance } = messaging();
    return fcm.onNotificationOpenedApp(instance, (message) => handler(toMessage(message)));
  },
};
