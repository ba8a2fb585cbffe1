import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/Components/AppToast';
import { GestureRoot } from '@/Components/GestureRoot';
import { AppNavigator } from '@/Navigation/AppNavigator';
import { linking } from '@/Navigation/browserHistory';
import { containerSetUp } from '@/Navigation/firstFrame';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { handleNotification } from '@/Navigation/pushRoutes';
import { documentTitle, START_ROUTE } from '@/Navigation/routes';
import { PushNotificationService } from '@/Network/push_notification_service';
import * as LaunchScreen from '@/Platform/launchScreen';
import { useAppFonts } from '@/UI/appFonts';
import { CustomThemeData } from '@/UI/Utils/Colors';

// The app's root: fonts, the gesture and safe-area roots, the navigation container with the
// stack, the toasts, and the listener of opened notifications.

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

// The splash takes the launch screen away once its picture is up; a browser that opened another
// screen by its address has it taken away at once. Should the picture never finish, it goes anyway.
const LAUNCH_SCREEN_AT_MOST_MS = 3000;
function firstScreenReady() {
  if (navigatorKey.getCurrentRoute()?.name !== START_ROUTE) LaunchScreen.hide();
  else setTimeout(LaunchScreen.hide, LAUNCH_SCREEN_AT_MOST_MS);
}

export function MyApp() {
  const fontsReady = useAppFonts();

  // The root state listens to opened notifications for its whole life.
  useEffect(() => {
    const subscription = PushNotificationService.messagesStream.listen(handleNotification);
    return () => subscription.cancel();
  }, []);

  // After the container's own effects (a parent's run after its children's): its first history
  // entry is written.
  useEffect(() => {
    if (fontsReady) containerSetUp();
  }, [fontsReady]);

  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
          onReady={firstScreenReady}
        >
          <AppNavigator />
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
