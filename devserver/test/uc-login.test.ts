import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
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

const T0 = Date.UTC(2030, 0, 1, 12, 0, 10);
const clock = manualClock(T0);
let server: DevServer;

before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

/** RFC 6238 with SHA-1, 30 s steps, 6 digits, written out here apart from the server's code. */
function referenceTotp(secretBase32: string, timeMs: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const ch of secretBase32) bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(timeMs / 30000)));
  const mac = crypto.createHmac('sha1', key).update(counter).digest();
  const o = mac[19]! & 0xf;
  return String((mac.readUInt32BE(o) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

describe('totp code', () => {
  // RFC 6238 appendix B (SHA-1 seed), 8 digits.
  const vectors: [number, string][] = [
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ];
  for (const [t, code] of vectors) {
    test(`matches RFC 6238 at T=${t}`, () => {
      assert.equal(totpCode(Buffer.from('12345678901234567890'), t * 1000, 8), code);
    });
  }

  test('the reference matches the server for the demo secret', () => {
    assert.equal(
      referenceTotp('ORVEXDEMO2FAKEY7', T0),
      totpCode(base32Decode('ORVEXDEMO2FAKEY7'), T0),
    );
  });
});

describe('password login', () => {
  const cases: {
    name: string;
    username: string;
    password: string;
    status: number;
    error?: string;
  }[] = [
    { name: 'user name', username: 'demo', password: DEMO_PASSWORD, status: 200 },
    {
      name: 'user name in another case, with spaces',
      username: '  DeMo ',
      password: DEMO_PASSWORD,
      status: 200,
    },
    { name: 'e-mail address', username: 'demo@orvex.local', password: DEMO_PASSWORD, status: 200 },
    {
      name: 'wrong password',
      username: 'demo',
      password: 'orvex-demo-2',
      status: 401,
      error: 'Wrong user name or password',
    },
    {
      name: 'password with an extra space',
      username: 'demo',
      password: `${DEMO_PASSWORD} `,
      status: 401,
      error: 'Wrong user name or password',
    },
    {
      name: 'unknown user',
      username: 'nobody',
      password: DEMO_PASSWORD,
      status: 401,
      error: 'Wrong user name or password',
    },
    {
      name: 'empty password',
      username: 'demo',
      password: '',
      status: 400,
      error: 'Enter your user name (or e-mail) and your password',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      const r = await login(server, c.username, c.password);
      assert.equal(r.status, c.status, r.text);
      if (c.status === 200) {
        assert.equal(r.body.ok, true);
        assert.equal((r.body.user as { username: string }).username, 'demo');
        assert.notEqual(sessionFromSetCookie(r.headers), '');
      } else {
        assert.deepEqual(r.body, { ok: false, error: c.error });
        assert.equal(r.headers.get('set-cookie'), null);
      }
    });
  }

  test('the session of the cookie names the user in the directory', async () => {
    const r = await login(server, 'demo', DEMO_PASSWORD);
    const session = sessionFromSetCookie(r.headers);
    assert.match(session, /^[A-Za-z0-9_-]{43}$/);
    const user = server.ctx.uc.userBySession(session);
    assert.equal(user?.username, 'demo');
    assert.equal(user?.email, 'demo@orvex.local');
    assert.deepEqual(server.ctx.uc.userById(user!.id), user);
    // Stored hashed: the raw token is nowhere in the table.
    const rows = server.ctx.db.prepare('SELECT token_hash FROM uc_sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.token_hash !== session));
  });

  test('sessions end after 7 days', async () => {
    const r = await login(server, 'newbie', DEMO_PASSWORD);
    const session = sessionFromSetCookie(r.headers);
    clock.advance(7 * 24 * 3600 * 1000 - 1000);
    assert.equal(server.ctx.uc.userBySession(session)?.username, 'newbie');
    clock.advance(1000);
    assert.equal(server.ctx.uc.userBySession(session), null);
    clock.set(T0);
  });

  test('errors come in Simplified Chinese when Accept-Language starts with zh', async () => {
    const r = await post(
      server.ucUrl,
      '/api/web/login',
      { username: 'demo', password: 'nope-nope', ...(await solvedCaptcha(server)) },
      { 'Accept-Language': 'zh-CN,zh;q=0.9' },
    );
    assert.deepEqual(r.body, { ok: false, error: '用户名或密码错误' });
    const tr = await post(
      server.ucUrl,
      '/api/web/login',
      { username: 'demo', password: 'nope-nope' },
      { 'Accept-Language': 'tr' },
    );
    assert.equal(tr.body.error, 'Lütfen doğrulama kodunu girin');
  });

  test('bodies that are not objects or hold non-text members are refused with 400', async () => {
    for (const body of [
      [1, 2],
      'demo',
      { username: 5, password: DEMO_PASSWORD, ...(await solvedCaptcha(server)) },
    ]) {
      const r = await post(server.ucUrl, '/api/web/login', body);
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.equal(r.body.ok, false);
      assert.equal(typeof r.body.error, 'string');
    }
    const broken = await fetch(`${server.ucUrl}/api/web/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    assert.equal(broken.status, 400);
    assert.deepEqual(await broken.json(), { ok: false, error: 'Bad request' });
  });

  test('unknown paths answer 404 with a JSON object', async () => {
    const r = await get(server.ucUrl, '/api/web/nothing');
    assert.equal(r.status, 404);
    assert.deepEqual(r.body, { ok: false, error: 'Not found' });
  });

  test('5 wrong passwords lock the name for 15 minutes, even for the right password', async () => {
    for (let i = 0; i < 5; i++)
      assert.equal((await login(server, 'newbie', `wrong-${i}-xx`)).status, 401);
    const locked = await login(server, 'newbie', DEMO_PASSWORD);
    assert.equal(locked.status, 429);
    assert.equal(locked.body.error, 'Too many failed attempts, please try again in 15 minutes');
    assert.equal(
      (await login(server, 'demo', DEMO_PASSWORD)).status,
      200,
      'other names are not locked',
    );
    clock.advance(15 * 60 * 1000);
    assert.equal((await login(server, 'newbie', DEMO_PASSWORD)).status, 200);
    clock.set(T0);
  });
});

describe('two-factor login', () => {
  const start = async () => {
    const r = await login(server, 'demo2fa', DEMO_PASSWORD);
    assert.equal(r.status, 200, r.text);
    return r;
  };
  const totp = (challenge: unknown, code: string) =>
    post(server.ucUrl, '/api/web/login/totp', { challenge, code });

  test('asks for a code with a challenge and sets no cookie yet', async () => {
    const r = await start();
    assert.equal(r.body.ok, true);
    assert.equal(r.body.totp_required, true);
    assert.match(String(r.body.challenge), /^[A-Za-z0-9_-]{43}$/);
    assert.equal(r.headers.get('set-cookie'), null);
    assert.equal(r.headers.get('x-uc-set-cookie'), null);
  });

  test('the code of the current step signs in, once', async () => {
    const { body } = await start();
    const r = await totp(body.challenge, referenceTotp('ORVEXDEMO2FAKEY7', clock.now()));
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.ok, true);
    assert.equal(server.ctx.uc.userBySession(sessionFromSetCookie(r.headers))?.username, 'demo2fa');
    const again = await totp(body.challenge, referenceTotp('ORVEXDEMO2FAKEY7', clock.now()));
    assert.equal(again.status, 400);
    assert.equal(again.body.error, 'This sign-in has expired, please log in again');
  });

  test('codes of the neighbouring steps are accepted, older ones are not', async () => {
    for (const [offset, status] of [
      [-30_000, 200],
      [30_000, 200],
      [-60_000, 401],
      [60_000, 401],
    ] as const) {
      const { body } = await start();
      const r = await totp(body.challenge, referenceTotp('ORVEXDEMO2FAKEY7', clock.now() + offset));
      assert.equal(r.status, status, `offset ${offset}`);
    }
  });

  test('a wrong code is refused and the challenge stays usable', async () => {
    const { body } = await start();
    const right = referenceTotp('ORVEXDEMO2FAKEY7', clock.now());
    const wrong = right === '000000' ? '111111' : '000000';
    const r = await totp(body.challenge, wrong);
    assert.deepEqual(r.body, {
      ok: false,
      error: 'Wrong code (4 tries left): enter the 6-digit code your authenticator app shows now',
    });
    assert.equal(r.status, 401);
    assert.equal((await totp(body.challenge, right)).status, 200);
  });

  test('4 wrong codes say how many tries are left; the 5th ends the challenge as spent', async () => {
    const { body } = await start();
    const right = referenceTotp('ORVEXDEMO2FAKEY7', clock.now());
    const wrong = right === '000000' ? '111111' : '000000';
    for (const left of [4, 3, 2, 1]) {
      const r = await totp(body.challenge, wrong);
      assert.equal(r.status, 401);
      assert.match(String(r.body.error), new RegExp(`^Wrong code \\(${left} tries left\\)`));
    }
    const last = await totp(body.challenge, wrong);
    assert.deepEqual(
      [last.status, last.body],
      [400, { ok: false, error: 'Too many wrong codes: please log in again' }],
    );
    const after = await totp(body.challenge, right);
    assert.deepEqual(
      [after.status, after.body.error],
      [400, 'This sign-in has expired, please log in again'],
    );
  });

  test('a wrong code is answered in the request’s language', async () => {
    const { body } = await start();
    const right = referenceTotp('ORVEXDEMO2FAKEY7', clock.now());
    const r = await post(
      server.ucUrl,
      '/api/web/login/totp',
      { challenge: body.challenge, code: right === '000000' ? '111111' : '000000' },
      { 'accept-language': 'zh-CN,zh;q=0.9' },
    );
    assert.equal(r.body.error, '验证码错误（还可尝试 4 次）：请输入身份验证器当前显示的 6 位数字');
  });

  test('the challenge expires after 5 minutes', async () => {
    const { body } = await start();
    clock.advance(5 * 60 * 1000);
    const r = await totp(body.challenge, referenceTotp('ORVEXDEMO2FAKEY7', clock.now()));
    assert.equal(r.status, 400);
    clock.set(T0);
  });

  test('an unknown challenge is refused', async () => {
    const r = await totp('not-a-challenge', referenceTotp('ORVEXDEMO2FAKEY7', clock.now()));
    assert.equal(r.status, 400);
    assert.equal(r.body.ok, false);
  });
});
