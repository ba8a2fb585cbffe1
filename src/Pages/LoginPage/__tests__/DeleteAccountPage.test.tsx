/*
 * Tests account deletion through the rendered page, with a fixture server answering the requests
 * and a spy in place of the toast display. Each test starts with a saved member, types a password,
 * presses the button and then looks at four places: the requests sent, the toasts, the page stack
 * and the profile keys left on the phone. The error cases also check that the member can go on
 * from the same page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { serveFixtures, THROTTLED_REPLY, type FixtureReply } from '@test/fixtureServer';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { settle } from '@test/settle';
import { CONNECTION_FAILED } from '@/Components/AppToast';
import { DataSaver, PROFILE_KEYS } from '@/Model/Helper/DataSaver';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { AccountCalls } from '@/Network/AccountCalls';
import { Colors } from '@/UI/Utils/Colors';
import { DELETED_TOAST, NOT_SIGNED_IN_TOAST, REFUSED_TOAST } from '@/Pages/LoginPage/DeleteAccountPage';
import { INVALID_EMAIL_TOAST } from '@/Pages/LoginPage/LoginPage';

/**
 * The tests compare server.requests by position and count, so they rely on it holding just the
 * requests of the current test.
 */
const server = serveFixtures();
/**
 * A distinctive text, so that searching the store and the navigation state for it cannot match
 * something else by chance.
 */
const TOKEN = 'tok-borrar-5e4d3c';
/**
 * The profile as sign-in would save it, with affiliated equal to dni. The page takes only the
 * e-mail from it.
 */
const SAVED = {
  id: 'u-42',
  firstName: 'Carla',
  lastName: 'Gómez',
  dni: '30123456',
  email: 'carla@veldar.org',
  affiliated: '30123456',
};
// The keys sign-in writes.
const SAVED_KEYS = ['key_name', 'key_lastName', 'key_dni', 'key_email', 'key_affiliated', 'key_id'];
const SIGNED_IN: FixtureReply = { body: { data: { access_token: TOKEN, expires: 900000 } } };
const WRONG_PASSWORD: FixtureReply = { status: 401, body: { errors: [{ message: 'Invalid user credentials.' }] } };

/**
 * Typed here and filled in beforeEach, so each test has a spy with no earlier calls.
 */
let toast: jest.SpyInstance;
// The store is cleared before saving, so keys of an earlier test cannot pass for the member saved
// here.
beforeEach(async () => {
  await AsyncStorage.clear();
  await new DataSaver().saveUser(SAVED);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// The timeout is a static value shared by the whole file; without the reset, the 200 ms of one
// test would apply to those after it.
afterEach(() => {
  toast.mockRestore();
  AccountCalls.timeoutMs = 20_000;
});

/**
 * Gives colour, text and number of toasts in one comparison, for example "red: " followed by the
 * message.
 */
const toastTexts = () => toast.mock.calls.map(([p]) => `${p.type}: ${p.text1}`);
/**
 * Only profile keys count, as the store may hold others. They are sorted because the order of
 * getAllKeys is not part of the check.
 */
const savedKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => PROFILE_KEYS.includes(k)).sort();
/**
 * A function and not a constant, so each use reads the field's props after the latest render.
 */
const field = () => screen.getByTestId('field-Contraseña');

async function typeAndConfirm(password: string) {
  await fireEvent.changeText(field(), password);
  await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
}

/**
 * A missing spinner alone could also mean that the button is gone, so its text is checked as well.
 */
async function attemptOver() {
  await waitFor(() => expect(screen.queryByTestId('account-submit-progress')).toBeNull());
  expect(screen.getByText('Eliminar mi cuenta')).toBeTruthy();
}

describe('DeleteAccountPage', () => {
  it('explains what goes and what stays, and asks for the password obscured', async () => {
    await renderScreen('DeleteAccountPage');
    expect(screen.getByText('Eliminar cuenta')).toBeTruthy();
    expect(screen.getByText(/Se eliminarán su nombre, apellido, DNI, correo electrónico y contraseña/)).toBeTruthy();
    expect(screen.getByText(/Las denuncias que haya enviado quedan en el registro del gremio/)).toBeTruthy();
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Cancelar')).toBeTruthy();
    // Stands for the layout without activeTab, where no tab is drawn.
    expect(screen.queryByTestId('tab-Login')).toBeNull();
  });

  it('signs in again with the saved e-mail, deletes with that token only, then starts afresh with the toast', async () => {
    server.on('POST /auth/login', SIGNED_IN).on('DELETE /cuenta', { status: 204 });
    await renderScreen('DeleteAccountPage');
    await typeAndConfirm('s3creta');
    // The whole stack is compared: the deletion page must be gone, not merely covered.
    await waitFor(() => expect(stackNames()).toEqual(['SplashPage']));

    // The order is part of the check: sign-in comes first because the deletion needs the token it
    // returns.
    const [login, deletion] = server.requests;
    expect(login.url).toBe('/auth/login');
    // Compared as text, so an additional field in the body would fail the test too.
    expect(login.body.toString()).toBe('{"email":"carla@veldar.org","password":"s3creta"}');
    expect(deletion.method).toBe('DELETE');
    expect(deletion.url).toBe('/cuenta');
    expect(deletion.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(deletion.body.length).toBe(0);
    expect(server.requests).toHaveLength(2);

    // All profile keys are gone, not only those the sign-in wrote.
    expect(await savedKeys()).toEqual([]);
    await screen.findByText('Ingresar');
    // Checked after the sign-in text has appeared, so the toast has to come through the fresh
    // start, and just once.
    expect(toastTexts()).toEqual([`green: ${DELETED_TOAST}`]);
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // The token may live in memory during the call but must reach neither the store nor a route's
    // parameters.
    expect(JSON.stringify(everything) + JSON.stringify(navigatorKey.getRootState())).not.toContain(TOKEN);
  });

  // Each row holds a title, the sign-in reply, the deletion reply and the expected toasts. An
  // undefined deletion reply means the attempt has to end at sign-in.
  it.each<[string, FixtureReply, FixtureReply | undefined, string[]]>([
    ['a wrong password shows nothing, as at sign-in', WRONG_PASSWORD, undefined, []],
    [
      'an address the server finds invalid shows the sign-in toast',
      { status: 400, body: { errors: [{ message: '"email" must be a valid email' }] } },
      undefined,
      [`red: ${INVALID_EMAIL_TOAST}`],
    ],
    ['a throttled sign-in is no connection', THROTTLED_REPLY, undefined, [`red: ${CONNECTION_FAILED}`]],
    [
      'a deletion the server refuses says so',
      SIGNED_IN,
      { status: 403, body: { errors: [{ message: 'forbidden' }] } },
      [`red: ${REFUSED_TOAST}`],
    ],
    ['a deletion the server fails is no connection', SIGNED_IN, { status: 500 }, [`red: ${CONNECTION_FAILED}`]],
  ])('%s, and the phone keeps the profile', async (_label, login, deletion, toasts) => {
    server.on('POST /auth/login', login);
    if (deletion) server.on('DELETE /cuenta', deletion);
    await renderScreen('DeleteAccountPage');
    await typeAndConfirm('s3creta');
    await attemptOver();
    expect(toastTexts()).toEqual(toasts);
    expect(stackNames()).toEqual(['DeleteAccountPage']);
    expect(await savedKeys()).toEqual([...SAVED_KEYS].sort());
    // For the rows that fail at sign-in: a single POST proves that no deletion was tried.
    if (!deletion) expect(server.requests.map((r) => r.method)).toEqual(['POST']);
    // The password stays typed, so the member can correct it instead of starting over.
    expect(field().props.value).toBe('s3creta');
  });

  // The reply takes 2000 ms against a limit of 200 ms, so the client gives up first. As no token
  // arrived, no DELETE may follow.
  it('no reply in time is no connection, and nothing is deleted', async () => {
    AccountCalls.timeoutMs = 200;
    server.on('POST /auth/login', { ...SIGNED_IN, delayMs: 2000 });
    await renderScreen('DeleteAccountPage');
    await typeAndConfirm('s3creta');
    await attemptOver();
    expect(toastTexts()).toEqual([`red: ${CONNECTION_FAILED}`]);
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(await savedKeys()).toEqual([...SAVED_KEYS].sort());
  });

  // The hint colour is read before and after the press, which shows that the press causes the
  // change and not the empty field by itself.
  it('an empty password sends nothing and turns its hint red', async () => {
    await renderScreen('DeleteAccountPage');
    expect(field().props.placeholderTextColor).toBe(Colors.hint);
    await typeAndConfirm('');
    expect(server.requests).toHaveLength(0);
    expect(field().props.placeholderTextColor).toBe(Colors.red);
  });

  it('a second tap while one is under way sends nothing', async () => {
    server.on('POST /auth/login', { ...WRONG_PASSWORD, delayMs: 300 });
    await renderScreen('DeleteAccountPage');
    await fireEvent.changeText(field(), 'mala');
    // Two taps in one go (as a screen reader's click delivers them): the second comes while the
    // first waits for its reply. A press through fireEvent would only return once the attempt is over.
    const tap = () =>
      screen.getByTestId('account-submit').props.onClick({ nativeEvent: {}, target: 1, currentTarget: 1 });
    // Both taps run in the same callback, with no render between them, so only the underWay ref
    // can stop the second.
    await settle(() => {
      tap();
      tap();
    });
    await attemptOver();
    // The 300 ms delay keeps the first attempt open during the second tap; had that passed, there
    // would be two requests.
    expect(server.requests).toHaveLength(1);
    // Once it is over, the member may try again.
    await typeAndConfirm('otra');
    // The count runs on from the first attempt, so two means exactly one more. It fails if
    // underWay is not released after a wrong password.
    expect(server.requests).toHaveLength(2);
  });

  it('without a saved member asks to sign in again and sends nothing', async () => {
    // Undoes the save made in beforeEach, leaving the page without an e-mail to sign in with.
    await AsyncStorage.clear();
    await renderScreen('DeleteAccountPage');
    await typeAndConfirm('s3creta');
    await attemptOver();
    expect(toastTexts()).toEqual([`red: ${NOT_SIGNED_IN_TOAST}`]);
    expect(server.requests).toHaveLength(0);
  });

  // The deletion page stays beneath the viewer, so going back returns to it.
  it('links to the privacy policy in the web page viewer', async () => {
    await renderScreen('DeleteAccountPage');
    await fireEvent.press(screen.getByTestId('privacy-policy-link'));
    await waitFor(() => expect(stackNames()).toEqual(['DeleteAccountPage', 'FullScreenUrl']));
    expect(currentRoute()?.params).toEqual({ url: `${server.baseUrl}/cuenta/privacidad` });
  });
});
