/*
 * Exercises the registration form from typing to the request, covering accepted, refused and
 * unreachable submits, the checks made before anything is sent, and the links to other screens.
 * `fill` types a valid form with chosen fields overridden, and the tests then either press the
 * button directly or use `submitAndSettle`. Both the toast display and the push token lookup are
 * spies renewed for every test, so a test can change the token result without affecting the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { serveFixtures, THROTTLED_REPLY } from '@test/fixtureServer';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import { settle } from '@test/settle';
import { CONNECTION_FAILED } from '@/Components/AppToast';
import { memberRoleId } from '@/config';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { PushNotificationService } from '@/Network/push_notification_service';
import { Colors } from '@/UI/Utils/Colors';
import { MISMATCH_TOAST, REGISTERED_TOAST } from '@/Pages/LoginPage/RegisterPage';

const server = serveFixtures();

let toast: jest.SpyInstance;
let token: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Default outcome for every test; the empty-token cases override it before they render.
  token = jest.spyOn(PushNotificationService, 'getToken').mockResolvedValue('fcm-device-token');
});
afterEach(() => {
  toast.mockRestore();
  token.mockRestore();
});

/**
 * A form that passes the screen's checks. The keys double as field labels, since `fill` builds
 * each test ID from them, and the DNI is text so that its leading zero must survive into the
 * request.
 */
const FILLED = {
  Nombre: 'Luis',
  Apellido: 'Sosa',
  DNI: '0274',
  Email: 'luis@veldar.org',
  Contraseña: 'Clave-1',
  'Repetir Contraseña': 'Clave-1',
};

/**
 * The overrides are spread last and so win: `fill({ DNI: '' })` types the other five defaults and
 * an empty DNI. Every field gets a change event, including those set to an empty string.
 */
async function fill(values: Partial<Record<keyof typeof FILLED, string>>) {
  for (const [label, text] of Object.entries({ ...FILLED, ...values })) {
    await fireEvent.changeText(screen.getByTestId(`field-${label}`), text);
  }
}

/**
 * Fits only submits that leave the user on the form. After a successful registration the indicator
 * stays on the screen beneath sign-in, so those tests press the button themselves instead of
 * waiting here.
 */
async function submitAndSettle() {
  await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
  await waitFor(() => expect(screen.queryByTestId('account-submit-progress')).toBeNull());
}

const toastTexts = () => toast.mock.calls.map(([p]) => `${p.type}: ${p.text1}`);
/**
 * The icon's style may be an array or nested, so it is flattened to read the colour that finally
 * applies.
 */
const iconColor = (label: string) => StyleSheet.flatten(screen.getByTestId(`field-${label}-icon`).props.style)?.color;
/**
 * Looks the field up anew at each call, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByTestId(`field-${label}`);

describe('RegisterPage', () => {
  it('registers: the body in order with role and push token, a green toast, then sign-in on top', async () => {
    server.on('POST /Users', { status: 204 });
    await renderScreen('RegisterPage');
    await fill({});
    // Pressed directly rather than through `submitAndSettle`, because the button is still busy
    // once registration has succeeded.
    await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
    expect(stackNames()).toEqual(['RegisterPage', 'LoginPage']);
    const [request] = server.requests;
    expect(request.url).toBe('/Users');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // Text comparison fixes the key order as well as the values. The repeated password is absent
    // from the expected body: it serves the form's own comparison and is not sent.
    expect(request.body.toString()).toBe(
      JSON.stringify({
        email: 'luis@veldar.org',
        password: 'Clave-1',
        role: memberRoleId,
        first_name: 'Luis',
        last_name: 'Sosa',
        dni: '0274',
        token_firebase: 'fcm-device-token',
      }),
    );
    expect(toastTexts()).toEqual([`green: ${REGISTERED_TOAST}`]);
    // Back from sign-in shows the registration screen, still busy.
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['RegisterPage']));
    expect(screen.getByTestId('account-submit-progress')).toBeTruthy();
  });

  // The overrides are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `token`. Each runs inside its test, on that test's
  // spy.
  it.each([
    ['the push layer gives no token', () => token.mockResolvedValue('')],
    ['the push layer fails', () => token.mockRejectedValue(new Error('no messaging'))],
  ])('sends an empty token when %s', async (_name, arrange) => {
    arrange();
    server.on('POST /Users', { status: 204 });
    await renderScreen('RegisterPage');
    await fill({});
    await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
    expect(server.requests).toHaveLength(1);
    // An exact empty string is expected: a body lacking the key would parse to `undefined` and
    // fail. A missing or failing token therefore doesn't block the registration.
    expect(JSON.parse(server.requests[0].body.toString()).token_firebase).toBe('');
  });

  // "Repetir Contraseña" is left out since emptying it counts as a mismatch, which has its own
  // toast and marking in the next table.
  it.each(['Nombre', 'Apellido', 'DNI', 'Email', 'Contraseña'] as const)(
    'an empty %s sends nothing and turns its hint red',
    async (label) => {
      await renderScreen('RegisterPage');
      await fill({ [label]: '' });
      await submitAndSettle();
      expect(server.requests).toHaveLength(0);
      // The field check comes before the token lookup, so an incomplete form doesn't reach the
      // push layer.
      expect(token).not.toHaveBeenCalled();
      expect(field(label).props.placeholderTextColor).toBe(Colors.red);
      expect(toastTexts()).toEqual([]);
    },
  );

  it.each([
    ['"Repetir Contraseña" is empty', { 'Repetir Contraseña': '' }],
    ['the passwords differ only in letter case', { 'Repetir Contraseña': 'clave-1' }],
  ])('when %s: mismatch toast, password fields red, nothing sent', async (_name, values) => {
    await renderScreen('RegisterPage');
    await fill(values);
    // Records the unmarked colour first, so the red found after the press is known to come from
    // the failed check.
    expect(iconColor('Contraseña')).toBe(Colors.accent);
    await submitAndSettle();
    expect(server.requests).toHaveLength(0);
    expect(toastTexts()).toEqual([`green: ${MISMATCH_TOAST}`]);
    for (const label of ['Contraseña', 'Repetir Contraseña']) {
      expect(iconColor(label)).toBe(Colors.red);
      // The field's style is an array; this asks for at least one entry with the red colour and
      // ignores the remaining ones.
      expect(field(label).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ color: Colors.red })]),
      );
    }
    expect(field('Contraseña').props.placeholderTextColor).toBe(Colors.red);
    // The marking is limited to the two password fields; an unrelated icon keeps its accent
    // colour.
    expect(iconColor('Email')).toBe(Colors.accent);

    // Matching passwords at the next press clear the marking.
    server.on('POST /Users', { status: 400, body: { errors: [{ message: 'Field "email" has to be unique.' }] } });
    await fireEvent.changeText(field('Repetir Contraseña'), 'Clave-1');
    await submitAndSettle();
    expect(iconColor('Contraseña')).toBe(Colors.accent);
    expect(field('Contraseña').props.placeholderTextColor).toBe(Colors.hint);
  });

  it('a refused registration shows nothing and brings the button back with the fields kept', async () => {
    server.on('POST /Users', {
      status: 400,
      body: { errors: [{ message: 'Value for field "email" in collection "directus_users" has to be unique.' }] },
    });
    await renderScreen('RegisterPage');
    await fill({});
    await submitAndSettle();
    // Unlike a throttled or failed connection, a refusal by the server raises no toast at all;
    // only the returning button shows that the submit has ended.
    expect(toastTexts()).toEqual([]);
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(field('Email').props.value).toBe('luis@veldar.org');
  });

  it('a throttled registration shows the connection toast on green and keeps the fields', async () => {
    server.on('POST /Users', THROTTLED_REPLY);
    await renderScreen('RegisterPage');
    await fill({});
    await submitAndSettle();
    expect(toastTexts()).toEqual([`green: ${CONNECTION_FAILED}`]);
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(field('Email').props.value).toBe('luis@veldar.org');
  });

  it('no connection shows the connection toast on green and keeps the fields', async () => {
    await renderScreen('RegisterPage');
    // Stopped after rendering so that only the submit meets the dead connection, and restarted in
    // `finally` so a failed expectation can't take the server away from later tests.
    await server.stop();
    try {
      await fill({});
      await submitAndSettle();
      expect(toastTexts()).toEqual([`green: ${CONNECTION_FAILED}`]);
      expect(field('Nombre').props.value).toBe('Luis');
    } finally {
      await server.start();
    }
  });

  it('obscures both passwords, asks a number keyboard for the DNI; "Login" replaces it by sign-in', async () => {
    await renderScreen('RegisterPage');
    expect(field('Contraseña').props.secureTextEntry).toBe(true);
    expect(field('Repetir Contraseña').props.secureTextEntry).toBe(true);
    // `toBe(false)` is strict: the field has to receive the flag explicitly, as `undefined` would
    // not pass.
    expect(field('DNI').props.secureTextEntry).toBe(false);
    expect(field('DNI').props.keyboardType).toBe('number-pad');
    await fireEvent.press(screen.getByTestId('tab-Registro'));
    expect(stackNames()).toEqual(['RegisterPage']);
    await fireEvent.press(screen.getByTestId('tab-Login'));
    // Sign-in alone on the stack means registration was replaced, in contrast to a successful
    // registration, which leaves the form underneath.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(currentRoute()?.params).toMatchObject({ noAnimation: true });
  });

  it('links to the privacy policy under the form, opened in the web page viewer', async () => {
    await renderScreen('RegisterPage');
    await fireEvent.press(screen.getByTestId('privacy-policy-link'));
    await waitFor(() => expect(stackNames()).toEqual(['RegisterPage', 'FullScreenUrl']));
    // The address is built on the fixture server's base URL, and `toEqual` leaves no room for
    // further parameters with a value.
    expect(currentRoute()?.params).toEqual({ url: `${server.baseUrl}/cuenta/privacidad` });
  });
});
