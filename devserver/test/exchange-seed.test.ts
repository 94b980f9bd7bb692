/*
 * Seeds demo data into a fresh exchange and reads it back through HTTP as each of the three users.
 * Two accounts must show the same balances and short history, the third must stay empty, and the
 * ledger must pass its audit. The seeding runs twice before the first test, so the checks also
 * prove that a repeat adds nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ORX_MIL, DEMO_USDT_CENTS, seedExchangeDemo } from '../src/exchange/seed';
import { issueSignIn } from '../src/exchange/tokens';
import { startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

describe('demo data', () => {
  let h: Harness;
  // Zeros until `before` fills in the real ids. The tests therefore read them inside their bodies,
  // not while the suite is being declared.
  const ids = { demo: 0, demo2fa: 0, newbie: 0 };
  before(async () => {
    h = await startExchange();
    ids.demo = h.users.add('demo').id;
    ids.demo2fa = h.users.add('demo2fa').id;
    ids.newbie = h.users.add('newbie').id;
    seedExchangeDemo(h.ctx, ids);
    // The second call must change nothing: doubled balances or repeated history would fail the
    // exact comparisons below.
    seedExchangeDemo(h.ctx, ids);
  });
  after(async () => h.close());

  // Issues a sign-in for a user already added in `before`, which has to have run; an id still at 0
  // would not belong to any of them.
  const token = (id: number) => issueSignIn(h.ctx, h.users.userById(id)!).jwt as string;

  for (const name of ['demo', 'demo2fa'] as const) {
    it(`${name} has $1,250.00, 150.50 ORX and a little history, once`, async () => {
      const t = token(ids[name]);
      const w = (await h.call('GET', '/api/coin/wallet', { token: t })).body.data;
      assert.equal(w.usdt_balance_cents, DEMO_USDT_CENTS);
      // Pins the constant itself, so changing the seed amount needs a change here too. 125,000
      // cents are $1,250.00; 1,505,000 units of 0.0001 are 150.50 ORX.
      assert.equal(DEMO_USDT_CENTS, 125_000);
      assert.equal(w.wallet.balance_mil, DEMO_ORX_MIL);
      assert.equal(DEMO_ORX_MIL, 1_505_000);
      // Newest first. The top-up is missing here as this is the ORX history, but it does appear
      // among the orders below.
      assert.deepEqual(
        w.txns.map((x: { kind: string }) => x.kind),
        ['sell', 'buy'],
      );
      // Each entry carries the balance after it, so the newest one must agree with the wallet.
      assert.equal(w.txns[0].balance_mil, DEMO_ORX_MIL);
      const orders = (await h.call('GET', '/api/coin/orders', { token: t })).body.data as {
        kind: string;
        status: string;
      }[];
      assert.deepEqual(
        orders.map((o) => [o.kind, o.status]),
        [
          ['sell', 'done'],
          ['buy', 'done'],
          ['recharge', 'done'],
        ],
      );
      const accts = (await h.call('GET', '/api/coin/accounts', { token: t })).body.data
        .accounts as { symbol: string; opened: boolean }[];
      // Sorted because the order of the accounts is not what is being tested. Accounts never
      // opened are listed too, hence the filter.
      assert.deepEqual(
        accts
          .filter((a) => a.opened)
          .map((a) => a.symbol)
          .sort(),
        ['orx', 'usdt'],
      );
    });
  }

  it('newbie has nothing at all', async () => {
    const t = token(ids.newbie);
    const accts = (await h.call('GET', '/api/coin/accounts', { token: t })).body.data.accounts as {
      opened: boolean;
    }[];
    assert.ok(accts.every((a) => !a.opened));
    assert.deepEqual((await h.call('GET', '/api/coin/orders', { token: t })).body.data, []);
    const w = (await h.call('GET', '/api/coin/wallet', { token: t })).body.data;
    assert.deepEqual([w.usdt_balance_cents, w.wallet.balance_mil, w.txns], [0, 0, []]);
  });

  it('leaves the books balanced', () => {
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });
});
