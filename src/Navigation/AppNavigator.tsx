import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { ScreenErrorBoundary } from '@/Components/ScreenErrorBoundary';
import { SplashPage } from '@/Pages/SplashPage/SplashPage';
import { CustomThemeData } from '@/UI/Utils/Colors';
import { navigatorKey } from './pageNavigation';
import { pageShown, ROUTE_NAMES, type RootStackParams, START_ROUTE, type StackRoute } from './routes';
import { SCREENS as LOADED_SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParams>();

/** The "Menu" route rebuilds the home menu for the member saved on the phone, else the splash shows. */
function goHome() {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: START_ROUTE }] });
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

const PAGES = { SplashPage, ...LOADED_SCREENS };

/** Every route of the table with the page it shows: the named routes show another route's page. */
export const SCREENS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, PAGES[pageShown(name)]])) as {
  readonly [N in StackRoute]: React.ComponentType;
};

const GUARDED_SCREENS = ROUTE_NAMES.map((name) => [name, guarded(SCREENS[name])] as const);

export function AppNavigator({
  initialRouteName = START_ROUTE,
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
