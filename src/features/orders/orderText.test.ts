import { tr } from '../../core/i18n';
import { orderKindLabel, orderStatusLabel, orderTitle } from './orderText';

describe('order labels', () => {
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
