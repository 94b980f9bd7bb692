import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import { ADDRESS_FORGOT_REQUESTS, LIMIT_WINDOW_MS } from '../src/uc/service';
import { post, solvedCaptcha, startServer } from './ucHarness';

// The user center's route schemas: what they refuse, in which order, and what still comes first.
describe('user-center input schemas', () => {
  let server: DevServer;
  const clock = manualClock(Date.UTC(2025, 4, 1));
  before(async () => {
    server = await startServer({ googleClientId: 'dev-client', clock });
  });
  after(() => server.close());

  const MISSING = 'Enter your user name (or e-mail) and your password';
  const NO_RESET_CODE = 'Enter the reset code from the mail';
  const SHORT = 'The password must have at least 8 characters';
  const cases: [string, string, Record<string, unknown>, boolean, number, string][] = [
    [
      'a login name that is a number',
      '/api/web/login',
      { username: 5, password: 'x' },
      true,
      400,
      MISSING,
    ],
    [
      'a blank login name',
      '/api/web/login',
      { username: ' \t', password: 'x' },
      true,
      400,
      MISSING,
    ],
    [
      'a password that is a list',
      '/api/web/login',
      { username: 'demo', password: ['x'] },
      true,
      400,
      MISSING,
    ],
    [
      'a user name that is a number',
      '/api/web/register',
      { username: 123, password: '12345678' },
      true,
      400,
      'The user name must be 3 to 32 letters or digits',
    ],
    [
      'a reserved name with a short password',
      '/api/web/register',
      { username: 'Admin', password: 'short' },
      true,
      400,
      'This user name is reserved, please choose another one',
    ],
    [
      'a short password with a bad e-mail',
      '/api/web/register',
      { username: 'ivy12', password: 'short', email: 'bad' },
      true,
      400,
      SHORT,
    ],
    [
      'three emoji (6 code units) as a password',
      '/api/web/register',
      { username: 'ivy13', password: '😀😀😀' },
      true,
      400,
      SHORT,
    ],
    [
      'an e-mail that is a number',
      '/api/web/register',
      { username: 'ivy14', password: '12345678', email: 5 },
      true,
      400,
      'Please enter a valid e-mail address',
    ],
    [
      'a reset code that is a number',
      '/api/web/reset-password',
      { token: 5, password: '12345678' },
      false,
      400,
      NO_RESET_CODE,
    ],
    [
      'a reset code of dashes only',
      '/api/web/reset-password',
      { token: '--', password: '12345678' },
      false,
      400,
      NO_RESET_CODE,
    ],
    [
      'a short new password that does not match',
      '/api/web/reset-password',
      { token: 'ABCDE-FGHJK', password: 'short', confirm_password: 'other' },
      false,
      400,
      SHORT,
    ],
    [
      'a confirmation that is a number',
      '/api/web/reset-password',
      { token: 'ABCDE-FGHJK', password: '12345678', confirm_password: 5 },
      false,
      400,
      'The two passwords do not match',
    ],
    [
      'a challenge that is a number',
      '/api/web/login/totp',
      { challenge: 5, code: '123456' },
      false,
      400,
      'This sign-in has expired, please log in again',
    ],
    [
      'an identity token that is a number',
      '/api/web/login/google-id-token',
      { id_token: 5 },
      false,
      401,
      'The Google sign-in could not be verified',
    ],
  ];
  for (const [name, path, body, withCaptcha, status, error] of cases) {
    it(`refuses ${name}: ${status}`, async () => {
      const captcha = withCaptcha ? await solvedCaptcha(server) : {};
      const r = await post(server.ucUrl, path, { ...body, ...captcha });
      assert.equal(r.status, status, r.text);
      assert.deepEqual(r.body, { ok: false, error });
    });
  }

  for (const path of ['/api/web/login', '/api/web/register', '/api/web/login/google-id-token']) {
    it(`${path}: a body that is no object is a bad request, before any captcha is asked for`, async () => {
      for (const body of [null, [1], 'x']) {
        const r = await post(server.ucUrl, path, body);
        assert.deepEqual([r.status, r.body], [400, { ok: false, error: 'Bad request' }]);
      }
    });
  }

  it('a captcha is used up by a body the schema then refuses', async () => {
    const cap = await solvedCaptcha(server);
    const refused = await post(server.ucUrl, '/api/web/login', { ...cap, username: 5 });
    assert.equal(refused.body.error, MISSING);
    const again = await post(server.ucUrl, '/api/web/login', {
      ...cap,
      username: 'demo',
      password: 'orvex-demo-1',
    });
    assert.deepEqual(
      [again.status, again.body.error],
      [400, 'The captcha has expired, please get a new one'],
    );
  });

  it('a wrong captcha answers before the members are looked at', async () => {
    const cap = await solvedCaptcha(server);
    const r = await post(server.ucUrl, '/api/web/register', { ...cap, captcha_code: '####' });
    assert.deepEqual([r.status, r.body.error], [400, 'Wrong captcha, please try a new one']);
  });

  it('a request for a reset mail counts against its address also when its address is malformed', async () => {
    clock.advance(LIMIT_WINDOW_MS);
    for (let i = 0; i < ADDRESS_FORGOT_REQUESTS; i++) {
      const r = await post(server.ucUrl, '/api/web/forgot-password', {
        email: 'not-an-address',
        ...(await solvedCaptcha(server)),
      });
      assert.equal(r.status, 400, r.text);
    }
    const next = await post(server.ucUrl, '/api/web/forgot-password', {
      email: 'demo@orvex.local',
      ...(await solvedCaptcha(server)),
    });
    assert.equal(next.status, 429, next.text);
  });

  it('four emoji (8 UTF-16 code units, as the app counts) are a long enough password', async () => {
    const r = await post(server.ucUrl, '/api/web/register', {
      username: 'emoji8',
      password: '😀😀😀😀',
      ...(await solvedCaptcha(server)),
    });
    assert.equal(r.status, 200, r.text);
  });
});
