/*
 * Sends complaints with a photo through ComplaintCalls to a running content server, then reads the
 * outcome back from the server's own API with an admin token. The file system module is replaced
 * by a map from uri to bytes, filled once before the tests, so the upload carries a real picture
 * from disk. Each test puts a random text into its complaint and filters by it afterwards, which
 * finds exactly that record or shows that none was created.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { ComplaintCalls } from '@/Network/ComplaintCalls';
import { photoFromAsset } from '@/Model/PickedPhoto';

// The phone's upload path: the multipart body built from the file's bytes, as on a phone.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets the factory use outer names only when they begin
// with "mock". The map is touched when bytes() runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    async bytes() {
      const bytes = mockFiles.get(this.mockUri);
      if (!bytes) throw new Error('no such file');
      return bytes;
    }
  },
}));

const KIT = process.env.KIT_URL!;
const admin = async (pathAndQuery: string) => {
  const res = await fetch(KIT + pathAndQuery, { headers: { Authorization: `Bearer ${process.env.KIT_ADMIN_TOKEN}` } });
  return (await res.json()).data;
};
const PICTURE = path.resolve(__dirname, '../../../assets/images/no-image.jpg');

describe('a complaint against the content server, as a phone sends it', () => {
  beforeAll(async () => {
    // The key must be the same string the tests pass as uri, or bytes() throws "no such file".
    mockFiles.set(`file://${PICTURE}`, new Uint8Array(await readFile(PICTURE)));
  });

  it('stores the photo under its name and type, and the complaint pointing at it', async () => {
    const photo = photoFromAsset({ uri: `file://${PICTURE}`, mimeType: 'image/jpeg' });
    const denuncia = `Prueba de integración ${randomUUID()}`;
    const member = randomUUID();
    await ComplaintCalls.sendComplaint(
      { provincia: 'Chaco', localidad: 'Resistencia', denuncia, miembros: member },
      photo,
    );

    const filter = encodeURIComponent(JSON.stringify({ denuncia: { _eq: denuncia } }));
    const [complaint] = await admin(`/items/denuncias?fields=*&filter=${filter}`);
    expect(complaint).toMatchObject({ provincia: 'Chaco', localidad: 'Resistencia', miembros: member });
    const file = await admin(`/files/${complaint.imagen}`);
    expect(file).toMatchObject({ filename_download: 'no-image.jpg', type: 'image/jpeg' });
    // Number accepts the size as a number or as digits; equality with the length on disk shows
    // that the picture arrived whole.
    expect(Number(file.filesize)).toBe((await readFile(PICTURE)).length);
  });

  it('the server refuses what is not a picture, and the complaint is not created', async () => {
    const denuncia = `Prueba rechazada ${randomUUID()}`;
    // The same JPEG as above, but declared text/html: the declared type is what makes it "not a
    // picture" here.
    const photo = photoFromAsset({ uri: `file://${PICTURE}`, mimeType: 'text/html' });
    await expect(
      ComplaintCalls.sendComplaint({ provincia: '', localidad: '', denuncia, miembros: 'x' }, photo),
    ).rejects.toMatchObject({ kind: 'status' });
    const filter = encodeURIComponent(JSON.stringify({ denuncia: { _eq: denuncia } }));
    // An empty list shows that the refused photo stopped the complaint as well.
    expect(await admin(`/items/denuncias?filter=${filter}`)).toEqual([]);
  });
});
