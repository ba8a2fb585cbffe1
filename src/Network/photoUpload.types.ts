/** A ready upload request body with the headers it needs. */
export interface UploadBody {
  readonly body: Uint8Array | FormData;
  readonly headers: Readonly<Record<string, string>>;
}
