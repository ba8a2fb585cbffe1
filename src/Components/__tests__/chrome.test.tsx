import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { showToast, ToastHost } from '@/Components/AppToast';
import { CustomTheme, fitToBox } from '@/Components/CustomTheme';
import { PageHeader } from '@/Components/PageHeader';
import { TriangleClipper } from '@/Components/TriangleClipper';

describe('TriangleClipper', () => {
  it.each([
    [
      32,
      32,
      [
        [0, 0],
        [32, 0],
        [32, 32],
      ],
    ],
    [
      10,
      20,
      [
        [0, 0],
        [10, 0],
        [10, 20],
      ],
    ],
  ])('a %i × %i box keeps the triangle above its diagonal', (width, height, corners) => {
    expect(TriangleClipper.getClip({ width, height })).toEqual(corners);
  });
});

describe('fitToBox', () => {
  it('the drawer header gradient, ending on the top edge, paints grey 500 all over', () => {
    expect(fitToBox(CustomTheme.getBackgroundGradient())).toEqual({
      colors: [Colors.grey500, Colors.grey500],
      locations: [0, 1],
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
    });
  });

  it.each([
    [
      'a gradient that starts half-way down the box',
      { start: { x: 0, y: 0.5 }, end: { x: 0, y: 1 } },
      ['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(200, 100, 0)'],
      [0, 0.5, 1],
    ],
    [
      'a gradient twice as long as the box',
      { start: { x: 0, y: 0 }, end: { x: 0, y: 2 } },
      ['rgb(0, 0, 0)', 'rgb(100, 50, 0)'],
      [0, 1],
    ],
    [
      'a horizontal gradient running right to left',
      { start: { x: 1, y: 0.5 }, end: { x: 0, y: 0.5 } },
      ['rgb(200, 100, 0)', 'rgb(0, 0, 0)'],
      [0, 1],
    ],
  ])('%s keeps its colours where they fall in the box', (_name, line, colors, locations) => {
    const fitted = fitToBox({ colors: ['rgb(0, 0, 0)', 'rgb(200, 100, 0)'], locations: [0, 1], ...line });
    expect(fitted.colors).toEqual(colors);
    expect(fitted.locations).toEqual(locations);
  });
});

describe('PageHeader', () => {
  const Stack = createNativeStackNavigator();
  function Below() {
    return <Text>Pantalla anterior</Text>;
  }
  function WithHeader() {
    return <PageHeader menuItem={CustomMenuItem.get(CustomMenuItemType.news)} />;
  }

  it('shows the entry’s icon and label, and its back button closes the screen', async () => {
    await render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="WithHeader" component={WithHeader} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => navigatorKey.navigate('WithHeader' as never));
    await screen.findByText('Noticias');
    const label = StyleSheet.flatten(screen.getByText('Noticias').props.style);
    expect(label).toMatchObject({ color: '#FFFFFF', fontSize: 22, fontFamily: 'Montserrat_500Medium' });
    await fireEvent.press(screen.getByTestId('page-header-back'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Below'));
  });
});

describe('AppToast', () => {
  it.each([
    ['red', Colors.red],
    ['green', Colors.green],
  ] as const)('a %s toast shows white text of size 18 on its colour', async (color, background) => {
    await render(<ToastHost />);
    await act(async () => showToast('Usuario Registrado Con Exito', color));
    const body = await screen.findByTestId(`toast-${color}`);
    expect(StyleSheet.flatten(body.props.style).backgroundColor).toBe(background);
    const text = StyleSheet.flatten(screen.getByText('Usuario Registrado Con Exito').props.style);
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 18 });
  });
});
