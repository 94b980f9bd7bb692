/*
 * Checks portfolioOf against figures worked out by hand: values and their order, shares, the day's
 * change, unknown prices, exactness and an empty wallet. Each test hands in plain balances and its
 * own price map and shares no state with the others. Quantities are ten-thousandths of a coin and
 * prices millionths of a dollar, so quantity times price over 100,000,000 gives cents.
 */
import { portfolioOf, type LivePrice } from './portfolio';

/**
 * Keys have to be lower case, since portfolioOf lowers each symbol before it looks up the price.
 */
const prices = (entries: Record<string, LivePrice>) => new Map(Object.entries(entries));

describe('portfolioOf', () => {
  it('adds USDT and each coin at its live price, in whole cents, largest first', () => {
    // USDT gets no entry in the prices and must still count at one dollar; eth has a price but a
    // balance of 0, so it must not appear among the holdings.
    const p = portfolioOf(
      [
        { symbol: 'usdt', balance_mil: 12_500_000 }, // $1,250.00
        { symbol: 'orx', balance_mil: 1_505_000 }, // 150.5 ORX at $1.234567
        { symbol: 'btc', balance_mil: 25 }, // 0.0025 BTC at $64,000.00
        { symbol: 'eth', balance_mil: 0 },
      ],
      prices({
        orx: { price_micro: 1_234_567, change_bps: 0 },
        btc: { price_micro: 64_000_000_000, change_bps: 0 },
        eth: { price_micro: 3_000_000_000, change_bps: 0 },
      }),
    );
    // 150.5 × 1.234567 = 185.802333… → $185.80; 0.0025 × 64,000 = $160.00.
    expect(p.holdings.map((h) => [h.symbol, h.value_cents])).toEqual([
      ['usdt', 125_000],
      ['orx', 18_580],
      ['btc', 16_000],
    ]);
    expect(p.total_cents).toBe(125_000 + 18_580 + 16_000);
    expect(p.change_cents).toBe(0);
    const shares = p.holdings.map((h) => h.share_bps!);
    // Each share is rounded by itself, so a sum need not be exactly 10,000. Here it is: 7,833 +
    // 1,164 + 1,003.
    expect(shares.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(9_999);
    expect(shares[0]).toBe(7_833); // 125,000 / 159,580
  });

  it.each([
    // A coin up 25 % today: it was worth $80, is worth $100.
    ['up', 2_500, 2_000, 2_500],
    // Down 20 %: it was worth $125, is worth $100.
    ['down', -2_000, -2_500, -2_000],
  ])('states the day’s change of a coin that went %s', (_name, bps, cents, totalBps) => {
    // 100 coins at $1 make 10,000 cents now. The value a day ago is 10,000 × 10,000 / 12,500 =
    // 8,000 for the rise and 10,000 × 10,000 / 8,000 = 12,500 for the fall, and the percentage is
    // taken of that older value.
    const p = portfolioOf(
      [{ symbol: 'orx', balance_mil: 1_000_000 }],
      prices({ orx: { price_micro: 1_000_000, change_bps: bps } }),
    );
    expect(p.total_cents).toBe(10_000);
    expect(p.change_cents).toBe(cents);
    expect(p.change_bps).toBe(totalBps);
  });

  it('a held coin without a price leaves the total unknown, not smaller', () => {
    const p = portfolioOf(
      [
        { symbol: 'usdt', balance_mil: 10_000 },
        { symbol: 'btc', balance_mil: 5 },
      ],
      prices({}),
    );
    expect(p.total_cents).toBeNull();
    expect(p.change_cents).toBeNull();
    expect(p.holdings.find((h) => h.symbol === 'btc')).toMatchObject({
      value_cents: null,
      share_bps: null,
    });
    // The unknown total does not spread to the values: 10,000 ten-thousandths are one USDT, 100
    // cents.
    expect(p.holdings.find((h) => h.symbol === 'usdt')?.value_cents).toBe(100);
  });

  it('keeps exact cents where floating point would drift, and large balances whole', () => {
    // 0.1 + 0.2 in dollars, and 100 million coins at $1,000,000: beyond 2^53 as mil × micro.
    const p = portfolioOf(
      [
        { symbol: 'orx', balance_mil: 1_000 },
        { symbol: 'eth', balance_mil: 1_000_000_000_000 },
      ],
      prices({
        orx: { price_micro: 3_000_000, change_bps: 0 },
        eth: { price_micro: 1_000_000_000_000, change_bps: 0 },
      }),
    );
    expect(p.holdings.find((h) => h.symbol === 'orx')?.value_cents).toBe(30);
    // The product is 10^24, over 10^8 gives 10^16 cents. That is past 2^53 but still a value a
    // double holds exactly, so the final conversion to a number loses nothing.
    expect(p.holdings.find((h) => h.symbol === 'eth')?.value_cents).toBe(10_000_000_000_000_000);
  });

  it('an empty wallet is worth $0 with no change and no holdings', () => {
    // The percentage is null and not 0 because the value a day ago is 0 and cannot be divided by.
    expect(portfolioOf([], prices({}))).toEqual({
      total_cents: 0,
      change_cents: 0,
      change_bps: null,
      holdings: [],
    });
  });

  it('a change of -100 % says nothing usable: the day’s change is unknown, the total is not', () => {
    // The divisor for the day-ago price would be 10,000 - 10,000 = 0, so the change has to be
    // given up before the division.
    const p = portfolioOf(
      [{ symbol: 'orx', balance_mil: 10_000 }],
      prices({ orx: { price_micro: 1_000_000, change_bps: -10_000 } }),
    );
    expect(p.total_cents).toBe(100);
    expect(p.change_cents).toBeNull();
  });
});
