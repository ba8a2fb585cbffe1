/*
 * Drives the password recovery screen through its form and checks the request it posts, the toasts
 * it raises and the resulting navigation stack. Tests that expect a reply register it on the
 * shared fixture server, then render, type an address and go through `press`, which submits and
 * waits until the button is idle again. Toasts are not drawn: `Toast.show` is replaced by a spy,
 * and `toastTexts` turns its recorded calls into "type: text" strings to compare.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { serveFixtures, THROTTLED_REPLY, type FixtureReply } from '@test/fixtureServer';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { settle } from '@test/settle';
import { CONNECTION_FAILED } from '@/Components/AppToast';
import { Colors } from '@/UI/Utils/Colors';
import { INVALID_EMAIL_TOAST } from '@/Pages/LoginPage/LoginPage';
import { RECOVERY_SENT_TOAST } from '@/Pages/LoginPage/RecoveryPassword';

/**
 * One server serves all the tests here. The request counts below are absolute, so they rely on
 * each test starting with an empty `requests` list.
 */
const server = serveFixtures();

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

const toastTexts = () => toast.mock.calls.map(([p]) => `${p.type}: ${p.text1}`);

/**
 * `queryByTestId` is needed for the wait because it returns null for a missing element, where
 * `getByTestId` would throw. Finding "Recuperar" afterwards shows that the label took the
 * indicator's place again, whatever the reply was.
 */
async function press() {
  await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
  await waitFor(() => expect(screen.queryByTestId('account-submit-progress')).toBeNull());
  expect(screen.getByText('Recuperar')).toBeTruthy();
}

describe('RecoveryPage', () => {
  it('sends only the e-mail, toasts on success, stays with the address and sends again on the next press', async () => {
    server.on('POST /auth/password/request', { status: 204 });
    await renderScreen('RecoveryPage');
    await fireEvent.changeText(screen.getByTestId('field-Correo'), 'carla@veldar.org');
    await press();
    await waitFor(() => expect(toastTexts()).toEqual([`red: ${RECOVERY_SENT_TOAST}`]));
    // Comparing the raw text instead of parsed JSON also fails on an additional key.
    expect(server.requests[0].body.toString()).toBe('{"email":"carla@veldar.org"}');
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(screen.getByTestId('field-Correo').props.value).toBe('carla@veldar.org');
    await press();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(server.requests).toHaveLength(2);
    expect(stackNames()).toEqual(['RecoveryPage']);
  });

  // Each row is a reply and the exact toasts it must cause. The typed address is the same
  // malformed "carla" throughout, yet the 403 row expects no toast, so the invalid e-mail toast
  // depends on the reply and not on a check of the field.
  it.each<[string, FixtureReply, string[]]>([
    [
      'the invalid e-mail refusal',
      {
        status: 400,
        body: {
          errors: [
            {
              message: 'Invalid payload. "email" must be a valid email.',
              extensions: { reason: '"email" must be a valid email' },
            },
          ],
        },
      },
      [`red: ${INVALID_EMAIL_TOAST}`],
    ],
    ['another refusal', { status: 403, body: { errors: [{ message: 'Forbidden' }] } }, []],
    ['a throttled request', THROTTLED_REPLY, [`red: ${CONNECTION_FAILED}`]],
    [
      'a reply that is not JSON',
      { status: 500, body: 'Internal error', contentType: 'text/plain' },
      [`red: ${CONNECTION_FAILED}`],
    ],
  ])('%s', async (_name, reply, toasts) => {
    server.on('POST /auth/password/request', reply);
    await renderScreen('RecoveryPage');
    await fireEvent.changeText(screen.getByTestId('field-Correo'), 'carla');
    await press();
    expect(toastTexts()).toEqual(toasts);
  });

  it('an empty address sends nothing and turns the hint red', async () => {
    await renderScreen('RecoveryPage');
    await press();
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('field-Correo').props.placeholderTextColor).toBe(Colors.red);
  });

  it('no connection shows the connection toast', async () => {
    await renderScreen('RecoveryPage');
    // The server stops only after the screen is up, so the failure hits the submit. The `finally`
    // restarts it even when an expectation throws, otherwise the following tests would have no
    // server.
    await server.stop();
    try {
      await fireEvent.changeText(screen.getByTestId('field-Correo'), 'carla@veldar.org');
      await press();
      expect(toastTexts()).toEqual([`red: ${CONNECTION_FAILED}`]);
    } finally {
      await server.start();
    }
  });

  it('"Registro" replaces it by registration without animation; "Login" stays', async () => {
    await renderScreen('RecoveryPage');
    await fireEvent.press(screen.getByTestId('tab-Login'));
    expect(stackNames()).toEqual(['RecoveryPage']);
    await fireEvent.press(screen.getByTestId('tab-Registro'));
    // A stack of one entry proves a replacement; a push would leave RecoveryPage underneath.
    await waitFor(() => expect(stackNames()).toEqual(['RegisterPage']));
    expect(currentRoute()?.params).toMatchObject({ noAnimation: true });
  });
});
