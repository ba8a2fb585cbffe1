/** A `data` element that cannot be mapped into a record; the whole fetch fails with it. */
export class RecordError extends Error {
  readonly kind = 'record';

  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}
