import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { DevServer } from '../src/server';
import { CAPTCHAS_PER_GROUP, createCaptcha, peekCaptcha } from '../src/uc/captcha';
import { MAX_TRACKED_KEYS } from '../src/uc/limits';
import {
  ADDRESS_LOGIN_FAILURES,
  LOGIN_FAILURE_LIMIT,
  STRANGER_MAILS_PER_ACCOUNT,
  UcService,
} from '../src/uc/service';
import { DEMO_PASSWORD, get, startServer, TEST_TOKEN } from './ucHarness';

// A host with 10,000 addresses (here: of the loopback net) fills every table the user center keeps
// per address; the owner of an account, from an address of its own, still gets in.

let server: DevServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/** The i-th of the attacker's addresses: 127.20.0.1 to 127.20.39.250. */
const attacker = (i: number) => `127.20.${Math.floor(i / 250)}.${1 + (i % 250)}`;
const ATTACKERS = Array.from({ length: 10_000 }, (_, i) => attacker(i));

interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** A request from the client address `from`, on a connection of its own. */
function from(
  address: string,
  base: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Answer> {
  const data = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      new URL(path, base),
      {
        method,
        localAddress: address,
        agent: false,
        headers: data ? { 'content-type': 'application/json', 'content-length': data.length } : {},
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // a page
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, text });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/** Runs `each` for every attacker address, 100 at a time; answers the statuses seen, with counts. */
async function fromEvery(each: (address: string, i: number) => Promise<Answer>) {
  const seen = new Map<number, number>();
  for (let i = 0; i < ATTACKERS.length; i += 100) {
    const batch = await Promise.all(ATTACKERS.slice(i, i + 100).map((a, k) => each(a, i + k)));
    for (const r of batch) seen.set(r.status, (seen.get(r.status) ?? 0) + 1);
  }
  return Object.fromEntries(seen);
}

/** A captcha of `owner` with its code, made the way the captcha route makes it. */
function captchaOf(owner: string) {
  const c = createCaptcha(server.ctx.db, server.ctx.clock, owner);
  return {
    captcha_id: c.captcha_id,
    captcha_code: peekCaptcha(server.ctx.db, server.ctx.clock, c.captcha_id)!,
  };
}

async function mailsTo(email: string): Promise<{ code: string }[]> {
  const r = await get(server.ucUrl, `/__test/outbox?to=${encodeURIComponent(email)}`, {
    'x-test-token': TEST_TOKEN,
  });
  return r.body.mails as { code: string }[];
}

const liveCaptchas = () =>
  (server.ctx.db.prepare('SELECT count(*) AS n FROM uc_captchas').get() as { n: number }).n;

describe('tables filled from 10,000 addresses', () => {
  it('10,000 wrong reset codes: the owner’s right code from a new address still works', async () => {
    const seen = await fromEvery((a, i) =>
      from(a, server.ucUrl, 'POST', '/api/web/reset-password', {
        token: `WRONG${String(i).padStart(5, 'X')}`,
        password: 'attacker-pass-1',
      }),
    );
    assert.deepEqual(seen, { 400: 10_000 });
    const forgot = await from('127.30.0.1', server.ucUrl, 'POST', '/api/web/forgot-password', {
      email: 'newbie@orvex.local',
      ...captchaOf('127.30.0.1'),
    });
    assert.equal(forgot.status, 200, forgot.text);
    const code = (await mailsTo('newbie@orvex.local')).at(-1)!.code;
    const reset = await from('127.30.0.2', server.ucUrl, 'POST', '/api/web/reset-password', {
      token: code,
      password: 'owner-pass-22',
    });
    assert.equal(reset.status, 200, reset.text);
  });

  it('10,000 reset requests: the owner from a new address gets a mail, and strangers get their share at most', async () => {
    // The first 100 addresses ask for the demo user's mail, the others for addresses of nobody.
    const seen = await fromEvery((a, i) =>
      from(a, server.ucUrl, 'POST', '/api/web/forgot-password', {
        email: i < 100 ? 'demo@orvex.local' : `nobody${i}@example.test`,
        ...captchaOf(a),
      }),
    );
    assert.deepEqual(seen, { 200: 10_000 });
    assert.equal((await mailsTo('demo@orvex.local')).length, STRANGER_MAILS_PER_ACCOUNT);
    const forgot = await from('127.30.0.3', server.ucUrl, 'POST', '/api/web/forgot-password', {
      email: 'demo2fa@orvex.local',
      ...captchaOf('127.30.0.3'),
    });
    assert.equal(forgot.status, 200, forgot.text);
    assert.equal((await mailsTo('demo2fa@orvex.local')).length, 1);
    // The demo user's mails were the strangers' doing, but their codes reach only the owner, and work.
    const code = (await mailsTo('demo@orvex.local')).at(-1)!.code;
    const reset = await from('127.30.0.4', server.ucUrl, 'POST', '/api/web/reset-password', {
      token: code,
      password: DEMO_PASSWORD,
    });
    assert.equal(reset.status, 200, reset.text);
  });

  it('10,000 captchas: each network keeps its share, the owner gets a new one and signs in, the web page shows its form', async () => {
    const seen = await fromEvery((a) => from(a, server.ucUrl, 'GET', '/api/web/captcha'));
    assert.deepEqual(seen, { 200: 10_000 });
    // 10,000 addresses of 40 networks (/24): each network holds its share, its newest.
    assert.equal(liveCaptchas(), 40 * CAPTCHAS_PER_GROUP);
    const c = await from('127.30.0.5', server.ucUrl, 'GET', '/api/web/captcha');
    assert.equal(c.status, 200);
    assert.equal(liveCaptchas(), 40 * CAPTCHAS_PER_GROUP + 1);
    const id = String(c.body.captcha_id);
    const signIn = await from('127.30.0.5', server.ucUrl, 'POST', '/api/web/login', {
      username: 'newbie',
      password: 'owner-pass-22',
      captcha_id: id,
      captcha_code: peekCaptcha(server.ctx.db, server.ctx.clock, id),
    });
    assert.equal(signIn.status, 200, signIn.text);
    const page = await from('127.30.0.6', server.exchangeUrl, 'GET', '/auth/login/password');
    assert.equal(page.status, 200);
    assert.match(page.text, /name="captcha_id"/);
  });

  it('10,000 addresses that failed to sign in: the owner’s right password from a new address still works', async () => {
    // Each failure costs a scrypt run, 10,000 of them minutes: the service's own tables are filled
    // as 10,000 addresses that failed as often as they may would fill them (30 failures each, 5 of
    // them on the demo account), then the sign-ins go through the service as the routes call it.
    const svc = new UcService(server.ctx);
    const demo = server.demoUsers.demo;
    for (const a of ATTACKERS) {
      for (let k = 0; k < ADDRESS_LOGIN_FAILURES; k++) svc.limits.logins.hit(a);
      for (let k = 0; k < LOGIN_FAILURE_LIMIT; k++) svc.limits.accountLogins.hit(`${demo}|${a}`);
    }
    assert.equal(svc.limits.logins.size, MAX_TRACKED_KEYS);
    assert.equal(svc.limits.accountLogins.size, MAX_TRACKED_KEYS);
    const owner = await svc.login(
      { username: 'demo', password: DEMO_PASSWORD, ...captchaOf('127.30.0.7') },
      { from: '127.30.0.7' },
    );
    assert.equal(owner.totp, false);
    // The owner's wrong guess made room for itself, and the table keeps counting: the newest
    // attackers are still stopped, also with the right password.
    await assert.rejects(
      svc.login(
        { username: 'demo', password: 'not-it-at-all', ...captchaOf('127.30.0.7') },
        { from: '127.30.0.7' },
      ),
      { status: 401 },
    );
    await assert.rejects(
      svc.login(
        { username: 'demo', password: DEMO_PASSWORD, ...captchaOf(ATTACKERS.at(-1)!) },
        { from: ATTACKERS.at(-1)! },
      ),
      { status: 429 },
    );
    assert.equal(svc.limits.logins.size, MAX_TRACKED_KEYS);
  });
});
