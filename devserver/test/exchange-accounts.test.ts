import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fund, startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

const TRC20 = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const BTC_LEGACY = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
const BTC_BECH32 = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const ETH = '0x52908400098527886E0F7030069857D2E4169EE7';

function feesUsdt(h: Harness): number {
  return (
    h.ctx.db
      .prepare("SELECT balance_mil FROM ex_accounts WHERE role = 'fees' AND symbol = 'usdt'")
      .get() as {
      balance_mil: number;
    }
  ).balance_mil;
}

describe('exchange accounts', () => {
  let h: Harness;
  before(async () => {
    h = await startExchange();
  });
  after(async () => h.close());

  it('lists every coin, opened or not, with the members the app reads', async () => {
    const { token } = h.user('ann');
    const r = await h.call('GET', '/api/coin/accounts', { token });
    assert.equal(r.body.code, 0);
    const accounts = r.body.data.accounts as Record<string, unknown>[];
    assert.deepEqual(
      accounts.map((a) => [a.symbol, a.kind, a.opened]),
      [
        ['orx', 'platform', false],
        ['btc', 'market', false],
        ['eth', 'market', false],
        ['usdt', 'market', false],
      ],
    );
    for (const a of accounts) {
      assert.equal(typeof a.name, 'string');
      assert.equal(a.account_no, '');
      assert.equal(a.balance_mil, 0);
      assert.equal(a.bound_addr, '');
    }
  });

  it('opens ORX and USDT for free with a unique Qe number of 32 characters', async () => {
    const { token } = h.user('ben');
    const nos: string[] = [];
    for (const symbol of ['orx', 'usdt']) {
      const r = await h.call('POST', '/api/coin/accounts', {
        token,
        body: { symbol, pay_fee: false },
      });
      assert.equal(r.body.code, 0, JSON.stringify(r.body));
      assert.equal(r.body.data.account.opened, true);
      assert.match(r.body.data.account.account_no, /^Qe[A-Za-z0-9]{30}$/);
      nos.push(r.body.data.account.account_no);
    }
    assert.notEqual(nos[0], nos[1]);
    const list = (await h.call('GET', '/api/coin/accounts', { token })).body.data.accounts as {
      symbol: string;
      account_no: string;
    }[];
    assert.deepEqual(
      list.filter((a) => a.account_no !== '').map((a) => a.account_no),
      [nos[0], nos[1]],
    );
  });

  it('asks for the BTC fee (4005) and takes it from USDT only when pay_fee is true', async () => {
    const { token } = h.user('cleo');
    const noUsdt = await h.call('POST', '/api/coin/accounts', {
      token,
      body: { symbol: 'btc', pay_fee: true },
    });
    assert.deepEqual([noUsdt.status, noUsdt.body.code], [409, 4002]);
    assert.match(noUsdt.body.msg ?? '', /USDT/);
    // The account to open first is the one that pays the fee.
    assert.deepEqual(noUsdt.body.data, { symbol: 'usdt', symbols: ['usdt'] });

    await fund(h, token, { usdtCents: 500 });
    const ask = await h.call('POST', '/api/coin/accounts', {
      token,
      body: { symbol: 'btc', pay_fee: false },
    });
    assert.equal(ask.body.code, 4005);
    assert.match(ask.body.msg ?? '', /10\.00 USDT/);
    assert.deepEqual(ask.body.data, { symbol: 'btc', fee_cents: 1000, available_cents: 500 });
    const poor = await h.call('POST', '/api/coin/accounts', {
      token,
      body: { symbol: 'btc', pay_fee: true },
    });
    assert.equal(poor.body.code, 4003);

    await fund(h, token, { usdtCents: 1000 });
    const before = feesUsdt(h);
    const paid = await h.call('POST', '/api/coin/accounts', {
      token,
      body: { symbol: 'btc', pay_fee: true },
    });
    assert.equal(paid.body.code, 0);
    assert.equal(paid.body.data.account.opened, true);
    const wallet = (await h.call('GET', '/api/coin/wallet', { token })).body.data;
    assert.equal(wallet.usdt_balance_cents, 500);
    assert.equal(feesUsdt(h) - before, 1000 * 100);

    // Opening again changes nothing and charges nothing.
    const again = await h.call('POST', '/api/coin/accounts', {
      token,
      body: { symbol: 'btc', pay_fee: true },
    });
    assert.equal(again.body.data.account.account_no, paid.body.data.account.account_no);
    assert.equal(
      (await h.call('GET', '/api/coin/wallet', { token })).body.data.usdt_balance_cents,
      500,
    );
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });

  it('refuses an unknown coin with code 4000', async () => {
    const { token } = h.user('dora');
    const r = await h.call('POST', '/api/coin/accounts', { token, body: { symbol: 'doge' } });
    assert.deepEqual([r.status, r.body.code], [400, 4000]);
  });

  const binds: [string, string, number][] = [
    ['usdt', TRC20, 0],
    ['usdt', 'T' + '0'.repeat(33), 4006],
    ['usdt', TRC20.slice(0, 33), 4006],
    ['usdt', ETH, 4006],
    ['btc', BTC_LEGACY, 0],
    ['btc', BTC_BECH32, 0],
    ['btc', '2BoatSLRHtKNngkdXEeobR76b53LETtpyT', 4006],
    ['eth', ETH, 0],
    ['eth', ETH.slice(0, 41), 4006],
    ['eth', '0x' + 'g'.repeat(40), 4006],
    ['orx', TRC20, 4007],
  ];
  for (const [symbol, address, code] of binds) {
    it(`binding ${symbol} to ${address.slice(0, 12)}… answers ${code}`, async () => {
      const { token } = h.user(`bind-${symbol}-${address}`);
      const r = await h.call('POST', '/api/coin/accounts/bind', {
        token,
        body: { symbol, address },
      });
      assert.equal(r.body.code, code, JSON.stringify(r.body));
      const acct = (
        (await h.call('GET', '/api/coin/accounts', { token })).body.data.accounts as Record<
          string,
          unknown
        >[]
      ).find((a) => a.symbol === symbol);
      assert.equal(acct?.bound_addr, code === 0 ? address : '');
    });
  }

  it('unbinds with the empty address', async () => {
    const { token } = h.user('eve');
    await h.call('POST', '/api/coin/accounts/bind', {
      token,
      body: { symbol: 'usdt', address: ` ${TRC20} ` },
    });
    const bound = (await h.call('GET', '/api/coin/accounts', { token })).body.data.accounts[3];
    assert.equal(bound.bound_addr, TRC20);
    const r = await h.call('POST', '/api/coin/accounts/bind', {
      token,
      body: { symbol: 'usdt', address: '' },
    });
    assert.equal(r.body.code, 0);
    assert.equal(
      (await h.call('GET', '/api/coin/accounts', { token })).body.data.accounts[3].bound_addr,
      '',
    );
  });
});
