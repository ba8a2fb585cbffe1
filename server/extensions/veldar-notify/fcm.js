// Firebase Cloud Messaging's HTTP v1 API, and the local push relay that stands in for it in development.
// Each send answers { ok, resultado }: resultado is what staff read on the notification, in Spanish, and
// never holds a credential.
import { readFile } from 'node:fs/promises';
import { gaxios, JWT } from 'google-auth-library';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
export const FCM_API_URL = 'https://fcm.googleapis.com';
/** The topic every member's phone subscribes to at start-up; the app names the same one. */
export const DEFAULT_TOPIC = 'afiliados';

const TIMEOUT_MS = 15_000;
// A 429 or 5xx is tried once more, after what the server asks for, but never after more than this.
const MAX_RETRY_WAIT_S = 10;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The FCM message: title and text, the data map the app reads, high priority on Android, an alert on iOS. */
export function fcmMessage({ topic, titulo, mensaje, category, categoryId }) {
  const data = {};
  // FCM takes only text values; an empty key is left out, which the app reads as "absent".
  if (category) data.category = String(category);
  if (categoryId !== null && categoryId !== undefined && String(categoryId) !== '')
    data.categoryId = String(categoryId);
  return {
    topic,
    notification: { title: String(titulo ?? ''), body: String(mensaje ?? '') },
    data,
    android: { priority: 'high' },
    apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
  };
}

class SendError extends Error {}

/** An address a credential may be sent to: https, or plain http on this machine only. */
function checkedUrl(name, text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return { problem: `${name} no es una dirección: "${text}"` };
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    return { url: url.href.replace(/\/$/, '') };
  }
  return { problem: `${name} debe ser https (o http en 127.0.0.1): "${text}"` };
}

/**
 * How this kit sends, from its settings: FCM with the service account of FCM_SERVICE_ACCOUNT, or the
 * development relay of PUSH_RELAY_URL (its send token in PUSH_RELAY_TOKEN_FILE); else a problem to report.
 */
export function senderSettings(env) {
  const topic = env.FCM_TOPIC || DEFAULT_TOPIC;
  if (!/^[a-zA-Z0-9_.~%-]{1,900}$/.test(topic))
    return { problem: `FCM_TOPIC no es un nombre de tema válido: "${topic}"` };
  if (env.PUSH_RELAY_URL) {
    let url;
    try {
      url = new URL(env.PUSH_RELAY_URL);
    } catch {
      url = null;
    }
    if (!url || url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) {
      return { problem: `PUSH_RELAY_URL debe ser una dirección http de 127.0.0.1: "${env.PUSH_RELAY_URL}"` };
    }
    if (!env.PUSH_RELAY_TOKEN_FILE) return { problem: 'Falta PUSH_RELAY_TOKEN_FILE, el archivo del token del relé' };
    return { kind: 'relay', url: url.origin, tokenFile: env.PUSH_RELAY_TOKEN_FILE, topic };
  }
  if (!env.FCM_SERVICE_ACCOUNT) {
    return { problem: 'El envío de notificaciones no está configurado: falta FCM_SERVICE_ACCOUNT en el servidor' };
  }
  const api = checkedUrl('FCM_API_URL', env.FCM_API_URL || FCM_API_URL);
  if (api.problem) return { problem: api.problem };
  const token = checkedUrl('FCM_TOKEN_URL', env.FCM_TOKEN_URL || GOOGLE_TOKEN_URL);
  if (token.problem) return { problem: token.problem };
  return {
    kind: 'fcm',
    serviceAccountFile: env.FCM_SERVICE_ACCOUNT,
    projectId: env.FCM_PROJECT_ID || undefined,
    apiUrl: api.url,
    tokenUrl: token.url,
    topic,
  };
}

const wait = (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));

function retryAfter(res) {
  const raw = res.headers.get('retry-after');
  let seconds = raw === null ? NaN : Number(raw);
  if (raw !== null && Number.isNaN(seconds)) seconds = (Date.parse(raw) - Date.now()) / 1000;
  if (!Number.isFinite(seconds) || seconds < 0) seconds = 1;
  return Math.min(seconds, MAX_RETRY_WAIT_S);
}

async function readJson(res) {
  const text = await res.text();
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return { text: text.slice(0, 200) };
  }
}

const HINTS = {
  400: 'el mensaje fue rechazado',
  401: 'Firebase no aceptó la credencial de la cuenta de servicio',
  403: 'la cuenta de servicio no puede enviar mensajes en este proyecto',
  404: 'Firebase no conoce el proyecto o el tema',
  429: 'demasiados envíos; pruebe de nuevo más tarde',
};

function fcmProblem(status, body) {
  const err = body?.error ?? {};
  const code = (err.details ?? []).map((d) => d?.errorCode).find(Boolean) ?? err.status ?? '';
  const hint = HINTS[status] ?? (status >= 500 ? 'Firebase no está disponible; pruebe de nuevo más tarde' : '');
  const detail = err.message ?? body?.text ?? '';
  return `Error ${status}${code ? ` ${code}` : ''}${hint ? ` (${hint})` : ''}${detail ? `: ${detail}` : ''}`.slice(
    0,
    500,
  );
}

function networkProblem(err, what) {
  const cause =
    err?.cause?.code ?? err?.code ?? (err?.name === 'TimeoutError' ? 'sin respuesta a tiempo' : err?.message);
  return `No se pudo contactar ${what}: ${cause}`;
}

// The token request: Google's auth library signs the assertion with the account's key and keeps the
// token until shortly before it expires. Its token address is Google's; a test or a proxy names another.
function accessTokens(account, tokenUrl) {
  const transporter = new gaxios.Gaxios({ timeout: TIMEOUT_MS, retryConfig: { retry: 1 } });
  if (tokenUrl !== GOOGLE_TOKEN_URL) {
    transporter.interceptors.request.add({
      resolved: async (config) => {
        if (String(config.url) === GOOGLE_TOKEN_URL) config.url = new URL(tokenUrl);
        return config;
      },
    });
  }
  const client = () =>
    new JWT({
      email: account.client_email,
      key: account.private_key,
      keyId: account.private_key_id,
      scopes: [FCM_SCOPE],
      transporter,
    });
  let jwt = client();
  return {
    async get() {
      try {
        const { token } = await jwt.getAccessToken();
        if (!token) throw new SendError('Google no dio un token de acceso para la cuenta de servicio');
        return token;
      } catch (err) {
        if (err instanceof SendError) throw err;
        const status = err?.response?.status;
        if (!status) throw new SendError(networkProblem(err, 'el servicio de tokens de Google'));
        const data = err.response.data ?? {};
        const why = [data.error, data.error_description].filter(Boolean).join(': ');
        throw new SendError(`Google rechazó la cuenta de servicio (${status}${why ? ` ${why}` : ''})`);
      }
    },
    // The library keeps its token until it expires; a new client asks Google afresh.
    forget() {
      jwt = client();
    },
  };
}

async function loadAccount(file, projectId) {
  let account;
  try {
    account = JSON.parse(await readFile(file, 'utf8'));
  } catch (err) {
    throw new SendError(`No se pudo leer la cuenta de servicio de FCM_SERVICE_ACCOUNT (${err.code ?? 'no es JSON'})`);
  }
  if (account?.type !== 'service_account' || !account.client_email || !account.private_key) {
    throw new SendError('El archivo de FCM_SERVICE_ACCOUNT no es la clave JSON de una cuenta de servicio');
  }
  const project = projectId || account.project_id;
  if (!project) throw new SendError('La cuenta de servicio no nombra su proyecto: indique FCM_PROJECT_ID');
  return { account, project };
}

function fcmSender({ serviceAccountFile, projectId, apiUrl, tokenUrl, topic }) {
  let ready; // { project, tokens }, made at the first send
  const setUp = async () => {
    if (!ready) {
      const { account, project } = await loadAccount(serviceAccountFile, projectId);
      ready = { project, tokens: accessTokens(account, tokenUrl) };
    }
    return ready;
  };

  return {
    async send(notification) {
      try {
        const { project, tokens } = await setUp();
        const url = `${apiUrl}/v1/projects/${encodeURIComponent(project)}/messages:send`;
        const body = JSON.stringify({ message: fcmMessage({ topic, ...notification }) });
        let renewed = false;
        let retried = false;
        for (;;) {
          const token = await tokens.get();
          let res;
          try {
            res = await fetch(url, {
              method: 'POST',
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
              body,
              signal: AbortSignal.timeout(TIMEOUT_MS),
            });
          } catch (err) {
            return { ok: false, resultado: networkProblem(err, 'Firebase') };
          }
          const reply = await readJson(res);
          if (res.ok)
            return { ok: true, resultado: `Firebase la aceptó para el tema "${topic}": ${reply?.name ?? ''}` };
          // A token kept from before may have been revoked: one more try with a new one.
          if (res.status === 401 && !renewed) {
            renewed = true;
            tokens.forget();
            continue;
          }
          if ((res.status === 429 || res.status >= 500) && !retried) {
            retried = true;
            await wait(retryAfter(res));
            continue;
          }
          return { ok: false, resultado: fcmProblem(res.status, reply) };
        }
      } catch (err) {
        if (err instanceof SendError) return { ok: false, resultado: err.message };
        throw err;
      }
    },
  };
}

// Development: the browser build listens to the relay, which hands the data map over as an opened
// notification, as a member's tap on it would.
function relaySender({ url, tokenFile, topic }) {
  return {
    async send(notification) {
      let token;
      try {
        token = (await readFile(tokenFile, 'utf8')).trim();
      } catch (err) {
        return { ok: false, resultado: `No se pudo leer el token del relé de desarrollo (${err.code ?? err.message})` };
      }
      const { data } = fcmMessage({ topic, ...notification });
      let res;
      try {
        res = await fetch(`${url}/push`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ mode: 'opened', data }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        return { ok: false, resultado: networkProblem(err, 'el relé de desarrollo') };
      }
      const reply = await readJson(res);
      if (!res.ok)
        return { ok: false, resultado: `El relé de desarrollo respondió ${res.status}: ${reply?.error ?? ''}` };
      return { ok: true, resultado: `Entregada por el relé de desarrollo a ${reply?.delivered ?? 0} app(s)` };
    },
  };
}

/** The sender for these settings; one that only reports the problem when they are incomplete. */
export function createSender(settings) {
  if (settings.problem) return { send: async () => ({ ok: false, resultado: settings.problem }) };
  return settings.kind === 'relay' ? relaySender(settings) : fcmSender(settings);
}
