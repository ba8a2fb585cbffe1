/*
 * Drives the complaint screen through real requests to a fixture server, with the photo picker,
 * the phone's file system and the toast replaced by mocks. Before a test, default replies are
 * registered that let a submission with a photo succeed; a test overrides just the reply it is
 * about. Most checks compare two sides: what the member sees (dialog, toast, kept fields) and what
 * the server recorded (order, headers and bodies of the requests). Storage, mocks and picker
 * results are reset between tests, so no saved member or photo carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';

import { serveFixtures, THROTTLED_REPLY, type RecordedRequest } from '@test/fixtureServer';
import { settle } from '@test/settle';
import { currentRoute, renderScreen, stackNames } from '@test/renderApp';
import type { User } from '@/Model/User';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { ComplaintCalls } from '@/Network/ComplaintCalls';
import { PHOTO_TOO_LARGE, SEND_FAILED, SIGN_IN_FIRST } from '@/Pages/ComplaintsPage/ComplaintsPage';
import { DIALOG_TEXT } from '@/Pages/ComplaintsPage/Components/ComplaintDialog';

// Files on the phone, as the native photo upload reads them.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The map is read when bytes() runs, by which time it has been filled.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async bytes() {
      const bytes = mockFiles.get(this.mockUri);
      // A path that was not put in the map fails like a missing file.
      if (!bytes) throw new Error('no such file');
      return bytes;
    }
  },
}));
// The picker has no result of its own here; beforeEach supplies one.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const USER: User = { id: 'member-7', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' };
const PHOTO_URI = 'file:///data/user/0/app/cache/ImagePicker/IMG_1.jpg';
/**
 * Some values lie above 0x7f and would change if the upload passed through UTF-8 text, so the
 * later comparison proves that the bytes travel unaltered.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 0xff, 0xd9]);
const FILE_ID = '2b7c0d4e-1f3a-4b5c-8d9e-0a1b2c3d4e5f';

// Two real requests per submission: give a busy machine more than the default second.
configure({ asyncUtilTimeout: 5000 });

const server = serveFixtures();
let toast: jest.SpyInstance;

// Registers a working upload and a creation that answers 204 with no body. A test that registers
// the same route again replaces the default.
beforeEach(async () => {
  server.on('POST /files', { body: { data: { id: FILE_ID, filename_download: 'IMG_1.jpg' } } });
  server.on('POST /items/denuncias', { status: 204, contentType: null });
  mockFiles.clear();
  mockFiles.set(PHOTO_URI, PHOTO_BYTES);
  // Also drops the recorded calls and any one-time result left over from an earlier test, which
  // the call count in the cancel test relies on.
  pick.mockReset();
  pick.mockResolvedValue({
    canceled: false,
    assets: [{ uri: PHOTO_URI, fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', width: 4, height: 3 }],
  });
  // The toast is recorded instead of drawn, so tests read its arguments through toasts().
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // A profile left by an earlier test would otherwise sign a member in where a test expects none.
  await AsyncStorage.clear();
});
afterEach(() => toast.mockRestore());

/**
 * Joins type and text, for example "red: " followed by the message, so one comparison covers both.
 */
const toasts = () => toast.mock.calls.map(([p]) => `${p.type}: ${p.text1}`);
/**
 * Drops the query string before comparing, so a path matches with or without parameters.
 */
const byPath = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);

interface Part {
  headers: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart/form-data request into its parts, in order. */
function parts(request: RecordedRequest): Part[] {
  // Takes everything after "boundary=", which requires it to be the last parameter of the header
  // and unquoted.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))![1];
  // Latin-1 maps each byte to one character and back, so the binary photo survives being handled
  // as a string.
  const raw = request.body.toString('latin1');
  // The first piece is whatever precedes the first boundary and the last is the closing "--", so
  // both are cut. A body with three parts splits into five pieces and leaves three.
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A piece starts with the line break after the boundary and ends with the one before the
      // next, two characters each. The first blank line then separates headers from body.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of head.split('\r\n')) {
        // Splits at the first colon only, so a colon inside the value is kept.
        const i = line.indexOf(':');
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      // A body may itself contain a blank line, so the remaining pieces are joined again with the
      // separator that split them.
      return { headers, body: Buffer.from(rest.join('\r\n\r\n'), 'latin1') };
    });
}

/**
 * Fills the three editable fields and, by default, picks a photo. Waiting for "Foto subida." makes
 * sure the photo is in the screen's state before a caller presses send.
 */
async function fillAndPick({ text = 'Sin matafuegos en planta', photo = true } = {}) {
  await fireEvent.changeText(screen.getByTestId('complaint-provincia'), 'Córdoba');
  await fireEvent.changeText(screen.getByTestId('complaint-localidad'), 'Río Cuarto');
  await fireEvent.changeText(screen.getByTestId('complaint-text'), text);
  if (photo) {
    await fireEvent.press(screen.getByTestId('complaint-photo'));
    await screen.findByText('Foto subida.');
  }
}

describe('ComplaintsPage form', () => {
  it('shows the member prefilled and not editable, the other fields empty', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    expect(screen.getByTestId('complaint-name').props.value).toBe('Ana Pérez');
    expect(screen.getByTestId('complaint-email').props.value).toBe('ana@veldar.org');
    // Name and e-mail come from the profile, and a complaint identifies its member by id, so
    // neither can be typed over.
    expect(screen.getByTestId('complaint-name').props.editable).toBe(false);
    expect(screen.getByTestId('complaint-email').props.editable).toBe(false);
    for (const id of ['complaint-provincia', 'complaint-localidad', 'complaint-text']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.getByText('Subir foto')).toBeTruthy();
    expect(screen.getByText('Denuncias')).toBeTruthy();
  });

  it('picks from the gallery at full quality; a later cancel keeps the photo', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    await fireEvent.press(screen.getByTestId('complaint-photo'));
    await screen.findByText('Foto subida.');
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1 }));
    // Applies to the next pick only; later ones fall back to the default photo.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await fireEvent.press(screen.getByTestId('complaint-photo'));
    // The text already reads "Foto subida." before the cancel, so the second call has to be
    // awaited first or the check would prove nothing.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Foto subida.')).toBeTruthy();
  });

  it('takes the member saved on the phone when opened without one', async () => {
    // These are the storage keys the saved profile is read from. The screen is then opened without
    // a user in its route.
    await AsyncStorage.multiSet([
      ['key_name', 'Luis'],
      ['key_lastName', 'Gómez'],
      ['key_email', 'luis@veldar.org'],
      ['key_id', 'member-9'],
    ]);
    await renderScreen('ComplaintsPage');
    // Storage is read asynchronously, so the name appears some time after the first render.
    await waitFor(() => expect(screen.getByTestId('complaint-name').props.value).toBe('Luis Gómez'));
    await fillAndPick({ photo: false });
    await fireEvent.press(screen.getByTestId('complaint-send'));
    await screen.findByText(DIALOG_TEXT);
    expect(JSON.parse(byPath('/items/denuncias')[0].body.toString()).miembros).toBe('member-9');
  });

  it('without any member it asks to sign in and sends nothing', async () => {
    await renderScreen('ComplaintsPage');
    await screen.findByText(SIGN_IN_FIRST);
    expect(screen.queryByTestId('complaint-send')).toBeNull();
    // The form can still be filled in without a member; only the way to send it is missing.
    await fillAndPick();
    expect(server.requests).toEqual([]);
  });
});

describe('ComplaintsPage submission', () => {
  it('uploads the photo, then creates the complaint, and only then thanks the member', async () => {
    // Holding the creation reply for 300 ms leaves time to see the indicator and to check that the
    // dialog does not open after the upload alone.
    server.on('POST /items/denuncias', { status: 204, contentType: null, delayMs: 300 });
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick();
    await fireEvent.press(screen.getByTestId('complaint-send'));

    // While the requests run: a progress indicator, no dialog yet.
    await screen.findByTestId('complaint-sending');
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    await screen.findByText(DIALOG_TEXT);
    // The text has to match in full, so this finds the dialog title and not the page heading
    // "Denuncias".
    expect(screen.getByText('Denuncia')).toBeTruthy();
    expect(screen.queryByTestId('complaint-sending')).toBeNull();

    const [upload] = byPath('/files');
    expect(upload.method).toBe('POST');
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The order is part of the check: the two text fields come before the file.
    const [ref, field, file] = parts(upload);
    expect([ref, field].map((p) => [p.headers['content-disposition'], p.body.toString()])).toEqual([
      ['form-data; name="ref"', 'Denuncia'],
      ['form-data; name="field"', 'Imagen'],
    ]);
    expect(file.headers['content-disposition']).toBe('form-data; name="files"; filename="IMG_1.jpg"');
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(new Uint8Array(file.body)).toEqual(PHOTO_BYTES);

    const [create] = byPath('/items/denuncias');
    expect(create.headers['content-type']).toBe('application/json');
    // Comparing entries instead of an object pins the order of the keys as well as their values.
    // The image is the id returned by the upload.
    expect(Object.entries(JSON.parse(create.body.toString()))).toEqual([
      ['provincia', 'Córdoba'],
      ['localidad', 'Río Cuarto'],
      ['denuncia', 'Sin matafuegos en planta'],
      ['miembros', 'member-7'],
      ['imagen', FILE_ID],
    ]);
    // The creation needs the file id, so it can only follow the upload.
    expect(server.requests.map((r) => r.url)).toEqual(['/files', '/items/denuncias']);
    // Both requests go out without an authorization header, although a member is known.
    for (const r of server.requests) expect(r.headers.authorization).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('"Aceptar" opens a home screen for the member; going back shows the dialog again', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick({ photo: false });
    await fireEvent.press(screen.getByTestId('complaint-send'));
    await fireEvent.press(await screen.findByTestId('complaint-dialog-accept'));
    await waitFor(() => expect(stackNames()).toEqual(['ComplaintsPage', 'HomePage']));
    expect(currentRoute()?.params).toEqual({ user: USER });
    // Goes back through the navigator itself, wrapped in act so the resulting renders finish
    // before the checks.
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('ComplaintsPage'));
    // Accepting left the dialog flag set, and the screen stayed in the stack with its state, so
    // dialog and text are both still there.
    expect(screen.getByText(DIALOG_TEXT)).toBeTruthy();
    expect(screen.getByTestId('complaint-text').props.value).toBe('Sin matafuegos en planta');
  });

  it('without a photo creates the complaint with no upload and no "imagen"', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick({ photo: false });
    await fireEvent.press(screen.getByTestId('complaint-send'));
    await screen.findByText(DIALOG_TEXT);
    expect(server.requests.map((r) => r.url)).toEqual(['/items/denuncias']);
    // The key is absent altogether, not sent as null.
    expect(Object.keys(JSON.parse(server.requests[0].body.toString()))).toEqual([
      'provincia',
      'localidad',
      'denuncia',
      'miembros',
    ]);
  });

  it('with an empty complaint text sends and shows nothing, photo or not', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick({ text: '' });
    await fireEvent.press(screen.getByTestId('complaint-send'));
    // Nothing visible will happen that could be waited for, so pending work is given time to show
    // up before the checks for silence.
    await settle();
    expect(server.requests).toEqual([]);
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('a double press files one complaint', async () => {
    // The slow upload keeps the first submission running while the further presses arrive.
    server.on('POST /files', { body: { data: { id: FILE_ID } }, delayMs: 200 });
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick();
    const send = screen.getByTestId('complaint-send');
    await fireEvent.press(send);
    await fireEvent.press(send);
    // Looks the button up again, since it may have been redrawn with the indicator since the first
    // press.
    await fireEvent.press(screen.getByTestId('complaint-send'));
    await screen.findByText(DIALOG_TEXT);
    // A second submission could still be on its way when the dialog appears, so the count is taken
    // after things settle.
    await settle();
    expect(server.requests.map((r) => r.url)).toEqual(['/files', '/items/denuncias']);
  });

  // A row gives the upload reply, the creation reply and the number of requests expected. 1 means
  // the failed upload stopped the creation from being tried; 2 means the upload went through and
  // the creation failed.
  it.each([
    ['the upload is refused', { status: 403, body: { errors: [{ message: 'Forbidden' }] } }, undefined, 1],
    ['the upload reply is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, undefined, 1],
    ['the upload reply has no data.id', { body: { data: { filename_download: 'IMG_1.jpg' } } }, undefined, 1],
    ['the upload connection is cut', { body: { data: { id: FILE_ID } }, truncateAt: 5 }, undefined, 1],
    ['the creation is refused', undefined, { status: 400, body: { errors: [{ message: 'Invalid payload' }] } }, 2],
    ['the upload is throttled', THROTTLED_REPLY, undefined, 1],
    ['the creation is throttled', undefined, THROTTLED_REPLY, 2],
  ])('when %s: the failure toast, no dialog, everything kept', async (_name, upload, create, requests) => {
    // An undefined column keeps the working default from beforeEach.
    if (upload) server.on('POST /files', upload);
    if (create) server.on('POST /items/denuncias', create);
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick();
    await fireEvent.press(screen.getByTestId('complaint-send'));
    await waitFor(() => expect(toasts()).toEqual([`red: ${SEND_FAILED}`]));
    // The exact count also shows that a failed or throttled request is not repeated on its own.
    expect(server.requests).toHaveLength(requests);
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    expect(screen.getByText('Foto subida.')).toBeTruthy();
    expect(screen.getByTestId('complaint-provincia').props.value).toBe('Córdoba');
    expect(screen.getByTestId('complaint-text').props.value).toBe('Sin matafuegos en planta');
    // The button is back, and a second try goes through once the server accepts.
    server.on('POST /files', { body: { data: { id: FILE_ID } } });
    server.on('POST /items/denuncias', { status: 204, contentType: null });
    // The toast is shown before the sending flag is cleared, so this waits for the text to replace
    // the indicator. The retry uses the kept fields and photo without filling them in again.
    await fireEvent.press(await screen.findByText('Enviar'));
    await screen.findByText(DIALOG_TEXT);
  });

  it('a photo over the upload limit gets its own toast, and the complaint is not created', async () => {
    // The screen decides by the status 413, not by the error code or message in the body.
    server.on('POST /files', {
      status: 413,
      body: { errors: [{ message: 'Uploaded content is too large.', extensions: { code: 'CONTENT_TOO_LARGE' } }] },
    });
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick();
    await fireEvent.press(screen.getByTestId('complaint-send'));
    await waitFor(() => expect(toasts()).toEqual([`red: ${PHOTO_TOO_LARGE}`]));
    // The figure in the message is built from PHOTO_LIMIT_MB, so changing that constant means
    // changing this expectation.
    expect(PHOTO_TOO_LARGE).toContain('20 MB');
    expect(byPath('/items/denuncias')).toEqual([]);
    expect(screen.getByText('Foto subida.')).toBeTruthy();
  });

  it('the e-mail field is an e-mail field without automatic capitals', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    const field = await screen.findByTestId('complaint-email');
    // These props come from the field's "email" kind and apply even though this field is
    // read-only.
    expect(field.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' });
  });

  it('with the server stopped: the failure toast and the form kept', async () => {
    await renderScreen('ComplaintsPage', { user: USER });
    await fillAndPick();
    // Stopped only after the form is filled, so the failure falls on the submission itself.
    await server.stop();
    try {
      await fireEvent.press(screen.getByTestId('complaint-send'));
      await waitFor(() => expect(toasts()).toEqual([`red: ${SEND_FAILED}`]));
      expect(screen.getByText('Foto subida.')).toBeTruthy();
      expect(screen.getByText('Enviar')).toBeTruthy();
    } finally {
      // Runs even when a check fails, because the tests that follow use the same server.
      await server.start();
    }
  });

  it('a hung upload ends in the failure toast instead of a spinner forever', async () => {
    // The timeout is a static value shared by the whole test file, so it is put back in the
    // finally block.
    const saved = ComplaintCalls.uploadTimeoutMs;
    ComplaintCalls.uploadTimeoutMs = 150;
    // The reply takes 2000 ms against a timeout of 150 ms. It would still arrive within the 5000
    // ms the checks may wait, so without the timeout the dialog would open and no toast would
    // come.
    server.on('POST /files', { body: { data: { id: FILE_ID } }, delayMs: 2000 });
    try {
      await renderScreen('ComplaintsPage', { user: USER });
      await fillAndPick();
      await fireEvent.press(screen.getByTestId('complaint-send'));
      await waitFor(() => expect(toasts()).toEqual([`red: ${SEND_FAILED}`]));
      // A complaint whose photo did not arrive is not filed without it.
      expect(byPath('/items/denuncias')).toEqual([]);
    } finally {
      ComplaintCalls.uploadTimeoutMs = saved;
    }
  });
});
