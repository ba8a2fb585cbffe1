import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../src/main';
import { navigatorKey, type StackRoute } from '../src/navigation';

/**
 * Renders the real navigation stack with `name` as its first screen, so pushes,
 * pops and named routes behave as in the app.
 */
export async function renderScreen(name: StackRoute, params?: object) {
  const utils = await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorKey}>
        <AppNavigator initialRouteName={name} initialParams={params} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...utils, navigation: navigatorKey };
}

/** Names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentRoute() {
  return navigatorKey.getCurrentRoute();
}
