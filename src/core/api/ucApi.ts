import { ApiException } from './apiException';
import { AppConfig } from '../config/config';
import { tr } from '../i18n';
import { acceptLanguage } from './acceptLanguage';
import { noAnswerText } from './exchangeCall';
import { HttpTimeoutError, httpRequest, type HttpResponse } from '../platform/http';
import { obj, readJsonObject, str, type JsonBody, type JsonMap } from './wire';
import { DEVICE_HEADER, keepDevice, keptDevice } from './ucDevice';

/** Receives the user-center session text that an answer set, also when the answer is a failure. */
export type OnSession = (session: string) => void;

/** How long a captcha holds when its answer names no lifetime. */
export const DEFAULT_CAPTCHA_LIFETIME_S = 180;

/** A captcha: its id and image as text, its lifetime in whole seconds. */
export interface Captcha {
  id: string;
  image: string;
  lifetimeS: number;
}

/** A finished user-center sign-in: the session it set ('' when it set none). */
export interface UcSignedIn {
  kind: 'signedIn';
  session: string;
}

/** The answer to a password sign-in: signed in, or a second factor asked for its `challenge`. */
export type LoginAnswer = UcSignedIn | { kind: 'secondFactor'; challenge: string };

/**
 * Reads a captcha answer: id and image as text, the lifetime in whole seconds (180 when absent).
 * An `expires_in` that is present but not a number is a broken answer and throws.
 */
export function readCaptcha(answer: JsonMap): Captcha {
  const v = answer.expires_in;
  let lifetimeS = DEFAULT_CAPTCHA_LIFETIME_S;
  if (v !== undefined && v !== null) {
    if (typeof v !== 'number') throw new TypeError('expires_in is not a number');
    lifetimeS = Math.trunc(v);
  }
  return { id: str(answer.captcha_id), image: str(answer.image), lifetimeS };
}

/** A session listener that also keeps the last session in `holder.session`. */
function keeper(onSession: OnSession | undefined) {
  const holder = {
    session: '',
    keep: (s: string) => {
      holder.session = s;
      onSession?.(s);
    },
  };
  return holder;
}

/** A request whose success is a sign-in with the session cookie it set. */
async function signInRequest(
  path: string,
  body: JsonBody,
  onSession: OnSession | undefined,
): Promise<UcSignedIn> {
  const kept = keeper(onSession);
  await UcApi._request('POST', path, { body, onSession: kept.keep });
  return { kind: 'signedIn', session: kept.session };
}

const SESSION_COOKIE = /(?:^|,\s*)uc_session=([^;,\s]+)/;

/** The user-center server's API: captcha, sign-in, registration, password reset, Google. */
export const UcApi = {
  /** A new captcha. Throws TypeError when its answer is broken. */
  async captcha(): Promise<Captcha> {
    return readCaptcha(await UcApi._request('GET', '/api/web/captcha?format=png'));
  },

  /** Password sign-in; the answer may ask for a dynamic code instead. */
  async login(
    username: string,
    password: string,
    captchaId: string,
    captchaCode: string,
    onSession?: OnSession,
  ): Promise<LoginAnswer> {
    const kept = keeper(onSession);
    const answer = await UcApi._request('POST', '/api/web/login', {
      body: { username, password, captcha_id: captchaId, captcha_code: captchaCode },
      onSession: kept.keep,
    });
    if (answer.totp_required === true) {
      return { kind: 'secondFactor', challenge: str(answer.challenge) };
    }
    return { kind: 'signedIn', session: kept.session };
  },

  /** The dynamic code for the `challenge` of a sign-in; only this answer's session counts. */
  totp(challenge: string, code: string, onSession?: OnSession): Promise<UcSignedIn> {
    return signInRequest('/api/web/login/totp', { challenge, code }, onSession);
  },

  /** A new account; an empty e-mail is left out. */
  register(
    username: string,
    password: string,
    email: string,
    captchaId: string,
    captchaCode: string,
    onSession?: OnSession,
  ): Promise<UcSignedIn> {
    const body: JsonBody = { username, password };
    if (email !== '') body.email = email;
    body.captcha_id = captchaId;
    body.captcha_code = captchaCode;
    return signInRequest('/api/web/register', body, onSession);
  },

  /** Asks for the password-reset mail. */
  async forgot(email: string, captchaId: string, captchaCode: string): Promise<void> {
    await UcApi._request('POST', '/api/web/forgot-password', {
      body: { email, captcha_id: captchaId, captcha_code: captchaCode },
    });
  },

  /** Sets a new password with the token of the reset mail. */
  async reset(token: string, password: string): Promise<void> {
    await UcApi._request('POST', '/api/web/reset-password', {
      body: { token, password, confirm_password: password },
    });
  },

  /**
   * Signs in with a Google identity token. The session reported is the answer's `session`, or
   * the cookie's when that is empty; nothing is reported when neither exists.
   */
  async googleIDToken(idToken: string, onSession?: OnSession): Promise<UcSignedIn> {
    let fromCookie = '';
    const answer = await UcApi._request('POST', '/api/web/login/google-id-token', {
      body: { id_token: idToken },
      onSession: (s) => {
        fromCookie = s;
      },
    });
    let session = str(answer.session);
    if (session === '') session = fromCookie;
    if (session !== '') onSession?.(session);
    return { kind: 'signedIn', session };
  },

  /** The Google client id of the login providers, trimmed; '' when none or on any failure. */
  async googleClientId(): Promise<string> {
    let answer: JsonMap;
    try {
      answer = await UcApi._request('GET', '/api/ui/login-providers');
    } catch {
      return '';
    }
    const providers = answer.providers;
    if (!Array.isArray(providers)) return '';
    for (const p of providers) {
      const entry = obj(p);
      if (entry !== null && entry.key === 'google') return str(entry.client_id).trim();
    }
    return '';
  },

  /**
   * One request: yields the answer object when the status is below 400 and `ok` is not false,
   * else throws ApiException. A session cookie is reported before the status is judged.
   */
  async _request(
    method: 'GET' | 'POST',
    path: string,
    { body, onSession }: { body?: JsonBody; onSession?: OnSession } = {},
  ): Promise<JsonMap> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': acceptLanguage(),
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const device = await keptDevice();
    if (device !== '') headers[DEVICE_HEADER] = device;
    let res: HttpResponse;
    try {
      res = await httpRequest({
        method,
        url: AppConfig.ucBaseUrl + path,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (e) {
      throw new ApiException(
        -1,
        e instanceof HttpTimeoutError ? tr('err_network_timeout') : noAnswerText(),
      );
    }
    await keepDevice(res.headers['set-cookie']);
    const answer = readJsonObject(res.bodyBytes);
    if (answer === null) {
      throw new ApiException(-1, tr('err_bad_response', { code: String(res.status) }));
    }
    if (onSession) {
      const session = UcApi._sessionFromHeaders(res);
      if (session !== null) onSession(session);
    }
    if (res.status < 400 && answer.ok !== false) return answer;
    const text = [answer.error, answer.msg, answer.message].find(
      (v) => v !== undefined && v !== null,
    );
    throw new ApiException(res.status, text === undefined ? tr('err_request_failed') : str(text));
  },

  /** The `uc_session` cookie value among the answer's set-cookie values, or null. */
  _sessionFromHeaders(res: { headers: Readonly<Record<string, string>> }): string | null {
    const cookies = res.headers['set-cookie'];
    if (cookies === undefined || cookies === '') return null;
    return SESSION_COOKIE.exec(cookies)?.[1] ?? null;
  },
};
