import { NavigationContainer, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/Components/AppToast';
import { AppNavigator } from '@/Navigation/AppNavigator';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { type StackRoute } from '@/Navigation/routes';
import { settle } from './settle';

/**
 * Renders the real navigation stack with `name` as its first screen, so pushes,
 * pops and named routes behave as in the app, and waits until the screen has taken in the
 * replies to what it asked for when it opened.
 */
export async function renderScreen(name: StackRoute, params?: object) {
  let utils: Awaited<ReturnType<typeof render>> | undefined;
  await settle(async () => {
    utils = await render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorKey}>
          <AppNavigator initialRouteName={name} initialParams={params} />
        </NavigationContainer>
        {/* As in the app: toasts are drawn over the stack. */}
        <ToastHost />
      </SafeAreaProvider>,
    );
  });
  return { ...utils!, navigation: navigatorKey };
}

/** Names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Screens drawn out of sight ahead of time. */
export function preloadedRoutes(): readonly { key: string; name: string }[] {
  return (navigatorKey.getRootState() as StackNavigationState<ParamListBase> | undefined)?.preloadedRoutes ?? [];
}

export function preloadedNames(): string[] {
  return preloadedRoutes().map((r) => r.name);
}

export function currentRoute() {
  return navigatorKey.getCurrentRoute();
}
