/*
 * Checks the banner's wording first as a pure function of the connection state, then in the
 * rendered component, where connectivity is an in-memory source and wallet loads are answered by a
 * scripted server. The rendered tests set the source before mounting, then change it or make a
 * request inside `act`, and look at what the banner shows. The last test checks the strip's colour
 * in both themes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProviders } from '../testing/renderWithProviders';
import { Api } from '../core/api/api';
import { tr } from '../core/i18n';
import { fmtClock } from '../core/i18n/timeText';
import { memoryConnectivity, setConnectivitySource } from '../core/platform/connectivity';
import { contrastRatio } from '../core/theme/contrast';
import { AppThemeChoice } from '../core/theme/themeChoice';
import { scriptedServerFixture } from '../testing/scriptedServer';
import { bannerText, OfflineBanner } from './OfflineBanner';

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2025, 09:30:15 UTC. The expected text
 * goes through `fmtClock` as well, so the machine's time zone does not affect the result.
 */
const AT = Date.UTC(2025, 4, 1, 9, 30, 15);

// Each row is a name, a state and the expected text. Both ways of being unreachable appear with
// and without `figuresAt`, because its being null selects a different message.
describe('bannerText', () => {
  it.each([
    ['online', { reach: 'online', figuresAt: AT }, null],
    ['offline with figures', { reach: 'offline', figuresAt: AT }, tr('offline_banner')],
    [
      'offline, nothing loaded',
      { reach: 'offline', figuresAt: null },
      tr('offline_banner_nothing'),
    ],
    [
      'server silent with figures',
      { reach: 'no_answer', figuresAt: AT },
      tr('silent_banner', { time: fmtClock(AT) }),
    ],
    [
      'server silent, nothing loaded',
      { reach: 'no_answer', figuresAt: null },
      tr('silent_banner_nothing'),
    ],
  ] as const)('%s', (_n, state, text) => {
    expect(bannerText(state, tr)).toBe(text);
  });
});

/**
 * Mounts the banner alone under the app's providers; each test sets its connectivity source before
 * calling this.
 */
const banner = async () => {
  await render(
    <AppProviders>
      <OfflineBanner />
    </AppProviders>,
  );
};

describe('OfflineBanner', () => {
  const exchange = scriptedServerFixture({ as: 'exchange' });

  it('offline before anything loaded says so; after a load it speaks of the last figures', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    await banner();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => net.set(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(tr('offline_banner_nothing'), {
      exact: false,
    });
    await act(async () => net.set(true));
    // The answer is scripted before the request that uses it. This load gives the banner figures
    // to speak of, so the second loss of connection below yields a different text from the first.
    exchange.answer({ json: { code: 0, data: { usdt_balance_cents: 100 } } });
    await act(() => Api.wallet().then(() => undefined));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => net.set(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(tr('offline_banner'), {
      exact: false,
    });
  });

  it('the server stops answering while online: the figures carry the time of their last load', async () => {
    setConnectivitySource(memoryConnectivity(true));
    await banner();
    // Two answers for the two calls that follow: the first loads figures, the second breaks the
    // connection before any response head.
    exchange.answer({ json: { code: 0, data: {} } }, { destroy: 'before-head' });
    await act(() => Api.wallet().then(() => undefined));
    // Taken after the load has finished, so it can fall in the next second: a load at 09:30:15.999
    // may be read here as 09:30:16.000, and subtracting 1000 ms gets back to second 15.
    const loadedAt = Date.now();
    // Both handlers return undefined, so a rejected call settles quietly and the test goes on to
    // the banner.
    await act(() =>
      Api.wallet().then(
        () => undefined,
        () => undefined,
      ),
    );
    // The time is the last load's (to the second, whichever side of a second it fell).
    const times = [fmtClock(loadedAt), fmtClock(loadedAt - 1000)];
    // Matched by its fixed opening words because the time in the rest is not known exactly; the
    // whole line is then compared with both candidates.
    const line = screen.getByText(/^The server is not answering\./);
    expect(times.map((time) => tr('silent_banner', { time }))).toContain(
      String(line.props.children),
    );
    // An answer ends it at once.
    exchange.answer({ json: { code: 0, data: {} } });
    await act(() => Api.wallet().then(() => undefined));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it.each(['light', 'dark'] as const)(
    '%s theme: a strip darker than white text is light',
    async (choice) => {
      // Set before mounting, so that the first render already uses this theme.
      AppThemeChoice.choice.value = choice;
      setConnectivitySource(memoryConnectivity(false));
      await banner();
      const bg = StyleSheet.flatten(screen.getByTestId('offline-banner').props.style)
        .backgroundColor as string;
      // The strip counts as dark when white stands out from it more than black does, so the test
      // does not depend on an exact colour.
      const darkStrip = contrastRatio('#ffffff', bg) > contrastRatio('#000000', bg);
      // The light theme's strip is the dark inverse surface; the dark theme's stays dark too.
      expect(darkStrip).toBe(true);
    },
  );
});
