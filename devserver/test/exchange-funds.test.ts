/*
 * Drives the exchange's money paths through its HTTP API: transfers between users, USDT top-ups
 * and withdrawals. Users act through `h.call` with their token, while the operator's side is
 * called directly on the harness context, so a test can stop between a payment and its settlement.
 * Balances are read back through the wallet route, and the ledger audit must report no problems
 * after money has moved. Each group starts one exchange and shares it among its tests, so their
 * order matters: accounts opened, balances left and clock advances made by one test are still
 * there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  listRecharges,
  listWithdrawals,
  markRechargePaid,
  payWithdrawal,
  rejectWithdrawal,
} from '../src/exchange/operator';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

/**
 * An address the withdrawal route accepts. The malformed ones in the validation test are cut from
 * it, so they differ from a good one in a single respect.
 */
const ADDR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

/**
 * Account numbers are per user and per coin. A coin the user has not opened gives an empty string
 * here instead of an exception, so a failed setup shows up later, as a refused transfer.
 */
async function accountNo(h: Harness, token: string, symbol: string): Promise<string> {
  const list = (await h.call('GET', '/api/coin/accounts', { token })).body.data.accounts as {
    symbol: string;
    account_no: string;
  }[];
  return list.find((a) => a.symbol === symbol)?.account_no ?? '';
}

/**
 * Whole cents, while the ORX helper below reads thousandths from the same route: the two results
 * must not be compared or added without converting.
 */
async function usdtCents(h: Harness, token: string): Promise<number> {
  return (await h.call('GET', '/api/coin/wallet', { token })).body.data
    .usdt_balance_cents as number;
}

async function orxMil(h: Harness, token: string): Promise<number> {
  return (await h.call('GET', '/api/coin/wallet', { token })).body.data.wallet
    .balance_mil as number;
}

describe('transfers', () => {
  let h: Harness;
  let alice: string;
  let bob: string;
  before(async () => {
    h = await startExchange();
    alice = h.user('alice').token;
    bob = h.user('bob').token;
    await fund(h, alice, { usdtCents: 50_000, symbols: ['orx'] });
    await h.call('POST', '/api/coin/trade', {
      token: alice,
      body: { side: 'buy', amount_cents: 20_000, symbol: 'orx' },
    });
    // Bob's account is opened but gets no coins, so he starts at zero. The first transfer test
    // relies on this when it compares his whole balance with the credited amount.
    await h.call('POST', '/api/coin/accounts', { token: bob, body: { symbol: 'orx' } });
  });
  after(async () => h.close());

  it('credits the recipient the amount less a fee of 10 bps, rounded up', async () => {
    const to = await accountNo(h, bob, 'orx');
    const a0 = await orxMil(h, alice);
    const r = await h.call('POST', '/api/coin/transfer', {
      token: alice,
      body: { to_account: to, symbol: 'orx', amount_mil: 12_345, note: 'lunch' },
    });
    assert.equal(r.body.code, 0, JSON.stringify(r.body));
    // 10 bps of 12_345 is 12.345, rounded up to 13, which leaves 12_345 - 13 = 12_332 for the
    // recipient.
    assert.deepEqual([r.body.data.fee_mil, r.body.data.credited_mil], [13, 12_332]);
    // The sender loses exactly the amount entered: the fee comes out of it and is not charged on
    // top.
    assert.equal(await orxMil(h, alice), a0 - 12_345);
    assert.equal(await orxMil(h, bob), 12_332);
    const txns = (await h.call('GET', '/api/coin/wallet', { token: bob })).body.data.txns;
    assert.equal(txns[0].kind, 'transfer_in');
    assert.match(txns[0].remark, /lunch/);
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });

  it('refuses what it must', async () => {
    const own = await accountNo(h, alice, 'orx');
    const bobOrx = await accountNo(h, bob, 'orx');
    const aliceUsdt = await accountNo(h, alice, 'usdt');
    const { token: carol } = h.user('carol');
    // The codes tell the two sides apart: 4004 when no account of that coin is found for the
    // recipient, 4002 when the sender has not opened the coin. 4003 is a short balance and 4001 an
    // unusable amount. In the last row the fee on 1 is rounded up to 1, so nothing would be left
    // to credit.
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['to yourself', alice, { to_account: own, symbol: 'orx', amount_mil: 100 }, 4007],
      [
        'to an unknown number',
        alice,
        { to_account: 'Qe' + 'x'.repeat(30), symbol: 'orx', amount_mil: 100 },
        4004,
      ],
      [
        'to an account of another coin',
        bob,
        { to_account: aliceUsdt, symbol: 'orx', amount_mil: 100 },
        4004,
      ],
      [
        'to a user whose account of the coin is not open',
        alice,
        { to_account: bobOrx, symbol: 'usdt', amount_mil: 100 },
        4004,
      ],
      [
        'of a coin whose own account is not open',
        carol,
        { to_account: bobOrx, symbol: 'orx', amount_mil: 100 },
        4002,
      ],
      ['more than the balance', bob, { to_account: own, symbol: 'orx', amount_mil: 10 ** 9 }, 4003],
      ['zero', alice, { to_account: bobOrx, symbol: 'orx', amount_mil: 0 }, 4001],
      ['a fraction', alice, { to_account: bobOrx, symbol: 'orx', amount_mil: 1.5 }, 4001],
      ['an amount the fee eats', alice, { to_account: bobOrx, symbol: 'orx', amount_mil: 1 }, 4001],
    ];
    for (const [name, token, body, code] of cases) {
      const r = await h.call('POST', '/api/coin/transfer', { token, body });
      // The case name goes into the message because all rows share one test, and the code alone
      // would not tell which row failed.
      assert.equal(r.body.code, code, `${name}: ${JSON.stringify(r.body)}`);
    }
  });

  // A note that reverses or hides part of itself could pass for the operator's own words.
  for (const [name, note] of [
    ['a right-to-left override', 'Refund \u202Etroppus xevrO morf'],
    ['a right-to-left isolate', 'a \u2067b\u2069 c'],
    ['a right-to-left mark', 'rent\u200F'],
    ['a pop of a direction', 'x\u202C'],
    ['a line break', 'first\nsecond'],
    ['a tab', 'a\tb'],
    ['a NUL', 'a\u0000b'],
    ['a C1 control', 'a\u0085b'],
    ['a zero-width space', 'a\u200Bb'],
    ['a byte order mark', '\uFEFFrent'],
  ] as const) {
    it(`a note with ${name} is refused, and nothing moves`, async () => {
      const to = await accountNo(h, bob, 'orx');
      // Read before the request, so that the comparison at the end shows that the refusal came
      // before any debit.
      const a0 = await orxMil(h, alice);
      const r = await h.call('POST', '/api/coin/transfer', {
        token: alice,
        body: { to_account: to, symbol: 'orx', amount_mil: 1_000, note },
      });
      // The amount of 1_000 is one that passes in the next test with the same accounts, so the
      // note is the only cause of the refusal.
      assert.deepEqual([r.status, r.body.code], [400, 4000], JSON.stringify(r.body));
      assert.match(r.body.msg ?? '', /control characters/);
      assert.equal(await orxMil(h, alice), a0);
    });
  }

  it('a note in any script, with emoji, goes through as typed', async () => {
    const to = await accountNo(h, bob, 'orx');
    // Right-to-left letters are fine; only the invisible direction controls are refused. The
    // family emoji is joined with U+200D, so a filter that dropped every zero-width character
    // would break it, although U+200B is refused above.
    for (const note of ['إيجار الشهر', 'Café ☕ für 2', '👩\u200D👩\u200D👧 family', '房租 ✓']) {
      const r = await h.call('POST', '/api/coin/transfer', {
        token: alice,
        body: { to_account: to, symbol: 'orx', amount_mil: 1_000, note },
      });
      assert.equal(r.body.code, 0, JSON.stringify(r.body));
      const txns = (await h.call('GET', '/api/coin/wallet', { token: bob })).body.data.txns;
      // The remark must end with the note unchanged, after the separator, so trimming or
      // normalising it would fail here.
      assert.ok(String(txns[0].remark).endsWith(` · ${note}`), txns[0].remark);
    }
  });
});

describe('top-ups', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    // The user starts without any account. The 4002 test needs that, and the validation test after
    // it opens USDT for the rest of the group.
    token = h.user('payer').token;
  });
  after(async () => h.close());

  it('lists the payment methods with limits and the ORX price', async () => {
    const d = (await h.call('GET', '/api/coin/pay-methods', { token })).body.data;
    assert.deepEqual(
      d.methods.map((m: { method: string; available: boolean }) => [m.method, m.available]),
      [
        ['usdt', true],
        ['bank', false],
      ],
    );
    // The same bounds are tried from outside in the validation test below, with 99 and 200_001.
    assert.deepEqual([d.min_cents, d.max_cents], [100, 200_000]);
    const q = (await h.call('GET', '/api/coin/quote?symbol=orx', { token })).body.data;
    assert.equal(d.price_micro, q.price_micro);
  });

  it('answers 4002 while the USDT account is not open', async () => {
    const r = await h.call('POST', '/api/coin/recharge', {
      token,
      body: { amount_cents: 1000, method: 'usdt' },
    });
    assert.deepEqual([r.status, r.body.code], [409, 4002]);
  });

  it('validates amount and method', async () => {
    await h.call('POST', '/api/coin/accounts', { token, body: { symbol: 'usdt' } });
    // The method `bank` is known but not available and gives 4007, while an unknown name gives
    // 4000. The amount 100.5 lies within the limits and fails only because it is not a whole
    // number of cents.
    const cases: [Record<string, unknown>, number][] = [
      [{ amount_cents: 99, method: 'usdt' }, 4001],
      [{ amount_cents: 200_001, method: 'usdt' }, 4001],
      [{ amount_cents: 100.5, method: 'usdt' }, 4001],
      [{ amount_cents: 1000, method: 'bank' }, 4007],
      [{ amount_cents: 1000, method: 'paypal' }, 4000],
    ];
    for (const [body, code] of cases) {
      assert.equal(
        (await h.call('POST', '/api/coin/recharge', { token, body })).body.code,
        code,
        JSON.stringify(body),
      );
    }
  });

  it('settles a paid top-up exactly once, through the refresh request', async () => {
    const r = await h.call('POST', '/api/coin/recharge', {
      token,
      body: { amount_cents: 1234, method: 'usdt' },
    });
    assert.equal(r.body.code, 0);
    const no = r.body.data.out_trade_no as string;
    const pp = r.body.data.pay.pay_params;
    assert.match(pp.address, /^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    assert.equal(pp.network, 'TRC20');
    // 1234 cents is 12.34, and the third decimal is a mark that tells apart pending orders of the
    // same amount: the first gets 12.341, its twin 12.342.
    assert.equal(pp.amount, '12.341');

    // The next pending order of the same amount asks for a different exact amount.
    const twin = await h.call('POST', '/api/coin/recharge', {
      token,
      body: { amount_cents: 1234, method: 'usdt' },
    });
    assert.equal(twin.body.data.pay.pay_params.amount, '12.342');

    const listed = (
      (await h.call('GET', '/api/coin/orders', { token })).body.data as Record<string, unknown>[]
    ).find((o) => o.out_trade_no === no);
    assert.equal(listed?.kind, 'recharge');
    assert.equal(listed?.status, 'pending');
    assert.equal(listed?.method, 'usdt');
    // The order list carries the payment details as JSON text, whereas the reply to the creation
    // holds them as an object.
    assert.deepEqual(JSON.parse(String(listed?.pay_params)), pp);

    // A refresh before the payment is a harmless question: the order stays pending and no money is
    // credited.
    const early = await h.call('POST', `/api/coin/recharge/${no}/refresh`, { token });
    assert.equal(early.body.data.order.status, 'pending');
    assert.equal(await usdtCents(h, token), 0);

    // Marking only records that the payment arrived. The operator's list says `paid`, but the
    // user's order stays pending and the balance at 0 until the refresh settles it.
    markRechargePaid(h.ctx, no);
    assert.equal(listRecharges(h.ctx).find((x) => x.out_trade_no === no)?.state, 'paid');
    const stillPending = (
      (await h.call('GET', '/api/coin/orders', { token })).body.data as {
        out_trade_no: string;
        status: string;
      }[]
    ).find((o) => o.out_trade_no === no);
    assert.equal(stillPending?.status, 'pending');
    assert.equal(await usdtCents(h, token), 0);

    const done = await h.call('POST', `/api/coin/recharge/${no}/refresh`, { token });
    assert.equal(done.body.data.order.status, 'done');
    // The credit is the 1234 cents ordered, not the 12.341 that was asked for.
    assert.equal(await usdtCents(h, token), 1234);
    // Repeating the refresh must answer `done` again without a second credit, as a client may ask
    // any number of times.
    const again = await h.call('POST', `/api/coin/recharge/${no}/refresh`, { token });
    assert.equal(again.body.data.order.status, 'done');
    assert.equal(await usdtCents(h, token), 1234);

    assert.throws(() => markRechargePaid(h.ctx, no), /already/);
    assert.throws(() => markRechargePaid(h.ctx, 'RC-nope'), /no top-up/);
    // The extra thousandth went to the operator: the books still balance.
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });

  it('caps the unpaid top-ups of one user, so that nobody can take every mark of an amount', async () => {
    const hog = h.user('hog').token;
    await fund(h, hog);
    const make = (t: string) =>
      h.call('POST', '/api/coin/recharge', {
        token: t,
        body: { amount_cents: 10_000, method: 'usdt' },
      });
    const made = [];
    // Made one after another, so the orders take the marks 1 to 5 of 100.00 in turn.
    for (let i = 0; i < 5; i++) made.push(await make(hog));
    assert.deepEqual(
      made.map((r) => r.body.code),
      [0, 0, 0, 0, 0],
    );
    const sixth = await make(hog);
    assert.deepEqual([sixth.status, sixth.body.code], [409, 4007]);
    assert.match(sixth.body.msg ?? '', /5 top-ups/);
    // Everyone else still gets a mark of the same amount.
    const other = h.user('bystander').token;
    await fund(h, other);
    const theirs = await make(other);
    assert.equal(theirs.body.code, 0, JSON.stringify(theirs.body));
    // The first five marks are still held and the refused sixth order took none, so the next free
    // one is 6.
    assert.equal(theirs.body.data.pay.pay_params.amount, '100.006');
    // A paid one no longer counts; an unpaid one frees its place once it closes after 30 minutes.
    markRechargePaid(h.ctx, made[0]!.body.data.out_trade_no);
    // Paying one order leaves four unpaid, so one more fits and the one after it is refused again.
    assert.equal((await make(hog)).body.code, 0);
    assert.equal((await make(hog)).body.code, 4007);
    h.clock.advance(30 * 60_000);
    assert.equal((await make(hog)).body.code, 0);
  });

  it('closes an unpaid top-up once it has expired, and hides other users’ orders', async () => {
    const r = await h.call('POST', '/api/coin/recharge', {
      token,
      body: { amount_cents: 500, method: 'usdt' },
    });
    const no = r.body.data.out_trade_no as string;
    const other = h.user('other').token;
    const foreign = await h.call('POST', `/api/coin/recharge/${no}/refresh`, { token: other });
    // Another user's order gets the not-found answer, so the reply does not reveal that the number
    // exists.
    assert.deepEqual([foreign.status, foreign.body.code], [404, 4004]);
    // Two hours is well past the 30 minutes an unpaid order stays open. The clock belongs to the
    // whole group, so a test added after this one starts at the later time.
    h.clock.advance(2 * 3600_000);
    const closed = await h.call('POST', `/api/coin/recharge/${no}/refresh`, { token });
    assert.equal(closed.body.data.order.status, 'closed');
    // Once closed, an order can no longer be marked paid, so it cannot be settled by a later
    // refresh either.
    assert.throws(() => markRechargePaid(h.ctx, no), /closed/);
  });
});

describe('withdrawals', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    token = h.user('saver').token;
  });
  after(async () => h.close());

  it('answers 4002 while the USDT account is not open', async () => {
    const r = await h.call('POST', '/api/coin/withdrawals', {
      token,
      body: { address: ADDR, amount_cents: 1000 },
    });
    assert.equal(r.body.code, 4002);
  });

  it('validates address and amount', async () => {
    // Funding comes only here because the test before it needs the user without a USDT account.
    await fund(h, token, { usdtCents: 10_000 });
    // The second address keeps its length and changes only the first character. 5_000_001 is over
    // the balance as well as over the limit, yet gives 4001, so the limit is checked first. 10_001
    // is one cent more than the account holds and gives 4003.
    const cases: [Record<string, unknown>, number][] = [
      [{ address: ADDR.slice(1), amount_cents: 1000 }, 4006],
      [{ address: 'X' + ADDR.slice(1), amount_cents: 1000 }, 4006],
      [{ address: ADDR, amount_cents: 99 }, 4001],
      [{ address: ADDR, amount_cents: 5_000_001 }, 4001],
      [{ address: ADDR, amount_cents: 10_001 }, 4003],
    ];
    for (const [body, code] of cases) {
      assert.equal(
        (await h.call('POST', '/api/coin/withdrawals', { token, body })).body.code,
        code,
        JSON.stringify(body),
      );
    }
    // No refused request may have frozen anything, and the next test counts on the full 10_000.
    assert.equal(await usdtCents(h, token), 10_000);
  });

  it('freezes at once, then pays or refunds by the operator', async () => {
    const w1 = await h.call('POST', '/api/coin/withdrawals', {
      token,
      body: { address: ADDR, amount_cents: 3_000 },
    });
    const w2 = await h.call('POST', '/api/coin/withdrawals', {
      token,
      body: { address: ADDR, amount_cents: 2_000 },
    });
    assert.equal(w1.body.data.withdrawal.status, 'pending');
    // Both amounts leave the balance while still pending: 10_000 - 3_000 - 2_000 = 5_000. The same
    // money can therefore not be spent or withdrawn twice.
    assert.equal(await usdtCents(h, token), 5_000);

    const hash = 'ab'.repeat(32);
    const paid = payWithdrawal(h.ctx, w1.body.data.withdrawal.id, hash);
    assert.deepEqual([paid.status, paid.tx_hash], ['paid', hash]);
    // Paying changes the status and stores the hash but not the balance, since the money was taken
    // at the request. Rejecting gives the 2_000 back, which makes 7_000.
    assert.equal(await usdtCents(h, token), 5_000);
    rejectWithdrawal(h.ctx, w2.body.data.withdrawal.id);
    assert.equal(await usdtCents(h, token), 7_000);

    const list = (await h.call('GET', '/api/coin/withdrawals', { token })).body.data as Record<
      string,
      unknown
    >[];
    // Newest first, so the second request leads. A rejected withdrawal has no transaction and
    // shows an empty hash.
    assert.deepEqual(
      list.map((w) => [w.status, w.amount_cents, w.address, w.tx_hash]),
      [
        ['rejected', 2_000, ADDR, ''],
        ['paid', 3_000, ADDR, hash],
      ],
    );
    assert.equal(listWithdrawals(h.ctx).length, 2);
    // Both outcomes are final: a second payment or a second refund of the same request throws.
    assert.throws(() => payWithdrawal(h.ctx, w1.body.data.withdrawal.id), /already paid/);
    assert.throws(() => rejectWithdrawal(h.ctx, w2.body.data.withdrawal.id), /already rejected/);
    assert.throws(() => rejectWithdrawal(h.ctx, 999), /no withdrawal/);
    // This withdrawal is already paid, yet the error is about the hash, so its format is checked
    // before the status.
    assert.throws(() => payWithdrawal(h.ctx, w1.body.data.withdrawal.id, 'xyz'), /64 hex/);
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });
});
