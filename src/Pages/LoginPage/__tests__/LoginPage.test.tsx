/*
 * Tests sign-in through the rendered page against a fixture server, with a spy in place of the
 * toast display. The first group follows an attempt from typing to its end and checks the
 * requests, the saved profile, the page stack, the toasts and the kept text. Its tables separate
 * three endings: an invalid e-mail, wrong credentials without a toast, and everything that counts
 * as no connection. The second group covers the tabs, the recovery link and the settings of the
 * fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { serveFixtures, THROTTLED_REPLY, type FixtureReply } from '@test/fixtureServer';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { settle } from '@test/settle';
import { CONNECTION_FAILED } from '@/Components/AppToast';
import { PROFILE_KEYS } from '@/Model/Helper/DataSaver';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { Colors } from '@/UI/Utils/Colors';
import { AccountCalls } from '@/Network/AccountCalls';
import { INVALID_EMAIL_TOAST } from '@/Pages/LoginPage/LoginPage';

const server = serveFixtures();
const TOKEN = 'tok-9f8e7d6c5b4a';
/**
 * The server's form of a member, with names such as first_name; the client turns it into one
 * object for the store and another for the route.
 */
const PROFILE = { id: 'u-42', first_name: 'Carla', last_name: 'Gómez', email: 'carla@veldar.org', dni: '30123456' };

let toast: jest.SpyInstance;
// Unlike in the deletion tests no member is saved, so any key found later was written by the
// attempt itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Restores the spied function and the shared timeout, which one test lowers to 200 ms.
afterEach(() => {
  toast.mockRestore();
  AccountCalls.timeoutMs = 20_000;
});

/**
 * Types into both fields even when a text is empty, so each test states its full input.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('field-Correo'), email);
  await fireEvent.changeText(screen.getByTestId('field-Constraseña'), password);
}

/** Presses the button and waits until its requests are answered and the page has taken them in. */
async function submit() {
  await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
}

/** Waits until the attempt is over: the button shows its text again. */
async function attemptOver() {
  await waitFor(() => expect(screen.queryByTestId('account-submit-progress')).toBeNull());
  expect(screen.getByText('Ingresar')).toBeTruthy();
}

/**
 * Joins colour and message, so one comparison covers both as well as the number of toasts; an
 * empty array means none was shown.
 */
function toastTexts(): string[] {
  return toast.mock.calls.map(([params]) => `${params.type}: ${params.text1}`);
}

/**
 * Sign-in takes two replies. The profile defaults to a good one, so a test that is only about the
 * first reply need not name it.
 */
function signInWith(login: FixtureReply, profile: FixtureReply = { body: { data: PROFILE } }) {
  server.on('POST /auth/login', login).on('GET /users/me', profile);
}

describe('LoginPage sign-in', () => {
  it('signs in: two requests, six keys saved with affiliated = dni, home pushed with a User without phone', async () => {
    signInWith({ body: { data: { access_token: TOKEN, expires: 900000, refresh_token: 'r-1' } } });
    await renderScreen('LoginPage');
    await fill('carla@veldar.org', 's3creta');
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'HomePage']));

    // The token comes from the first reply and is needed by the second request, hence the fixed
    // order.
    const [login, profile] = server.requests;
    expect(login.method).toBe('POST');
    expect(login.headers['content-type']).toBe('application/json');
    expect(login.body.toString()).toBe('{"email":"carla@veldar.org","password":"s3creta"}');
    expect(profile.url).toBe('/users/me');
    // Ties the two requests together: the profile has to be asked for with the token just
    // received.
    expect(profile.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(profile.body.length).toBe(0);

    // The dni is saved on the phone but is not part of the user that travels in the route.
    expect(currentRoute()?.params).toEqual({
      user: { id: 'u-42', firstName: 'Carla', lastName: 'Gómez', email: 'carla@veldar.org' },
    });
    // Needed besides the comparison above, because toEqual overlooks properties that are
    // undefined: { phone: undefined } would pass there but fails here.
    expect(Object.keys((currentRoute()?.params as { user: object }).user)).not.toContain('phone');

    // The page does not await the save, so the home page can be on the stack before the keys are
    // written. Hence the wait before the rest is read.
    await waitFor(async () => expect(await AsyncStorage.getItem('key_id')).toBe('u-42'));
    // multiGet returns key and value pairs, with null for a key that was never written. The three
    // null entries below thus prove that those keys were left alone.
    const stored = Object.fromEntries(await AsyncStorage.multiGet(PROFILE_KEYS));
    expect(stored).toEqual({
      key_name: 'Carla',
      key_lastName: 'Gómez',
      key_dni: '30123456',
      key_email: 'carla@veldar.org',
      key_phone: null,
      key_birthdate: null,
      key_image: null,
      key_affiliated: '30123456',
      key_id: 'u-42',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the access token in memory only: not in the store, not in any route', async () => {
    signInWith({ body: { data: { access_token: TOKEN } } });
    await renderScreen('LoginPage');
    await fill('carla@veldar.org', 's3creta');
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'HomePage']));
    // The search below is only meaningful once the profile has been written; before that it could
    // pass on an empty store.
    await waitFor(async () => expect(await AsyncStorage.getItem('key_id')).toBe('u-42'));
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain(TOKEN);
    // The password must not be stored either, though the page still holds it in its field.
    expect(JSON.stringify(everything)).not.toContain('s3creta');
    expect(JSON.stringify(navigatorKey.getRootState())).not.toContain(TOKEN);
  });

  // Each row names the field expected to turn red, the two texts typed, and the filled field that
  // must keep its normal hint. With both empty there is no such field, hence undefined.
  it.each([
    ['Correo', '', 'clave', 'Constraseña'],
    ['Constraseña', 'carla@veldar.org', '', 'Correo'],
    ['Correo', '', '', undefined],
  ])('an empty %s sends nothing and turns its hint red', async (label, email, password, filled) => {
    await renderScreen('LoginPage');
    expect(screen.getByTestId(`field-${label}`).props.placeholderTextColor).toBe(Colors.hint);
    await fill(email, password);
    await submit();
    await attemptOver();
    // The check runs in the page before the call, so not even the sign-in request goes out.
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId(`field-${label}`).props.placeholderTextColor).toBe(Colors.red);
    if (filled) expect(screen.getByTestId(`field-${filled}`).props.placeholderTextColor).toBe(Colors.hint);
  });

  // No second press is needed: the first one leaves validated set, and the form then reacts to the
  // text alone.
  it('a field emptied after the first press turns red at once', async () => {
    signInWith({ status: 401, body: { errors: [{ message: 'Invalid user credentials.' }] } });
    await renderScreen('LoginPage');
    await fill('carla@veldar.org', 'mal');
    await submit();
    await attemptOver();
    await fireEvent.changeText(screen.getByTestId('field-Correo'), '');
    expect(screen.getByTestId('field-Correo').props.placeholderTextColor).toBe(Colors.red);
  });

  // Only an exact text in the first error counts as an invalid e-mail, either as its message or as
  // its extensions.reason. One added full stop, or the same text in a second error, makes it an
  // ordinary refusal without a toast.
  it.each([
    ['the message of the protocol', true, { errors: [{ message: '"email" must be a valid email' }] }],
    [
      "the real server's wording with its extensions.reason",
      true,
      {
        errors: [
          {
            message: 'Invalid payload. "email" must be a valid email.',
            extensions: { code: 'INVALID_PAYLOAD', reason: '"email" must be a valid email' },
          },
        ],
      },
    ],
    ['a message differing by one character', false, { errors: [{ message: '"email" must be a valid email.' }] }],
    ['wrong credentials', false, { errors: [{ message: 'Invalid user credentials.' }] }],
    [
      'the invalid e-mail text in a later error only',
      false,
      { errors: [{ message: 'x' }, { message: '"email" must be a valid email' }] },
    ],
  ])('a refusal with %s (toast: %s): button back, fields kept', async (_name, toasted, body) => {
    // The status is 400 in each row, wrong credentials included, so the body alone decides about
    // the toast.
    signInWith({ status: 400, body });
    await renderScreen('LoginPage');
    await fill('nadie', 'clave');
    await submit();
    await attemptOver();
    expect(toastTexts()).toEqual(toasted ? [`red: ${INVALID_EMAIL_TOAST}`] : []);
    expect(screen.getByTestId('field-Correo').props.value).toBe('nadie');
    expect(screen.getByTestId('field-Constraseña').props.value).toBe('clave');
    expect(stackNames()).toEqual(['LoginPage']);
    // One request means that the profile was not asked for after the refusal.
    expect(server.requests).toHaveLength(1);
  });

  // Rows always have three cells: jest takes an extra test parameter for a done callback.
  it.each<[string, FixtureReply, FixtureReply | undefined]>([
    [
      'a sign-in reply that is not JSON',
      { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
      undefined,
    ],
    ['a refusal that is not JSON', { status: 502, body: 'Bad Gateway', contentType: 'text/plain' }, undefined],
    ['a throttled attempt', THROTTLED_REPLY, undefined],
    ['a sign-in reply without a token', { body: { data: {} } }, undefined],
    ['a connection cut mid-body', { body: { data: { access_token: TOKEN } }, truncateAt: 10 }, undefined],
    [
      'a refused profile request',
      { body: { data: { access_token: TOKEN } } },
      { status: 401, body: { errors: [{ message: 'Invalid token' }] } },
    ],
    [
      'a profile without dni',
      { body: { data: { access_token: TOKEN } } },
      { body: { data: { ...PROFILE, dni: null } } },
    ],
  ])('%s shows the connection toast, saves and pushes nothing, keeps the fields', async (_name, login, profile) => {
    // Passing undefined selects the default profile, so in those rows the failure can come only
    // from the sign-in reply. The last two rows sign in well and fail at the profile.
    signInWith(login, profile);
    await renderScreen('LoginPage');
    await fill('carla@veldar.org', 's3creta');
    await submit();
    await attemptOver();
    // Replies that cannot be used are treated like a missing connection, so the member sees the
    // same toast for each row.
    expect(toastTexts()).toEqual([`red: ${CONNECTION_FAILED}`]);
    expect(stackNames()).toEqual(['LoginPage']);
    // The store was empty at the start and must still be: a profile without dni is not saved in
    // part.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(screen.getByTestId('field-Correo').props.value).toBe('carla@veldar.org');
  });

  // The client waits 200 ms and the reply comes after 2000 ms, so the timeout ends the attempt.
  it('a server that does not answer in time counts as no connection', async () => {
    AccountCalls.timeoutMs = 200;
    signInWith({ body: { data: { access_token: TOKEN } }, delayMs: 2000 });
    await renderScreen('LoginPage');
    await fill('carla@veldar.org', 's3creta');
    await submit();
    await attemptOver();
    expect(toastTexts()).toEqual([`red: ${CONNECTION_FAILED}`]);
  });

  it('a stopped server shows the connection toast', async () => {
    await renderScreen('LoginPage');
    // Stopped after the page is rendered, so the sign-in request is what meets the missing server.
    await server.stop();
    try {
      await fill('carla@veldar.org', 's3creta');
      await submit();
      await attemptOver();
      expect(toastTexts()).toEqual([`red: ${CONNECTION_FAILED}`]);
    } finally {
      // In a finally block because the server is shared: a failed check above must not leave it
      // stopped for later tests.
      await server.start();
    }
  });
});

describe('LoginPage links', () => {
  it('"Registro" replaces sign-in by registration without animation; "Login" does nothing', async () => {
    await renderScreen('LoginPage');
    // The highlighted tab is pressed first, while the stack can still show that nothing moved.
    await fireEvent.press(screen.getByTestId('tab-Login'));
    expect(stackNames()).toEqual(['LoginPage']);
    await fireEvent.press(screen.getByTestId('tab-Registro'));
    // The stack holds registration alone, which tells a replacement from a push.
    await waitFor(() => expect(stackNames()).toEqual(['RegisterPage']));
    // The true passed as second argument to nav.replace arrives in the route's parameters as
    // noAnimation.
    expect(currentRoute()?.params).toMatchObject({ noAnimation: true });
  });

  it('"Recuperar Contraseña" pushes recovery and keeps the typed text underneath', async () => {
    await renderScreen('LoginPage');
    // The password is left empty, which does not matter here: the link does not go through the
    // form's checks.
    await fill('carla@veldar.org', '');
    await fireEvent.press(screen.getByText('Recuperar Contraseña'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'RecoveryPage']));
    // Going back changes navigation state from outside a press, so it is wrapped in act to let the
    // render finish before the checks.
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // Sign-in was covered and not removed, so its controllers still hold the text.
    expect(screen.getByTestId('field-Correo').props.value).toBe('carla@veldar.org');
  });

  // Field settings follow the type given in the models: the password type hides its text, and the
  // email type brings up the e-mail keyboard.
  it('obscures the password and turns autocorrection off', async () => {
    await renderScreen('LoginPage');
    expect(screen.getByTestId('field-Constraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('field-Correo').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('field-Correo').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('field-Correo').props.autoCorrect).toBe(false);
  });
});
