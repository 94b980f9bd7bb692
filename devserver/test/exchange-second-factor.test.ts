// Money leaving an account with two-factor sign-in on is confirmed by the authenticator's code.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import { base32Decode, totpCode } from '../src/uc/secrets';
import { DEMO_PASSWORD, get, login, post, sessionFromSetCookie, startServer } from './ucHarness';

const SECRET = base32Decode('ORVEXDEMO2FAKEY7');
// A TRON address with a valid checksum.
const ADDRESS = 'TAcN9gFvXZAxsWQQzWWbydBmscBHnEi5nZ';
let server: DevServer;
const clock = manualClock(Date.now());
/** The code the authenticator shows now. */
const codeNow = () => totpCode(SECRET, clock.now());
/** A code confirms one request: the next one waits for the authenticator's next code. */
const nextStep = () => clock.advance(30_000);
let tokens: { demo: string; demo2fa: string };
let accountNos: { demo: string; demo2fa: string };

async function signIn(username: string): Promise<string> {
  let done = await login(server, username, DEMO_PASSWORD);
  if (done.body.challenge) {
    done = await post(server.ucUrl, '/api/web/login/totp', {
      challenge: done.body.challenge,
      code: codeNow(),
    });
    nextStep();
  }
  const r = await post(server.exchangeUrl, '/api/auth/exchange', {
    session: sessionFromSetCookie(done.headers),
  });
  return String((r.body.data as { jwt: string }).jwt);
}

const auth = (jwt: string, key?: string) => ({
  Authorization: `Bearer ${jwt}`,
  ...(key ? { 'Idempotency-Key': key } : {}),
});

async function withdrawals(jwt: string): Promise<unknown[]> {
  return (await get(server.exchangeUrl, '/api/coin/withdrawals', auth(jwt))).body.data as unknown[];
}

async function usdtCents(jwt: string): Promise<number> {
  const w = await get(server.exchangeUrl, '/api/coin/wallet', auth(jwt));
  return (w.body.data as { usdt_balance_cents: number }).usdt_balance_cents;
}

async function orxAccountNo(jwt: string): Promise<string> {
  const a = await get(server.exchangeUrl, '/api/coin/accounts', auth(jwt));
  const accts = (a.body.data as { accounts: { symbol: string; account_no: string }[] }).accounts;
  return accts.find((x) => x.symbol === 'orx')!.account_no;
}

before(async () => {
  server = await startServer({ clock });
  tokens = { demo: await signIn('demo'), demo2fa: await signIn('demo2fa') };
  accountNos = {
    demo: await orxAccountNo(tokens.demo),
    demo2fa: await orxAccountNo(tokens.demo2fa),
  };
});
after(() => server.close());

describe('the second factor before money leaves', () => {
  test('a withdrawal waits for the right code and then happens once, under the same key', async () => {
    const jwt = tokens.demo2fa;
    const before = await usdtCents(jwt);
    const body = { address: ADDRESS, amount_cents: 2000 };

    const asked = await post(server.exchangeUrl, '/api/coin/withdrawals', body, auth(jwt, 'w-1'));
    assert.equal(asked.status, 403, asked.text);
    assert.equal(asked.body.code, 4013);
    assert.deepEqual(asked.body.data, { tries_left: 5 });

    const wrong = await post(
      server.exchangeUrl,
      '/api/coin/withdrawals',
      { ...body, totp_code: '000000' === codeNow() ? '111111' : '000000' },
      auth(jwt, 'w-1'),
    );
    assert.equal(wrong.body.code, 4014, wrong.text);
    assert.deepEqual(wrong.body.data, { tries_left: 4 });
    assert.match(String(wrong.body.msg), /4 tries left/);
    assert.equal(await usdtCents(jwt), before);
    assert.equal((await withdrawals(jwt)).length, 0);

    const code = codeNow();
    const done = await post(
      server.exchangeUrl,
      '/api/coin/withdrawals',
      { ...body, totp_code: code },
      auth(jwt, 'w-1'),
    );
    assert.equal(done.status, 200, done.text);
    assert.equal(await usdtCents(jwt), before - 2000);

    // The answer was lost: the same key again (its code long used) answers what was done.
    const again = await post(server.exchangeUrl, '/api/coin/withdrawals', body, auth(jwt, 'w-1'));
    assert.equal(again.status, 200, again.text);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(again.text, done.text);
    assert.equal((await withdrawals(jwt)).length, 1);

    // A used code confirms nothing else.
    const reused = await post(
      server.exchangeUrl,
      '/api/coin/withdrawals',
      {
        ...body,
        totp_code: code,
      },
      auth(jwt, 'w-2'),
    );
    assert.equal(reused.body.code, 4014, reused.text);
    assert.equal((await withdrawals(jwt)).length, 1);
    nextStep();
  });

  const confirmed: [string, string, (to: string) => Record<string, unknown>][] = [
    [
      'transfer',
      '/api/coin/transfer',
      (to) => ({ to_account: to, symbol: 'orx', amount_mil: 10_000 }),
    ],
    [
      'bind',
      '/api/coin/accounts/bind',
      () => ({ symbol: 'btc', address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq' }),
    ],
  ];
  for (const [name, path, bodyFor] of confirmed) {
    test(`${name}: refused without a code, done with one; a user without two-factor is never asked`, async () => {
      const body = bodyFor(accountNos.demo);
      const asked = await post(server.exchangeUrl, path, body, auth(tokens.demo2fa));
      assert.equal(asked.body.code, 4013, asked.text);
      const done = await post(
        server.exchangeUrl,
        path,
        { ...body, totp_code: codeNow() },
        auth(tokens.demo2fa),
      );
      assert.equal(done.body.code, 0, done.text);
      nextStep();
      const plain = await post(
        server.exchangeUrl,
        path,
        bodyFor(accountNos.demo2fa),
        auth(tokens.demo),
      );
      assert.equal(plain.body.code, 0, plain.text);
    });
  }

  test('the operation refuses first: a balance too low is said before any code is asked', async () => {
    const r = await post(
      server.exchangeUrl,
      '/api/coin/withdrawals',
      { address: ADDRESS, amount_cents: 4_000_000 },
      auth(tokens.demo2fa),
    );
    assert.equal(r.body.code, 4003, r.text);
  });

  test('after five wrong codes even the right one waits, and nothing is sent', async () => {
    const jwt = tokens.demo2fa;
    const body = { address: ADDRESS, amount_cents: 100 };
    const count = (await withdrawals(jwt)).length;
    const right = codeNow();
    const wrongCode = right === '123456' ? '654321' : '123456';
    let last: Awaited<ReturnType<typeof post>> | undefined;
    for (let i = 0; i < 5; i++) {
      last = await post(
        server.exchangeUrl,
        '/api/coin/withdrawals',
        { ...body, totp_code: wrongCode },
        auth(jwt),
      );
    }
    assert.equal(last!.body.code, 4014);
    assert.equal((last!.body.data as { tries_left: number }).tries_left, 0);
    const locked = await post(
      server.exchangeUrl,
      '/api/coin/withdrawals',
      { ...body, totp_code: right },
      auth(jwt),
    );
    assert.equal(locked.body.code, 4014, locked.text);
    assert.match(String(locked.body.msg), /Too many wrong codes/);
    assert.ok((locked.body.data as { retry_after_s: number }).retry_after_s > 0);
    assert.equal((await withdrawals(jwt)).length, count);
  });
});
