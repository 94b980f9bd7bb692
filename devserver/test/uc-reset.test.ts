import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import {
  DEMO_PASSWORD,
  get,
  login,
  post,
  sessionFromSetCookie,
  solvedCaptcha,
  startServer,
  TEST_TOKEN,
} from './ucHarness';

const T0 = Date.UTC(2030, 5, 1);
const clock = manualClock(T0);
let server: DevServer;
const lines: string[] = [];

before(async () => {
  server = await startServer({ clock, log: (l) => lines.push(l) });
  // This address has signed in to newbie's account: its requests get the owner's share of mails.
  assert.equal((await login(server, 'newbie', DEMO_PASSWORD)).status, 200);
});
after(() => server.close());

const forgot = async (email: string, headers?: Record<string, string>) =>
  post(
    server.ucUrl,
    '/api/web/forgot-password',
    { email, ...(await solvedCaptcha(server)) },
    headers,
  );
const reset = (token: string, password: string, confirm = password) =>
  post(server.ucUrl, '/api/web/reset-password', { token, password, confirm_password: confirm });
/** A JSON request over `agent`'s connections. */
function send(
  agent: http.Agent,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; text: string }> {
  const data = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      new URL(path, server.ucUrl),
      {
        agent,
        method,
        headers: data ? { 'content-type': 'application/json', 'content-length': data.length } : {},
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const outbox = async (to?: string) => {
  const r = await get(server.ucUrl, `/__test/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`, {
    'x-test-token': TEST_TOKEN,
  });
  assert.equal(r.status, 200);
  return r.body.mails as { to: string; subject: string; body: string; code: string }[];
};

describe('password reset', () => {
  test('forgot → mail with a code → reset → the new password works, the old one does not', async () => {
    const r = await forgot('demo@orvex.local');
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(r.body, { ok: true });
    const mails = await outbox('demo@orvex.local');
    assert.equal(mails.length, 1);
    const mail = mails[0]!;
    assert.equal(mail.subject, 'Orvex password reset');
    assert.match(mail.code, /^[A-Z2-9]{5}-[A-Z2-9]{5}$/);
    assert.ok(mail.body.includes(mail.code));
    assert.ok(
      lines.some((l) => l.includes('demo@orvex.local') && l.includes(mail.code)),
      'printed on the console',
    );

    const before = await login(server, 'demo', DEMO_PASSWORD);
    const oldSession = sessionFromSetCookie(before.headers);
    // Typed in lower case and without the dash.
    const done = await reset(mail.code.toLowerCase().replace('-', ''), 'brand-new-pass');
    assert.equal(done.status, 200, done.text);
    assert.deepEqual(done.body, { ok: true });
    assert.equal((await login(server, 'demo', DEMO_PASSWORD)).status, 401);
    assert.equal((await login(server, 'demo', 'brand-new-pass')).status, 200);
    assert.equal(server.ctx.uc.userBySession(oldSession), null, 'sessions of the old password end');

    const again = await reset(mail.code, 'another-pass');
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, { ok: false, error: 'The reset code is wrong or has expired' });
  });

  test('200 resets racing with one code: exactly one succeeds, its password is the one set', async () => {
    assert.equal((await forgot('demo@orvex.local')).status, 200);
    const code = (await outbox('demo@orvex.local')).at(-1)!.code;
    // 200 open connections first, so that all the resets arrive together: each of them passes the
    // first look at the code before any has finished its slow hash.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 200 });
    try {
      await Promise.all(
        Array.from({ length: 200 }, () => send(agent, 'GET', '/api/ui/login-providers')),
      );
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          send(agent, 'POST', '/api/web/reset-password', {
            token: code,
            password: `racer-pass-${i}`,
          }),
        ),
      );
      const won = answers.flatMap((a, i) => (a.status === 200 ? [i] : []));
      assert.equal(won.length, 1, `${won.length} resets succeeded`);
      // The others lost the race (400) or, after ten of those, were stopped before it (429).
      for (const a of answers) assert.ok([200, 400, 429].includes(a.status), a.text);
      assert.ok(answers.filter((a) => a.status === 400).length >= 100, 'the resets really raced');
      const [winner] = won;
      assert.equal((await login(server, 'demo', `racer-pass-${(winner! + 1) % 200}`)).status, 401);
      assert.equal((await login(server, 'demo', `racer-pass-${winner}`)).status, 200);
    } finally {
      agent.destroy();
    }
  });

  test('an unknown address answers the same and sends nothing', async () => {
    const before = (await outbox()).length;
    const r = await forgot('nobody@orvex.local');
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, { ok: true });
    assert.equal((await outbox()).length, before);
  });

  test('a malformed address or a wrong captcha is refused', async () => {
    const bad = await forgot('not-an-address');
    assert.equal(bad.status, 400);
    assert.equal(bad.body.error, 'Please enter a valid e-mail address');
    const cap = await solvedCaptcha(server);
    const wrongCaptcha = await post(server.ucUrl, '/api/web/forgot-password', {
      email: 'demo@orvex.local',
      captcha_id: cap.captcha_id,
      captcha_code: 'nope',
    });
    assert.equal(wrongCaptcha.status, 400);
    assert.equal(wrongCaptcha.body.error, 'Wrong captcha, please try a new one');
  });

  test('the mail follows Accept-Language', async () => {
    await forgot('newbie@orvex.local', { 'Accept-Language': 'zh-CN,zh;q=0.9' });
    const mail = (await outbox('newbie@orvex.local')).at(-1)!;
    assert.equal(mail.subject, 'Orvex 密码重置');
    assert.ok(mail.body.includes(mail.code));
  });

  test('a code expires after 30 minutes', async () => {
    await forgot('demo2fa@orvex.local');
    const code = (await outbox('demo2fa@orvex.local')).at(-1)!.code;
    clock.advance(30 * 60 * 1000);
    const r = await reset(code, 'too-late-pass');
    assert.equal(r.status, 400);
    assert.equal(r.body.error, 'The reset code is wrong or has expired');
    clock.set(T0);
  });

  const refusals: { name: string; password: string; confirm: string; error: string }[] = [
    {
      name: 'a confirmation that differs by a space',
      password: 'valid-pass',
      confirm: 'valid-pass ',
      error: 'The two passwords do not match',
    },
    {
      name: 'a password of 7 characters',
      password: '1234567',
      confirm: '1234567',
      error: 'The password must have at least 8 characters',
    },
  ];
  for (const c of refusals) {
    test(`refuses a reset with ${c.name} and keeps the code`, async () => {
      await forgot('newbie@orvex.local');
      const code = (await outbox('newbie@orvex.local')).at(-1)!.code;
      const r = await reset(code, c.password, c.confirm);
      assert.equal(r.status, 400);
      assert.equal(r.body.error, c.error);
      assert.equal((await reset(code, 'fine-password')).status, 200, 'the code still works');
    });
  }

  test('an empty code is refused', async () => {
    const r = await reset('', 'fine-password');
    assert.equal(r.status, 400);
    assert.equal(r.body.error, 'Enter the reset code from the mail');
  });
});
