import { Config } from '@/config';
import type { Complaint } from '@/Model/Complaint';
import type { PickedPhoto } from '@/Model/PickedPhoto';
import { ApiError } from './ApiError';
import { photoUploadBody } from './photoUpload';
import { dataOf, isSuccess, parseUtf8Json, requestUrl, send } from './protocol';

/** The form fields of the photo upload, sent in this order before the file part. */
export const UPLOAD_FIELDS: readonly (readonly [string, string])[] = [
  ['ref', 'Denuncia'],
  ['field', 'Imagen'],
];

/** The two requests of a complaint, both without credentials. */
export class ComplaintCalls {
  static readonly config = new Config();

  /** A photo on a slow line takes a while; past this the member is told and may retry. */
  static uploadTimeoutMs = 120_000;
  static createTimeoutMs = 30_000;

  /** Stores the photo in the server's files; resolves with the stored file's id. */
  static async uploadPhoto(photo: PickedPhoto): Promise<string> {
    const { body, headers } = await photoUploadBody(UPLOAD_FIELDS, photo);
    const reply = await send(requestUrl(this.config.baseUrl, '/files'), {
      method: 'POST',
      headers: { ...headers },
      body,
      timeoutMs: this.uploadTimeoutMs,
    });
    if (!isSuccess(reply.status)) throw new ApiError('status', 'La foto no fue aceptada', reply.status);
    const id = dataOf(parseUtf8Json(reply), 'object').id;
    if (typeof id !== 'string' || id === '') throw new ApiError('envelope', 'La respuesta no trae "data" → "id"');
    return id;
  }

  /** Creates the complaint; any 2xx counts (the server answers 204 without a body). */
  static async createComplaint(complaint: Complaint, imagen?: string): Promise<void> {
    const body = {
      provincia: complaint.provincia,
      localidad: complaint.localidad,
      denuncia: complaint.denuncia,
      miembros: complaint.miembros,
      ...(imagen !== undefined ? { imagen } : {}),
    };
    const reply = await send(requestUrl(this.config.baseUrl, '/items/denuncias'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      timeoutMs: this.createTimeoutMs,
    });
    if (!isSuccess(reply.status)) throw new ApiError('status', 'La denuncia no fue aceptada', reply.status);
  }

  /** The whole submission: the photo first when there is one, then the complaint. */
  static async sendComplaint(complaint: Complaint, photo?: PickedPhoto): Promise<void> {
    const imagen = photo ? await this.uploadPhoto(photo) : undefined;
    await this.createComplaint(complaint, imagen);
  }
}
