import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/Navigation/AppNavigator';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { type StackRoute } from '@/Navigation/routes';

/** The real stack inside a gesture root, as MyApp has it, for screens with pan and pinch gestures. */
export async function renderGestureScreen(name: StackRoute, params?: object) {
  return render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorKey}>
          <AppNavigator initialRouteName={name} initialParams={params} />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}
