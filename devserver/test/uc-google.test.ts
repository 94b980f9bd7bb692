import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import { DEV_GOOGLE_KID, devGoogleKeys, mintDevGoogleToken } from '../src/uc/googleDev';
import {
  get,
  login,
  post,
  resetByMail,
  sessionFromSetCookie,
  solvedCaptcha,
  startServer,
} from './ucHarness';

const CLIENT_ID = 'dev-client.apps.googleusercontent.com';
let server: DevServer;
let plain: DevServer;

before(async () => {
  [server, plain] = await Promise.all([startServer({ googleClientId: CLIENT_ID }), startServer()]);
});
after(() => Promise.all([server.close(), plain.close()]));

const keys = () => devGoogleKeys(server.ctx.settings);
const token = (email: string, extra: Partial<Parameters<typeof mintDevGoogleToken>[1]> = {}) =>
  mintDevGoogleToken(keys(), {
    email,
    audience: CLIENT_ID,
    nowMs: server.ctx.clock.now(),
    ...extra,
  });
const signIn = (id_token: string, s: DevServer = server) =>
  post(s.ucUrl, '/api/web/login/google-id-token', { id_token });

describe('login providers', () => {
  test('without a client id: only the password', async () => {
    const r = await get(plain.ucUrl, '/api/ui/login-providers');
    assert.deepEqual(r.body, { ok: true, providers: [{ key: 'password' }] });
  });

  test('with a client id: Google with it', async () => {
    const r = await get(server.ucUrl, '/api/ui/login-providers');
    assert.deepEqual(r.body, {
      ok: true,
      providers: [{ key: 'password' }, { key: 'google', client_id: CLIENT_ID }],
    });
  });
});

describe('google id token', () => {
  test('a dev token for a new address creates a user and answers the session in the body and the cookie', async () => {
    const r = await signIn(token('Fresh.Person+x@gmail.test'));
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.ok, true);
    const session = String(r.body.session);
    assert.match(session, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(sessionFromSetCookie(r.headers), session);
    assert.equal(r.headers.get('x-uc-set-cookie'), r.headers.getSetCookie().join(', '));
    const user = server.ctx.uc.userBySession(session);
    assert.equal(user?.username, 'FreshPersonx');
    assert.equal(user?.email, 'Fresh.Person+x@gmail.test');
    // The same Google account later (a new token): the same user.
    const later = token('Fresh.Person+x@gmail.test', { nowMs: server.ctx.clock.now() + 1000 });
    const again = await signIn(later);
    assert.equal(again.status, 200, again.text);
    assert.equal(server.ctx.uc.userBySession(String(again.body.session))?.id, user?.id);
  });

  test('each token signs in once: a replayed token is refused and starts no session', async () => {
    const t = token('replayed@gmail.test', { nowMs: server.ctx.clock.now() + 2000 });
    const first = await signIn(t);
    assert.equal(first.status, 200, first.text);
    const replays = await Promise.all([signIn(t), signIn(` ${t} `), signIn(t)]);
    for (const r of replays) {
      assert.equal(r.status, 401, r.text);
      assert.equal(r.body.error, 'The Google sign-in could not be verified');
      assert.equal(r.headers.getSetCookie().length, 0);
    }
    // A copy with the signature written differently names the same token.
    const [h, p, sig] = t.split('.');
    const padded = `${h}.${p}.${Buffer.from(sig!, 'base64url').toString('base64')}`;
    assert.equal((await signIn(padded)).status, 401);
  });

  test('a verified address of an existing user signs in as that user', async () => {
    const r = await signIn(token('demo@orvex.local'));
    assert.equal(r.status, 200, r.text);
    assert.equal(server.ctx.uc.userBySession(String(r.body.session))?.username, 'demo');
  });

  test('an address that a registration only claimed does not hand over that account', async () => {
    const reg = await post(server.ucUrl, '/api/web/register', {
      username: 'squatter',
      password: 'squatter-pass',
      email: 'Victim@gmail.test',
      ...(await solvedCaptcha(server)),
    });
    assert.equal(reg.status, 200, reg.text);
    const r = await signIn(token('victim@gmail.test'));
    assert.equal(r.status, 200, r.text);
    const victim = server.ctx.uc.userBySession(String(r.body.session));
    assert.equal(victim?.username, 'victim');
    assert.equal(victim?.email, 'victim@gmail.test');
    const again = await login(server, 'squatter', 'squatter-pass');
    assert.equal(again.status, 200);
    const squatter = server.ctx.uc.userBySession(sessionFromSetCookie(again.headers));
    assert.notEqual(squatter?.id, victim?.id);
    assert.equal(squatter?.email, '', 'the unproven claim is given up');
    assert.equal((await login(server, 'victim@gmail.test', 'squatter-pass')).status, 401);
  });

  test('an address proven by a reset mail links', async () => {
    const reg = await post(server.ucUrl, '/api/web/register', {
      username: 'prover',
      password: 'prover-pass-1',
      email: 'prover@gmail.test',
      ...(await solvedCaptcha(server)),
    });
    assert.equal(reg.status, 200, reg.text);
    const done = await resetByMail(server, 'prover@gmail.test', 'prover-pass-2');
    assert.equal(done.status, 200, done.text);
    const r = await signIn(token('prover@gmail.test'));
    assert.equal(server.ctx.uc.userBySession(String(r.body.session))?.username, 'prover');
  });

  test('a taken local part gets a number appended', async () => {
    const r = await signIn(token('newbie@elsewhere.test'));
    assert.equal(server.ctx.uc.userBySession(String(r.body.session))?.username, 'newbie2');
  });

  const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const refusals: { name: string; make: () => string }[] = [
    { name: 'another audience', make: () => token('x1@gmail.test', { audience: 'someone-else' }) },
    {
      name: 'an expired token',
      make: () => token('x2@gmail.test', { nowMs: server.ctx.clock.now() - 3 * 3600_000 }),
    },
    { name: 'an unverified address', make: () => token('x3@gmail.test', { emailVerified: false }) },
    {
      name: 'another signing key',
      make: () => mintDevGoogleToken(other, { email: 'x4@gmail.test', audience: CLIENT_ID }),
    },
    {
      name: 'a changed payload',
      make: () => {
        const [h, , s] = token('x5@gmail.test').split('.');
        const p = Buffer.from(
          JSON.stringify({
            iss: 'https://accounts.google.com',
            aud: CLIENT_ID,
            sub: 'x',
            email: 'demo@orvex.local',
            email_verified: true,
            exp: 4e9,
          }),
        ).toString('base64url');
        return `${h}.${p}.${s}`;
      },
    },
    {
      name: 'alg none',
      make: () => {
        const [, p] = token('x6@gmail.test').split('.');
        const h = Buffer.from(JSON.stringify({ alg: 'none', kid: DEV_GOOGLE_KID })).toString(
          'base64url',
        );
        return `${h}.${p}.`;
      },
    },
    { name: 'garbage', make: () => 'not.a.token' },
  ];
  for (const c of refusals) {
    test(`refuses ${c.name} with 401`, async () => {
      const r = await signIn(c.make());
      assert.equal(r.status, 401, r.text);
      assert.deepEqual(r.body, { ok: false, error: 'The Google sign-in could not be verified' });
      assert.equal(r.headers.get('set-cookie'), null);
    });
  }

  test('is refused with 400 when Google sign-in is not enabled', async () => {
    const r = await signIn(token('y@gmail.test'), plain);
    assert.equal(r.status, 400);
    assert.equal(r.body.error, 'Google sign-in is not enabled');
  });
});
