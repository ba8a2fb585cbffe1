import type { PickedPhoto } from '@/Model/PickedPhoto';
import type { UploadBody } from './photoUpload.types';

// The browser builds the multipart body itself from a File part; the picker's own type and
// the file name are put on the part, and the boundary header is left to the browser.
export async function photoUploadBody(
  fields: readonly (readonly [string, string])[],
  photo: PickedPhoto,
): Promise<UploadBody> {
  const picked = photo.file ?? (await (await fetch(photo.uri)).blob());
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('files', new Blob([picked], { type: photo.type }), photo.name);
  return { body: form, headers: {} };
}
