import { Config } from '../config';
import { ApiError } from './ApiError';
import { dataOf, isSuccess, parseUtf8Json, type RawReply, requestUrl, send } from './protocol';
import type { Complaint } from '../Model/Complaint';
import type { PickedPhoto } from '../Model/PickedPhoto';
import { photoUploadBody } from './photoUpload';

/** The form fields of the photo upload, sent in this order before the file part. */
export const UPLOAD_FIELDS: readonly (readonly [string, string])[] = [
  ['ref', 'Denuncia'],
  ['field', 'Imagen'],
];

async function post(
  url: string,
  body: Uint8Array | FormData | string,
  headers: Record<string, string>,
  timeoutMs: number,
) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body: body as BodyInit, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes } satisfies RawReply;
  } catch (e) {
    const reason = controller.signal.aborted ? 'tiempo de espera agotado' : String((e as Error)?.message ?? e);
    throw new ApiError('network', `Sin conexión con el servidor: ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The two requests of a complaint, both without credentials. */
export class ComplaintCalls {
  static readonly config = new Config();

  /** A photo on a slow line takes a while; past this the member is told and may retry. */
  static uploadTimeoutMs = 120_000;
  static createTimeoutMs = 30_000;

  /** Stores the photo in the server's files; resolves with the stored file's id. */
  static async uploadPhoto(photo: PickedPhoto): Promise<string> {
    const { body, headers } = await photoUploadBody(UPLOAD_FIELDS, photo);
    const reply = await post(requestUrl(this.config.baseUrl, '/files'), body, { ...headers }, this.uploadTimeoutMs);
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
