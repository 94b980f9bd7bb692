// Shared helpers of the user-center, web and server tests: a server on ephemeral ports, JSON requests, captchas.
import http from 'node:http';

import { createDevServer, type DevServer, type DevServerOptions } from '../src/server';

/**
 * startServer gives this value to the server, and the helpers below send the same one as
 * x-test-token to the /__test routes, so the two ends must stay equal.
 */
export const TEST_TOKEN = 'test-token-0123456789';
export const DEMO_PASSWORD = 'orvex-demo-1';

export function startServer(opts: DevServerOptions = {}): Promise<DevServer> {
  // Port 0 lets the system pick a free port, so callers take the addresses from the returned
  // server. The options are spread last and win over these defaults; a caller that passes another
  // testToken can't use solvedCaptcha or resetByMail, which send TEST_TOKEN.
  return createDevServer({
    memory: true,
    exchangePort: 0,
    ucPort: 0,
    testToken: TEST_TOKEN,
    log: () => {},
    ...opts,
  });
}

/**
 * The body is an empty object whenever the response isn't a JSON object, so a test can read a
 * field of it without a null check; text keeps the raw response for pages and failure messages.
 */
export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
  text: string;
}

export async function request(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The path is appended as it is, so it must begin with a slash. With manual redirects a 3xx
  // answer comes back itself, with its own status, location and cookies, instead of the page it
  // leads to.
  const res = await fetch(base + path, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  // typeof also says "object" for null and arrays, hence the extra tests: a response of [1] gives
  // body {} and text "[1]".
  const obj =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  return { status: res.status, headers: res.headers, body: obj, text };
}

export const post = (base: string, path: string, body: unknown, headers?: Record<string, string>) =>
  request(base, 'POST', path, body, headers);
export const get = (base: string, path: string, headers?: Record<string, string>) =>
  request(base, 'GET', path, undefined, headers);

/**
 * A JSON request from the client address `from` (of the loopback net, 127.x.y.z), on a connection
 * of its own.
 */
export function requestFrom(
  from: string,
  base: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Node's http client is used because fetch has no option for the local address; without an
    // agent no pooled connection is reused.
    const req = http.request(
      new URL(path, base),
      {
        method,
        localAddress: from,
        agent: false,
        headers: {
          accept: 'application/json',
          ...(data === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          const headerList = new Headers();
          for (const [k, v] of Object.entries(res.headers)) {
            // Node hands over set-cookie as an array; appending each entry keeps the cookies apart
            // for getSetCookie.
            for (const one of Array.isArray(v) ? v : v === undefined ? [] : [v])
              headerList.append(k, one);
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: headerList,
            body:
              typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
                ? (parsed as Record<string, unknown>)
                : {},
            text,
          });
        });
      },
    );
    // Only a transport failure rejects; an HTTP error status resolves as a normal Answer.
    req.on('error', reject);
    req.end(data);
  });
}

/** A fresh captcha and its code, read through the test route; fetched from `from` when given. */
export async function solvedCaptcha(
  server: DevServer,
  from?: string,
): Promise<{ captcha_id: string; captcha_code: string }> {
  const c =
    from === undefined
      ? await get(server.ucUrl, '/api/web/captcha?format=png')
      : await requestFrom(from, server.ucUrl, 'GET', '/api/web/captcha?format=png');
  const id = String(c.body.captcha_id);
  const code = await get(server.ucUrl, `/__test/captcha/${id}`, { 'x-test-token': TEST_TOKEN });
  if (code.status !== 200) throw new Error(`captcha code: HTTP ${code.status}`);
  return { captcha_id: id, captcha_code: String(code.body.code) };
}

/** The uc_session value as the app finds it: the first match of its pattern in the set-cookie text. */
export function sessionFromSetCookie(headers: Headers): string {
  const joined = headers.getSetCookie().join(', ');
  // The name must start the text or follow a comma, so "a=1; Path=/, uc_session=abc; Secure" gives
  // "abc", while "my_uc_session=abc" doesn't match.
  const m = /(?:^|,\s*)uc_session=([^;,\s]+)/.exec(joined);
  return m?.[1] ?? '';
}

export async function login(
  server: DevServer,
  username: string,
  password: string,
): Promise<Answer> {
  // Each call solves a new captcha, and the Answer is returned unchecked so that tests can assert
  // refused sign-ins too.
  return post(server.ucUrl, '/api/web/login', {
    username,
    password,
    ...(await solvedCaptcha(server)),
  });
}

/** The forgotten-password road: the mail to `email`, its code read from the test outbox, the reset. */
export async function resetByMail(
  server: DevServer,
  email: string,
  password: string,
): Promise<Answer> {
  const forgot = await post(server.ucUrl, '/api/web/forgot-password', {
    email,
    ...(await solvedCaptcha(server)),
  });
  if (forgot.status !== 200) throw new Error(`forgot-password: ${forgot.text}`);
  const mails = await get(server.ucUrl, `/__test/outbox?to=${encodeURIComponent(email)}`, {
    'x-test-token': TEST_TOKEN,
  });
  // Earlier mails to the same address may still be listed, so the last one is taken.
  const code = (mails.body.mails as { code: string }[]).at(-1)?.code ?? '';
  return post(server.ucUrl, '/api/web/reset-password', {
    token: code,
    password,
    confirm_password: password,
  });
}
