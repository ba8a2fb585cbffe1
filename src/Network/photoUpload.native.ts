import { File } from 'expo-file-system';

import { multipartBody } from './multipart';
import type { PickedPhoto } from '@/Model/PickedPhoto';
import type { UploadBody } from './photoUpload.types';

// Expo's fetch refuses React Native's { uri, name, type } parts and names a File part by
// its own extension, so the body is built here from the file's bytes with the picker's type.
export async function photoUploadBody(
  fields: readonly (readonly [string, string])[],
  photo: PickedPhoto,
): Promise<UploadBody> {
  const bytes = await new File(photo.uri).bytes();
  const { body, contentType } = multipartBody(fields, { field: 'files', name: photo.name, type: photo.type, bytes });
  return { body, headers: { 'Content-Type': contentType } };
}
