/*
 * Drives a two-screen stack to check that a lazyScreen page ends up visible and mounted once,
 * whichever way it is opened. Each test calls renderStack first, then dispatches actions through
 * navigatorKey. The outcome is read from the page's test ID and the shared mount count.
 */
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { Text } from '@/UI/Text';
import { settle } from '@test/settle';
import { navigatorKey } from '../pageNavigation';
import { lazyScreen } from '../screens.web';

// A browser screen loaded on first use: one drawn ahead out of sight fills itself in after the
// navigator's update, and stays the same screen (its state kept) once it is opened.

const Stack = createNativeStackNavigator();
let mounts = 0;

function Start() {
  return <Text>start</Text>;
}

function Page() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="page">page</Text>;
}

async function renderStack() {
  mounts = 0;
  // Built anew per render because lazyScreen keeps the loaded component in its closure; a shared
  // one would skip loading in later tests.
  const Lazy = lazyScreen(() => Promise.resolve({ Page }), 'Page');
  await settle(() =>
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Page" component={Lazy} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * Hidden elements are included so that a page drawn out of sight is found too.
 */
const page = () => screen.queryByTestId('page', { includeHiddenElements: true });
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('a browser screen loaded on first use', () => {
  it('drawn ahead, fills itself in out of sight; opened, it is the same screen', async () => {
    await renderStack();
    await settle(() => navigatorKey.dispatch(CommonActions.preload('Page')));
    expect(page()).not.toBeNull();
    // Preloading leaves the route list alone; only the push below adds the page.
    expect(routeNames()).toEqual(['Start']);

    await settle(() => navigatorKey.dispatch(StackActions.push('Page')));
    expect(routeNames()).toEqual(['Start', 'Page']);
    expect(screen.getByTestId('page')).toBeVisible();
    // A push that drew a second copy would run the mount effect again and give 2.
    expect(mounts).toBe(1);
  });

  it.each([
    ['opened in the same update as it is drawn ahead', true],
    ['opened directly', false],
  ])('%s, it is drawn with its content', async (_name, ahead) => {
    await renderStack();
    // Both dispatches share one callback, so the push does not wait for the preloaded page to fill
    // in.
    await settle(() => {
      if (ahead) navigatorKey.dispatch(CommonActions.preload('Page'));
      navigatorKey.dispatch(StackActions.push('Page'));
    });
    expect(screen.getByTestId('page')).toBeVisible();
    expect(mounts).toBe(1);
  });
});
