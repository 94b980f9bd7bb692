/*
 * Checks the texts the exchange writes in the language a request asks for: ledger remarks, payment
 * methods and refusals. The setup runs each kind of money movement once between alice and bob; the
 * tests then read the same entries in several languages and compare them with what the database
 * keeps, a key and parameters beside the English text. One test rewrites a stored entry, so the
 * order within the first suite matters. Two small suites at the end call the article and remark
 * helpers directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { englishArticles, LANGS } from '../src/lang';
import { rejectWithdrawal } from '../src/exchange/operator';
import { remarkText, storedRemark } from '../src/exchange/texts';
import { sql } from '../src/sql';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';

const ADDR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

// The kinds a user's own account can hold: the app has a label for each.
const USER_KINDS = [
  'buy',
  'sell',
  'transfer_in',
  'transfer_out',
  'open_fee',
  'recharge',
  'withdraw',
  'withdraw_refund',
];

/**
 * Names just the members read here. The answers hold more, such as `balance_mil`, which the
 * comparison between languages keeps by spreading the entries.
 */
interface Txn {
  kind: string;
  remark: string;
}

describe('texts the exchange writes, in the language of the request', () => {
  let h: Harness;
  let alice: string;
  let bob: string;
  // Leaves at least one posting for each of USER_KINDS: the funding tops up and opens accounts,
  // ETH at a fee, and then come buy, sell, transfer and withdrawal. Dropping a step would break
  // the test that compares the kinds found with that list.
  before(async () => {
    h = await startExchange();
    alice = h.user('alice').token;
    bob = h.user('bob').token;
    await fund(h, alice, { usdtCents: 50_000, symbols: ['orx', 'eth'] });
    await fund(h, bob, { symbols: ['orx'] });
    const buy = await h.call('POST', '/api/coin/trade', {
      token: alice,
      body: { side: 'buy', amount_cents: 10_000, symbol: 'orx' },
    });
    assert.equal(buy.body.code, 0, JSON.stringify(buy.body));
    const sell = await h.call('POST', '/api/coin/trade', {
      token: alice,
      body: { side: 'sell', amount_mil: 10_000, symbol: 'orx' },
    });
    assert.equal(sell.body.code, 0, JSON.stringify(sell.body));
    const bobNo = (await h.call('GET', '/api/coin/wallet', { token: bob })).body.data.wallet
      .account_no as string;
    const sent = await h.call('POST', '/api/coin/transfer', {
      token: alice,
      body: { to_account: bobNo, symbol: 'orx', amount_mil: 20_000, note: 'lunch 午饭' },
    });
    assert.equal(sent.body.code, 0, JSON.stringify(sent.body));
    const w = await h.call('POST', '/api/coin/withdrawals', {
      token: alice,
      body: { address: ADDR, amount_cents: 500 },
    });
    assert.equal(w.body.code, 0, JSON.stringify(w.body));
    // Rejecting the withdrawal gives the money back, which is the source of the `withdraw_refund`
    // posting.
    rejectWithdrawal(h.ctx, w.body.data.withdrawal.id);
  });
  after(async () => h.close());

  const txns = async (token: string, lang?: string): Promise<Txn[]> =>
    (await h.call('GET', '/api/coin/wallet', { token, lang })).body.data.txns;

  it('writes the ledger remarks in English without a language', async () => {
    // Newest first, so the transfer made last comes out first. The later withdrawal does not show
    // up, because it moves USDT and this is the ORX history.
    const [transfer, sell, buy] = await txns(alice);
    assert.equal(transfer!.kind, 'transfer_out');
    // The transfer of 20,000 units is 2 ORX and the fee 0.002 ORX, or 20 units: one thousandth of
    // the amount.
    assert.match(transfer!.remark, /^To Qe\S+, fee 0\.002 ORX · lunch 午饭$/);
    assert.match(sell!.remark, /^Sell 1\.00 ORX at \$\d+\.\d{6} for \$\d+\.\d\d, fee \$\d+\.\d\d$/);
    assert.match(buy!.remark, /^Buy \d+\.\d+ ORX at \$\d+\.\d{6} for \$100\.00, fee \$\d+\.\d\d$/);
  });

  it('writes them in Chinese and Vietnamese for those languages, the note as typed', async () => {
    const zh = await txns(alice, 'zh-CN,zh;q=0.9');
    assert.match(zh[0]!.remark, /^转至 Qe\S+，手续费 0\.002 ORX · lunch 午饭$/);
    assert.match(
      zh[1]!.remark,
      /^以 \$\d+\.\d{6} 卖出 1\.00 ORX，得 \$\d+\.\d\d，手续费 \$\d+\.\d\d$/,
    );
    // Bob sees the same transfer from the receiving side: the sender instead of the recipient, and
    // no fee.
    const vi = await txns(bob, 'vi');
    assert.match(vi[0]!.remark, /^Từ Qe\S+ · lunch 午饭$/);
  });

  it('gives the same entries in each language, with only the remark changed', async () => {
    const en = await txns(alice, 'en');
    // Blanking the remark on both sides lets the remaining members be compared exactly, so a
    // language must not change amounts, order or kinds. The check below then requires each remark
    // to differ from the English one; as the user's note is the same in each, the difference has
    // to come from the translated part.
    for (const lang of LANGS.filter((l) => l !== 'en')) {
      const other = await txns(alice, lang);
      assert.deepEqual(
        other.map((t) => ({ ...t, remark: '' })),
        en.map((t) => ({ ...t, remark: '' })),
        lang,
      );
      for (const [i, t] of other.entries()) assert.notEqual(t.remark, en[i]!.remark, lang);
    }
  });

  it('keeps a key for the remark of every posting on a user account, of a kind the app knows', () => {
    // The join on role 'user' leaves out the postings on the exchange's own accounts, which need
    // no label in the app.
    const rows = sql(
      h.ctx.db,
      "SELECT p.kind, p.remark, p.remark_key, p.remark_params FROM ex_postings p JOIN ex_accounts a ON a.id = p.account_id WHERE a.role = 'user'",
    ).all() as { kind: string; remark: string; remark_key: string; remark_params: string }[];
    // Compares in both directions: a kind the list does not know fails, and so does a listed kind
    // that the setup never produced.
    assert.deepEqual(
      [...new Set(rows.map((r) => r.kind))].sort(),
      [...USER_KINDS].sort(),
      'every flow ran once',
    );
    for (const r of rows) {
      // The stored text is the English version, and key and parameters must rebuild it letter for
      // letter. If the two drifted apart, a user would read different facts depending on the
      // language.
      const kept = storedRemark(r.remark_key, r.remark_params);
      assert.ok(kept !== null, `${r.kind}: ${r.remark_key}`);
      assert.equal(remarkText(kept, 'en'), r.remark, r.kind);
      assert.notEqual(remarkText(kept, 'zh'), r.remark, r.kind);
    }
  });

  it('shows an entry written before remarks had keys as it was written', async () => {
    // Bob received a single transfer, so there is one row and the query needs no ordering.
    const [latest] = sql(
      h.ctx.db,
      "SELECT p.id FROM ex_postings p JOIN ex_accounts a ON a.id = p.account_id WHERE a.user_id IS NOT NULL AND a.symbol = 'orx' AND p.kind = 'transfer_in'",
    ).all() as { id: number }[];
    // Puts the entry into the state of an old one, with a text but no key. It has to run after the
    // tests above, which share this database: the check that each posting has a key would fail on
    // this row.
    sql(
      h.ctx.db,
      "UPDATE ex_postings SET remark = 'From an older server', remark_key = '', remark_params = '{}' WHERE id = ?",
    ).run(latest!.id);
    assert.equal((await txns(bob, 'zh'))[0]!.remark, 'From an older server');
  });

  const methods = async (lang?: string) =>
    (await h.call('GET', '/api/coin/pay-methods', { token: alice, lang })).body.data.methods as {
      method: string;
      name: string;
      desc: string;
      available: boolean;
    }[];

  // Language header, name of the bank card, its description and the description of USDT. Without a
  // header English is expected, and region tags such as 'vi-VN' and 'pt-BR' must lead to the texts
  // of their base language.
  const methodCases: [string | undefined, string, string, string][] = [
    [
      undefined,
      'Bank card',
      'Not available yet',
      'On-chain transfer of the exact amount; credited after confirmation',
    ],
    ['zh-CN,zh;q=0.9', '银行卡', '暂未开放', '链上转账精确金额，确认后到账'],
    [
      'vi-VN',
      'Thẻ ngân hàng',
      'Chưa khả dụng',
      'Chuyển on-chain đúng số tiền; được ghi có sau khi xác nhận',
    ],
    [
      'pt-BR',
      'Cartão bancário',
      'Ainda não disponível',
      'Transferência on-chain do valor exato; creditada após a confirmação',
    ],
  ];
  for (const [lang, bank, bankDesc, usdtDesc] of methodCases) {
    it(`names the payment methods in ${lang ?? 'English, without a language'}`, async () => {
      // The exact comparison also fixes the order of the methods and keeps the bank card
      // unavailable, whatever the language.
      assert.deepEqual(await methods(lang), [
        { method: 'usdt', name: 'USDT (TRC20)', desc: usdtDesc, available: true },
        { method: 'bank', name: bank, desc: bankDesc, available: false },
      ]);
    });
  }

  it('says "an ETH account" in English, and leaves the other languages as they are', async () => {
    const { token } = h.user('carol');
    // $50 is not enough for the fee of an ETH account, so opening it is refused with 4005. As
    // nothing gets opened, the second request in Chinese meets the same refusal.
    await fund(h, token, { usdtCents: 5_000 });
    const ask = (lang: string) =>
      h.call('POST', '/api/coin/accounts', { token, body: { symbol: 'eth' }, lang });
    const en = await ask('en');
    assert.equal(en.body.code, 4005);
    assert.match(en.body.msg!, /^Opening an ETH account costs/);
    assert.match((await ask('zh')).body.msg!, /ETH/);
  });
});

describe('the article before a ticker in English', () => {
  // The correction works both ways: 'a ORX' becomes 'An'-style and 'an BTC' goes back to 'a'. USDT
  // keeps 'a' although it starts with a vowel, because it is spoken "you". The last three must
  // stay untouched: a word that is not a ticker in capitals, an 'a' that merely ends the word
  // "Data", and an article before a digit.
  const cases: [string, string][] = [
    ['A ORX account is required', 'An ORX account is required'],
    ['Opening a ETH account', 'Opening an ETH account'],
    ['Opening a BTC account', 'Opening a BTC account'],
    ['Opening an BTC account', 'Opening a BTC account'],
    ['a USDT account', 'a USDT account'],
    ['a TRC20 address', 'a TRC20 address'],
    ['Open a IOTA account', 'Open an IOTA account'],
    ['a Bitcoin address', 'a Bitcoin address'],
    ['Data ORX', 'Data ORX'],
    ['a 1..., 3... or bc1... address', 'a 1..., 3... or bc1... address'],
  ];
  for (const [text, want] of cases) {
    it(`${JSON.stringify(text)} → ${JSON.stringify(want)}`, () => {
      assert.equal(englishArticles(text), want);
    });
  }
});

describe('remark keys', () => {
  it('are unknown to storedRemark when not ours, or when their values are no JSON', () => {
    assert.equal(storedRemark('', '{}'), null);
    // 'constructor' exists on every ordinary JavaScript object by inheritance, so a plain lookup
    // in a table would find something. It has to count as unknown.
    assert.equal(storedRemark('constructor', '{}'), null);
    // 'buy' is a real key, so the null comes from the parameters: text that does not parse must
    // give null and not throw, or one damaged entry would break the whole list.
    assert.equal(storedRemark('buy', 'not json'), null);
  });
});
