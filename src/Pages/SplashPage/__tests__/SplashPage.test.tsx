import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, preloadedNames, preloadedRoutes, renderScreen, stackNames } from '@test/renderApp';
import { settle } from '@test/settle';

const mockHideLaunchScreen = jest.fn();
jest.mock('expo-splash-screen', () => ({ hide: () => mockHideLaunchScreen() }));

beforeEach(() => AsyncStorage.clear());

describe('SplashPage', () => {
  it('waits on "Ingresar" when no member is saved, and opens sign-in', async () => {
    await renderScreen('SplashPage');
    await fireEvent.press(await screen.findByText('Ingresar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginPage'));
  });

  it.each([
    ['empty store', {}],
    ['a saved profile without first name', { key_lastName: 'Pérez', key_id: 'u1', key_name: '' }],
  ])('stays with %s', async (_name, keys) => {
    await AsyncStorage.multiSet(Object.entries(keys));
    await renderScreen('SplashPage');
    await screen.findByText('Ingresar');
    await settle();
    expect(stackNames()).toEqual(['SplashPage']);
  });

  it('keeps the launch screen up until its picture is done loading', async () => {
    mockHideLaunchScreen.mockClear();
    await renderScreen('SplashPage');
    const picture = await screen.findByTestId('splash-picture');
    expect(mockHideLaunchScreen).not.toHaveBeenCalled();
    await fireEvent(picture, 'loadEnd');
    expect(mockHideLaunchScreen).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(preloadedNames()).toEqual(['LoginPage']));
  });

  it('draws sign-in ahead once its picture is up, and "Ingresar" shows that one', async () => {
    await renderScreen('SplashPage');
    await settle();
    // Not before the picture: the splash draws first.
    expect(preloadedNames()).toEqual([]);
    await fireEvent(await screen.findByTestId('splash-picture'), 'loadEnd');
    await waitFor(() => expect(preloadedNames()).toEqual(['LoginPage']));
    const ahead = preloadedRoutes()[0]?.key;
    await fireEvent.press(screen.getByText('Ingresar'));
    await waitFor(() => expect(currentRoute()?.key).toBe(ahead));
    expect(preloadedNames()).toEqual([]);
  });

  it('draws nothing ahead for a saved member, who goes home', async () => {
    await AsyncStorage.multiSet([
      ['key_name', 'Ana'],
      ['key_id', 'u1'],
    ]);
    await renderScreen('SplashPage');
    await waitFor(() => expect(stackNames()).toEqual(['SplashPage', 'HomePage']));
    await fireEvent(screen.getByTestId('splash-picture', { includeHiddenElements: true }), 'loadEnd');
    await settle();
    expect(preloadedNames()).toEqual([]);
  });

  it('pushes the home screen with the saved member, phone read as ""', async () => {
    await AsyncStorage.multiSet([
      ['key_name', 'Ana'],
      ['key_lastName', 'Pérez'],
      ['key_email', 'ana@veldar.org'],
      ['key_id', 'u1'],
    ]);
    await renderScreen('SplashPage');
    await waitFor(() => expect(stackNames()).toEqual(['SplashPage', 'HomePage']));
    expect(currentRoute()?.params).toEqual({
      user: { id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org', phone: '' },
    });
  });
});
