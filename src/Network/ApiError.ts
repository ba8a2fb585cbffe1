/** What went wrong with a server exchange; screens and tests switch on `kind`. */
export type ApiErrorKind =
  | 'network' // no connection, refused, aborted or timed out
  | 'decode' // body bytes not valid in their charset
  | 'json' // body text is not JSON
  | 'envelope' // no `data` member, or `data` of the wrong kind
  | 'status'; // a status the caller does not accept

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;

  constructor(kind: ApiErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
  }
}
