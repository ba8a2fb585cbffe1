import { Config } from '@/config';
import { requireText } from '@/Model/json';
import type { User } from '@/Model/User';
import { profileFromJson, type SavedProfile } from '@/Model/UserSaved';
import { dataOf, firstError, isSuccess, parseJson, type RawReply, requestUrl, send } from './protocol';

/** The one server message the account screens recognise. */
export const INVALID_EMAIL_MESSAGE = '"email" must be a valid email';

/** What a refused account request means to the screen. */
export type Refusal = 'invalidEmail' | 'rejected' | 'unreachable';

export type SignInOutcome = { kind: 'signedIn'; saved: SavedProfile; user: User } | { kind: Refusal };
export type RegisterOutcome = { kind: 'registered' } | { kind: 'rejected' | 'unreachable' };
export type RecoveryOutcome = { kind: 'sent' } | { kind: Refusal };
/** `refused`: the password was right but the server would not delete this account. */
export type DeletionOutcome = { kind: 'deleted' } | { kind: Refusal | 'refused' };

export interface Registration {
  firstName: string;
  lastName: string;
  dni: string;
  email: string;
  password: string;
  role: string;
  tokenFirebase: string;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The server throttles this client for a while: to the member that is no connection (try again later). */
const TOO_MANY_REQUESTS = 429;

/**
 * The member account requests: sign-in with its profile read, registration, password reset,
 * deleting one's own account, and where the privacy policy is.
 */
export class AccountCalls {
  static readonly config = new Config();

  /** A request without any reply within this time counts as no connection. */
  static timeoutMs = 20_000;

  /**
   * Obtains an access token and reads the profile with it. The token stays inside this
   * call: it is never returned, stored or sent anywhere else.
   */
  static signIn(email: string, password: string): Promise<SignInOutcome> {
    return this.withToken(email, password, async (token): Promise<SignInOutcome> => {
      const profile = await send(requestUrl(this.config.baseUrl, '/users/me'), {
        headers: { ...JSON_HEADERS, Authorization: 'Bearer ' + token },
        timeoutMs: this.timeoutMs,
      });
      // The profile body is read whatever its status: a refusal has no "data" and fails here.
      return { kind: 'signedIn', ...profileFromJson(dataOf(parseJson(profile), 'object')) };
    });
  }

  /** Creates a member account; success is any 2xx (the server answers 204 without a body). */
  static async register(form: Registration): Promise<RegisterOutcome> {
    try {
      const reply = await this.post('/Users', {
        email: form.email,
        password: form.password,
        role: form.role,
        first_name: form.firstName,
        last_name: form.lastName,
        dni: form.dni,
        token_firebase: form.tokenFirebase,
      });
      if (isSuccess(reply.status)) return { kind: 'registered' };
      return { kind: reply.status === TOO_MANY_REQUESTS ? 'unreachable' : 'rejected' };
    } catch {
      return { kind: 'unreachable' };
    }
  }

  /** Asks the server to mail a password reset link. */
  static async requestPassword(email: string): Promise<RecoveryOutcome> {
    let reply: RawReply;
    try {
      reply = await this.post('/auth/password/request', { email });
    } catch {
      return { kind: 'unreachable' };
    }
    return isSuccess(reply.status) ? { kind: 'sent' } : { kind: refusal(reply) };
  }

  /**
   * Signs in again with the member's e-mail and password and asks the server to delete that
   * member. As at sign-in, the token serves this one request and is never kept.
   */
  static deleteAccount(email: string, password: string): Promise<DeletionOutcome> {
    return this.withToken(email, password, async (token): Promise<DeletionOutcome> => {
      const deletion = await send(requestUrl(this.config.baseUrl, '/cuenta'), {
        method: 'DELETE',
        headers: { Authorization: 'Bearer ' + token },
        timeoutMs: this.timeoutMs,
      });
      if (isSuccess(deletion.status)) return { kind: 'deleted' };
      return { kind: deletion.status === TOO_MANY_REQUESTS || deletion.status >= 500 ? 'unreachable' : 'refused' };
    });
  }

  /** The privacy policy page, for the web page viewer. */
  static privacyPolicyUrl(): string {
    return requestUrl(this.config.baseUrl, '/cuenta/privacidad');
  }

  /**
   * Signs in and hands the access token to `request`, for its one request. A refused sign-in is
   * that refusal; no connection, a reply without a token or a failure in `request` is no connection.
   */
  private static async withToken<T>(
    email: string,
    password: string,
    request: (token: string) => Promise<T>,
  ): Promise<T | { kind: Refusal }> {
    let reply: RawReply;
    try {
      reply = await this.post('/auth/login', { email, password });
    } catch {
      return { kind: 'unreachable' };
    }
    if (!isSuccess(reply.status)) return { kind: refusal(reply) };
    try {
      const token = requireText(dataOf(parseJson(reply), 'object'), 'access_token');
      return await request(token);
    } catch {
      return { kind: 'unreachable' };
    }
  }

  private static post(path: string, body: object): Promise<RawReply> {
    return send(requestUrl(this.config.baseUrl, path), {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
      timeoutMs: this.timeoutMs,
    });
  }
}

/**
 * A refusal is recognised as the invalid e-mail error by its first error's message or,
 * as the real server words it, its extensions.reason; a body that is not JSON means the
 * reply did not come from the content server, and a throttled one cannot be used either.
 */
export function refusal(reply: RawReply): Refusal {
  if (reply.status === TOO_MANY_REQUESTS) return 'unreachable';
  let json: unknown;
  try {
    json = parseJson(reply);
  } catch {
    return 'unreachable';
  }
  const { message, reason } = firstError(json);
  return message === INVALID_EMAIL_MESSAGE || reason === INVALID_EMAIL_MESSAGE ? 'invalidEmail' : 'rejected';
}
