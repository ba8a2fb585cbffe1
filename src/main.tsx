import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from './Components/AppToast';
import { GestureRoot } from './Components/GestureRoot';
import { LoadingComponent } from './Components/LoadingComponent';
import { ScreenErrorBoundary } from './Components/ScreenErrorBoundary';
import { handleNotification } from './deepLinks';
import {
  BenefictDetailPage,
  BenefictsItemPage,
  BenefictsPage,
  ComplaintsPage,
  ContactPage,
  FullScreenImage,
  FullScreenPdf,
  FullScreenUrl,
  HistoryPage,
  HomePage,
  LoanPage,
  LoginPage,
  MediaPage,
  NewsDetailPage,
  NewsPage,
  NosotrosPage,
  RecoveryPage,
  RegisterPage,
} from './lazyScreens';
import { linking } from './linking';
import { navigatorKey, type RootStackParams, type StackRoute } from './navigation';
import { PushNotificationService } from './Network/push_notification_service';
import { SplashPage } from './Pages/SplashPage/SplashPage';
import { useAppFonts } from './UI/appFonts';
import { CustomThemeData } from './UI/Utils/Colors';

/** The news list of the last "Noticia" notification; the push handler keeps it. */
export { listNews } from './deepLinks';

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

const Stack = createNativeStackNavigator<RootStackParams>();

/** The "Menu" route rebuilds the home menu for the member saved on the phone, else the splash shows. */
function goHome() {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'SplashPage' }] });
}

function guarded(Screen: React.ComponentType): React.ComponentType {
  function GuardedScreen() {
    return (
      <ScreenErrorBoundary onHome={goHome}>
        {/* A screen whose code is still on its way shows the loading indicator, not a blank page. */}
        <React.Suspense fallback={<LoadingComponent />}>
          <Screen />
        </React.Suspense>
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

/** Every page, and the six named routes under exactly their names: one entry per route, none missing. */
export const SCREENS: { readonly [N in StackRoute]: React.ComponentType } = {
  SplashPage,
  LoginPage,
  RegisterPage,
  RecoveryPage,
  HomePage,
  NewsPage,
  NewsDetailPage,
  MediaPage,
  BenefictsPage,
  BenefictsItemPage,
  BenefictDetailPage,
  LoanPage,
  NosotrosPage,
  HistoryPage,
  ContactPage,
  ComplaintsPage,
  FullScreenImage,
  FullScreenPdf,
  FullScreenUrl,
  // Named routes that are not page names.
  NewsPageDetail: NewsDetailPage,
  Menu: HomePage,
};

const GUARDED_SCREENS = (Object.keys(SCREENS) as StackRoute[]).map((name) => [name, guarded(SCREENS[name])] as const);

export function AppNavigator({
  initialRouteName = 'SplashPage',
  initialParams,
}: { initialRouteName?: StackRoute; initialParams?: object } = {}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ({
        headerShown: false,
        contentStyle: { backgroundColor: CustomThemeData.canvasColor },
        animation: (route.params as { noAnimation?: boolean } | undefined)?.noAnimation ? 'none' : 'default',
      })}
    >
      {GUARDED_SCREENS.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === initialRouteName ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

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
