import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { Api } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { paperTheme } from '../../core/theme/theme';
import { freshAppState } from '../../testing/appState';
import { fireTick } from '../../testing/handTicks';
import { setErrorReporter } from '../../core/data/reportError';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { PLOT_PAN } from './plotTouchMode';
import { PriceChart, type PriceChartProps } from './PriceChart';

// The screen data's timer is the shared one; here its ticks are fired by hand.
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);
const tick = fireTick;

const KLINE = '/api/coin/kline';
const WIDTH = 340; // plot 270 wide between the margins

function klines(...closes: number[]) {
  return {
    json: {
      code: 0,
      data: { klines: closes.map((close, i) => ({ bucket: 1_700_000_000 + 60 * i, close })) },
    },
  };
}

const ex = scriptedServerFixture({ as: 'exchange' });
beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'jwt-1' } });
});
const ends: (() => void)[] = [];
const onTestEnd = (f: () => void) => ends.push(f);
afterEach(async () => {
  jest.restoreAllMocks();
  for (const f of ends.splice(0)) f();
});

function ui(props: Partial<PriceChartProps> = {}) {
  return (
    <PaperProvider theme={paperTheme}>
      <PriceChart symbol="orx" livePriceMicro={0} refreshTick={0} {...props} />
    </PaperProvider>
  );
}

async function show(props: Partial<PriceChartProps> = {}) {
  const r = await render(ui(props));
  await act(async () => {
    fireEvent(screen.getByTestId('chart-plot-area'), 'layout', {
      nativeEvent: { layout: { width: WIDTH, height: 172, x: 0, y: 0 } },
    });
  });
  return r;
}

const plotShown = () => screen.queryByTestId('trend-chart') !== null;

// The gestures as the gesture handler reports them: a pan that the native side has activated
// (its rule is tested in plotTouchMode.test.ts) and a tap; x is relative to the plot.
async function drag(from: number, to: number, end: State = State.END) {
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('chart-plot-pan'), [
      { state: State.BEGAN, x: from },
      { state: State.ACTIVE, x: from + Math.sign(to - from) * 10 },
      { state: State.ACTIVE, x: to },
      { state: end, x: to },
    ]);
  });
}

async function tap(x: number) {
  await act(async () => {
    fireGestureHandler<TapGesture>(getByGestureTestId('chart-plot-tap'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });
}

const label = () => screen.queryByTestId('chart-scrub-label')?.props.children as string | undefined;

describe('the series', () => {
  it('asks for 180 candles of the 1m frame for the symbol', async () => {
    ex.answer(klines(1_000_000, 1_100_000));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    expect(ex.requests.map((r) => r.url)).toEqual([`${KLINE}?symbol=orx&frame=1m&limit=180`]);
  });

  it.each([
    ['one candle and an equal live price', [1_000_000], 1_000_000 + 1e-7, false],
    ['one candle and a different live price', [1_000_000], 1_000_010, true],
    ['no candles and a live price', [], 1_000_000, false],
    ['two candles and no live price', [1, 2], 0, true],
  ])('%s', async (_name, closes, live, line) => {
    ex.answer(klines(...closes));
    await show({ livePriceMicro: live });
    await waitFor(() => expect(screen.queryByTestId('chart-progress')).toBeNull());
    expect(plotShown()).toBe(line);
    expect(screen.queryByText(tr('chart_no_data')) !== null).toBe(!line);
  });

  it('a flat series whose candles move on shows the new times on its axis', async () => {
    const hm = (t: number) => {
      const d = new Date(t * 1000);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    };
    const flat = (start: number) => ({
      json: {
        code: 0,
        data: { klines: [0, 1, 2].map((i) => ({ bucket: start + 3600 * i, close: 1_000_000 })) },
      },
    });
    const T0 = 1_700_000_000;
    ex.answer(flat(T0));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    // The axis labels are svg texts, which the text queries do not see.
    const axisShows = (t: number) =>
      screen.container.queryAll((n) => n.props.content === hm(t)).length > 0;
    expect(axisShows(T0 + 7200)).toBe(true);
    ex.answer(flat(T0 + 3 * 3600));
    await tick(30_000);
    await waitFor(() => expect(axisShows(T0 + 5 * 3600)).toBe(true));
    expect(axisShows(T0 + 7200)).toBe(false);
  });

  it('drops candles that are not objects or whose close is not above 0', async () => {
    ex.answer({
      json: {
        code: 0,
        data: {
          klines: [{ bucket: 1, close: 5 }, 7, null, { bucket: 2 }, { bucket: 3, close: -1 }],
        },
      },
    });
    await show();
    await waitFor(() => expect(screen.getByText(tr('chart_no_data'))).toBeOnTheScreen());
  });

  it('shows the live price at the current time on the inspected last index', async () => {
    ex.answer(klines(1_000_000, 1_100_000));
    await show({ livePriceMicro: 1_234_500 });
    await waitFor(() => expect(plotShown()).toBe(true));
    await drag(100, 400);
    const d = new Date();
    const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(label()).toBe(`${d.getMonth() + 1}/${d.getDate()} ${hm}  $1.2345`);
  });
});

describe('scrubbing', () => {
  beforeEach(async () => {
    // Five values: index = (x − 2) / 270 × 4.
    ex.answer(klines(1_000_000, 1_100_000, 1_200_000, 1_300_000, 1_400_000));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
  });

  it.each([
    ['left of the left margin', -40, '$1.00'],
    ['beyond the right margin', 330, '$1.4'],
    ['in the middle', 2 + 135, '$1.2'],
  ])('a drag ending %s', async (_name, x, price) => {
    await drag(150, x);
    expect(label()).toMatch(new RegExp(`  \\${price}$`));
    expect(screen.getByTestId('chart-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-hint')).toBeNull();
  });

  it('a tap shows the marker and the next tap hides it wherever it lands', async () => {
    expect(screen.getByTestId('chart-hint')).toBeOnTheScreen();
    await tap(2 + 270 / 4);
    expect(label()).toMatch(/  \$1\.1$/);
    await tap(300);
    expect(label()).toBeUndefined();
    expect(screen.queryByTestId('chart-overlay')).toBeNull();
    expect(screen.getByText(tr('chart_title_sym'))).toBeOnTheScreen();
  });

  it("the plot's pan is decided natively by the rule's bounds, before the list can scroll", () => {
    const { config } = getByGestureTestId('chart-plot-pan');
    expect(config).toMatchObject(PLOT_PAN);
    expect(config).toMatchObject({ runOnJS: true });
  });

  it('a drag that starts vertically leaves the marker alone', async () => {
    await act(async () => {
      fireGestureHandler<PanGesture>(getByGestureTestId('chart-plot-pan'), [
        { state: State.BEGAN, x: 100 },
        { state: State.FAILED, x: 103 },
      ]);
    });
    expect(label()).toBeUndefined();
  });

  it('a drag the system takes over leaves the marker as the touch found it', async () => {
    await drag(150, 300, State.CANCELLED);
    expect(label()).toBeUndefined();
    await tap(2 + 270 / 4);
    await drag(150, 300, State.CANCELLED);
    expect(label()).toMatch(/  \$1\.1$/);
    // A drag lifted normally keeps its marker.
    await drag(150, 300);
    expect(label()).toMatch(/  \$1\.4$/);
  });

  it('a timer reload clears the marker; the drag end kept it until then', async () => {
    await drag(10, 200);
    expect(label()).toBeDefined();
    ex.answer(klines(2_000_000, 2_100_000));
    await tick(30_000);
    await waitFor(() => expect(label()).toBeUndefined());
    expect(ex.requests).toHaveLength(2);
    expect(screen.queryByTestId('chart-progress')).toBeNull();
  });
});

describe('loads', () => {
  it('a frame change empties the plot and ignores the late answer for the old frame', async () => {
    ex.answer({ ...klines(5, 6, 7), headDelayMs: 400 }, klines(1_000_000, 1_500_000));
    await show();
    await waitFor(() => expect(ex.requests).toHaveLength(1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chart-frame-5m'));
    });
    expect(screen.getByTestId('chart-progress')).toBeOnTheScreen();
    await waitFor(() => expect(plotShown()).toBe(true));
    expect(ex.requests[1]?.url).toBe(`${KLINE}?symbol=orx&frame=5m&limit=180`);
    await drag(10, 400);
    expect(label()).toMatch(/  \$1\.5$/);
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // The 1m answer (three values ending at 7) arrived after the 5m one and was dropped.
    expect(label()).toMatch(/  \$1\.5$/);
  });

  it('a failed first load offers a tap on the plot to retry, with a progress on the way', async () => {
    ex.answer({ status: 500, body: 'down' }, klines(1, 2, 3));
    await show();
    const area = await screen.findByTestId('chart-retry-area');
    expect(screen.getByText(tr('chart_load_failed'))).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-refresh')).toBeNull();
    await act(async () => {
      fireEvent.press(area);
    });
    await waitFor(() => expect(plotShown()).toBe(true));
    expect(ex.requests).toHaveLength(2);
  });

  it.each<[string, () => void, boolean]>([
    ['an HTML 502', () => ex.answer({ status: 502, body: '<html></html>' }), false],
    ['a cut connection', () => ex.answer({ destroy: 'before-head' }), false],
    [
      // A fault of the app's own code, which no server answer can cause: it is reported.
      'an error that is not an ApiException',
      () => {
        jest.spyOn(Api, 'kline').mockRejectedValueOnce(new TypeError('boom'));
      },
      true,
    ],
  ])(
    'a failed first load (%s) ends the spinner with Retry; Retry draws the line',
    async (_n, failFirst, reported) => {
      const reports: unknown[] = [];
      onTestEnd(setErrorReporter((e) => reports.push(e)));
      failFirst();
      await show();
      expect(reports.length).toBe(reported ? 1 : 0);
      expect(await screen.findByTestId('chart-load-error')).toHaveTextContent(
        tr('chart_load_failed'),
      );
      expect(screen.queryByTestId('chart-progress')).toBeNull();
      ex.answer(klines(1, 2, 3));
      await act(async () => {
        fireEvent.press(screen.getByTestId('chart-retry'));
      });
      await waitFor(() => expect(plotShown()).toBe(true));
      expect(screen.queryByTestId('chart-load-error')).toBeNull();
    },
  );

  it('a failed reload keeps the candles, hides the hint and offers the header button', async () => {
    ex.answer(klines(1, 2, 3), { status: 502, body: '' }, klines(4, 5));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    await tick(30_000);
    await waitFor(() => expect(screen.getByTestId('chart-refresh')).toBeOnTheScreen());
    expect(plotShown()).toBe(true);
    expect(screen.queryByTestId('chart-hint')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chart-refresh'));
    });
    await waitFor(() => expect(screen.getByTestId('chart-hint')).toBeOnTheScreen());
    expect(screen.queryByTestId('chart-refresh')).toBeNull();
    expect(ex.requests).toHaveLength(3);
  });

  it('a new tick or symbol reloads silently, keeping the old candles meanwhile', async () => {
    ex.answer(klines(1, 2, 3));
    const r = await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    await drag(10, 100);
    ex.answer({ ...klines(1, 9), headDelayMs: 200 });
    await r.rerender(ui({ refreshTick: 1 }));
    expect(label()).toBeUndefined();
    expect(plotShown()).toBe(true);
    expect(screen.queryByTestId('chart-progress')).toBeNull();
    await waitFor(() => expect(ex.requests).toHaveLength(2));
    ex.answer(klines(3, 4));
    await r.rerender(ui({ refreshTick: 1, symbol: 'btc' }));
    await waitFor(() => expect(ex.requests).toHaveLength(3));
    expect(ex.requests[2]?.url).toBe(`${KLINE}?symbol=btc&frame=1m&limit=180`);
  });
});

describe('without a pointer', () => {
  const plot = () => screen.getByTestId('chart-plot');
  const act11y = (actionName: 'increment' | 'decrement') =>
    act(async () => {
      fireEvent(plot(), 'accessibilityAction', { nativeEvent: { actionName } });
    });

  it('the plot is one adjustable control named after its frame and last price', async () => {
    ex.answer(klines(1_000_000, 1_200_000, 1_500_000));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    expect(plot()).toHaveAccessibleName('Price chart, 1m, last price $1.5');
    expect(plot().props.accessibilityRole).toBe('adjustable');
    // Before any step it says the newest point.
    expect(plot()).toHaveAccessibilityValue({ min: 0, max: 2, now: 2 });
    expect(plot().props['aria-valuetext']).toMatch(/  \$1\.5$/);
  });

  it("a screen reader's swipes step the marker, and the header says where it is", async () => {
    ex.answer(klines(1_000_000, 1_200_000, 1_500_000));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    await act11y('decrement');
    expect(label()).toMatch(/  \$1\.5$/);
    await act11y('decrement');
    expect(plot().props['aria-valuenow']).toBe(1);
    expect(plot().props['aria-valuetext']).toMatch(/  \$1\.2$/);
    expect(label()).toBe(plot().props['aria-valuetext']);
    await act11y('decrement');
    await act11y('decrement');
    expect(plot().props['aria-valuenow']).toBe(0);
    await act11y('increment');
    expect(plot().props['aria-valuenow']).toBe(1);
  });

  it('the live point keeps the moment its price came, through draws for other reasons', async () => {
    ex.answer(klines(1_000_000, 1_200_000));
    const came = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(came);
    const r = await show({ livePriceMicro: 1_500_000 });
    await waitFor(() => expect(plotShown()).toBe(true));
    const said = plot().props['aria-valuetext'] as string;
    expect(said).toMatch(/  \$1\.5$/);
    // Ten minutes on, a scrub and a new draw of the parent with the same price move nothing.
    now.mockReturnValue(came + 600_000);
    await drag(10, 100);
    await tap(10);
    await r.rerender(ui({ livePriceMicro: 1_500_000 }));
    await act11y('increment');
    expect(plot().props['aria-valuetext']).toBe(said);
    // A new price is a new moment.
    await r.rerender(ui({ livePriceMicro: 1_600_000 }));
    await waitFor(() => expect(plot().props['aria-valuetext']).toMatch(/  \$1\.6$/));
    expect(plot().props['aria-valuetext']).not.toBe(said.replace('1.5', '1.6'));
  });

  it('the frames are one named group of radios, the shown one checked', async () => {
    ex.answer(klines(1, 2), klines(3, 4));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    // A group, not one element: each radio stays reachable on its own.
    expect(screen.getByTestId('chart-frames').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: tr('chart_frames'),
    });
    expect(screen.getByRole('radio', { name: '1m' })).toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '1d' }));
    });
    expect(screen.getByRole('radio', { name: '1d' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1m' })).not.toBeChecked();
  });
});

describe('candles', () => {
  // Open, high, low and close of each candle, in micro-USD.
  function candles(...rows: [number, number, number, number][]) {
    return {
      json: {
        code: 0,
        data: {
          klines: rows.map(([open, high, low, close], i) => ({
            bucket: 1_700_000_000 + 60 * i,
            open,
            high,
            low,
            close,
          })),
        },
      },
    };
  }
  const drawn = (id: string) => screen.queryByTestId(id)?.props.d as string | undefined;

  it('a server that sends closes alone keeps the line and offers no switch', async () => {
    ex.answer(klines(1_000_000, 1_100_000, 1_050_000));
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    expect(screen.queryByTestId('chart-mode')).toBeNull();
    expect(screen.queryByTestId('candles-rise')).toBeNull();
  });

  it('the switch draws bodies by direction, and the scrub reads open, high, low, close', async () => {
    ex.answer(
      candles(
        [1_000_000, 1_300_000, 900_000, 1_200_000],
        [1_200_000, 1_250_000, 1_000_000, 1_100_000],
        [1_100_000, 1_400_000, 1_050_000, 1_350_000],
      ),
    );
    await show();
    await waitFor(() => expect(plotShown()).toBe(true));
    const mode = screen.getByTestId('chart-mode');
    expect(mode.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('candles-rise')).toBeNull();

    await fireEvent.press(mode);
    expect(screen.getByTestId('chart-mode').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Two candles closed up (two shapes each), one down.
    expect(drawn('candles-rise')?.match(/Z/g)).toHaveLength(4);
    expect(drawn('candles-fall')?.match(/Z/g)).toHaveLength(2);

    await tap(2 + 135);
    expect(label()).toBe('O 1.2 H 1.25 L 1 C 1.1');

    await tap(300);
    await fireEvent.press(screen.getByTestId('chart-mode'));
    expect(screen.queryByTestId('candles-rise')).toBeNull();
    expect(plotShown()).toBe(true);
  });

  it('the live price is a candle of its own, from the last close', async () => {
    ex.answer(candles([1_000_000, 1_300_000, 900_000, 1_200_000]));
    await show({ livePriceMicro: 1_100_000 });
    await waitFor(() => expect(plotShown()).toBe(true));
    await fireEvent.press(screen.getByTestId('chart-mode'));
    expect(drawn('candles-fall')?.match(/Z/g)).toHaveLength(2);
    await tap(300 - 30);
    expect(label()).toBe('O 1.2 H 1.2 L 1.1 C 1.1');
  });
});
