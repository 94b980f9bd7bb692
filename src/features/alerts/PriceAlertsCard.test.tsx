/*
 * Drives price alerts through the whole coin screen: an alert is set in the dialog, prices arrive
 * as scripted quote answers, and the notifications asked for are recorded instead of shown. The
 * quote timer moves only when a test ticks it, so each price is fed in one at a time through
 * `poll`. `open` must come first, since it renders the screen and uses up the first quote. Results
 * are read from the screen, the recorded notifications and the stored preferences.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as RNModule from 'react-native';

import { freshAppState } from '../../testing/appState';
import { startTick } from '../../testing/handTicks';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import CoinDetailPage, { QUOTE_MS } from '../trade/CoinDetailPage';
import { readAlerts } from './alertRules';
import { ALERTS_KEY, PriceAlerts, setAlertNotifier } from './priceAlerts';

// Real HTTP on a shared machine: an answer can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// The quote timer is ticked by hand, so that each tick takes the answer queued for it.
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);

// The chart has its own requests and tests; here it stands aside.
jest.mock('../../widgets/chart/PriceChart', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory cannot lean on this module's
  // own imports and loads what it needs itself.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof RNModule>('react-native');
  return { PriceChart: () => React.createElement(View) };
});

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
/**
 * Only the price matters to alerts, so the other figures of a quote stay 0.
 */
const quote = (price_micro: number) =>
  ok({ price_micro, change_bps: 0, high24_micro: 0, low24_micro: 0, vol24_mil: 0 });
const WALLET = ok({ usdt_balance_cents: 0, wallets: [] });
const QUOTE_PATH = '/api/coin/quote';

const ex = scriptedServerFixture({ as: 'exchange' });

// What the phone was asked to show: the permission asks and the notifications, in order.
let asked = 0;
let shown: { title: string; body: string }[] = [];
let prefs: Awaited<ReturnType<typeof freshAppState>>['prefs'];

// `PriceAlerts` and the notifier live at module level and outlast a test, so both are set again
// here, together with the two records. The notifier grants permission each time and only writes
// down what it was asked to show.
beforeEach(async () => {
  ex.answerPath('/api/coin/orders', ok([]), ok([]));
  ({ prefs } = await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } }));
  PriceAlerts.resetForTests();
  asked = 0;
  shown = [];
  setAlertNotifier({
    askNotifyPermission: async () => {
      asked += 1;
      return true;
    },
    notifyLocal: async (title, body) => {
      shown.push({ title, body });
    },
  });
});

afterAll(() => setAlertNotifier(null));

/** Opens BTC's screen at `price` (micro-USD). */
async function open(price: number) {
  // The answers are queued before rendering because the screen requests them as it appears.
  ex.answerPath(QUOTE_PATH, quote(price));
  ex.answer(WALLET);
  await renderWithProviders(CoinDetailPage, {
    route: 'CoinDetail',
    params: { symbol: 'btc' },
  });
  // Once the placeholder is gone the first quote has been used, so the next one queued belongs to
  // the next poll.
  await waitFor(() => expect(screen.getByTestId('quote-price')).not.toHaveTextContent('--'));
}

/** One quote poll answered with `price`. */
async function poll(price: number) {
  // Counted before the tick, so that the wait below can tell this poll's request from earlier
  // ones.
  const before = ex.requests.filter((r) => r.url.startsWith(QUOTE_PATH)).length;
  ex.answerPath(QUOTE_PATH, quote(price));
  await act(async () => {
    void startTick(QUOTE_MS);
  });
  // Two waits are needed: the request going out does not mean that its answer has been drawn. The
  // price is matched as a part of the text, so $63000.6 also fits a display of 63000.60.
  await waitFor(() =>
    expect(ex.requests.filter((r) => r.url.startsWith(QUOTE_PATH))).toHaveLength(before + 1),
  );
  // The answer is drawn, and its price checked against the alerts.
  await waitFor(() =>
    expect(screen.getByTestId('quote-price')).toHaveTextContent(`$${price / 1_000_000}`, {
      exact: false,
    }),
  );
}

async function setAlert(direction: 'above' | 'below', price: string) {
  await fireEvent.press(screen.getByTestId('alert-add'));
  await fireEvent.press(await screen.findByTestId(`alert-${direction}`));
  await fireEvent.changeText(screen.getByTestId('alert-price'), price);
  await fireEvent.press(screen.getByTestId('alert-save'));
  // The dialog closes only when the price was accepted, so a refused one fails here and not at
  // some later check.
  await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
}

/**
 * Reads what was written to the preferences rather than what the module holds in memory, which
 * proves that a change was saved.
 */
const stored = () => readAlerts(prefs.dump()[ALERTS_KEY] ?? null);
/**
 * Fits tests with a single alert on screen: `getByTestId` throws on none and on several.
 */
const state = () => screen.getByTestId('alert-state');

const M = 1_000_000;

describe('price alerts on the coin screen', () => {
  it('says that the phone checks them, not the exchange', async () => {
    await open(64_000 * M);
    expect(screen.getByTestId('alerts-note')).toHaveTextContent(/checked by this phone/i);
    expect(screen.getByTestId('alerts-note')).toHaveTextContent(/exchange does not send them/);
  });

  it.each([
    // direction, typed price, polls that stay quiet, the poll that fires
    ['below', '63000.5', [64_000 * M, 63_000.6 * M], 63_000.5 * M],
    ['above', '65000', [64_000 * M, 64_999.999999 * M], 65_100 * M],
  ] as const)(
    '%s %s fires once at the poll that reaches it, then waits to be re-armed',
    async (direction, typed, quiet, hit) => {
      await open(64_000 * M);
      await setAlert(direction, typed);
      // The expected target is worked out without fractions: "63000.5" loses its point and 630005
      // * 1e5 gives 63000500000, while "65000" * 1e6 gives 65000000000. The factor 1e5 holds for
      // exactly one decimal.
      expect(stored()).toEqual([
        expect.objectContaining({
          symbol: 'btc',
          direction,
          target_micro: Number(typed.replace('.', '')) * (typed.includes('.') ? 1e5 : 1e6),
          armed: true,
        }),
      ]);
      expect(state()).toHaveTextContent('Waiting');
      // The last quiet price is a near miss: 63000.6 for a target of 63000.5 below, and one
      // millionth under 65000 for the one above.
      for (const p of quiet) await poll(p);
      expect(shown).toEqual([]);

      // The "below" row hits its target exactly, so reaching the price is enough; the "above" row
      // jumps past it to 65100.
      await poll(hit);
      await waitFor(() => expect(shown).toHaveLength(1));
      expect(shown[0]!.title).toBe('BTC price alert');
      expect(shown[0]!.body).toMatch(new RegExp(`^BTC is at \\$[\\d.]+, ${direction} your \\$`));
      await waitFor(() => expect(state()).toHaveTextContent(/^Fired/));
      expect(stored()[0]!.armed).toBe(false);

      // Beyond the price at the next polls too: no second notification until it is armed again.
      await poll(quiet[0]);
      await poll(hit);
      expect(shown).toHaveLength(1);

      // Re-armed while the price is back: it waits, and fires once more when the price comes.
      await poll(quiet[0]);
      await fireEvent.press(screen.getByTestId('alert-rearm'));
      await waitFor(() => expect(state()).toHaveTextContent('Waiting'));
      expect(stored()[0]!.armed).toBe(true);
      expect(shown).toHaveLength(1);
      await poll(hit);
      await waitFor(() => expect(shown).toHaveLength(2));
      await waitFor(() => expect(state()).toHaveTextContent(/^Fired/));
    },
  );

  it('asks to notify when the first alert is set, and only then', async () => {
    await open(64_000 * M);
    await fireEvent.press(screen.getByTestId('alert-add'));
    expect(await screen.findByTestId('alert-permission-reason')).toHaveTextContent(
      /ask to show notifications/,
    );
    // Cancelling must not use up the first time: nothing is asked now, and the alert saved next
    // still triggers the question.
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(asked).toBe(0);
    await setAlert('above', '70000');
    expect(asked).toBe(1);
    await fireEvent.press(screen.getByTestId('alert-add'));
    expect(screen.queryByTestId('alert-permission-reason')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    await setAlert('below', '60000');
    expect(asked).toBe(1);
    // The second alert is added beside the first, without another question.
    expect(stored()).toHaveLength(2);
  });

  // "0.0000001" has seven decimals, one more than a micro-dollar can hold. The last column is a
  // piece of the message, matched without regard to case.
  it.each([
    ['1,000', 'plain'],
    ['0.0000001', 'at most 6 decimals'],
    ['', 'amount'],
  ])('refuses the price %j and sets nothing', async (typed, message) => {
    await open(64_000 * M);
    await fireEvent.press(screen.getByTestId('alert-add'));
    await fireEvent.changeText(await screen.findByTestId('alert-price'), typed);
    await fireEvent.press(screen.getByTestId('alert-save'));
    expect(screen.getByTestId('alert-help')).toHaveTextContent(new RegExp(message, 'i'));
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    // A refusal leaves the dialog open and the storage empty, so the user can correct the text.
    expect(stored()).toEqual([]);
  });

  it('an alert the price already meets fires at once; remove takes it away for good', async () => {
    await open(64_000 * M);
    await fireEvent.press(screen.getByTestId('alert-add'));
    await fireEvent.press(await screen.findByTestId('alert-below'));
    await fireEvent.changeText(screen.getByTestId('alert-price'), '64500');
    expect(screen.getByTestId('alert-help')).toHaveTextContent(/fires at once/);
    await fireEvent.press(screen.getByTestId('alert-save'));
    // No poll comes between Save and this check: the price already on screen, 64000, is under
    // 64500 and is enough to fire.
    await waitFor(() => expect(shown).toHaveLength(1));
    // The row's test id ends in a part that the test does not know beforehand, hence the pattern.
    const row = screen.getByTestId(/^alert-row-/);
    expect(within(row).getByTestId('alert-what')).toHaveTextContent('Below $64500.00');
    await fireEvent.press(within(row).getByTestId('alert-remove'));
    await waitFor(() => expect(screen.queryByTestId('alert-state')).toBeNull());
    // Removing the last alert deletes the stored key instead of leaving an empty list behind.
    expect(prefs.dump()[ALERTS_KEY]).toBeUndefined();
    // 63000 is still under the removed target of 64500, yet the count stays at the one
    // notification from before.
    await poll(63_000 * M);
    expect(shown).toHaveLength(1);
  });
});
