// The phone builds' native configuration, on top of app.json. The deployment's Firebase files
// and Maps keys come from the environment (EAS secrets or the shell), never from the repo.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidColors, withDangerousMod } from 'expo/config-plugins';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const BRAND_BLUE = '#267599';

// White on transparent, one file per density, drawn by scripts/make-assets.mjs.
const NOTIFICATION_ICON_DIR = 'assets/android';
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/** A store build: APP_VARIANT=production, or the EAS build profile of that name. */
export function isReleaseBuild(env: BuildEnv): boolean {
  return env.APP_VARIANT === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function isHttps(raw: string | undefined): boolean {
  try {
    return new URL(raw ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

/** What keeps this environment from making the build it asks for; empty when nothing does. */
export function buildProblems(env: BuildEnv, projectRoot: string): string[] {
  const firebaseFiles = [
    ['GOOGLE_SERVICES_JSON', 'google-services.json'],
    ['GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'],
  ] as const;
  const problems: string[] = [];
  for (const [name, file] of firebaseFiles) {
    const value = setting(env, name);
    if (value === undefined) {
      // Firebase is configured for both platforms or for neither: its config plugin
      // needs both files as soon as it is on.
      const other = firebaseFiles.find(([n]) => n !== name)![0];
      if (isReleaseBuild(env) || setting(env, other) !== undefined) problems.push(`falta ${name} (ruta del ${file})`);
    } else if (!fs.existsSync(path.resolve(projectRoot, value))) {
      problems.push(`${name} apunta a un archivo que no existe: ${value}`);
    }
  }
  if (isReleaseBuild(env)) {
    for (const name of ['GOOGLE_MAPS_ANDROID_API_KEY', 'GOOGLE_MAPS_IOS_API_KEY']) {
      if (setting(env, name) === undefined) problems.push(`falta ${name}`);
    }
    const baseUrl = setting(env, 'EXPO_PUBLIC_BASE_URL');
    if (!isHttps(baseUrl)) {
      problems.push(`EXPO_PUBLIC_BASE_URL debe ser una dirección https (es ${baseUrl ?? 'vacía'})`);
    }
  }
  return problems;
}

/** The notification icon and the brand colour that Firebase messaging shows notifications with. */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const folder = `drawable-${density}`;
        await fs.promises.mkdir(path.join(res, folder), { recursive: true });
        await fs.promises.copyFile(
          path.join(mod.modRequest.projectRoot, NOTIFICATION_ICON_DIR, folder, 'notification_icon.png'),
          path.join(res, folder, 'notification_icon.png'),
        );
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: BRAND_BLUE,
    });
    return mod;
  });
};

/** app.json's configuration with what the environment brings; throws one line when it cannot build. */
export function nativeConfig(config: ExpoConfig, env: BuildEnv, projectRoot: string): ExpoConfig {
  const problems = buildProblems(env, projectRoot);
  if (problems.length) {
    const kind = isReleaseBuild(env) ? 'La compilación de producción' : 'La compilación';
    throw new Error(`${kind} no puede seguir: ${problems.join('; ')}.`);
  }
  const googleServicesJson = setting(env, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = setting(env, 'GOOGLE_SERVICE_INFO_PLIST');
  // A development build without the Firebase files runs without push (start-up carries on).
  const firebase = googleServicesJson !== undefined && googleServiceInfoPlist !== undefined;
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    ...(config.plugins ?? []),
    [
      'react-native-maps',
      {
        // Without a key the Google provider is left out on iOS and the map tiles stay empty.
        androidGoogleMapsApiKey: setting(env, 'GOOGLE_MAPS_ANDROID_API_KEY'),
        iosGoogleMapsApiKey: setting(env, 'GOOGLE_MAPS_IOS_API_KEY'),
      },
    ],
  ];
  if (firebase) {
    plugins.push('@react-native-firebase/app', [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: `./${NOTIFICATION_ICON_DIR}/drawable-xxxhdpi/notification_icon.png`,
          notificationColor: BRAND_BLUE,
        },
      },
    ]);
  }
  const ios: NonNullable<ExpoConfig['ios']> = { ...config.ios };
  const android: NonNullable<ExpoConfig['android']> = { ...config.android };
  if (firebase) {
    ios.googleServicesFile = googleServiceInfoPlist;
    android.googleServicesFile = googleServicesJson;
    ios.entitlements = {
      ...ios.entitlements,
      'aps-environment': isReleaseBuild(env) ? 'production' : 'development',
    };
    ios.infoPlist = { ...ios.infoPlist, UIBackgroundModes: ['remote-notification'] };
  }
  return withNotificationIcon({ ...config, name: config.name!, slug: config.slug!, ios, android, plugins });
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  nativeConfig(config as ExpoConfig, process.env, projectRoot);
