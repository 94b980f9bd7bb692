// The whole sign-in road on real HTTP: user center → exchange → an authorised exchange request.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import { devGoogleKeys, mintDevGoogleToken } from '../src/uc/googleDev';
import { base32Decode, totpCode } from '../src/uc/secrets';
import {
  DEMO_PASSWORD,
  get,
  login,
  post,
  sessionFromSetCookie,
  solvedCaptcha,
  startServer,
} from './ucHarness';

const CLIENT_ID = 'integration-client';
let server: DevServer;

before(async () => {
  server = await startServer({ googleClientId: CLIENT_ID });
});
after(() => server.close());

async function exchange(session: string) {
  const r = await post(server.exchangeUrl, '/api/auth/exchange', { session });
  return r;
}

async function wallet(jwt: string) {
  return get(server.exchangeUrl, '/api/coin/wallet', { Authorization: `Bearer ${jwt}` });
}

describe('sign-in road', () => {
  test('password login → exchange → wallet', async () => {
    const session = sessionFromSetCookie((await login(server, 'demo', DEMO_PASSWORD)).headers);
    const r = await exchange(session);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.code, 0);
    const data = r.body.data as Record<string, unknown>;
    assert.equal(data.username, 'demo');
    const w = await wallet(String(data.jwt));
    assert.equal(w.body.code, 0, w.text);
  });

  test('two-factor login → exchange', async () => {
    const step = await login(server, 'demo2fa', DEMO_PASSWORD);
    const code = totpCode(base32Decode('ORVEXDEMO2FAKEY7'), Date.now());
    const done = await post(server.ucUrl, '/api/web/login/totp', {
      challenge: step.body.challenge,
      code,
    });
    const r = await exchange(sessionFromSetCookie(done.headers));
    assert.equal((r.body.data as { username: string }).username, 'demo2fa');
  });

  test('registration → exchange → the new user reaches the exchange API', async () => {
    const reg = await post(server.ucUrl, '/api/web/register', {
      username: 'roadtest',
      password: 'roadtest-pass',
      ...(await solvedCaptcha(server)),
    });
    const r = await exchange(sessionFromSetCookie(reg.headers));
    assert.equal(r.body.code, 0, r.text);
    const accounts = await get(server.exchangeUrl, '/api/coin/accounts', {
      Authorization: `Bearer ${String((r.body.data as { jwt: string }).jwt)}`,
    });
    assert.equal(accounts.body.code, 0, accounts.text);
  });

  test('Google token → the session member → exchange', async () => {
    const id_token = mintDevGoogleToken(devGoogleKeys(server.ctx.settings), {
      email: 'road@gmail.test',
      audience: CLIENT_ID,
    });
    const g = await post(server.ucUrl, '/api/web/login/google-id-token', { id_token });
    const r = await exchange(String(g.body.session));
    assert.equal((r.body.data as { email: string }).email, 'road@gmail.test');
  });

  test('an unknown or ended user-center session is refused by the exchange', async () => {
    const r = await exchange('not-a-session');
    assert.equal(r.status, 401);
    assert.notEqual(r.body.code, 0);
  });

  test('a password reset ends the sessions, so the exchange refuses them', async () => {
    const session = sessionFromSetCookie((await login(server, 'newbie', DEMO_PASSWORD)).headers);
    await post(server.ucUrl, '/api/web/forgot-password', {
      email: 'newbie@orvex.local',
      ...(await solvedCaptcha(server)),
    });
    const code = (
      server.ctx.db.prepare('SELECT code FROM uc_outbox ORDER BY id DESC LIMIT 1').get() as {
        code: string;
      }
    ).code;
    assert.equal(
      (
        await post(server.ucUrl, '/api/web/reset-password', {
          token: code,
          password: 'newbie-pass-2',
          confirm_password: 'newbie-pass-2',
        })
      ).status,
      200,
    );
    assert.equal((await exchange(session)).status, 401);
  });
});
