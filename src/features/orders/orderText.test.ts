/*
 * Table-driven checks of the label and title functions for orders and ledger entries. The expected
 * words are mostly English literals, so the tests depend on starting in English; the ledger group
 * switches languages and therefore resets the app state before each test. The tables also fix what
 * happens to unknown, empty and awkwardly named kinds.
 */
import { AppLang, AppLocale, tr } from '../../core/i18n';
import { freshAppState } from '../../testing/appState';
import { orderKindLabel, orderStatusLabel, orderTitle, txnKindLabel, txnTitle } from './orderText';

describe('order labels', () => {
  // The tr calls run while the table is built, before any test starts. Unknown kinds come back
  // unchanged, and 'constructor' catches a lookup in a plain object that would find the inherited
  // property instead of a label.
  it.each([
    ['recharge', tr('kind_recharge')],
    ['buy', tr('kind_buy')],
    ['sell', tr('kind_sell')],
    ['airdrop', 'airdrop'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('kind "%s" → "%s"', (kind, label) => {
    expect(orderKindLabel(kind)).toBe(label);
  });

  // 'closed' and 'failed' share one label, and a status without a label is shown as it is.
  it.each([
    ['pending', 'Unpaid'],
    ['settling', 'Confirming'],
    ['done', 'Paid'],
    ['closed', 'Closed'],
    ['failed', 'Closed'],
    ['refunded', 'refunded'],
    ['', ''],
  ])('status "%s" → "%s"', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });

  // Amounts in orx_mil are ten-thousandths of a coin: 15000 reads 1.5 and 2 reads 0.0002. Top-ups
  // use amount_cents instead, so the 99 in the second row must not show up in its title.
  it.each([
    {
      name: 'a top-up shows dollars',
      kind: 'recharge',
      symbol: 'usdt',
      amount_cents: 2500,
      orx_mil: 0,
      title: 'Top-up $25',
    },
    {
      name: 'a top-up with cents',
      kind: 'recharge',
      symbol: '',
      amount_cents: 1234,
      orx_mil: 99,
      title: 'Top-up $12.34',
    },
    {
      name: 'a sell of ORX',
      kind: 'sell',
      symbol: 'orx',
      amount_cents: 1250,
      orx_mil: 15000,
      title: 'Sell 1.5 ORX',
    },
    {
      name: 'a buy of BTC reads BTC',
      kind: 'buy',
      symbol: 'btc',
      amount_cents: 1350,
      orx_mil: 2,
      title: 'Buy 0.0002 BTC',
    },
    {
      name: 'a sell of ETH reads ETH',
      kind: 'sell',
      symbol: 'eth',
      amount_cents: 34500,
      orx_mil: 1000,
      title: 'Sell 0.1 ETH',
    },
    {
      name: 'a trade that names no coin shows no coin',
      kind: 'buy',
      symbol: '',
      amount_cents: 30000,
      orx_mil: 2542373,
      title: 'Buy 254.2373',
    },
    {
      name: 'another kind shows its coin under its own name',
      kind: 'airdrop',
      symbol: 'orx',
      amount_cents: 0,
      orx_mil: 10000,
      title: 'airdrop 1.00 ORX',
    },
  ])('$name', ({ kind, symbol, amount_cents, orx_mil, title }) => {
    expect(orderTitle({ kind, symbol, amount_cents, orx_mil, status: 'done' })).toBe(title);
  });
});

describe('ledger entry labels', () => {
  // The language test ends in Vietnamese; without a reset, later tests would inherit that and miss
  // their English labels.
  beforeEach(async () => {
    await freshAppState();
  });

  // Every kind the exchange writes on a user's own account, in three of the languages.
  it.each([
    { kind: 'buy', en: 'Buy', zh: '买入', vi: 'Mua' },
    { kind: 'sell', en: 'Sell', zh: '卖出', vi: 'Bán' },
    { kind: 'recharge', en: 'Top-up', zh: '充值', vi: 'Nạp tiền' },
    { kind: 'transfer_in', en: 'Transfer in', zh: '转入', vi: 'Nhận chuyển khoản' },
    { kind: 'transfer_out', en: 'Transfer out', zh: '转出', vi: 'Chuyển khoản đi' },
    { kind: 'open_fee', en: 'Account opening fee', zh: '开户费', vi: 'Phí mở tài khoản' },
    { kind: 'withdraw', en: 'Withdrawal', zh: '提现', vi: 'Rút tiền' },
    { kind: 'withdraw_refund', en: 'Withdrawal refund', zh: '提现退回', vi: 'Hoàn tiền rút' },
  ])('$kind reads "$en", "$zh", "$vi"', async ({ kind, en, zh, vi }) => {
    expect(txnKindLabel(kind)).toBe(en);
    // Each switch is awaited before the next check, and the same call must then answer in the new
    // language, so a label cached from the first call would fail.
    await AppLocale.set(AppLang.zh);
    expect(txnKindLabel(kind)).toBe(zh);
    await AppLocale.set(AppLang.vi);
    expect(txnKindLabel(kind)).toBe(vi);
  });

  // Unlike order kinds, unknown ledger kinds are tidied up: underscores and hyphens become single
  // spaces, outer ones vanish, and the first letter is capitalised, so '_odd__kind_' gives 'Odd
  // kind'.
  it.each([
    ['airdrop_bonus', 'Airdrop bonus'],
    ['staking-reward', 'Staking reward'],
    ['fee', 'Fee'],
    ['_odd__kind_', 'Odd kind'],
    ['', ''],
    ['constructor', 'Constructor'],
  ])('an unknown kind "%s" reads as words: "%s"', (kind, label) => {
    expect(txnKindLabel(kind)).toBe(label);
  });

  // The sign is always written. 12332 gives +1.2332, while whole amounts keep two decimals, as in
  // -2.00 and +0.00.
  it.each([
    {
      name: 'money coming in has a plus',
      kind: 'transfer_in',
      amount_mil: 12_332,
      title: 'Transfer in +1.2332',
    },
    { name: 'zero counts as coming in', kind: 'buy', amount_mil: 0, title: 'Buy +0.00' },
    {
      name: 'money going out keeps its minus',
      kind: 'transfer_out',
      amount_mil: -20_000,
      title: 'Transfer out -2.00',
    },
  ])('title: $name', ({ kind, amount_mil, title }) => {
    expect(txnTitle({ kind, amount_mil })).toBe(title);
  });
});
