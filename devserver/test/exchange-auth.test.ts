import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { startExchange, type Harness } from './helpers/exchangeHarness';

describe('exchange sign-in and tokens', () => {
  let h: Harness;
  before(async () => {
    h = await startExchange();
  });
  after(async () => h.close());

  it('turns a user-center session into a JWT and the user record', async () => {
    const u = h.users.add('carol');
    const r = await h.call('POST', '/api/auth/exchange', { body: { session: 'sess-carol' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.code, 0);
    const d = r.body.data;
    assert.match(d.jwt, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.equal(d.user_id, u.id);
    assert.equal(d.username, 'carol');
    assert.equal(d.email, 'carol@example.test');
    const header = JSON.parse(Buffer.from(d.jwt.split('.')[0], 'base64url').toString());
    assert.deepEqual(header, { alg: 'HS256', typ: 'JWT' });
    // 24 hours from the (manual) clock.
    assert.equal(Date.parse(d.expires_at), h.clock.now() + 24 * 3600_000);
    const w = await h.call('GET', '/api/coin/wallet', { token: d.jwt });
    assert.equal(w.body.code, 0);
  });

  for (const [name, body] of [
    ['an unknown session', { session: 'sess-nobody' }],
    ['an empty session', { session: '' }],
    ['no session at all', undefined],
  ] as const) {
    it(`refuses ${name} with HTTP 401 and code 4012`, async () => {
      const r = await h.call('POST', '/api/auth/exchange', { body });
      assert.equal(r.status, 401);
      assert.equal(r.body.code, 4012);
      assert.equal(r.body.msg, 'Your sign-in has expired, please log in again');
    });
  }

  it('serves market data without a token, and nothing else', async () => {
    for (const path of [
      '/api/coin/quote?symbol=orx',
      '/api/coin/markets',
      '/api/coin/kline?symbol=btc&frame=1h&limit=5',
    ]) {
      const r = await h.call('GET', path);
      assert.equal(r.status, 200, path);
      assert.equal(r.body.code, 0, path);
    }
    for (const path of [
      '/api/coin/wallet',
      '/api/coin/accounts',
      '/api/coin/orders',
      '/api/coin/pay-methods',
    ]) {
      const r = await h.call('GET', path);
      assert.equal(r.status, 401, path);
      assert.equal(r.body.code, 4010, path);
    }
  });

  it('checks a token sent to the public market routes: 401 for a bad, expired or revoked one', async () => {
    const paths = [
      '/api/coin/quote?symbol=orx',
      '/api/coin/markets',
      '/api/coin/kline?symbol=orx&frame=1m&limit=3',
    ];
    const { token: good } = h.user('watcher');
    const { token: revoked } = h.user('leaver');
    await h.call('POST', '/api/auth/password-logout', { token: revoked });
    const { token: gone, user } = h.user('vanished');
    h.users.remove(user.id);
    const forged = `${good.slice(0, -2)}${good.endsWith('AA') ? 'BB' : 'AA'}`;
    const cases: [string, string, number, number][] = [
      ['a forged token', forged, 401, 4010],
      ['garbage', 'garbage', 401, 4010],
      ['a revoked token', revoked, 401, 4011],
      ['a token of a user who is gone', gone, 401, 4010],
      ['a valid token', good, 200, 0],
      ['no token ("Bearer " alone)', '', 200, 0],
    ];
    for (const path of paths) {
      for (const [name, token, status, code] of cases) {
        const r = await h.call('GET', path, { token });
        assert.deepEqual([r.status, r.body.code], [status, code], `${path} with ${name}`);
      }
      const bare = await fetch(h.base + path);
      assert.equal(bare.status, 200, `${path} without any Authorization header`);
    }
    h.clock.advance(24 * 3600_000);
    for (const path of paths) {
      const r = await h.call('GET', path, { token: good });
      assert.deepEqual([r.status, r.body.code], [401, 4011], `${path} with an expired token`);
    }
    h.clock.advance(-24 * 3600_000);
  });

  it('rejects missing, malformed and forged tokens with HTTP 401 and code 4010', async () => {
    const { token, user } = h.user('mallory');
    const [head, payload] = token.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const other = Buffer.from(JSON.stringify({ ...claims, uid: user.id + 100 })).toString(
      'base64url',
    );
    const foreign = createHmac('sha256', 'not-the-secret')
      .update(`${head}.${payload}`)
      .digest('base64url');
    for (const bad of [
      '',
      'garbage',
      `${head}.${payload}`,
      `${head}.${other}.${token.split('.')[2]}`,
      `${head}.${payload}.${foreign}`,
    ]) {
      const r = await h.call('GET', '/api/coin/accounts', { token: bad });
      assert.equal(r.status, 401, bad);
      assert.equal(r.body.code, 4010, bad);
      assert.ok(r.body.msg);
    }
  });

  it('accepts only the canonical spelling of a token, and 4010 for any payload that is not an object', async () => {
    const { token } = h.user('speller');
    const [head, payload, sig] = token.split('.') as [string, string, string];
    // The last character of a 43-character signature carries two unused bits: a twin decodes the same.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const last = alphabet.indexOf(sig.at(-1)!);
    const twin = `${sig.slice(0, -1)}${alphabet[(last & ~3) | ((last + 1) & 3)]}`;
    assert.deepEqual(Buffer.from(twin, 'base64url'), Buffer.from(sig, 'base64url'));
    const spellings = [
      `${head}.${payload}.${sig}=`,
      `${head}.${payload}.${sig}==`,
      `${head}=.${payload}.${sig}`,
      `${head}.${payload}.${twin}`,
      `${head}.${payload}.${sig.replace(/-/g, '+').replace(/_/g, '/')}`,
      `${head}.${payload}.${sig}.`,
    ].filter((t) => t !== token);
    assert.equal((await h.call('GET', '/api/coin/wallet', { token })).body.code, 0);
    for (const t of spellings) {
      const r = await h.call('GET', '/api/coin/wallet', { token: t });
      assert.deepEqual([r.status, r.body.code], [401, 4010], t);
    }
    const signed = (body: string) => {
      const p = Buffer.from(body).toString('base64url');
      const s = createHmac('sha256', h.ctx.exchange.jwtSecret)
        .update(`${head}.${p}`)
        .digest('base64url');
      return `${head}.${p}.${s}`;
    };
    for (const body of ['null', '[]', '"x"', '7', 'true', '{"uid":"1"}', '{']) {
      const r = await h.call('GET', '/api/coin/wallet', { token: signed(body) });
      assert.deepEqual([r.status, r.body.code], [401, 4010], body);
    }
  });

  it('answers 4011 once the token has expired', async () => {
    const { token } = h.user('dave');
    h.clock.advance(24 * 3600_000 - 1000);
    assert.equal((await h.call('GET', '/api/coin/wallet', { token })).body.code, 0);
    h.clock.advance(1000);
    const r = await h.call('GET', '/api/coin/wallet', { token });
    assert.equal(r.status, 401);
    assert.equal(r.body.code, 4011);
  });

  it('password-logout revokes the token it was called with, and only that one', async () => {
    const { token, user } = h.user('erin');
    const second = (await h.call('POST', '/api/auth/exchange', { body: { session: 'sess-erin' } }))
      .body.data.jwt;
    assert.equal(user.username, 'erin');
    const out = await h.call('POST', '/api/auth/password-logout', { token });
    assert.deepEqual([out.status, out.body.code], [200, 0]);
    const r = await h.call('GET', '/api/coin/accounts', { token });
    assert.deepEqual([r.status, r.body.code], [401, 4011]);
    assert.equal((await h.call('GET', '/api/coin/accounts', { token: second })).body.code, 0);
    const again = await h.call('POST', '/api/auth/password-logout', { token });
    assert.deepEqual([again.status, again.body.code], [401, 4011]);
  });

  it('rejects the token of a user the user center no longer knows', async () => {
    const { token, user } = h.user('frank');
    h.users.remove(user.id);
    const r = await h.call('GET', '/api/coin/wallet', { token });
    assert.deepEqual([r.status, r.body.code], [401, 4010]);
  });

  it('writes messages in Chinese when Accept-Language starts with zh', async () => {
    const r = await h.call('GET', '/api/coin/wallet', { token: 'x', lang: 'zh-CN,zh;q=0.9' });
    assert.equal(r.body.code, 4010);
    assert.equal(r.body.msg, '登录凭证无效，请重新登录');
    const en = await h.call('GET', '/api/coin/wallet', { token: 'x', lang: 'en-US' });
    assert.equal(en.body.msg, 'Invalid sign-in token, please sign in again');
  });

  it('accepts the empty JSON body the app sends with bodiless requests and refuses broken JSON', async () => {
    const { token } = h.user('gina');
    const res = await fetch(`${h.base}/api/coin/trade`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: '{"side":',
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { code: number }).code, 4000);
    // An empty body with the JSON content type reaches the handler (here: no such order).
    const empty = await h.call('POST', '/api/coin/recharge/RC000/refresh', { token });
    assert.deepEqual([empty.status, empty.body.code], [404, 4004]);
    const unknown = await h.call('GET', '/api/coin/no-such-thing', { token });
    assert.deepEqual([unknown.status, unknown.body.code], [404, 4004]);
  });
});
