import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { type BuildEnv, nativeConfig } from '../app.config';
import appJson from '../app.json';

// The Firebase files a deployment would point at.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'veldar-config-'));
fs.writeFileSync(path.join(root, 'google-services.json'), '{}');
fs.writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');

const secrets: BuildEnv = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: path.join(root, 'GoogleService-Info.plist'),
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-android',
  GOOGLE_MAPS_IOS_API_KEY: 'maps-ios',
  EXPO_PUBLIC_BASE_URL: 'https://contenido.veldar.org',
};
const store = { ...secrets, APP_VARIANT: 'production' };

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const configFor = (env: BuildEnv) => nativeConfig(appJson.expo as ExpoConfig, env, root);

function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p)) as string[];
}

function mapsKeys(config: ExpoConfig) {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'react-native-maps');
  return (entry as [string, Record<string, unknown>])[1];
}

describe('the native build configuration', () => {
  it.each([
    ['a store build', { APP_VARIANT: 'production' }, 'production'],
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }, 'production'],
    ['a development build with Firebase', {}, 'development'],
    ['a preview build with Firebase', { APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'preview' }, 'development'],
  ])('%s gets Firebase, push and the Maps keys', (_name, variant, apsEnvironment) => {
    const config = configFor({ ...secrets, ...variant });
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging', 'react-native-maps']),
    );
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBe(secrets.GOOGLE_SERVICE_INFO_PLIST);
    expect(config.ios?.entitlements?.['aps-environment']).toBe(apsEnvironment);
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    expect(mapsKeys(config)).toEqual({ androidGoogleMapsApiKey: 'maps-android', iosGoogleMapsApiKey: 'maps-ios' });
    // What app.json sets stays.
    expect(config.android?.blockedPermissions).toEqual(appJson.expo.android.blockedPermissions);
    expect(pluginNames(config)).toEqual(expect.arrayContaining(['expo-splash-screen', 'expo-build-properties']));
  });

  it.each([
    ['nothing set', {}],
    ['blank settings', { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '', GOOGLE_MAPS_IOS_API_KEY: ' ' }],
    ['APP_VARIANT=preview and nothing else', { APP_VARIANT: 'preview' }],
  ])('a development build with %s builds without push or Maps keys', (_name, env) => {
    const config = configFor(env);
    expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
    expect(pluginNames(config)).not.toContain('@react-native-firebase/messaging');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.entitlements?.['aps-environment']).toBeUndefined();
    expect(config.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
    expect(mapsKeys(config)).toEqual({ androidGoogleMapsApiKey: undefined, iosGoogleMapsApiKey: undefined });
  });

  it.each([
    [
      'a store build without anything',
      { APP_VARIANT: 'production' },
      [
        'La compilación de producción no puede seguir: ',
        'falta GOOGLE_SERVICES_JSON (ruta del google-services.json)',
        'falta GOOGLE_SERVICE_INFO_PLIST (ruta del GoogleService-Info.plist)',
        'falta GOOGLE_MAPS_ANDROID_API_KEY',
        'falta GOOGLE_MAPS_IOS_API_KEY',
        'EXPO_PUBLIC_BASE_URL debe ser una dirección https (es vacía)',
      ],
    ],
    [
      'a store build on plain http',
      { ...store, EXPO_PUBLIC_BASE_URL: 'http://contenido.veldar.org' },
      ['EXPO_PUBLIC_BASE_URL debe ser una dirección https (es http://contenido.veldar.org)'],
    ],
    [
      'a store build that would talk to the phone itself',
      { ...secrets, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8055' },
      ['EXPO_PUBLIC_BASE_URL debe ser una dirección https'],
    ],
    [
      'a store build whose address is no URL',
      { ...store, EXPO_PUBLIC_BASE_URL: 'contenido.veldar.org' },
      ['EXPO_PUBLIC_BASE_URL debe ser una dirección https'],
    ],
    [
      'a store build with a blank Maps key',
      { ...store, GOOGLE_MAPS_IOS_API_KEY: '  ' },
      ['falta GOOGLE_MAPS_IOS_API_KEY'],
    ],
    [
      'a development build with one Firebase file',
      { GOOGLE_SERVICES_JSON: './google-services.json' },
      ['La compilación no puede seguir: falta GOOGLE_SERVICE_INFO_PLIST (ruta del GoogleService-Info.plist).'],
    ],
    [
      'a Firebase file that is not there',
      { ...secrets, GOOGLE_SERVICES_JSON: './otro/google-services.json' },
      ['GOOGLE_SERVICES_JSON apunta a un archivo que no existe: ./otro/google-services.json'],
    ],
  ] as const)('%s stops with one line naming what is missing', (_name, env, parts) => {
    let message = '';
    try {
      configFor(env);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toContain('\n');
    for (const part of parts) expect(message).toContain(part);
    // The keys themselves never appear in a build log.
    expect(message).not.toMatch(/maps-android|maps-ios/);
  });
});
