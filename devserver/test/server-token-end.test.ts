import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DevServer } from '../src/server';
import {
  DEMO_PASSWORD,
  get,
  login,
  post,
  resetByMail,
  sessionFromSetCookie,
  startServer,
} from './ucHarness';

// An exchange token lives no longer than the user-center session it was issued from.
describe('tokens end with their sign-in', () => {
  let server: DevServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  async function signIn(name: string, password = DEMO_PASSWORD) {
    const r = await login(server, name, password);
    assert.equal(r.status, 200, r.text);
    const session = sessionFromSetCookie(r.headers);
    const x = await post(server.exchangeUrl, '/api/auth/exchange', { session });
    assert.equal(x.body.code, 0, x.text);
    return { session, jwt: String((x.body.data as { jwt: string }).jwt) };
  }
  const wallet = (jwt: string) =>
    get(server.exchangeUrl, '/api/coin/wallet', { Authorization: `Bearer ${jwt}` });
  const openOrx = (jwt: string) =>
    post(
      server.exchangeUrl,
      '/api/coin/accounts',
      { symbol: 'orx' },
      { Authorization: `Bearer ${jwt}` },
    );

  it('a password reset ends every token issued before it, on every route', async () => {
    const a = await signIn('newbie');
    const b = await signIn('newbie');
    assert.equal((await wallet(a.jwt)).status, 200);
    const reset = await resetByMail(server, 'newbie@orvex.local', 'after-reset-1');
    assert.equal(reset.status, 200, reset.text);
    for (const t of [a.jwt, b.jwt]) {
      for (const r of [await wallet(t), await openOrx(t)]) {
        assert.deepEqual([r.status, r.body.code], [401, 4011], r.text);
      }
      const quote = await get(server.exchangeUrl, '/api/coin/quote', {
        Authorization: `Bearer ${t}`,
      });
      assert.deepEqual([quote.status, quote.body.code], [401, 4011]);
    }
    // A sign-in after the reset works.
    const c = await signIn('newbie', 'after-reset-1');
    assert.equal((await wallet(c.jwt)).status, 200);
  });

  it("the app's logout ends the user-center session of its token, and only that one", async () => {
    const a = await signIn('demo');
    const b = await signIn('demo');
    const out = await post(server.exchangeUrl, '/api/auth/password-logout', undefined, {
      Authorization: `Bearer ${a.jwt}`,
    });
    assert.equal(out.body.code, 0, out.text);
    assert.equal((await wallet(a.jwt)).body.code, 4011);
    const again = await post(server.exchangeUrl, '/api/auth/exchange', { session: a.session });
    assert.deepEqual([again.status, again.body.code], [401, 4012], 'its session is gone');
    assert.equal((await wallet(b.jwt)).status, 200, 'the other sign-in stays');
    assert.ok(server.ctx.uc.userBySession(b.session));
  });
});
