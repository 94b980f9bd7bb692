import { ApiException } from './apiException';
import { AppConfig } from '../config/config';
import { AppLocale, tr } from '../i18n';
import { HttpTimeoutError, httpRequest, type HttpResponse } from '../platform/http';
import { obj, readJsonObject, str, type JsonBody, type JsonMap } from './wire';

/** Receives the user-center session text that an answer set. */
export type OnSession = (session: string) => void;

const SESSION_COOKIE = /(?:^|,\s*)uc_session=([^;,\s]+)/;

function acceptLanguage(): string {
  const code = AppLocale.lang.value.code;
  return code === 'zh' ? 'zh-CN,zh;q=0.9' : code;
}

/** The user-center server's API: captcha, sign-in, registration, password reset, Google. */
export const UcApi = {
  /** A new captcha: `captcha_id`, `image` and maybe `expires_in`. */
  captcha(): Promise<JsonMap> {
    return UcApi._request('GET', '/api/web/captcha?format=png');
  },

  /** Password sign-in; the answer may ask for a dynamic code (`totp_required`, `challenge`). */
  login(
    username: string,
    password: string,
    captchaId: string,
    captchaCode: string,
    onSession: OnSession,
  ): Promise<JsonMap> {
    return UcApi._request('POST', '/api/web/login', {
      body: { username, password, captcha_id: captchaId, captcha_code: captchaCode },
      onSession,
    });
  },

  /** The dynamic code for the `challenge` of a sign-in. */
  totp(challenge: string, code: string, onSession: OnSession): Promise<JsonMap> {
    return UcApi._request('POST', '/api/web/login/totp', { body: { challenge, code }, onSession });
  },

  /** A new account; an empty e-mail is left out. */
  register(
    username: string,
    password: string,
    email: string,
    captchaId: string,
    captchaCode: string,
    onSession: OnSession,
  ): Promise<JsonMap> {
    const body: JsonBody = { username, password };
    if (email !== '') body.email = email;
    body.captcha_id = captchaId;
    body.captcha_code = captchaCode;
    return UcApi._request('POST', '/api/web/register', { body, onSession });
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
  async googleIDToken(idToken: string, onSession: OnSession): Promise<JsonMap> {
    let fromCookie = '';
    const answer = await UcApi._request('POST', '/api/web/login/google-id-token', {
      body: { id_token: idToken },
      onSession: (s) => {
        fromCookie = s;
      },
    });
    let session = str(answer.session);
    if (session === '') session = fromCookie;
    if (session !== '') onSession(session);
    return answer;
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
        tr(e instanceof HttpTimeoutError ? 'err_network_timeout' : 'err_network_check'),
      );
    }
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
