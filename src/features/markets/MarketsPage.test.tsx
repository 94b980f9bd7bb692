import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNav } from '../../core/nav/appNav';
import { Fmt } from '../../core/money/fmt';
import { tr } from '../../core/i18n';
import { lightColors } from '../../core/theme/theme';
import { freshAppState } from '../../testing/appState';
import { startTick, ticking } from '../../testing/handTicks';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import MarketsPage, { MARKETS_MS } from './MarketsPage';

// The timer itself is the screen data's concern (tested with it). Here a test ticks it by hand,
// so that no tick can take an answer queued for another request on a slow machine.
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);

/** One tick of the screen's timer; its answer is awaited with waitFor. */
async function tick() {
  await act(async () => {
    void startTick(MARKETS_MS);
  });
}

const coins = (list: unknown[]): ScriptedAnswer => ({
  json: { code: 0, msg: 'ok', data: { coins: list } },
});
const refused = (msg: string): ScriptedAnswer => ({ status: 500, json: { code: 5000, msg } });

const ORX = {
  symbol: 'orx',
  name: 'Orvex',
  kind: 'engine',
  price_micro: 1_250_000,
  change_bps: 250,
};
const BTC = {
  symbol: 'btc',
  name: 'Bitcoin',
  kind: 'market',
  price_micro: 67_250_000_000,
  change_bps: -1,
};

const ex = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  await freshAppState();
});

afterEach(async () => {
  jest.restoreAllMocks();
});

async function open(first: ScriptedAnswer) {
  ex.answer(first);
  await renderWithProviders(MarketsPage, { route: 'Markets' });
  await waitFor(() => expect(ex.requests).toHaveLength(1));
  expect(ex.requests[0]?.url).toBe('/api/coin/markets');
}

/** Runs the list's pull-to-refresh and waits for it to end. */
async function pull() {
  type Control = { props: { onRefresh(): void; refreshing: boolean } };
  const control = () =>
    (screen.getByTestId('markets-list').props as { refreshControl: Control }).refreshControl;
  const before = ex.requests.length;
  await act(async () => control().props.onRefresh());
  await waitFor(() => {
    expect(ex.requests.length).toBe(before + 1);
    expect(control().props.refreshing).toBe(false);
  });
}

describe('the three states', () => {
  it('shows the indicator during the first load, then the tiles', async () => {
    ex.answer({ ...coins([ORX, BTC]), headDelayMs: 300 });
    await renderWithProviders(MarketsPage, { route: 'Markets' });
    expect(screen.getByTestId('markets-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('coin-tile-orx')).toBeOnTheScreen();
    expect(screen.queryByTestId('markets-loading')).toBeNull();
    expect(screen.getByTestId('coin-price-orx')).toHaveTextContent('$1.25');
    expect(screen.getByTestId('coin-price-btc')).toHaveTextContent('$67250.00');
  });

  it('an empty list shows chart_no_data', async () => {
    await open(coins([]));
    expect(await screen.findByTestId('markets-empty')).toHaveTextContent(tr('chart_no_data'));
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', refused('Market data unavailable'), 'Market data unavailable'],
    [
      'an HTML 503',
      { status: 503, body: '<html></html>' },
      tr('err_bad_response', { code: '503' }),
    ],
    ['a cut connection', { destroy: 'before-head' }, tr('err_server_silent')],
  ])(
    'a failed first load (%s) shows its message with Retry in place of the list; Retry lists the coins',
    async (_n, answer, text) => {
      await open(answer);
      expect(await screen.findByTestId('markets-load-error')).toHaveTextContent(text);
      expect(screen.getAllByTestId('markets-load-error')).toHaveLength(1);
      expect(screen.queryByTestId('markets-loading')).toBeNull();
      ex.answer(coins([ORX, BTC]));
      await fireEvent.press(screen.getByTestId('markets-retry'));
      expect(await screen.findByTestId('coin-tile-btc')).toBeOnTheScreen();
      expect(screen.queryByTestId('markets-load-error')).toBeNull();
    },
  );

  it('a failed reload keeps the list with the error row; the next success removes it', async () => {
    await open(coins([ORX, BTC]));
    await screen.findByTestId('coin-tile-btc');
    ex.answer(refused('Market data unavailable'));
    await pull();
    expect(await screen.findByTestId('markets-load-error')).toHaveTextContent(
      'Market data unavailable',
    );
    expect(screen.getByTestId('markets-retry')).toBeOnTheScreen();
    expect(screen.getByTestId('coin-tile-orx')).toBeOnTheScreen();
    expect(screen.getByTestId('coin-tile-btc')).toBeOnTheScreen();
    ex.answer(coins([ORX]));
    await pull();
    await waitFor(() => expect(screen.queryByTestId('markets-load-error')).toBeNull());
    expect(screen.queryByTestId('coin-tile-btc')).toBeNull();
  });
});

describe('tiles', () => {
  it('badge, title and subtitle of platform, live-market, unnamed and kind-less coins', async () => {
    await open(
      coins([
        ORX,
        { symbol: 'xrp', name: 'Ripple', kind: 'market', price_micro: 500_000, change_bps: 0 },
        { symbol: 'usdtx', price_micro: 1_000_000 },
        { symbol: 'op', name: 'Optimism', kind: 'whatever' },
        'not a coin',
      ]),
    );
    await screen.findByTestId('coin-tile-op');
    expect(screen.getByTestId('coin-badge-orx')).toHaveTextContent('ORX');
    expect(screen.getByTestId('coin-badge-xrp')).toHaveTextContent('XRP');
    expect(screen.getByTestId('coin-badge-usdtx')).toHaveTextContent('USD');
    expect(screen.getByTestId('coin-badge-op')).toHaveTextContent('OP');
    expect(screen.getByTestId('coin-sub-orx')).toHaveTextContent('ORX / USD · platform coin');
    expect(screen.getByTestId('coin-sub-xrp')).toHaveTextContent('XRP / USD · live market');
    // No name: the symbol is the title; no kind: a live-market coin.
    expect(screen.getByTestId('coin-title-usdtx')).toHaveTextContent('usdtx');
    expect(screen.getByTestId('coin-sub-usdtx')).toHaveTextContent('USDTX / USD · live market');
    expect(screen.getByTestId('coin-price-op')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('coin-badge-orx')).toHaveStyle({
      backgroundColor: lightColors.platformCoinFill,
    });
    expect(screen.getByTestId('coin-badge-xrp')).toHaveStyle({
      backgroundColor: lightColors.marketCoinFill,
    });
  });

  it.each<[number, string, string]>([
    [250, '+2.50%', lightColors.rise],
    [0, '+0.00%', lightColors.rise],
    [-1, '-0.01%', lightColors.fall],
  ])('a change of %i bps reads %s in its colour', async (bps, text, color) => {
    await open(coins([{ ...ORX, change_bps: bps }]));
    const pill = await screen.findByTestId('coin-change-orx');
    expect(pill).toHaveTextContent(text);
    // White bold text on a pill of the change's colour.
    expect(pill.parent).toHaveStyle({ backgroundColor: color });
  });

  it('a tap opens the coin detail with the symbol alone (its name comes from the catalog there)', async () => {
    await open(coins([ORX, { symbol: 'sol', price_micro: 1 }]));
    await fireEvent.press(await screen.findByTestId('coin-tile-sol'));
    expect(await screen.findByTestId('route-CoinDetail')).toBeOnTheScreen();
    expect(AppNav.root.getCurrentRoute()?.params).toEqual({ symbol: 'sol' });
  });
});

describe('the 3-second reload', () => {
  it('is silent: the indicator never shows, even with an empty list', async () => {
    await open(coins([]));
    expect(ticking(MARKETS_MS)).toBe(true);
    expect(MARKETS_MS).toBe(3000);
    await screen.findByTestId('markets-empty');
    let indicatorSeen = false;
    ex.answer({ ...coins([ORX]), headDelayMs: 500 });
    const watch = setInterval(() => {
      if (screen.queryByTestId('markets-loading') !== null) indicatorSeen = true;
    }, 20);
    try {
      await tick();
      await waitFor(() => expect(ex.requests).toHaveLength(2));
      expect(await screen.findByTestId('coin-tile-orx', {}, { timeout: 3000 })).toBeOnTheScreen();
    } finally {
      clearInterval(watch);
    }
    expect(indicatorSeen).toBe(false);
  });
});

describe('redraws on reload (200 coins)', () => {
  const many = Array.from({ length: 200 }, (_, i) => ({
    symbol: `c${i}`,
    name: `Coin ${i}`,
    kind: i === 0 ? 'engine' : 'market',
    price_micro: 1_000_000 + i,
    change_bps: i,
  }));

  /** Tiles drawn during `step`: every tile draw formats its price once. */
  async function tileDraws(step: () => Promise<void>): Promise<number[]> {
    const spy = jest.spyOn(Fmt, 'coinPrice');
    spy.mockClear();
    await step();
    const prices = spy.mock.calls.map((c) => c[0]);
    spy.mockRestore();
    return prices;
  }

  it('redraws only the tiles whose coin changed, and none when nothing changed', async () => {
    await open(coins(many));
    await screen.findByTestId('coin-tile-c0');
    const drawn = screen.getAllByTestId(/^coin-tile-/).length;
    expect(drawn).toBeGreaterThanOrEqual(3);

    const changed = many.map((c, i) =>
      i === 0 || i === 2 || i === drawn - 1 ? { ...c, price_micro: c.price_micro + 500 } : c,
    );
    ex.answer(coins(changed));
    const draws = await tileDraws(async () => {
      await pull();
      await waitFor(() =>
        expect(screen.getByTestId('coin-price-c2')).toHaveTextContent('$1.000502'),
      );
    });
    expect(draws.sort((a, b) => a - b)).toEqual([1_000_500, 1_000_502, 1_000_500 + drawn - 1]);

    ex.answer(coins(changed));
    const none = await tileDraws(pull);
    expect(none).toEqual([]);
    console.log(
      `markets redraws: ${drawn} of 200 tiles drawn; 3 prices changed → ${draws.length} tile redraws; nothing changed → ${none.length}`,
    );
  });
});
