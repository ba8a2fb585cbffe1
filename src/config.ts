// The embedded content server kit of development; a deployment sets EXPO_PUBLIC_BASE_URL.
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8055';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks a configured server address: https only, except for a server on this machine,
 * and no trailing "/" since every request path starts with one.
 */
export function resolveBaseUrl(raw: string | undefined): string {
  const text = (raw ?? '').trim() || DEFAULT_BASE_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_BASE_URL no es una dirección válida: ${text}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`EXPO_PUBLIC_BASE_URL debe usar https: ${text}`);
  }
  if (url.search || url.hash) {
    throw new Error(`EXPO_PUBLIC_BASE_URL no puede llevar consulta ni fragmento: ${text}`);
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function uuidSetting(name: string, fromEnv: string | undefined, fallback: string): string {
  const value = (fromEnv ?? '').trim() || fallback;
  if (!UUID.test(value)) {
    throw new Error(`${name} debe ser un UUID en minúsculas: ${value}`);
  }
  return value;
}

// EXPO_PUBLIC_* must be read literally so the bundler can inline them.
const baseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL);

/** Member role id sent at registration; it belongs to the server deployment (the kit uses this one). */
export const memberRoleId = uuidSetting(
  'EXPO_PUBLIC_MEMBER_ROLE_ID',
  process.env.EXPO_PUBLIC_MEMBER_ROLE_ID,
  '7c3e1a52-5b8d-4f0e-9a61-2d4b8c9e0f13',
);

/** File id of the picture shown for an article without gallery. */
export const defaultNewsPictureId = uuidSetting(
  'EXPO_PUBLIC_DEFAULT_NEWS_PICTURE_ID',
  process.env.EXPO_PUBLIC_DEFAULT_NEWS_PICTURE_ID,
  'e68b79f9-4374-4fed-81c5-885356700919',
);

/** Checks an FCM topic name: the characters FCM allows in one. */
export function resolvePushTopic(raw: string | undefined): string {
  const text = (raw ?? '').trim() || 'afiliados';
  if (!/^[a-zA-Z0-9_.~%-]{1,900}$/.test(text)) {
    throw new Error(`EXPO_PUBLIC_PUSH_TOPIC no es un nombre de tema válido: ${text}`);
  }
  return text;
}

/**
 * The FCM topic every member's phone subscribes to at start-up, so that the union reaches them all;
 * the content server's notification sender sends to the same one (its FCM_TOPIC).
 */
export const pushTopic = resolvePushTopic(process.env.EXPO_PUBLIC_PUSH_TOPIC);

export class Config {
  readonly baseUrl: string = baseUrl;
}
