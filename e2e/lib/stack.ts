import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { FaultSettings } from '../../devserver/src/context';
import { createDevServer, type DevServer } from '../../devserver/src/server';
import { ARTIFACTS } from './browser';
import { E2E } from './env';

export interface Stack {
  server: DevServer;
  /** The exported web build, served by the dev server. */
  webUrl: string;
  ucUrl: string;
  exchangeUrl: string;
  /** The file the dev server's lines go to. */
  logFile: string;
  close(): Promise<void>;
}

const ucUrl = () => `http://127.0.0.1:${E2E.ucPort}`;

/**
 * The exchange, the user center and the web build on the E2E ports, with an in-memory database
 * and the test routes on. Its lines (start-up notes, mails, one per request) go to
 * e2e/artifacts/NAME.log, truncated at start, so that a failed journey can be read afterwards.
 * `webDir` serves another export than the journeys' own.
 */
export async function startStack(
  opts: { name?: string; fault?: Partial<FaultSettings>; webDir?: string } = {},
): Promise<Stack> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const logFile = path.join(ARTIFACTS, `${opts.name ?? 'devserver'}.log`);
  fs.writeFileSync(logFile, '');
  const log = (line: string) => fs.appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`);
  const server = await createDevServer({
    memory: true,
    exchangePort: E2E.exchangePort,
    ucPort: E2E.ucPort,
    webPort: E2E.webPort,
    webDir: opts.webDir ?? E2E.distDir,
    testToken: E2E.testToken,
    webOrigins: [`http://127.0.0.1:${E2E.webPort}`, `http://localhost:${E2E.webPort}`],
    log,
    verbose: true,
    ...(opts.fault ? { fault: opts.fault } : {}),
  });
  if (server.webUrl === undefined) {
    await server.close();
    throw new Error('the dev server did not serve the web build');
  }
  return {
    server,
    webUrl: server.webUrl,
    ucUrl: server.ucUrl,
    exchangeUrl: server.exchangeUrl,
    logFile,
    close: () => server.close(),
  };
}

/**
 * Switches the dev server's fault mode while it runs (both API servers), with a text as for
 * `--faults`; "off" ends it. For instance lost answers of the withdrawals only:
 * "lost=1,drop=0,html5xx=0,notjson=0,latency=0,methods=POST,routes=/api/coin/withdrawals".
 */
export async function setFaults(faults: string): Promise<void> {
  const res = await fetch(ucUrl() + '/__test/faults', {
    method: 'POST',
    headers: { 'x-test-token': E2E.testToken, 'content-type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!res.ok) throw new Error(`faults ${faults}: HTTP ${res.status} ${await res.text()}`);
}

async function testGet(pathAndQuery: string): Promise<unknown> {
  const res = await fetch(ucUrl() + pathAndQuery, { headers: { 'x-test-token': E2E.testToken } });
  const body: unknown = await res.json();
  if (!res.ok) throw new Error(`GET ${pathAndQuery}: HTTP ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/** The code of a live captcha, as the user center's test route tells it (the captcha stays unused). */
export async function captchaAnswer(captchaId: string): Promise<string> {
  const body = (await testGet(`/__test/captcha/${encodeURIComponent(captchaId)}`)) as {
    code?: unknown;
  };
  if (typeof body.code !== 'string' || body.code === '')
    throw new Error(`no code for captcha ${captchaId}`);
  return body.code;
}

/**
 * The `captcha_id` of the next captcha answer the page receives. Call it before the step that
 * makes the app fetch one, and await it after.
 */
export function nextCaptchaId(page: Page, timeout = 10_000): Promise<string> {
  return page
    .waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        new URL(r.url()).pathname === '/api/web/captcha' &&
        r.status() === 200,
      { timeout },
    )
    .then(async (r) => {
      const body = (await r.json()) as { captcha_id?: unknown };
      if (typeof body.captcha_id !== 'string' || body.captcha_id === '')
        throw new Error('captcha answer without captcha_id');
      return body.captcha_id;
    });
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: number;
}

/** The mails the user center has sent, oldest first; only those to `to` when given. */
export async function outbox(to?: string): Promise<Mail[]> {
  const q = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  const body = (await testGet(`/__test/outbox${q}`)) as { mails?: Mail[] };
  return body.mails ?? [];
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32Bytes(text: string): Buffer {
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of text.toUpperCase().replace(/[\s=]/g, '')) {
    const i = BASE32.indexOf(ch);
    if (i < 0) throw new Error(`not base32: ${ch}`);
    value = ((value << 5) | i) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(out);
}

/** The time-based one-time password (HMAC-SHA1, 30-second steps) of a base32 secret at `timeMs`. */
export function totpCode(secretBase32: string, timeMs: number, digits = 6): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(timeMs / 1000 / 30)));
  const mac = crypto.createHmac('sha1', base32Bytes(secretBase32)).update(counter).digest();
  const offset = mac[mac.length - 1]! & 0x0f;
  const bin = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(bin % 10 ** digits).padStart(digits, '0');
}

/**
 * Creates a user straight through the user-center API (captcha included), for journeys that need
 * an account of their own without driving the sign-up pane.
 */
export async function registerUser(user: {
  username: string;
  password: string;
  email?: string;
}): Promise<void> {
  const cap = (await (await fetch(ucUrl() + '/api/web/captcha')).json()) as { captcha_id: string };
  const res = await fetch(ucUrl() + '/api/web/register', {
    method: 'POST',
    // The test token lifts the count of sign-ups per address, which the journeys' own would pass.
    headers: { 'content-type': 'application/json', 'x-test-token': E2E.testToken },
    body: JSON.stringify({
      ...user,
      captcha_id: cap.captcha_id,
      captcha_code: await captchaAnswer(cap.captcha_id),
    }),
  });
  if (!res.ok) throw new Error(`register ${user.username}: HTTP ${res.status} ${await res.text()}`);
}

/** A user name no other journey of the run uses: letters and digits, as the user center wants. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${crypto.randomInt(1296).toString(36)}`;
}
