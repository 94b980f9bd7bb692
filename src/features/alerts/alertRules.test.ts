/*
 * Checks the pure alert rules without a store, a clock or a notifier: the time is passed in as a
 * plain number and prices as a map. The first group follows an alert through firing, staying
 * silent and being armed again. The second covers the list itself: the cap, refused prices,
 * removal, and reading a stored string that is partly or wholly damaged.
 */
import {
  MAX_ALERTS,
  addAlert,
  checkAlerts,
  readAlerts,
  rearm,
  removeAlert,
  type PriceAlert,
} from './alertRules';

/**
 * An armed "above" alert at 70,000,000,000 micro-dollars, that is $70,000; each test overrides
 * only the fields it is about.
 */
const alert = (over: Partial<PriceAlert> = {}): PriceAlert => ({
  id: 'a1',
  symbol: 'btc',
  direction: 'above',
  target_micro: 70_000_000_000,
  armed: true,
  fired_at: null,
  ...over,
});
/**
 * The symbol becomes the map key as it stands, so it must be lower case to match an alert.
 */
const at = (price: number, symbol = 'btc') => new Map([[symbol, price]]);

describe('checkAlerts', () => {
  it.each([
    ['above, price below the target', 'above', 69_999_999_999, false],
    ['above, price at the target', 'above', 70_000_000_000, true],
    ['above, price past the target', 'above', 71_000_000_000, true],
    ['below, price above the target', 'below', 70_000_000_001, false],
    ['below, price at the target', 'below', 70_000_000_000, true],
    ['below, price under the target', 'below', 60_000_000_000, true],
  ] as const)('%s: fires %s', (_name, direction, price, fires) => {
    const { fired } = checkAlerts([alert({ direction })], at(price), 1000);
    expect(fired.length).toBe(fires ? 1 : 0);
  });

  it('fires once: the next price past the target says nothing until it is armed again', () => {
    const first = checkAlerts([alert()], at(71_000_000_000), 1000);
    expect(first.fired).toEqual([alert({ armed: false, fired_at: 1000 })]);
    const second = checkAlerts(first.alerts, at(72_000_000_000), 2000);
    expect(second.fired).toEqual([]);
    // The price is still past the target, so arming alone is enough to make the next check fire.
    const armed = rearm(second.alerts, 'a1');
    expect(checkAlerts(armed, at(72_000_000_000), 3000).fired).toHaveLength(1);
  });

  it('judges only the coin named, and no coin without a price or with a price of 0', () => {
    const list = [alert({ direction: 'below', target_micro: 1_000_000, symbol: 'orx' })];
    // 500,000 is under the target of 1,000,000, so only the different coin keeps this alert
    // silent. The 0 on the next check would also meet "below" if it counted as a price.
    expect(checkAlerts(list, at(500_000, 'btc'), 1).fired).toEqual([]);
    expect(checkAlerts(list, at(0, 'orx'), 1).fired).toEqual([]);
    expect(checkAlerts(list, new Map(), 1).fired).toEqual([]);
  });

  it('returns the same list when nothing fired, so that nothing is written back', () => {
    const list = [alert()];
    // Identity matters here, not equal content: toBe fails on a copy.
    expect(checkAlerts(list, at(1), 1).alerts).toBe(list);
  });
});

describe('the alert list', () => {
  it('adds armed alerts up to the cap and refuses a price that is not above 0', () => {
    let list: PriceAlert[] = [];
    for (let i = 0; i < MAX_ALERTS; i++) {
      // The upper-case symbol is deliberate, as the stored one is expected in lower case below; 1
      // is the smallest target accepted.
      const r = addAlert(list, { id: `a${i}`, symbol: 'ETH', direction: 'below', target_micro: 1 });
      if (!r.ok) throw new Error(r.problem);
      list = r.alerts;
    }
    expect(list[0]).toMatchObject({ symbol: 'eth', armed: true, fired_at: null });
    // The price is valid, so the full list is the only reason to refuse; the next case turns this
    // round with an empty list and a target of 0.
    expect(addAlert(list, { id: 'x', symbol: 'eth', direction: 'above', target_micro: 5 })).toEqual(
      {
        ok: false,
        problem: 'too_many',
      },
    );
    expect(addAlert([], { id: 'x', symbol: 'eth', direction: 'above', target_micro: 0 })).toEqual({
      ok: false,
      problem: 'bad_price',
    });
    expect(removeAlert(list, 'a0')).toHaveLength(MAX_ALERTS - 1);
  });

  it('reads a stored list leniently, dropping what is not an alert', () => {
    // Two entries have one bad field each and two are no objects; a4 is sound and shows that its
    // symbol is lowered while its disarmed state and time survive.
    const stored = JSON.stringify([
      alert(),
      { ...alert({ id: 'a2' }), direction: 'sideways' },
      { ...alert({ id: 'a3' }), target_micro: '5' },
      { ...alert({ id: 'a4', symbol: 'ETH', armed: false, fired_at: 9 }) },
      null,
      7,
    ]);
    expect(readAlerts(stored).map((a) => [a.id, a.symbol, a.armed, a.fired_at])).toEqual([
      ['a1', 'btc', true, null],
      ['a4', 'eth', false, 9],
    ]);
    expect(readAlerts('not json')).toEqual([]);
    // Valid JSON that is not an array gives an empty list, just as broken JSON and a missing value
    // do.
    expect(readAlerts('{"a":1}')).toEqual([]);
    expect(readAlerts(null)).toEqual([]);
  });
});
