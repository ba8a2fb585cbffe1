import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from './Components/AppToast';
import { GestureRoot } from './Components/GestureRoot';
import { AppNavigator } from './Navigation/AppNavigator';
import { linking } from './Navigation/browserHistory';
import { navigatorKey } from './Navigation/pageNavigation';
import { handleNotification } from './Navigation/pushRoutes';
import { PushNotificationService } from './Network/push_notification_service';
import { useAppFonts } from './UI/appFonts';
import { CustomThemeData } from './UI/Utils/Colors';

/** The news list of the last "Noticia" notification; the push handler keeps it. */
export { listNews } from './Navigation/pushRoutes';

/** The toolkit's own texts: English first, then Spanish. */
export const supportedLocales = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'es', countryCode: '' },
] as const;

export function resolveLocale(deviceLanguage: string | undefined): 'en' | 'es' {
  const lang = (deviceLanguage ?? '').toLowerCase().split(/[-_]/)[0];
  return supportedLocales.some((l) => l.languageCode === lang) ? (lang as 'en' | 'es') : 'en';
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: CustomThemeData.canvasColor, card: CustomThemeData.canvasColor },
};

// Without first metrics the safe-area provider draws nothing until it has measured the insets, a
// frame after start. Phones give them at once; a browser starts from the window and no insets, and
// the provider corrects them when it has measured.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function MyApp() {
  const fontsReady = useAppFonts();

  // The root state listens to opened notifications for its whole life.
  useEffect(() => {
    const subscription = PushNotificationService.messagesStream.listen(handleNotification);
    return () => subscription.cancel();
  }, []);

  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => 'VELDAR' }}
        >
          <AppNavigator />
        </NavigationContainer>
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Start-up steps 2 and 3: portrait lock, then push; neither failure stops the app. */
export async function startUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers may refuse an orientation lock; the layout is portrait anyway.
  }
  try {
    await PushNotificationService.initializeApp();
  } catch {
    // Without push the app still works; registration then sends an empty token.
  }
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = resolveLocale(navigator.language);
  }
}

// The platform asks for the root component as soon as the bundle has run, so it is
// registered at once and shows MyApp only when the start-up steps have finished.
function Root() {
  const [started, setStarted] = React.useState(false);
  useEffect(() => {
    startUp().finally(() => setStarted(true));
  }, []);
  return started ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
