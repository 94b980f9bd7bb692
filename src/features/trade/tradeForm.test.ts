import {
  BUY,
  SELL,
  amountLine,
  balanceMilOf,
  estimateMil,
  priceText,
  submitDecision,
  usdtCentsOf,
  type Side,
  type SubmitDecision,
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
  it.each<[string, Side, string, SubmitDecision]>([
    ['buy 12.34 goes out as 1234 cents', BUY, '12.34', { kind: 'send', units: 1234 }],
    ['buy 0.01 as 1 cent', BUY, '0.01', { kind: 'send', units: 1 }],
    ['sell 1.2345 as 12345', SELL, '1.2345', { kind: 'send', units: 12345 }],
    ['sell 0.999 as 9990', SELL, '0.999', { kind: 'send', units: 9990 }],
    ['surrounding white space is dropped', BUY, ' 10 ', { kind: 'send', units: 1000 }],
    ['empty', BUY, '', { kind: 'empty', message: 'err_amount_required' }],
    ['white space only is empty', SELL, '  \t', { kind: 'empty', message: 'err_amount_required' }],
    ['buy 12.345: past the cents', BUY, '12.345', { kind: 'invalid', message: 'err_amount_cents' }],
    ['buy 0.004: past the cents', BUY, '0.004', { kind: 'invalid', message: 'err_amount_cents' }],
    [
      'sell 1.23456: past the fourth decimal',
      SELL,
      '1.23456',
      { kind: 'invalid', message: 'err_amount_mil' },
    ],
    ['buy 0', BUY, '0', { kind: 'invalid', message: 'err_amount_positive' }],
    ['sell -1', SELL, '-1', { kind: 'invalid', message: 'err_amount_positive' }],
    ['buy 1e3', BUY, '1e3', { kind: 'invalid', message: 'err_amount_plain' }],
    ['sell 1e1', SELL, '1e1', { kind: 'invalid', message: 'err_amount_plain' }],
    ['1e400', BUY, '1e400', { kind: 'invalid', message: 'err_amount_plain' }],
    ['1,000', BUY, '1,000', { kind: 'invalid', message: 'err_amount_plain' }],
    ['1.2.3', BUY, '1.2.3', { kind: 'invalid', message: 'err_amount_plain' }],
    ['NaN', BUY, 'NaN', { kind: 'invalid', message: 'err_amount_plain' }],
    ['Infinity', SELL, 'Infinity', { kind: 'invalid', message: 'err_amount_plain' }],
    [
      'a number no amount holds',
      BUY,
      '99999999999999999999',
      { kind: 'invalid', message: 'err_amount_too_large' },
    ],
  ])('%s', (_name, side, text, expected) => {
    expect(submitDecision(side, text)).toEqual(expected);
  });
});
