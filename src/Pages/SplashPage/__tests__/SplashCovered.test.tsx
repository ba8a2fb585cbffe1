import { act, screen, waitFor } from '@testing-library/react-native';

import * as DataSaver from '@/Model/Helper/DataSaver';
import type { UserSaved } from '@/Model/UserSaved';
import { containerSetUp } from '@/Navigation/firstFrame';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { renderScreen, stackNames } from '@test/renderApp';

// A browser with a member saved: the home menu is pushed over the splash in the app's first frame
// (here, once the container is set up), and the splash beneath draws itself only after that.

const SAVED: UserSaved = {
  firstName: 'Ana',
  lastName: 'Pérez',
  dni: '',
  email: 'ana@veldar.org',
  phone: '',
  birthdate: '',
  image: '',
  affiliated: '',
  id: 'u1',
};

it('draws the covered splash beneath the home menu, so going back finds it whole', async () => {
  jest.spyOn(DataSaver, 'savedInBrowserNow').mockReturnValue(SAVED);
  await renderScreen('SplashPage');
  await act(async () => containerSetUp());
  await waitFor(() => expect(stackNames()).toEqual(['SplashPage', 'HomePage']));
  await act(async () => navigatorKey.goBack());
  expect(await screen.findByText('Ingresar')).toBeVisible();
  expect(screen.getByTestId('splash-picture')).toBeVisible();
});
