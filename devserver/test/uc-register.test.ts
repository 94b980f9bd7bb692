import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import {
  login,
  post,
  sessionFromSetCookie,
  solvedCaptcha,
  startServer,
  TEST_TOKEN,
} from './ucHarness';

let server: DevServer;

before(async () => {
  server = await startServer();
});
after(() => server.close());

// The rules of a new account; how many an address may make is the limits' test (here the test
// token lifts that count).
const register = async (fields: Record<string, string>, headers?: Record<string, string>) =>
  post(
    server.ucUrl,
    '/api/web/register',
    { ...fields, ...(await solvedCaptcha(server)) },
    { 'x-test-token': TEST_TOKEN, ...headers },
  );

describe('registration', () => {
  test('creates the user and signs in at once', async () => {
    const r = await register({
      username: 'alice1',
      password: 'alice-pass',
      email: 'alice@example.test',
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.ok, true);
    assert.deepEqual(
      { ...(r.body.user as Record<string, unknown>), id: 0 },
      { id: 0, username: 'alice1', email: 'alice@example.test', totp_enabled: false },
    );
    const session = sessionFromSetCookie(r.headers);
    assert.equal(server.ctx.uc.userBySession(session)?.username, 'alice1');
    assert.equal(r.headers.get('x-uc-set-cookie'), r.headers.getSetCookie().join(', '));
    assert.equal((await login(server, 'alice1', 'alice-pass')).status, 200);
    assert.equal((await login(server, 'ALICE@example.test', 'alice-pass')).status, 200);
  });

  test('the e-mail is optional', async () => {
    const r = await register({ username: 'bob22', password: '12345678' });
    assert.equal(r.status, 200, r.text);
    assert.equal((r.body.user as { email: string }).email, '');
    const r2 = await register({ username: 'carol', password: '12345678', email: '' });
    assert.equal(r2.status, 200, r2.text);
  });

  const refusals: {
    name: string;
    fields: Record<string, string>;
    status: number;
    error: string;
  }[] = [
    {
      name: 'name of 2 characters',
      fields: { username: 'ab', password: '12345678' },
      status: 400,
      error: 'The user name must be 3 to 32 letters or digits',
    },
    {
      name: 'name of 33 characters',
      fields: { username: 'a'.repeat(33), password: '12345678' },
      status: 400,
      error: 'The user name must be 3 to 32 letters or digits',
    },
    {
      name: 'name with a dot',
      fields: { username: 'a.b.c', password: '12345678' },
      status: 400,
      error: 'The user name must be 3 to 32 letters or digits',
    },
    {
      name: 'name with a non-Latin letter',
      fields: { username: 'zoë123', password: '12345678' },
      status: 400,
      error: 'The user name must be 3 to 32 letters or digits',
    },
    {
      name: 'password of 7 characters',
      fields: { username: 'dave1', password: '1234567' },
      status: 400,
      error: 'The password must have at least 8 characters',
    },
    {
      name: 'e-mail without an at sign',
      fields: { username: 'erin1', password: '12345678', email: 'erin.example.test' },
      status: 400,
      error: 'Please enter a valid e-mail address',
    },
    {
      name: 'taken name',
      fields: { username: 'demo', password: '12345678' },
      status: 409,
      error: 'This user name is already taken',
    },
    {
      name: 'taken name in another case',
      fields: { username: 'DEMO2FA', password: '12345678' },
      status: 409,
      error: 'This user name is already taken',
    },
    {
      name: 'taken e-mail',
      fields: { username: 'frank1', password: '12345678', email: 'Demo@Orvex.Local' },
      status: 409,
      error: 'This e-mail address is already registered',
    },
  ];
  for (const c of refusals) {
    test(`refuses a ${c.name} (${c.status})`, async () => {
      const r = await register(c.fields);
      assert.equal(r.status, c.status, r.text);
      assert.deepEqual(r.body, { ok: false, error: c.error });
      assert.equal(r.headers.get('set-cookie'), null);
    });
  }

  test('limits of the name rule are accepted: 3 and 32 characters', async () => {
    assert.equal((await register({ username: 'abc', password: '12345678' })).status, 200);
    assert.equal((await register({ username: 'Z9'.repeat(16), password: '12345678' })).status, 200);
  });

  test('a password of exactly 8 characters, spaces kept, is accepted and must match exactly', async () => {
    assert.equal((await register({ username: 'grace', password: ' 234567 ' })).status, 200);
    assert.equal((await login(server, 'grace', ' 234567 ')).status, 200);
    assert.equal((await login(server, 'grace', '234567')).status, 401);
  });

  test('a wrong captcha creates nothing', async () => {
    const cap = await solvedCaptcha(server);
    const r = await post(server.ucUrl, '/api/web/register', {
      username: 'henry',
      password: '12345678',
      captcha_id: cap.captcha_id,
      captcha_code: cap.captcha_code === 'XXXX' ? 'YYYY' : 'XXXX',
    });
    assert.equal(r.status, 400);
    assert.equal(
      (
        server.ctx.db
          .prepare("SELECT COUNT(*) AS n FROM uc_users WHERE username = 'henry'")
          .get() as { n: number }
      ).n,
      0,
    );
  });

  test('messages follow Accept-Language', async () => {
    const r = await register(
      { username: 'demo', password: '12345678' },
      { 'Accept-Language': 'zh-TW' },
    );
    assert.deepEqual(r.body, { ok: false, error: '该用户名已被占用' });
  });

  const refused: [string, Record<string, string>, string][] = [
    [
      'a reserved name',
      { username: 'admin' },
      'This user name is reserved, please choose another one',
    ],
    [
      'a reserved name in capitals',
      { username: 'Treasury' },
      'This user name is reserved, please choose another one',
    ],
    [
      'a reserved name in full-width letters',
      { username: 'ｏｐｅｒａｔｏｒ' },
      'This user name is reserved, please choose another one',
    ],
    [
      'the name null',
      { username: 'null' },
      'This user name is reserved, please choose another one',
    ],
    [
      'markup in the e-mail',
      { email: '<script>x</script>@example.test' },
      'Please enter a valid e-mail address',
    ],
    [
      'a NUL in the e-mail',
      { email: 'eve\u0000@example.test' },
      'Please enter a valid e-mail address',
    ],
    [
      'a Cyrillic look-alike in the e-mail',
      { email: 'pаypal@example.test' },
      'Please enter a valid e-mail address',
    ],
    [
      'a Cyrillic look-alike in the domain',
      { email: 'eve@gmаil.com' },
      'Please enter a valid e-mail address',
    ],
    ['a double dot', { email: 'eve..x@example.test' }, 'Please enter a valid e-mail address'],
  ];
  for (const [name, fields, error] of refused) {
    test(`refuses ${name}`, async () => {
      const r = await register({ username: 'fresh9', password: 'fine-password', ...fields });
      assert.equal(r.status, 400, r.text);
      assert.equal(r.body.error, error);
    });
  }

  test('a name in full-width letters is folded before it is checked for being taken', async () => {
    assert.equal((await register({ username: 'carol7', password: 'fine-password' })).status, 200);
    const r = await register({ username: 'ｃａｒｏｌ７', password: 'fine-password' });
    assert.equal(r.status, 409, r.text);
    assert.equal(r.body.error, 'This user name is already taken');
  });
});
