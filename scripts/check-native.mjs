#!/usr/bin/env node
// Proves the phone builds' native configuration where Gradle, CocoaPods and devices are missing:
// in a throwaway copy of the project, with placeholder Firebase files and Maps keys made here,
// it generates the Android and iOS projects (expo prebuild) for a store build and a development
// build and checks what came out, checks that a store build without its secrets stops with its
// one line, compiles the phone and browser bundles and checks which packages each one holds, and
// runs expo-doctor's offline checks, naming each one it could only skip without a network. Installs
// the app's packages first when they are missing or stale, like npm start and npm test. Exits
// non-zero on any failure.
//
//   npm run check:native
//   npm run check:native -- --no-bundles    the native projects only (seconds, not minutes)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { ensureInstalled, ROOT } from './lib/proc.mjs';

// Only the app's packages: the kit plays no part in the phone builds.
ensureInstalled({ dirs: [ROOT] });

const require = createRequire(import.meta.url);
const fromExpo = createRequire(require.resolve('expo/package.json'));
const { AndroidConfig } = fromExpo('expo/config-plugins');
/**
 * Depending on how the package was built, its functions sit on the module itself or under
 * `default`, so the next line accepts both shapes.
 */
const plistModule = createRequire(fromExpo.resolve('@expo/config-plugins/package.json'))('@expo/plist');
const plist = plistModule.default ?? plistModule;

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

// The deployment's settings: none of the caller's own may leak into a run.
const DEPLOYMENT_VARIABLES = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
];
/**
 * These values go in through the environment, and the checks then look for them in the generated
 * projects. The two Maps keys must stay different, because a key written to the wrong platform
 * would otherwise pass.
 */
const PLACEHOLDER = {
  mapsAndroid: 'placeholder-maps-android-key',
  mapsIos: 'placeholder-maps-ios-key',
  baseUrl: 'https://contenido.veldar.example',
};

// The only permission texts the app may declare, exactly as members read them.
const IOS_USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription:
    'La ubicación se usa para indicarle cómo llegar a los beneficios y delegaciones.',
  NSPhotoLibraryUsageDescription: 'La galería se usa para adjuntar una foto a su denuncia.',
};
const ANDROID_PERMISSIONS_NEEDED = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'INTERNET'];
/**
 * Leaving one of these out of the generated manifest is not enough. checkAndroid also demands an
 * explicit removal entry for each, so a new name here needs a matching block in the app's
 * configuration.
 */
const ANDROID_PERMISSIONS_BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'CAMERA', 'ACCESS_BACKGROUND_LOCATION'];
// What the app collects, as App Store Connect's privacy labels and docs/store-privacy.md list it: each
// linked to the member, never used for tracking, only for the app's own functionality.
const IOS_COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeOtherUserContent',
];
// Required-reason APIs that React Native, AsyncStorage and the Expo modules call, with their reasons.
const IOS_REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Packages (and our own platform files) that must stay in one kind of bundle.
const BROWSER_ONLY = { packages: ['react-native-web', 'react-dom'], files: /\.web\.[jt]sx?$/ };
/**
 * Packages are compared by exact name and the pattern is tried only on sources outside
 * node_modules, so a library's own .native files do not count.
 */
const PHONE_ONLY = {
  packages: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'react-native-maps',
    'react-native-webview',
  ],
  files: /\.native\.[jt]sx?$/,
};

/**
 * Failed expectations pile up here instead of throwing, so one run reports every problem it
 * reaches. Only the end of main turns a non-empty list into a failing exit code.
 */
const failures = [];
const skipped = [];
/**
 * expect() prefixes its messages with this, so stages must run one after another. Two running at
 * once would file failures under the wrong name.
 */
let currentStage = '';
function expect(ok, what) {
  if (!ok) failures.push(`${currentStage}: ${what}`);
}

/**
 * Runs one group of checks, synchronous or not. An exception becomes a single failure and ends
 * only this stage, so later stages still run. The timing line is printed either way and does not
 * mean the stage passed.
 */
async function stage(name, fn) {
  currentStage = name;
  const started = Date.now();
  try {
    await fn();
  } catch (e) {
    failures.push(`${name}: ${e.message}`);
  }
  console.log(`${name} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

/**
 * Never throws on a failing command; the caller has to look at the status. The status is null when
 * the program could not start or was killed, so compare it with 0 rather than testing whether it
 * is truthy. The output holds all of stdout followed by all of stderr, not the order in which the
 * lines were printed.
 */
function runIn(cwd, cmd, args, env) {
  const result = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function read(file) {
  return fs.readFileSync(file, 'utf8');
}

// ---------------------------------------------------------------------------
// The copy: the project's own files (tracked and new ones), its node_modules linked in.

function projectFiles() {
  // With -z the names are separated by NUL and left unquoted, so paths with accents or spaces come
  // through as they are on disk.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The list ends in a NUL, which leaves an empty last item to drop. A file deleted from the
  // working tree but still in the index is listed too, and copying it would throw, hence the
  // existence test.
  return listed.stdout.split('\0').filter((f) => f && !f.startsWith('server/') && fs.existsSync(path.join(ROOT, f)));
}

function makeCopy(work) {
  const app = path.join(work, 'app');
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(app, file)), { recursive: true });
    // The contents come from the working tree and not from the last commit, so uncommitted edits
    // are what gets checked.
    fs.copyFileSync(path.join(ROOT, file), path.join(app, file));
  }
  // Linking saves copying the packages, but both trees then share them: anything written below
  // node_modules during a run lands in the real project. The final cleanup removes only the link,
  // not what it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  return app;
}

// Stand-ins in the shape of the files a Firebase project hands out; nothing in them is a key.
function writePlaceholderSecrets(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const json = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'veldar-placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'org.veldar.app' },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-firebase-android-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  const info = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    info,
    plist.build({
      API_KEY: 'placeholder-firebase-ios-key',
      GCM_SENDER_ID: '000000000000',
      BUNDLE_ID: 'org.veldar.app',
      PROJECT_ID: 'veldar-placeholder',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  return { json, info };
}

/**
 * Builds the environment without deployment settings, which the secretless stages use as it is and
 * the store build extends. EXPO_PUBLIC_ variables go as well, because Expo writes their values
 * into the bundles.
 */
function baseEnv() {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !DEPLOYMENT_VARIABLES.includes(k) && !k.startsWith('EXPO_PUBLIC_')),
  );
  // The project's own Node for the Expo CLI, whatever node started this script.
  const PATH = [path.join(ROOT, 'node_modules', '.bin'), env.PATH].filter(Boolean).join(path.delimiter);
  // The fixed values come after the spread so that they win over the caller's. CI keeps the Expo
  // CLI from waiting for an answer at a prompt, and EXPO_OFFLINE keeps it off the network.
  return { ...env, PATH, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * Generates both native projects in the copy for the given environment. It throws when Expo fails,
 * which ends the stage before its checks read files that are not there.
 */
function prebuild(app, env) {
  // The stages share one copy, so the previous projects go first. Otherwise a google-services.json
  // left by the store build could show up in the development build, or an old file could satisfy a
  // check.
  fs.rmSync(path.join(app, 'android'), { recursive: true, force: true });
  fs.rmSync(path.join(app, 'ios'), { recursive: true, force: true });
  const { status, output } = runIn(app, bin('expo'), ['prebuild', '--clean', '--no-install'], env);
  if (status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  // Expo's CLI marks its warnings with "»": each one is a setting that did not take.
  for (const line of output.split('\n').filter((l) => /^\s*»/.test(l) || /\bwarn/i.test(l))) {
    // A warning is recorded but does not stop the stage, so the checks that follow can still show
    // what the setting left behind.
    expect(false, `prebuild warned: ${line.trim()}`);
  }
}

// ---------------------------------------------------------------------------
// Android

async function androidManifest(app) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

/**
 * Shortens the names to match the lists above and tells requests from removals. For example,
 * android.permission.CAMERA with tools:node="remove" becomes { name: 'CAMERA', removed: true }.
 * Names without that prefix stay whole, and a manifest with no permissions gives an empty list.
 */
function permissionEntries(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'].replace(/^android\.permission\./, ''),
    removed: p.$['tools:node'] === 'remove',
  }));
}

/**
 * Returns the entry's attributes, or undefined when the application has no entry of that name. The
 * development build relies on this to tell an absent Maps key from an empty one.
 */
function metaData(manifest, name) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (app['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$;
}

/**
 * Checks the generated files without running Gradle. What both builds share comes first; `store`
 * then chooses between demanding the Maps and Firebase settings and demanding their absence.
 */
async function checkAndroid(app, { store }) {
  const manifest = await androidManifest(app);
  const permissions = permissionEntries(manifest);
  for (const name of ANDROID_PERMISSIONS_NEEDED) {
    expect(
      permissions.some((p) => p.name === name && !p.removed),
      `the Android manifest does not ask for ${name}`,
    );
  }
  for (const name of ANDROID_PERMISSIONS_BLOCKED) {
    // The two expectations work as a pair: no plain request may exist, and a removal entry must. A
    // permission that is simply not mentioned passes the first and fails the second, since a
    // library's manifest could still bring it in when Gradle merges them.
    expect(!permissions.some((p) => p.name === name && !p.removed), `the Android manifest asks for ${name}`);
    expect(
      permissions.some((p) => p.name === name && p.removed),
      `${name} is not blocked against what libraries declare`,
    );
  }
  // Cloud backup would copy the saved profile (name, document number, e-mail) off the phone.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Manifest attributes are strings, so this compares with 'false' and not the boolean. A missing
  // attribute fails too, which matters because Android allows backup by default.
  expect(application.$['android:allowBackup'] === 'false', 'Android backup is not turned off (android:allowBackup)');
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  expect(activity.$['android:screenOrientation'] === 'portrait', 'the main activity is not locked to portrait');
  expect(activity.$['android:theme'] === '@style/Theme.App.SplashScreen', 'the main activity has no launch screen');

  const res = path.join(app, 'android', 'app', 'src', 'main', 'res');
  const colors = read(path.join(res, 'values', 'colors.xml'));
  expect(
    colors.includes('<color name="splashscreen_background">#267599</color>'),
    'the launch screen is not the brand blue',
  );
  expect(
    read(path.join(res, 'values', 'strings.xml')).includes('name="expo_system_ui_user_interface_style"'),
    'the light interface style is not applied (expo-system-ui)',
  );
  for (const density of DENSITIES) {
    const icon = path.join(res, `drawable-${density}`, 'notification_icon.png');
    const source = path.join(ROOT, 'assets', 'android', `drawable-${density}`, 'notification_icon.png');
    // The icon is compared byte for byte with the project's own, so a resized or re-encoded
    // picture fails. The existence test comes first because reading a missing icon would throw and
    // cut the stage short.
    expect(
      fs.existsSync(icon) && fs.readFileSync(icon).equals(fs.readFileSync(source)),
      `drawable-${density}/notification_icon.png is missing or not the committed one`,
    );
    expect(fs.existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')), `no ${density} splash logo`);
  }
  expect(colors.includes('<color name="notification_icon_color">#267599</color>'), 'no brand notification colour');

  const rootGradle = read(path.join(app, 'android', 'build.gradle'));
  const appGradle = read(path.join(app, 'android', 'app', 'build.gradle'));
  // The word boundary makes the match exact: "versionCode 1" passes, while "versionCode 12" does
  // not. Raising the version in app.json means changing this line too, as well as the build number
  // in checkIos.
  expect(/versionCode 1\b/.test(appGradle), 'versionCode is not the one of app.json');
  expect(/applicationId 'org\.veldar\.app'/.test(appGradle), 'the application id is not org.veldar.app');

  const mapsKey = metaData(manifest, 'com.google.android.geo.API_KEY');
  const icon = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon');
  const color = metaData(manifest, 'com.google.firebase.messaging.default_notification_color');
  const googleServices = path.join(app, 'android', 'app', 'google-services.json');
  if (store) {
    expect(mapsKey?.['android:value'] === PLACEHOLDER.mapsAndroid, 'the Maps key is not in the Android manifest');
    expect(icon?.['android:resource'] === '@drawable/notification_icon', 'notifications have no icon');
    expect(color?.['android:resource'] === '@color/notification_icon_color', 'notifications have no colour');
    expect(/classpath\s+['"]com\.google\.gms:google-services:/.test(rootGradle), 'no google-services Gradle plugin');
    expect(/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle), 'google-services not applied');
    expect(fs.existsSync(googleServices), 'google-services.json is not in the Android project');
  } else {
    expect(mapsKey === undefined, 'a build without a Maps key declares one');
    // Both Gradle files are joined so that one test covers the plugin's classpath and its
    // application.
    expect(!/google-services/.test(rootGradle + appGradle), 'a build without Firebase applies google-services');
    expect(!fs.existsSync(googleServices), 'a build without Firebase has a google-services.json');
  }
}

// ---------------------------------------------------------------------------
// iOS

function checkIos(app, { store }) {
  const dir = path.join(app, 'ios', 'VELDAR');
  // The raw text is kept beside the parsed values because the placeholder search below looks
  // through every string at once, whichever key holds it.
  const infoText = read(path.join(dir, 'Info.plist'));
  const info = plist.parse(infoText);
  expect(!/Allow \$\(PRODUCT_NAME\)/.test(infoText), "Info.plist keeps Expo's English placeholder texts");
  const usage = Object.keys(info).filter((k) => /UsageDescription/.test(k));
  // This loop rejects permission texts that are not in the table, and the next one rejects missing
  // or altered ones. Together they require exactly the table's entries, so a new permission has to
  // be added there first.
  for (const key of usage) {
    expect(key in IOS_USAGE_TEXTS, `Info.plist declares ${key}, which the app does not use`);
  }
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
    expect(info[key] === text, `${key} is not the Spanish text the app asks with`);
  }
  // The comparison is with the boolean itself, so a missing key fails as surely as a true one.
  expect(info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption is not false');
  expect(info.CFBundleVersion === '1', 'the build number is not the one of app.json');
  expect(info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait', 'not started upright');
  expect(info.UILaunchStoryboardName === 'SplashScreen', 'no launch screen');
  expect(info.UIUserInterfaceStyle === 'Light', 'the interface style is not light');
  expect(
    read(path.join(dir, 'SplashScreen.storyboard')).includes('image="SplashScreenLegacy"'),
    'the launch screen does not show the splash picture',
  );

  checkPrivacyManifest(dir);

  const podProperties = JSON.parse(read(path.join(app, 'ios', 'Podfile.properties.json')));
  const podfile = read(path.join(app, 'ios', 'Podfile'));
  // Firebase's Apple SDK comes through Swift packages, which link only as dynamic frameworks.
  expect(podProperties['ios.useFrameworks'] === 'dynamic', 'the pods are not linked as dynamic frameworks');
  expect(
    podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym"),
    'the Podfile ignores the linkage setting',
  );
  expect(!/RNFirebaseDisableSPM|RNFirebaseAsStaticFramework/.test(podfile), 'the Podfile overrides Firebase linkage');

  // These files are read for both kinds of build, so each must exist even without Firebase. A
  // missing one throws and ends the stage here, before the checks that depend on `store`.
  const entitlements = plist.parse(read(path.join(dir, 'VELDAR.entitlements')));
  const appDelegate = read(path.join(dir, 'AppDelegate.swift'));
  const backgroundModes = info.UIBackgroundModes ?? [];
  if (store) {
    expect(entitlements['aps-environment'] === 'production', 'no production push entitlement');
    expect(backgroundModes.includes('remote-notification'), 'no remote-notification background mode');
    expect(info.GMSApiKey === PLACEHOLDER.mapsIos, 'the Maps key is not in Info.plist');
    expect(appDelegate.includes(`GMSServices.provideAPIKey("${PLACEHOLDER.mapsIos}")`), 'Google Maps not started');
    expect(/pod 'react-native-maps\/Google'/.test(podfile), 'the Google Maps provider is compiled out');
    expect(appDelegate.includes('FirebaseApp.configure()'), 'Firebase is not configured at launch');
    expect(fs.existsSync(path.join(dir, 'GoogleService-Info.plist')), 'GoogleService-Info.plist is not in the project');
    expect(
      read(path.join(app, 'ios', 'VELDAR.xcodeproj', 'project.pbxproj')).includes('GoogleService-Info.plist'),
      'GoogleService-Info.plist is not a resource of the app',
    );
  } else {
    expect(!('aps-environment' in entitlements), 'a build without Firebase asks for push');
    expect(!backgroundModes.includes('remote-notification'), 'a build without Firebase wakes for push');
    expect(!appDelegate.includes('FirebaseApp.configure()'), 'a build without Firebase configures it');
    expect(!('GMSApiKey' in info), 'a build without a Maps key declares one');
  }
}

/**
 * Checks the app's privacy manifest for both kinds of build. Collected data must match the list
 * above exactly, while required-reason APIs are a minimum: further categories or reasons are
 * accepted.
 */
function checkPrivacyManifest(dir) {
  const file = path.join(dir, 'PrivacyInfo.xcprivacy');
  if (!fs.existsSync(file)) {
    // Recording the failure and returning lets checkIos go on with the pods and entitlements.
    // Reading the missing file would throw and lose those checks.
    expect(false, 'no PrivacyInfo.xcprivacy (ios.privacyManifests is missing)');
    return;
  }
  const manifest = plist.parse(read(file));
  expect(manifest.NSPrivacyTracking === false, 'the privacy manifest does not say the app does not track');
  expect((manifest.NSPrivacyTrackingDomains ?? []).length === 0, 'the privacy manifest names tracking domains');
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  const declared = collected.map((c) => c.NSPrivacyCollectedDataType);
  for (const type of IOS_COLLECTED_DATA) {
    expect(declared.includes(type), `the privacy manifest does not declare ${type}`);
  }
  // The loop above finds types that are missing; this one finds types that should not be there and
  // checks each entry's flags. The purposes are compared as JSON text, so the list must hold that
  // one purpose and nothing else.
  for (const entry of collected) {
    const type = entry.NSPrivacyCollectedDataType;
    expect(IOS_COLLECTED_DATA.includes(type), `the privacy manifest declares ${type}, which the app does not collect`);
    expect(entry.NSPrivacyCollectedDataTypeLinked === true, `${type} is not declared as linked to the member`);
    expect(entry.NSPrivacyCollectedDataTypeTracking === false, `${type} is declared as used for tracking`);
    expect(
      JSON.stringify(entry.NSPrivacyCollectedDataTypePurposes) ===
        JSON.stringify(['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
      `${type} is declared for more than the app's functionality`,
    );
  }
  const apis = manifest.NSPrivacyAccessedAPITypes ?? [];
  for (const [category, reasons] of Object.entries(IOS_REQUIRED_REASON_APIS)) {
    // A missing category is reported once for itself and once per reason, because the optional
    // chaining below yields undefined instead of throwing. Without its entry, the file timestamp
    // category alone would give four failures.
    const entry = apis.find((a) => a.NSPrivacyAccessedAPIType === category);
    expect(entry !== undefined, `the privacy manifest gives no reason for ${category}`);
    for (const reason of reasons) {
      expect(entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason), `${category} lacks the reason ${reason}`);
    }
  }
  // Xcode only bundles the manifest when it is a resource of the app target.
  expect(
    read(path.join(dir, '..', 'VELDAR.xcodeproj', 'project.pbxproj')).includes('PrivacyInfo.xcprivacy'),
    'PrivacyInfo.xcprivacy is not a resource of the app',
  );
}

// ---------------------------------------------------------------------------
// Bundles

function bundleSources(dir) {
  const sources = [];
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.map'))) {
    const map = JSON.parse(read(path.join(dir, file)));
    // A source map is either flat, with its own `sources`, or an index whose sections each carry a
    // map. Both shapes are read as a list of maps.
    for (const part of map.sections ? map.sections.map((s) => s.map) : [map]) sources.push(...part.sources);
  }
  return sources;
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * Sums up a bundle from its source names. `has` lists everything that matches a rule, packages
 * first and then own files, so an empty list means no match. Own paths are cut to start at src/
 * for the messages: /tmp/x/app/src/Map.web.tsx becomes src/Map.web.tsx.
 */
function contents(sources) {
  const packages = new Set(sources.map(packageOf).filter(Boolean));
  const own = sources.filter((s) => !s.includes('node_modules/'));
  return {
    has: (rule) => [
      ...rule.packages.filter((p) => packages.has(p)),
      ...own.filter((s) => rule.files.test(s)).map((s) => s.replace(/^.*?\/(src\/)/, '$1')),
    ],
  };
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Bundles the copy for one platform and returns the folder with its scripts and maps. Each
 * platform has its own output folder, so the runs do not mix. The source maps are essential, since
 * the package checks read nothing else.
 */
function exportBundles(app, env, platform) {
  const out = path.join(app, 'dist', platform);
  const { status, output } = runIn(
    app,
    bin('expo'),
    ['export', '--platform', platform, '--source-maps', '--output-dir', out],
    env,
  );
  if (status !== 0) throw new Error(`expo export --platform ${platform} failed:\n${output}`);
  return path.join(out, '_expo', 'static', 'js', platform);
}

function checkPhoneBundle(dir, platform) {
  const bundles = fs.readdirSync(dir).filter((f) => !f.endsWith('.map'));
  expect(bundles.length > 0, `no ${platform} bundle`);
  for (const file of bundles) {
    expect(file.endsWith('.hbc'), `${file} is not Hermes bytecode`);
    // The buffer starts as zeros, so a file shorter than the signature cannot match it. Only these
    // first bytes are read, not the whole bundle.
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(path.join(dir, file), 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    expect(head.equals(HERMES_MAGIC), `${file} does not start as Hermes bytecode`);
  }
  const bundle = contents(bundleSources(dir));
  for (const found of bundle.has(BROWSER_ONLY)) expect(false, `the ${platform} bundle holds ${found}`);
  // The same rule must see what belongs there, or it would pass on an empty map.
  expect(bundle.has(PHONE_ONLY).length > 0, `the ${platform} source map names no phone package`);
}

function checkWebBundle(dir) {
  const bundle = contents(bundleSources(dir));
  for (const found of bundle.has(PHONE_ONLY)) expect(false, `the web bundle holds ${found}`);
  expect(bundle.has(BROWSER_ONLY).length > 0, 'the web source map names no browser package');
}

// ---------------------------------------------------------------------------

// The App Store listing of store.config.js as `eas metadata:push` would read it, within the App Store's
// limits, and its refusal to build without the deployment's settings.
function checkStoreConfig() {
  const { storeConfig, REQUIRED } = require(path.join(ROOT, 'store.config.js'));
  // Every required setting gets a value that names itself, such as placeholder-reviewer_password
  // for REVIEWER_PASSWORD, so a mix-up between two of them shows. The next lines replace the
  // address and the e-mail with values of the proper form.
  const env = Object.fromEntries(REQUIRED.map((name) => [name, `placeholder-${name.toLowerCase()}`]));
  env.EXPO_PUBLIC_BASE_URL = PLACEHOLDER.baseUrl;
  env.REVIEW_CONTACT_EMAIL = 'revision@veldar.example';
  const config = storeConfig(env);
  const locales = Object.values(config.apple?.info ?? {});
  expect(locales.length > 0, 'the listing has no language');
  for (const info of locales) {
    // A missing title fails here, because undefined >= 2 is false. A missing subtitle passes the
    // next check, as it counts as zero characters.
    expect(info.title?.length >= 2 && info.title.length <= 30, `the name "${info.title}" is not 2 to 30 characters`);
    expect((info.subtitle ?? '').length <= 30, `the subtitle "${info.subtitle}" is longer than 30 characters`);
    expect(
      info.description?.length >= 10 && info.description.length <= 4000,
      'the description is not 10 to 4000 characters',
    );
    // The commas between keywords count towards the limit: three keywords of ten letters take 32
    // characters, not 30.
    expect((info.keywords ?? []).join(',').length <= 100, 'the keywords are longer than 100 characters');
    expect(
      info.privacyPolicyUrl === `${PLACEHOLDER.baseUrl}/cuenta/privacidad`,
      'the privacy policy is not the content server’s',
    );
    expect(
      Boolean(info.supportUrl?.startsWith(PLACEHOLDER.baseUrl)),
      'the support address is not the content server’s',
    );
  }
  const review = config.apple?.review ?? {};
  expect(review.demoRequired === true, 'the review does not say an account is needed');
  expect(
    review.demoUsername === env.REVIEWER_EMAIL && review.demoPassword === env.REVIEWER_PASSWORD,
    'the reviewer account is not the environment’s',
  );
  expect((review.notes ?? '').length <= 4000, 'the review notes are longer than 4000 characters');
  expect(!review.notes?.includes(env.REVIEWER_PASSWORD), 'the review notes repeat the reviewer’s password');
  // If storeConfig({}) returns instead of throwing, the message stays without any name, and the
  // loop below then reports every required setting.
  let refusal = '';
  try {
    storeConfig({});
  } catch (e) {
    refusal = e.message;
  }
  for (const name of REQUIRED) expect(refusal.includes(name), `without the environment it does not ask for ${name}`);
  const submit = JSON.parse(read(path.join(ROOT, 'eas.json'))).submit?.production?.ios ?? {};
  expect(submit.metadataPath === './store.config.js', 'eas.json does not point EAS Metadata at store.config.js');
}

/** The checks expo-doctor could not run for want of a network, by name. */
function doctorChecksSkipped(output) {
  const names = [];
  const lines = output.split('\n');
  lines.forEach((line, i) => {
    const m = /^Unexpected error while running '(.+)' check:/.exec(line.trim());
    if (!m) return;
    // Its explanation follows up to the next check's line.
    const rest = [];
    // Stopping at the next ✔ or ✖ line keeps a network error that belongs to a later check from
    // being blamed on this one. A check that broke for another reason is not listed as skipped.
    for (let j = i + 1; j < lines.length && !/^[✔✖]/.test(lines[j].trim()); j++) rest.push(lines[j]);
    if (/Ignoring network error/.test(rest.join('\n'))) names.push(m[1]);
  });
  return names;
}

async function main() {
  const started = Date.now();
  // The random suffix gives each run its own folder, so two runs at once do not disturb each
  // other.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veldar-native-'));
  try {
    const app = makeCopy(work);
    const secrets = writePlaceholderSecrets(path.join(work, 'secrets'));
    const storeEnv = {
      ...baseEnv(),
      APP_VARIANT: 'production',
      GOOGLE_SERVICES_JSON: secrets.json,
      GOOGLE_SERVICE_INFO_PLIST: secrets.info,
      GOOGLE_MAPS_ANDROID_API_KEY: PLACEHOLDER.mapsAndroid,
      GOOGLE_MAPS_IOS_API_KEY: PLACEHOLDER.mapsIos,
      EXPO_PUBLIC_BASE_URL: PLACEHOLDER.baseUrl,
    };

    await stage('store build', async () => {
      prebuild(app, storeEnv);
      await checkAndroid(app, { store: true });
      checkIos(app, { store: true });
    });
    await stage('development build without secrets', async () => {
      prebuild(app, baseEnv());
      await checkAndroid(app, { store: false });
      checkIos(app, { store: false });
    });

    await stage('store build without its secrets', () => {
      // The address is set but uses http where the store build above uses https, and the build is
      // still expected to name it. This tests that a wrong value is refused, not only a missing
      // one.
      const env = { ...baseEnv(), APP_VARIANT: 'production', EXPO_PUBLIC_BASE_URL: 'http://contenido.veldar.example' };
      // This calls Expo directly because prebuild() throws on a failed run, and here failure is
      // the expected result.
      const { status, output } = runIn(app, bin('expo'), ['prebuild', '--clean', '--no-install'], env);
      expect(status !== 0, 'it built');
      const line = output.split('\n').find((l) => l.startsWith('La compilación de producción no puede seguir:'));
      expect(line !== undefined, `it stopped without its line:\n${output}`);
      // slice(2) drops APP_VARIANT and EAS_BUILD_PROFILE and leaves the four secrets, here and in
      // the EAS profiles stage. The order of DEPLOYMENT_VARIABLES therefore matters: a new secret
      // belongs at the end.
      for (const name of [...DEPLOYMENT_VARIABLES.slice(2), 'EXPO_PUBLIC_BASE_URL']) {
        expect(line?.includes(name), `its line does not name ${name}`);
      }
    });

    await stage('EAS build profiles', () => {
      const profiles = JSON.parse(read(path.join(ROOT, 'eas.json'))).build ?? {};
      for (const name of ['development', 'preview', 'production']) expect(name in profiles, `no ${name} profile`);
      // The store profile is what turns on the secrets check of app.config.ts.
      expect(
        profiles.production?.env?.APP_VARIANT === 'production',
        'production does not build APP_VARIANT=production',
      );
      expect(profiles.production?.distribution === 'store', 'production does not build for the stores');
      for (const [name, profile] of Object.entries(profiles)) {
        const leaked = Object.keys(profile.env ?? {}).filter((k) => DEPLOYMENT_VARIABLES.slice(2).includes(k));
        expect(leaked.length === 0, `${name} writes ${leaked.join(', ')} into the repository`);
      }
    });

    await stage('store listing (EAS Metadata)', () => checkStoreConfig());

    await stage('expo-doctor', () => {
      const env = { ...baseEnv(), EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1', EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0' };
      // Unlike the Expo runs above, this one looks at the real project folder and not at the copy.
      const { status, output } = runIn(ROOT, bin('expo-doctor'), ['--verbose'], env);
      expect(status === 0, `it found problems:\n${output}`);
      // Without a network a check that needs Expo's servers is let through; it has not passed.
      for (const name of doctorChecksSkipped(output)) skipped.push(`expo-doctor: ${name}`);
    });

    if (!process.argv.includes('--no-bundles')) {
      for (const platform of ['android', 'ios']) {
        // The export runs first, as the argument, so when it fails the stage records that one
        // error and no bundle is inspected. Phone bundles use the store settings; the web bundle
        // below is built without them.
        await stage(`${platform} bundle`, () => checkPhoneBundle(exportBundles(app, storeEnv, platform), platform));
      }
      await stage('web bundle', () => checkWebBundle(exportBundles(app, baseEnv(), 'web')));
    }
  } finally {
    // This runs even when the setup throws. The exit code is decided only after it, because
    // process.exit inside the try would end the process without cleaning up.
    fs.rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (failures.length) {
    console.error(`\nNative configuration: ${failures.length} problem(s) (${seconds} s)`);
    for (const f of failures) console.error(`  - ${f}`);
    process.exit(1);
  }
  // Skipped checks do not change the exit code; they are named so that a run without a network is
  // not taken for a complete one. When there are failures, only those are listed.
  if (skipped.length) {
    console.log(`\nNative configuration: every check that ran passed (${seconds} s); skipped without a network:`);
    for (const s of skipped) console.log(`  - ${s}`);
    return;
  }
  console.log(`Native configuration: all checks passed (${seconds} s)`);
}

// An error outside the stages, such as git failing while the copy is made, rejects this await, and
// Node then ends with a non-zero code.
await main();
