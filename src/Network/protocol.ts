import { isJsonObject } from '@/Model/json';
import { ApiError } from './ApiError';
import { decodeBody, decodeUtf8 } from './textCodec';

// Characters that may stand as they are in a URI path or query (RFC 3986): unreserved,
// sub-delims, ":", "@", "/", "?" and the "#" that starts a fragment.
const URI_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]/;

/**
 * Turns a concatenated URL text into a URI: existing %XX escapes stay, every other
 * character that a query may not hold as it stands (blanks, quotes, braces, brackets,
 * non-ASCII) is percent-encoded as UTF-8.
 */
export function toUri(text: string): string {
  text = wellFormed(text);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += text.slice(i, i + 3);
      i += 2;
    } else if (URI_SAFE.test(ch)) {
      out += ch;
    } else {
      const cp = text.codePointAt(i) ?? 0;
      const chars = String.fromCodePoint(cp);
      out += encodeURIComponent(chars);
      i += chars.length - 1;
    }
  }
  return out;
}

/** A value inserted into a query: nothing in it can add, end or change a parameter. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * A lone surrogate half (a pasted broken emoji) becomes U+FFFD, as browsers do in URLs;
 * encodeURIComponent would throw on it instead of sending the request.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'));
}

/** Every request URL is the base URL followed by a path beginning with "/". */
export function requestUrl(baseUrl: string, pathAndQuery: string): string {
  if (!pathAndQuery.startsWith('/')) {
    throw new Error(`La ruta debe empezar con "/": ${pathAndQuery}`);
  }
  return toUri(baseUrl + pathAndQuery);
}

export interface RawReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  /** A JSON text, a form, or a ready multipart body in bytes (the phone's photo upload). */
  body?: string | FormData | Uint8Array;
  /** Abort after this many milliseconds (the account screens and the complaint use one; reads wait). */
  timeoutMs?: number;
}

/** One HTTP exchange; a connection failure or time-out becomes a `network` error. */
export async function send(url: string, options: RequestOptions = {}): Promise<RawReply> {
  const controller = options.timeoutMs ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      // A Uint8Array is a valid fetch body; the DOM typings only name ArrayBuffer-backed views.
      body: options.body as BodyInit | undefined,
      signal: controller?.signal,
    });
    const buffer = await response.arrayBuffer();
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: new Uint8Array(buffer),
    };
  } catch (e) {
    if (e instanceof ApiError) throw e;
    const reason = controller?.signal.aborted ? 'tiempo de espera agotado' : String((e as Error)?.message ?? e);
    throw new ApiError('network', `Sin conexión con el servidor: ${reason}`);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** Decodes by charset and parses JSON. */
export function parseJson(reply: RawReply): unknown {
  const text = decodeBody(reply.bytes, reply.contentType);
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('json', 'La respuesta no es JSON', reply.status);
  }
}

/** Parses a body that is always UTF-8, whatever its header says (the file upload reply). */
export function parseUtf8Json(reply: RawReply): unknown {
  const text = decodeUtf8(reply.bytes);
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('json', 'La respuesta no es JSON', reply.status);
  }
}

/** The `data` member of a decoded reply. */
export function dataOf(json: unknown, kind: 'array'): unknown[];
export function dataOf(json: unknown, kind: 'object'): Record<string, unknown>;
export function dataOf(json: unknown, kind: 'array' | 'object'): unknown[] | Record<string, unknown> {
  if (!isJsonObject(json) || !('data' in json)) {
    throw new ApiError('envelope', 'La respuesta no trae "data"');
  }
  const data = json.data;
  if (kind === 'array' && Array.isArray(data)) return data;
  if (kind === 'object' && isJsonObject(data)) return data;
  throw new ApiError('envelope', `"data" no es ${kind === 'array' ? 'una lista' : 'un objeto'}`);
}

/** First server error message of a refused request, if any. */
export function firstError(json: unknown): { message?: string; reason?: string } {
  if (!isJsonObject(json) || !Array.isArray(json.errors) || json.errors.length === 0) return {};
  const first = json.errors[0];
  if (!isJsonObject(first)) return {};
  const message = typeof first.message === 'string' ? first.message : undefined;
  const ext = first.extensions;
  const reason = isJsonObject(ext) && typeof ext.reason === 'string' ? ext.reason : undefined;
  return { message, reason };
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A collection read: the status is not looked at, only the body and its `data`. */
export async function getData(baseUrl: string, pathAndQuery: string, kind: 'array'): Promise<unknown[]>;
export async function getData(baseUrl: string, pathAndQuery: string, kind: 'object'): Promise<Record<string, unknown>>;
export async function getData(
  baseUrl: string,
  pathAndQuery: string,
  kind: 'array' | 'object',
): Promise<unknown[] | Record<string, unknown>> {
  const reply = await send(requestUrl(baseUrl, pathAndQuery));
  const json = parseJson(reply);
  return kind === 'array' ? dataOf(json, 'array') : dataOf(json, 'object');
}

/** POST with a JSON body; the reply body may be empty (204). */
export async function postJson(
  baseUrl: string,
  path: string,
  body: unknown,
  options: { headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<{ status: number; json: unknown }> {
  const reply = await send(requestUrl(baseUrl, path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...options.headers },
    body: JSON.stringify(body),
    timeoutMs: options.timeoutMs,
  });
  const json = reply.bytes.length === 0 ? undefined : parseJson(reply);
  return { status: reply.status, json };
}
