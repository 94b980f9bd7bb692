import { acceptLanguage } from './acceptLanguage';
import { ApiException } from './apiException';
import { AppConfig } from '../config/config';
import { tr } from '../i18n';
import { Connectivity } from '../platform/connectivity';
import { httpRequest, type HttpResponse } from '../platform/http';
import { obj, readJsonObject, str, type JsonBody, type JsonMap } from './wire';

// How one request to the exchange server goes and how its answer is judged, and the sign-in
// exchange built on them: all the login screen needs of the exchange, so that the first page
// carries none of the operations behind sign-in (api.ts, loaded with those screens).

/** The exchange's sign-in: the JWT ('' when none) and the user record's members, as sent. */
export interface SignIn {
  jwt: string;
  record: JsonMap;
}

const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * What a request that got no answer says: to check the connection only when the platform says
 * it is offline; with the device online, that the server did not answer.
 */
export function noAnswerText(): string {
  return tr(Connectivity.signalOnline ? 'err_server_silent' : 'err_network_check');
}

/** Sends one request; every failure to get an answer is the no-answer error. */
export async function exchangeOnce(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: JsonBody,
): Promise<HttpResponse> {
  try {
    return await httpRequest({
      method,
      url: AppConfig.exchangeBaseUrl + path,
      headers: { ...headers, 'Content-Type': JSON_UTF8 },
      // A GET may carry no body at all; a POST without one sends the empty text.
      body: method === 'GET' ? undefined : body === undefined ? '' : JSON.stringify(body),
    });
  } catch {
    throw new ApiException(-1, noAnswerText(), 'no_answer');
  }
}

/** The envelope of an answer, or the bad-response error when its body is no JSON object. */
export function envelopeOf(res: HttpResponse): JsonMap {
  const envelope = readJsonObject(res.bodyBytes);
  if (envelope === null) {
    const text = tr('err_bad_response', { code: String(res.status) });
    throw new ApiException(-1, text, 'bad_answer', null, res.status);
  }
  return envelope;
}

/**
 * Success below HTTP 400 when `code` is not a number or is 0; otherwise the envelope's code (cut
 * toward zero) or the status, with `msg` or the generic text.
 */
export function judge(status: number, envelope: JsonMap): JsonMap {
  const code = envelope.code;
  if (status < 400 && (typeof code !== 'number' || code === 0)) return envelope;
  const msg = envelope.msg;
  throw new ApiException(
    typeof code === 'number' ? Math.trunc(code) : status,
    msg === undefined || msg === null ? tr('err_request_failed') : str(msg),
    null,
    obj(envelope.data),
  );
}

// The sign-in exchange goes without the token, and a refusal there never ends a session.
async function sendPublic(body: JsonBody): Promise<JsonMap> {
  const res = await exchangeOnce(
    'POST',
    '/api/auth/exchange',
    { Accept: 'application/json', 'Accept-Language': acceptLanguage() },
    body,
  );
  return judge(res.status, envelopeOf(res));
}

/**
 * Trades a user-center session for the JWT: data, or the whole envelope when data is absent
 * (`Api.exchange`). Throws ApiException.
 */
export async function exchangeSession(session: string): Promise<SignIn> {
  const env = await sendPublic({ session });
  const record = obj(env.data) ?? env;
  return { jwt: str(record.jwt), record };
}
