// Each coin's ledger, paged; and the top-up address every client is shown.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isTronAddress, newTronAddress, tronAddressOf } from '../src/exchange/tronAddress';
import { receivingAddress } from '../src/exchange/setup';
import { sql } from '../src/sql';
import { fund, makeContext, startExchange, type Harness } from './helpers/exchangeHarness';

describe('a coin ledger', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    token = h.user('cai').token;
    // $300 in three top-ups, then BTC opened for its fee: four USDT lines and the fee's.
    await fund(h, token, { usdtCents: 30_000, symbols: ['btc'] });
    // These two top-ups come after the opening fee, so the fee sits third from the newest, at
    // index 2 in the next test. They also bring the ledger to four lines, one more than the page
    // size used further down.
    for (let i = 0; i < 2; i++) await fund(h, token, { usdtCents: 1_000 });
  });
  after(async () => h.close());

  it('holds the opening fee as a USDT line, newest first', async () => {
    const r = await h.call('GET', '/api/coin/ledger?symbol=usdt', { token });
    assert.equal(r.body.code, 0, JSON.stringify(r.body));
    const kinds = (r.body.data.entries as { kind: string }[]).map((e) => e.kind);
    assert.deepEqual(kinds, ['recharge', 'recharge', 'open_fee', 'recharge']);
    const fee = r.body.data.entries[2];
    // The amount is signed: a fee taken from the account is negative. The remark names the coin
    // that was opened, since the line itself stands in the USDT ledger.
    assert.equal(fee.amount_mil, -100_000);
    assert.match(fee.remark, /BTC/);
    assert.equal(r.body.data.has_more, false);
    assert.equal(r.body.data.opened, true);
  });

  it('pages with before and limit: no line twice, none left out, has_more until the end', async () => {
    const all = (await h.call('GET', '/api/coin/ledger?symbol=usdt', { token })).body.data
      .entries as { id: number }[];
    const seen: number[] = [];
    let before: number | undefined;
    for (;;) {
      // The first request has no `before`; each later one passes the last id received, which the
      // server must exclude. With four lines and a limit of 3, the first page gives three lines
      // and has_more, the second the one that is left.
      const q = `/api/coin/ledger?symbol=usdt&limit=3${before ? `&before=${before}` : ''}`;
      const page = (await h.call('GET', q, { token })).body.data;
      seen.push(...page.entries.map((e: { id: number }) => e.id));
      if (!page.has_more) break;
      before = page.entries.at(-1).id;
    }
    // Comparing the whole id lists in order catches a repeated line, a gap and a wrong sort at
    // once.
    assert.deepEqual(
      seen,
      all.map((e) => e.id),
    );
  });

  // Each row holds a name, a path, the expected code and the expected data. A null in the last
  // place marks a refusal, where only the code is compared. An unopened coin is no refusal: it
  // answers 0 with an empty list.
  [
    ['an unopened coin has no lines', '/api/coin/ledger?symbol=eth', 0, { opened: false, n: 0 }],
    ['an unknown coin is refused', '/api/coin/ledger?symbol=doge', 4000, null],
    ['no coin is refused', '/api/coin/ledger', 4000, null],
    ['a limit of 0 is refused', '/api/coin/ledger?symbol=usdt&limit=0', 4000, null],
    ['a before that is no number is refused', '/api/coin/ledger?symbol=usdt&before=x', 4000, null],
  ].forEach(([name, path, code, want]) =>
    it(String(name), async () => {
      const r = await h.call('GET', String(path), { token });
      assert.equal(r.body.code, code, JSON.stringify(r.body));
      if (want) {
        const w = want as { opened: boolean; n: number };
        assert.equal(r.body.data.opened, w.opened);
        assert.equal(r.body.data.entries.length, w.n);
      }
    }),
  );

  it('keeps each user to their own lines', async () => {
    const other = h.user('dai').token;
    const r = await h.call('GET', '/api/coin/ledger?symbol=usdt', { token: other });
    assert.deepEqual(r.body.data.entries, []);
  });
});

describe('the top-up address', () => {
  it('is a TRON address that passes its own check, on every new database', () => {
    // Every round makes a new context and so a new address. One round could miss a fault that
    // shows up for some addresses only.
    for (let i = 0; i < 200; i++) {
      const { ctx } = makeContext();
      const a = receivingAddress(ctx);
      assert.ok(isTronAddress(a), a);
      // A second call must give the same address, so it has to be kept and not made anew per call.
      assert.equal(receivingAddress(ctx), a);
    }
  });

  it('replaces an address of a database from before addresses carried their checksum', () => {
    const { ctx } = makeContext();
    const old = 'TGdFDZ3F8928XxE6VEyQWoyJKiAoFca62y';
    // The value written here is one that the table below expects to fail the check, which is why
    // it must not be handed out again.
    sql(ctx.db, "UPDATE ex_meta SET value = ? WHERE key = 'trc20_receive'").run(old);
    const a = receivingAddress(ctx);
    assert.notEqual(a, old);
    assert.ok(isTronAddress(a));
  });

  [
    ['a known account', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', true],
    ['one character changed', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u', false],
    ['the address the old server handed out', 'TGdFDZ3F8928XxE6VEyQWoyJKiAoFca62y', false],
    ['another version byte', 'LR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', false],
    ['not base58', 'T0000000000000000000000000000000000', false],
    ['empty', '', false],
  ].forEach(([name, address, valid]) =>
    it(`checks ${String(name)}`, () => assert.equal(isTronAddress(String(address)), valid)),
  );

  it('spells an account hash the way TRON does', () => {
    // The zero account is TRON's well-known "black hole" address.
    assert.equal(tronAddressOf(new Uint8Array(20)), 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb');
    assert.ok(isTronAddress(newTronAddress()));
  });
});
