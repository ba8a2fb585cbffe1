import { multipartBody } from '@/Network/multipart';
import { FALLBACK_TYPE, lastPathSegment, photoFromAsset } from '@/Model/PickedPhoto';
import { photoUploadBody } from '@/Network/photoUpload.web';

describe('photoFromAsset', () => {
  it.each([
    [
      'a phone path names the file',
      { uri: 'file:///cache/ImagePicker/IMG_1.jpg', mimeType: 'image/jpeg' },
      'IMG_1.jpg',
      'image/jpeg',
    ],
    [
      'escapes in the path are decoded',
      { uri: 'file:///cache/Mi%20foto.png', mimeType: 'image/png' },
      'Mi foto.png',
      'image/png',
    ],
    [
      'the path wins over the reported name',
      { uri: 'file:///c/A1B2.heic', fileName: 'IMG_9.HEIC', mimeType: 'image/heic' },
      'A1B2.heic',
      'image/heic',
    ],
    [
      'a browser blob: URL uses the file name',
      { uri: 'blob:http://127.0.0.1/4f1c', fileName: 'obra.webp', mimeType: 'image/webp' },
      'obra.webp',
      'image/webp',
    ],
    ['an unknown type falls back', { uri: 'file:///c/IMG_2.jpg', mimeType: null }, 'IMG_2.jpg', FALLBACK_TYPE],
    ['an empty type falls back', { uri: 'blob:x/1', fileName: 'f.jpg', mimeType: '' }, 'f.jpg', FALLBACK_TYPE],
    [
      'a malformed type falls back',
      { uri: 'file:///c/a.jpg', mimeType: 'image/jpeg\r\nX-Evil: 1' },
      'a.jpg',
      FALLBACK_TYPE,
    ],
  ])('%s', (_name, asset, name, type) => {
    expect(photoFromAsset(asset)).toMatchObject({ uri: asset.uri, name, type });
  });

  it('a path ending in "/" and no name still gives a file name', () => {
    expect(lastPathSegment('file:///cache/')).toBe('');
    expect(photoFromAsset({ uri: 'file:///cache/' }).name).toBe('foto');
  });
});

describe('multipartBody', () => {
  const bytes = new Uint8Array([0, 13, 10, 45, 45, 255]);
  const text = (body: Uint8Array) => Buffer.from(body).toString('latin1');

  it('puts the fields in order before the file part, bytes untouched', () => {
    const { body, contentType } = multipartBody(
      [
        ['ref', 'Denuncia'],
        ['field', 'Imagen'],
      ],
      { field: 'files', name: 'IMG_1.jpg', type: 'image/jpeg', bytes },
      'BOUND',
    );
    expect(contentType).toBe('multipart/form-data; boundary=BOUND');
    expect(text(body)).toBe(
      '--BOUND\r\nContent-Disposition: form-data; name="ref"\r\n\r\nDenuncia\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="field"\r\n\r\nImagen\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="files"; filename="IMG_1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n' +
        text(bytes) +
        '\r\n--BOUND--\r\n',
    );
  });

  it('a file name cannot break out of its header', () => {
    const { body } = multipartBody([], { field: 'files', name: 'a"b\r\nX: y.jpg', type: 'image/png', bytes }, 'B');
    expect(text(body)).toContain('filename="a%22b%0D%0AX: y.jpg"\r\nContent-Type: image/png\r\n');
  });

  it('boundaries differ between bodies', () => {
    const a = multipartBody([], { field: 'f', name: 'n', type: 't/t', bytes }).contentType;
    const b = multipartBody([], { field: 'f', name: 'n', type: 't/t', bytes }).contentType;
    expect(a).not.toBe(b);
  });
});

describe('browser upload body', () => {
  it('sends the fields, then the picked file with its name and the picker type', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'obra.jpg', { type: '' });
    const { body, headers } = await photoUploadBody(
      [
        ['ref', 'Denuncia'],
        ['field', 'Imagen'],
      ],
      { uri: 'blob:x/1', name: 'obra.jpg', type: 'image/jpeg', file },
    );
    expect(headers).toEqual({});
    const entries = [...(body as FormData).entries()];
    expect(entries.map(([k]) => k)).toEqual(['ref', 'field', 'files']);
    expect(entries.slice(0, 2).map(([, v]) => v)).toEqual(['Denuncia', 'Imagen']);
    const part = entries[2][1] as File;
    expect([part.name, part.type, part.size]).toEqual(['obra.jpg', 'image/jpeg', 3]);
  });
});
