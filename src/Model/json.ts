import { RecordError } from './RecordError';

/**
 * The text form of a JSON member: a string unchanged, a number in its shortest
 * decimal form, true/false as words, absent or null as "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordError(`${what} no es un objeto`);
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordError(`"${key}" debe ser texto`);
  return value;
}

/** Absent or null gives undefined; anything but a number is an error. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordError(`"${key}" debe ser un número`);
  return value;
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = optionalNumber(json, key);
  if (value === undefined) throw new RecordError(`"${key}" es obligatorio`);
  return value;
}

/** Absent or null gives undefined; anything but a text is an error. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordError(`"${key}" debe ser texto`);
  return value;
}

/** Maps every element or fails as a whole: no partial lists. */
export function mapAll<T>(items: unknown[], what: string, map: (json: JsonObject) => T): T[] {
  return items.map((item, i) => map(asObject(item, `${what} ${i}`)));
}
