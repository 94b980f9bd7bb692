import type { TradeDone } from '../../core/api/api';
import { tr, type TrKey } from '../../core/i18n';
import {
  BUY,
  SELL,
  amountLine,
  balanceMilOf,
  bpsPercent,
  buyEstimate,
  estimateMil,
  minBuyCents,
  minSellMil,
  priceText,
  sellNetCents,
  submitDecision,
  tradeDoneText,
  tradeEstimateLines,
  usdtCentsOf,
  type BuyEstimate,
  type Market,
  type Side,
  type TradeWallet,
} from './tradeForm';

const wallet = (over: Partial<TradeWallet> = {}): TradeWallet => ({
  usdt_balance_cents: 125000,
  wallets: [
    { symbol: 'usdt', balance_mil: 12500000 },
    { symbol: 'orx', balance_mil: 1505000 },
  ],
  ...over,
});

describe('balances', () => {
  it.each<[string, TradeWallet | null, string, number]>([
    ['the matching entry', wallet(), 'orx', 1505000],
    ['no wallet yet', null, 'orx', 0],
    ['no entry for the coin', wallet(), 'btc', 0],
    [
      'an upper-case symbol does not match',
      wallet({ wallets: [{ symbol: 'ORX', balance_mil: 9 }] }),
      'orx',
      0,
    ],
    [
      'the first of two matching entries',
      wallet({
        wallets: [
          { symbol: 'eth', balance_mil: 1 },
          { symbol: 'eth', balance_mil: 2 },
        ],
      }),
      'eth',
      1,
    ],
  ])('%s', (_name, w, sym, expected) => {
    expect(balanceMilOf(w, sym)).toBe(expected);
  });

  it('the USDT balance is 0 without a wallet', () => {
    expect(usdtCentsOf(null)).toBe(0);
    expect(usdtCentsOf(wallet())).toBe(125000);
  });
});

describe('estimateMil: coins that a dollar amount buys, fraction dropped', () => {
  it.each<[string, number, number | null]>([
    ['10', 2_000_000, 50_000],
    ['10', 1_250_000, 80_000],
    ['1', 3_000_000, 3_333],
    ['20', 67_250_000_000, 2],
    ['12.34', 1_000_000, 123_400],
    // What the form would refuse has no estimate.
    ['12.345', 1_000_000, null],
    ['-10', 2_000_000, null],
    ['0', 2_000_000, null],
    ['1e3', 2_000_000, null],
    ['', 2_000_000, null],
    ['  ', 2_000_000, null],
    ['10', 0, null],
    ['10', -5, null],
    ['1.2.3', 2_000_000, null],
    ['1e400', 2_000_000, null],
  ])('%j at %i micro → %j', (text, price, expected) => {
    expect(estimateMil(text, price)).toBe(expected);
  });
});

describe('the line under the amount field', () => {
  it.each<[string, Side, string, number, number, string]>([
    [
      'buy with an estimate',
      BUY,
      '10',
      2_000_000,
      0,
      'You receive approx. 5.00 ORX · Current price $2.00',
    ],
    ['buy without an amount', BUY, '', 1_500_000, 0, 'Current price $1.5'],
    ['buy without a quote', BUY, '10', 0, 0, 'Current price --'],
    ['buy with a text that is no number', BUY, 'abc', 1_500_000, 0, 'Current price $1.5'],
    ['sell', SELL, '3', 1_250_000, 1505000, 'Available 150.5 ORX · Current price $1.25'],
    ['sell without a quote', SELL, '', 0, 0, 'Available 0.00 ORX · Current price --'],
  ])('%s', (_name, side, text, price, bal, expected) => {
    expect(amountLine(side, text, price, bal, 'ORX')).toBe(expected);
  });

  it('priceText', () => {
    expect(priceText(67_890_123)).toBe('$67.890123');
    expect(priceText(0)).toBe('--');
  });
});

describe('submitDecision', () => {
  type Expected = { kind: 'send'; units: number } | { kind: 'empty' | 'invalid'; key: TrKey };
  it.each<[string, Side, string, Expected]>([
    ['buy 12.34 goes out as 1234 cents', BUY, '12.34', { kind: 'send', units: 1234 }],
    ['buy 0.01 as 1 cent', BUY, '0.01', { kind: 'send', units: 1 }],
    ['sell 1.2345 as 12345', SELL, '1.2345', { kind: 'send', units: 12345 }],
    ['sell 0.999 as 9990', SELL, '0.999', { kind: 'send', units: 9990 }],
    ['surrounding white space is dropped', BUY, ' 10 ', { kind: 'send', units: 1000 }],
    ['empty', BUY, '', { kind: 'empty', key: 'err_amount_required' }],
    ['white space only is empty', SELL, '  \t', { kind: 'empty', key: 'err_amount_required' }],
    ['buy 12.345: past the cents', BUY, '12.345', { kind: 'invalid', key: 'err_amount_cents' }],
    ['buy 0.004: past the cents', BUY, '0.004', { kind: 'invalid', key: 'err_amount_cents' }],
    [
      'sell 1.23456: past the fourth decimal',
      SELL,
      '1.23456',
      { kind: 'invalid', key: 'err_amount_mil' },
    ],
    ['buy 0', BUY, '0', { kind: 'invalid', key: 'err_amount_positive' }],
    ['sell -1', SELL, '-1', { kind: 'invalid', key: 'err_amount_positive' }],
    ['1,000', BUY, '1,000', { kind: 'invalid', key: 'err_amount_plain' }],
    ['1.2.3', BUY, '1.2.3', { kind: 'invalid', key: 'err_amount_plain' }],
    ['$10', BUY, '$10', { kind: 'invalid', key: 'err_amount_plain' }],
    // Letters say so, not "enter an amount first".
    ['ten', BUY, 'ten', { kind: 'invalid', key: 'err_amount_letters' }],
    ['12abc', SELL, '12abc', { kind: 'invalid', key: 'err_amount_letters' }],
    [
      'buy 1e3 (an exponent is a letter)',
      BUY,
      '1e3',
      { kind: 'invalid', key: 'err_amount_letters' },
    ],
    ['1e400', BUY, '1e400', { kind: 'invalid', key: 'err_amount_letters' }],
    ['NaN', BUY, 'NaN', { kind: 'invalid', key: 'err_amount_letters' }],
    ['Infinity', SELL, 'Infinity', { kind: 'invalid', key: 'err_amount_letters' }],
    ['十', BUY, '十', { kind: 'invalid', key: 'err_amount_letters' }],
    [
      'a number no amount holds',
      BUY,
      '99999999999999999999',
      { kind: 'invalid', key: 'err_amount_too_large' },
    ],
  ])('%s', (_name, side, text, expected) => {
    const d = submitDecision(side, text);
    expect(
      d.kind === 'send' ? d : { kind: d.kind, key: d.refusal.key, message: d.refusal.message },
    ).toEqual(
      expected.kind === 'send'
        ? expected
        : { kind: expected.kind, key: expected.key, message: tr(expected.key) },
    );
  });

  const BTC: Market = { priceMicro: 67_348_200_000, feeBps: 20 };
  const ORX: Market = { priceMicro: 1_250_000, feeBps: 20 };
  type Shown = { kind: 'send'; units: number } | { kind: 'invalid'; message: string };
  it.each<[string, Side, string, Market, Shown]>([
    [
      'a budget below one ten-thousandth of BTC with its fee',
      BUY,
      '6.75',
      BTC,
      { kind: 'invalid', message: 'Too little to buy 0.0001 BTC: minimum about $6.76' },
    ],
    [
      'the smallest budget that buys one unit goes out',
      BUY,
      '6.76',
      BTC,
      { kind: 'send', units: 676 },
    ],
    [
      'without the fee the minimum is the unit price rounded up',
      BUY,
      '6.73',
      { ...BTC, feeBps: 0 },
      { kind: 'invalid', message: 'Too little to buy 0.0001 BTC: minimum about $6.74' },
    ],
    [
      'a sale that brings in nothing after the fee',
      SELL,
      '0.0001',
      ORX,
      { kind: 'invalid', message: 'Too little to sell: minimum about 0.016 BTC' },
    ],
    ['the smallest sale that keeps a cent', SELL, '0.016', ORX, { kind: 'send', units: 160 }],
    // Without a price the server decides.
    [
      'no price: a small buy goes out',
      BUY,
      '0.01',
      { priceMicro: 0, feeBps: 20 },
      { kind: 'send', units: 1 },
    ],
    [
      'no price: a small sale goes out',
      SELL,
      '0.0001',
      { priceMicro: 0, feeBps: 0 },
      { kind: 'send', units: 1 },
    ],
  ])('%s', (_name, side, text, market, expected) => {
    const d = submitDecision(side, text, market, 'BTC');
    expect(d.kind === 'send' ? d : { kind: d.kind, message: d.refusal.message }).toEqual(expected);
  });
});

describe('what a trade is expected to do, in whole cents and ten-thousandths', () => {
  it.each<[string, number, Market, BuyEstimate | null]>([
    // $10 of BTC: 0.0001 BTC costs $6.74 and its fee $0.02; $3.24 stays.
    [
      '$10 of BTC',
      1000,
      { priceMicro: 67_348_200_000, feeBps: 20 },
      { qtyMil: 1, totalCents: 676, feeCents: 2, restCents: 324 },
    ],
    [
      '$10 of ORX spends it all',
      1000,
      { priceMicro: 1_250_000, feeBps: 20 },
      { qtyMil: 79_840, totalCents: 1000, feeCents: 2, restCents: 0 },
    ],
    [
      'no fee',
      1000,
      { priceMicro: 2_000_000, feeBps: 0 },
      { qtyMil: 50_000, totalCents: 1000, feeCents: 0, restCents: 0 },
    ],
    [
      'too little for one unit',
      675,
      { priceMicro: 67_348_200_000, feeBps: 20 },
      { qtyMil: 0, totalCents: 0, feeCents: 0, restCents: 675 },
    ],
    ['no price', 1000, { priceMicro: 0, feeBps: 20 }, null],
    ['a price that is no whole number', 1000, { priceMicro: 1.5, feeBps: 20 }, null],
  ])('buy: %s', (_name, cents, market, expected) => {
    expect(buyEstimate(cents, market)).toEqual(expected);
  });

  it.each<[number, Market, number | null]>([
    [100_000, { priceMicro: 1_250_000, feeBps: 20 }, 1247],
    // 12.5 cents of value rounds down to 12, its fee rounds up to 1.
    [1000, { priceMicro: 1_250_000, feeBps: 20 }, 11],
    [1, { priceMicro: 1_250_000, feeBps: 20 }, 0],
    [100_000, { priceMicro: 0, feeBps: 20 }, null],
  ])('sell %i mil → %j cents after the fee', (mil, market, expected) => {
    expect(sellNetCents(mil, market)).toBe(expected);
  });

  it.each<[Market, number | null, number | null]>([
    [{ priceMicro: 67_348_200_000, feeBps: 20 }, 676, 1],
    [{ priceMicro: 1_250_000, feeBps: 20 }, 2, 160],
    [{ priceMicro: 1_250_000, feeBps: 0 }, 1, 80],
    [{ priceMicro: 0, feeBps: 20 }, null, null],
  ])('minimums at %j: buy %j cents, sell %j mil', (market, buy, sell) => {
    expect(minBuyCents(market)).toBe(buy);
    expect(minSellMil(market)).toBe(sell);
    // The minimums are the first amounts that trade: one less does not.
    if (buy !== null) expect(buyEstimate(buy - 1, market)?.qtyMil ?? 0).toBe(0);
    if (sell !== null && sell > 1) expect(sellNetCents(sell - 1, market)).toBeLessThanOrEqual(0);
  });

  it.each<[number, string]>([
    [20, '0.2%'],
    [150, '1.5%'],
    [100, '1%'],
    [5, '0.05%'],
    [0, '0%'],
  ])('%i basis points read %s', (bps, text) => {
    expect(bpsPercent(bps)).toBe(text);
  });

  it.each<[string, Side, string, Market, string[]]>([
    [
      'a buy that leaves part of the budget',
      BUY,
      '10',
      { priceMicro: 67_348_200_000, feeBps: 20 },
      [
        'Costs about $6.76 with the 0.2% fee',
        'BTC is bought in steps of 0.0001: about $3.24 stays in your balance',
      ],
    ],
    [
      'a buy that spends it all',
      BUY,
      '10',
      { priceMicro: 1_250_000, feeBps: 20 },
      ['Costs about $10 with the 0.2% fee'],
    ],
    [
      'a sale',
      SELL,
      '10',
      { priceMicro: 1_250_000, feeBps: 20 },
      ['You get approx. $12.47 after the 0.2% fee'],
    ],
    [
      'a sale without a known fee says nothing it cannot know',
      SELL,
      '10',
      { priceMicro: 1_250_000, feeBps: 0 },
      [],
    ],
    ['nothing typed', BUY, '', { priceMicro: 1_250_000, feeBps: 20 }, []],
    ['too little to buy anything', BUY, '0.01', { priceMicro: 67_348_200_000, feeBps: 20 }, []],
  ])('the estimate lines: %s', (_name, side, text, market, lines) => {
    expect(tradeEstimateLines(side, text, market, 'BTC')).toEqual(lines);
  });

  it.each<[Side, TradeDone | null, string]>([
    [BUY, { amount_cents: 676, qty_mil: 1 }, 'Bought 0.0001 BTC for $6.76'],
    [SELL, { amount_cents: 1246, qty_mil: 100_000 }, 'Sold 10.00 BTC for $12.46'],
    [BUY, null, 'Purchase successful'],
    [SELL, null, 'Sale successful; settled to your USDT balance'],
  ])('the success text of %s %j', (side, done, text) => {
    expect(tradeDoneText(side, done, 'BTC')).toBe(text);
  });
});
