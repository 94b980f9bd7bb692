/*
 * Drives `useScreenData` through a small probe component and checks when it fetches and what the
 * screen then shows. One kind of fetch stays open until the test settles it, which lets a case
 * choose the order of answers; the other answers at once with its call number, so loads can be
 * counted. The probe draws its state as one `data|error|loading` text and keeps the hook's last
 * result in a shared variable, through which a case calls `reload`, `more` or the retry. Polling
 * runs on fake timers with a driven app state, and the later cases cover and uncover screens of a
 * real navigation stack. The end checks `useLoadInOrder`, which chains several such loads.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ApiException } from '../api/apiException';
import { AppLock } from '../auth/appLockStore';
import { tr } from '../i18n';
import { memoryConnectivity, setConnectivitySource } from '../platform/connectivity';
import { freshAppState } from '../../testing/appState';
import { driveAppState } from '../../testing/appStateDriver';
import { phone } from '../../testing/ownerCheck';
import { setErrorReporter } from './reportError';
import { currentMarks, invalidate, staleSince } from './staleness';
import { useStaleOnClose } from './useStaleOnClose';
import {
  useLoadInOrder,
  useScreenData,
  type ScreenData,
  type ScreenDataOptions,
} from './useScreenData';

// Jest lifts this call above the imports, so the native module is already replaced when the app
// lock code loads it. For the same reason the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
);

/** A fetch whose n-th call ends when the test says so. */
function controlled() {
  // Entries stand in call order: `calls[0]` settles the first load, `calls[1]` the second. The
  // length therefore also tells how many loads have been sent.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as `fetch` has been
      // called, before anything is awaited.
      calls.push({ resolve, reject });
    });
  return { fetch, calls };
}

/** A fetch that answers at once with the number of its call. */
function counting() {
  let n = 0;
  // The count goes up before it is read, so the first answer is `#1`. A shown `#3` therefore means
  // that the third load's answer is on screen.
  const fetch = jest.fn(async () => `#${++n}`);
  return fetch;
}

// What the probe's hook returned at its last draw (kept in an effect, not while drawing).
const probe: { data: ScreenData<string> | null } = { data: null };
/**
 * The layout effect has no dependency list and so runs after each committed draw. `probe.data` is
 * then the result that belongs to what is on screen, with callbacks of that same draw.
 */
function useKept(d: ScreenData<string>) {
  useLayoutEffect(() => {
    probe.data = d;
  });
}

function Probe({
  fetch,
  opts,
}: {
  fetch: () => Promise<string>;
  opts?: ScreenDataOptions<string>;
}) {
  const d = useScreenData(fetch, opts);
  useKept(d);
  return (
    <Text testID="state">{`${d.data ?? 'none'}|${d.error ?? 'ok'}|${d.loading ? 'loading' : 'still'}`}</Text>
  );
}

async function mount(fetch: () => Promise<string>, opts?: ScreenDataOptions<string>) {
  const view = await render(<Probe fetch={fetch} opts={opts} />);
  // `state` and `data` are functions because each draw makes new values. A result read once and
  // kept would still show the state before the last `act`.
  const state = () => view.getByTestId('state').props.children as string;
  return { view, state, data: () => probe.data! };
}

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers, so a load started by one tick can end
    // before the next tick comes. The `act` around it applies the state updates those answers
    // cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The variable outlives a test, so without this a case could read the result of the screen
  // before.
  probe.data = null;
});

describe('useScreenData: loads and their answers', () => {
  it('loads when first shown; the answer ends the loading state', async () => {
    const { fetch, calls } = controlled();
    const { state } = await mount(fetch);
    expect(calls).toHaveLength(1);
    expect(state()).toBe('none|ok|loading');
    await act(async () => calls[0]!.resolve('A'));
    expect(state()).toBe('A|ok|still');
  });

  it.each([
    ['an ApiException', new ApiException(-1, 'Network error'), 'Network error', false],
    ['a TypeError', new TypeError('boom'), tr('err_request_failed'), true],
    ['a rejected non-error', 'weird', tr('err_request_failed'), true],
  ])(
    '%s ends the spinner with a message and Retry; a retry that works clears it',
    async (_n, e, text, reported) => {
      const reports: unknown[] = [];
      const restore = setErrorReporter((r) => reports.push(r));
      try {
        const { fetch, calls } = controlled();
        const { state, data } = await mount(fetch);
        await act(async () => calls[0]!.reject(e));
        expect(state()).toBe(`none|${text}|still`);
        expect(data().failure).toMatchObject({ message: text, retrying: false });
        // Only what is not the server's answer reaches the reporter, as it was thrown.
        expect(reports).toEqual(reported ? [e] : []);
        // The retry is taken from the last draw's `failure`, as a Retry line on the screen would
        // take it. It sends the second call, which stays open so that the state during the retry
        // can be seen.
        await act(async () => data().failure!.onRetry());
        // The message stays while the retry runs, and the Retry line says it runs.
        expect(state()).toBe(`none|${text}|loading`);
        expect(data().failure?.retrying).toBe(true);
        await act(async () => calls[1]!.resolve('B'));
        expect(state()).toBe('B|ok|still');
        expect(data().failure).toBeNull();
      } finally {
        restore();
      }
    },
  );

  it('the newest load wins over an older one that answers later', async () => {
    const { fetch, calls } = controlled();
    const { state, data } = await mount(fetch);
    // The first load is still open when the second one starts. The answers then come in reverse
    // order, and `old` must not overwrite `new`.
    await act(async () => {
      void data().reload({ silent: true });
    });
    await act(async () => calls[1]!.resolve('new'));
    await act(async () => calls[0]!.resolve('old'));
    expect(state()).toBe('new|ok|still');
    await act(async () => calls[0]!.reject(new ApiException(1, 'late')));
    expect(state()).toBe('new|ok|still');
  });

  it('a silent reload shows no loading state and a failed one keeps the data', async () => {
    const { fetch, calls } = controlled();
    const { state, data } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => {
      void data().reload({ silent: true });
    });
    expect(state()).toBe('A|ok|still');
    await act(async () => calls[1]!.reject(new ApiException(500, 'down')));
    // Data and error stand side by side here: a failed reload adds its message but does not take
    // away figures that were already shown.
    expect(state()).toBe('A|down|still');
    expect(data().failed).toBe(true);
  });

  it('a blank reload starts over: nothing shown, loading, then the new answer', async () => {
    const { fetch, calls } = controlled();
    const { state, data } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => {
      void data().reload({ blank: true });
    });
    // Unlike the silent reload, the old answer is gone as soon as the load starts, not when the
    // new one arrives.
    expect(state()).toBe('none|ok|loading');
    await act(async () => calls[1]!.resolve('B'));
    expect(state()).toBe('B|ok|still');
  });

  it('merges each answer with what is shown', async () => {
    const { fetch, calls } = controlled();
    const { state, data } = await mount(fetch, {
      // For the first answer `shown` is null, so `A` stands alone. The second call gets `A` and
      // `B` and gives `A+B`, which also proves the order of the arguments.
      merge: (shown, next) => (shown === null ? next : `${shown}+${next}`),
    });
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => {
      void data().reload({ silent: true });
    });
    await act(async () => calls[1]!.resolve('B'));
    expect(state()).toBe('A+B|ok|still');
  });

  it('an answer after the screen has gone sets nothing and says nothing', async () => {
    // The spy still lets messages through; it only records them. Warnings from React and, in
    // development, failures sent to the default reporter both end up in `console.error`, so
    // silence there covers both.
    const errors = jest.spyOn(console, 'error');
    const { fetch, calls } = controlled();
    const { view } = await mount(fetch);
    await view.unmount();
    await act(async () => calls[0]!.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useScreenData pages', () => {
  // The comma makes the order of the pages and any doubled page readable in the drawn text.
  const join = (shown: string, page: string) => `${shown},${page}`;

  it('appends the next page to what is shown, one page at a time', async () => {
    const { fetch, calls } = controlled();
    const pages = controlled();
    const asked: string[] = [];
    const page = (shown: string) => {
      asked.push(shown);
      return pages.fetch();
    };
    const { state, data } = await mount(fetch);
    // Nothing shown yet: there is nothing to follow.
    await act(async () => data().more(page, join));
    expect(asked).toEqual([]);
    await act(async () => calls[0]!.resolve('p1'));
    // Both calls are made in the same `act`, with no redraw between them. A guard that relied on
    // the drawn `moreLoading` would let the second through, and `asked` would hold `p1` twice.
    await act(async () => {
      void data().more(page, join);
      void data().more(page, join);
    });
    expect(asked).toEqual(['p1']);
    expect(data().moreLoading).toBe(true);
    await act(async () => pages.calls[0]!.resolve('p2'));
    expect(state()).toBe('p1,p2|ok|still');
    expect(data().moreLoading).toBe(false);
  });

  it('a failed page keeps the list and says so until the next page is asked for', async () => {
    const { fetch, calls } = controlled();
    const pages = controlled();
    const { state, data } = await mount(fetch);
    await act(async () => calls[0]!.resolve('p1'));
    await act(async () => {
      void data().more(pages.fetch, join);
    });
    await act(async () => pages.calls[0]!.reject(new ApiException(500, 'down')));
    // The page's failure is kept apart from the list's own: the main error still reads `ok`, and
    // only `moreError` carries the message.
    expect(state()).toBe('p1|ok|still');
    expect(data().moreError).toBe('down');
    await act(async () => {
      void data().more(pages.fetch, join);
    });
    expect(data().moreError).toBeNull();
    await act(async () => pages.calls[1]!.resolve('p2'));
    expect(state()).toBe('p1,p2|ok|still');
  });

  it('a page that answers after the list started over is dropped', async () => {
    const { fetch, calls } = controlled();
    const pages = controlled();
    const { state, data } = await mount(fetch);
    await act(async () => calls[0]!.resolve('p1'));
    // The page is asked for while `p1` is shown, and the list starts over before it answers. By
    // the time `p2` comes the list is `q1`, which it does not follow; joining them would give
    // `q1,p2`, a mix of two lists.
    await act(async () => {
      void data().more(pages.fetch, join);
      void data().reload({ blank: true });
    });
    await act(async () => calls[1]!.resolve('q1'));
    await act(async () => pages.calls[0]!.resolve('p2'));
    expect(state()).toBe('q1|ok|still');
    // A dropped page must still end its loading state, or the end of the list would keep showing a
    // spinner.
    expect(data().moreLoading).toBe(false);
  });
});

describe('useScreenData offline', () => {
  const lost = () => new ApiException(-1, tr('err_network_check'), 'no_answer');

  it('a load that fails offline keeps the figures and shows no error', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    const { state, data } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => net.set(false));
    await act(async () => {
      void data().reload({ silent: true });
    });
    // The device is already offline when this answer fails, so the message is held back and `A`
    // stays as it was.
    await act(async () => calls[1]!.reject(lost()));
    expect(state()).toBe('A|ok|still');
  });

  it('a failure seen just before the drop is hidden while offline', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    const { state, data } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => {
      void data().reload({ silent: true });
    });
    await act(async () => calls[1]!.reject(lost()));
    expect(state()).toBe(`A|${tr('err_network_check')}|still`);
    // No load runs here. The drop of the connection alone takes the message away, so what is shown
    // depends on the present connection and not just on the state when the load failed.
    await act(async () => net.set(false));
    expect(state()).toBe('A|ok|still');
  });

  it('with nothing shown yet, an offline failure still says so', async () => {
    // Offline from the start, the first load is still sent, since `calls[0]` exists to be
    // rejected. With no figures to keep, hiding its message would leave an empty screen without a
    // reason.
    setConnectivitySource(memoryConnectivity(false));
    const { fetch, calls } = controlled();
    const { state } = await mount(fetch);
    await act(async () => calls[0]!.reject(lost()));
    expect(state()).toBe(`none|${tr('err_network_check')}|still`);
  });

  it('loads again, silently and once, when the connection is back', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    const { state } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => net.set(false));
    // Losing the connection sends nothing; the second load belongs to the return.
    expect(calls).toHaveLength(1);
    await act(async () => net.set(true));
    expect(calls).toHaveLength(2);
    expect(state()).toBe('A|ok|still');
    await act(async () => calls[1]!.resolve('B'));
    expect(state()).toBe('B|ok|still');
  });
});

describe('useScreenData polling', () => {
  // The clock is replaced before each mount, because an interval set on the real clock would not
  // move with `advance`.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The polling's own loads: the first showing's load is left out.
  const polled = (fetch: () => Promise<string>, ms = 3000) =>
    mount(fetch, { auto: false, pollMs: ms });

  it('loads on every tick, never on mount, and stops with the screen', async () => {
    driveAppState();
    const fetch = counting();
    const { view, state } = await polled(fetch);
    expect(fetch).not.toHaveBeenCalled();
    // The ticks fall at 3000, 6000 and 9000 ms, which makes three loads. The check before this
    // line shows that none of them comes from the mount.
    await advance(9000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(state()).toBe('#3|ok|still');
    await view.unmount();
    await advance(9000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks that come while a load still runs, the first one too', async () => {
    driveAppState();
    const { fetch, calls } = controlled();
    await mount(fetch, { pollMs: 3000 });
    // The first load is still open at 3000, 6000 and 9000 ms, so all three ticks pass unused. They
    // are not made up for later: after the answer, the next load waits for the tick at 12 000 ms.
    await advance(9000);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve('A'));
    await advance(3000);
    expect(calls).toHaveLength(2);
    await advance(9000);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('B'));
    await advance(3000);
    expect(calls).toHaveLength(3);
  });

  it('a failed load does not stop the timer', async () => {
    driveAppState();
    const fetch = jest.fn(() => Promise.reject(new ApiException(500, 'down')));
    await polled(fetch);
    // Both ticks meet a rejection. A second call proves that the first failure neither ended the
    // interval nor left the hook believing that a load still runs.
    await advance(6000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stops in the background and loads at once on return, then keeps its interval', async () => {
    const app = driveAppState();
    const fetch = counting();
    await polled(fetch);
    await advance(3000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => app.set('background'));
    // Six intervals of 3000 ms fit into this wait, and none may send a load.
    await advance(20_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => app.set('active'));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The interval starts anew at the return: nothing at 2999 ms, a load one millisecond later.
    // Had the old rhythm gone on, the tick would have come earlier, since 20 000 is no multiple of
    // 3000.
    await advance(2999);
    expect(fetch).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a repeated "active" does not load twice', async () => {
    const app = driveAppState();
    const fetch = counting();
    await polled(fetch);
    // The app was in front already, so this is no return. Taken for one, it would add a load of
    // its own and the count after the tick would be two.
    await act(async () => app.set('active'));
    await advance(3000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stops while offline and loads once, at once, when the connection is back', async () => {
    driveAppState();
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const fetch = counting();
    await polled(fetch);
    await advance(3000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => net.set(false));
    await advance(20_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The polling's return and the connection's are one load.
    await act(async () => net.set(true));
    expect(fetch).toHaveBeenCalledTimes(2);
    await advance(3000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // Two conditions are off in turn, and meeting one must not be enough. The connection comes back
  // while the app is in the background, so the load waits for `active` and then happens once.
  it('back online while in the background, it waits for the app to come back', async () => {
    const app = driveAppState();
    const net = memoryConnectivity(false);
    setConnectivitySource(net);
    const fetch = counting();
    await polled(fetch);
    await advance(9000);
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => app.set('background'));
    await act(async () => net.set(true));
    await advance(9000);
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => app.set('active'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('does not start while the app starts in the background', async () => {
    const app = driveAppState('background');
    const fetch = counting();
    await polled(fetch);
    await advance(9000);
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => app.set('active'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('counts the app lock as the background: nothing loads from the lock until the unlock', async () => {
    phone.reset();
    const app = driveAppState();
    // With this grace a trip to the background is enough to close the lock, which the `locked`
    // check further down confirms.
    const stored = { jwt: 'tok', me: '{}', app_lock: '1', app_lock_grace: 'immediately' };
    await freshAppState({ stored });
    await AppLock.init();
    phone.willAnswer('success');
    // The lock is opened before the screen is mounted. A closed lock counts as not being in front,
    // and the first tick would then load nothing.
    await act(async () => void (await AppLock.unlock()));
    const fetch = counting();
    await polled(fetch);
    await advance(3000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Back in front, the lock closes and its prompt stays open: no load on return, no ticks.
    await act(async () => app.set('background'));
    await act(async () => app.set('active'));
    expect(AppLock.locked).toBe(true);
    // The app is active again but the prompt is unanswered. Neither the return nor the ticks of
    // these 20 seconds may load; the successful answer is what counts as coming back.
    await advance(20_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => phone.answer('success'));
    expect(fetch).toHaveBeenCalledTimes(2);
    await advance(3000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a tick with its own task runs that instead, never two at once, and again on return', async () => {
    const app = driveAppState();
    const fetch = counting();
    // Each run of the task puts its own resolver here, so `finish()` ends the latest run. Before
    // the first run it does nothing.
    let finish: () => void = () => undefined;
    const pass = jest.fn(
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    );
    await mount(fetch, { pollMs: 5000, onPoll: pass });
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(pass).toHaveBeenCalledTimes(1);
    // The ticks at 10, 15 and 20 seconds find the first run still open and are skipped, so the
    // count stays at one.
    await advance(15_000);
    expect(pass).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await advance(5000);
    expect(pass).toHaveBeenCalledTimes(2);
    // The second run is ended before the app leaves, so that no open run stands in the way of the
    // one expected on return.
    await act(async () => finish());
    await act(async () => app.set('background'));
    await advance(20_000);
    await act(async () => app.set('active'));
    expect(pass).toHaveBeenCalledTimes(3);
    // The task is the tick: the data itself is not loaded by the timer or the return.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});

describe('useScreenData under a navigator', () => {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<ParamListBase>();

  /** A stack whose first screen shows the data and whose second covers it. */
  async function stack(fetch: () => Promise<string>, opts: ScreenDataOptions<string>) {
    // The screen is declared once for each `stack` call, which gives it the case's `fetch` and
    // options and keeps its identity through redraws. A component declared anew in each draw would
    // be mounted again, and load again, each time.
    function Shown() {
      const d = useScreenData(fetch, opts);
      return <Text testID="shown">{d.data ?? 'none'}</Text>;
    }
    function Cover() {
      return <Text>cover</Text>;
    }
    const view = await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Shown" component={Shown} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return () => view.getByTestId('shown').props.children as string;
  }
  // A stack keeps the covered screen mounted, so its hook lives on and learns of the cover through
  // the loss of focus, not through an unmount.
  const cover = () => act(async () => nav.navigate('Cover'));
  const uncover = () => act(async () => nav.goBack());

  describe('with polling', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('a covered screen sends nothing, loads at once when shown again and keeps its interval', async () => {
      driveAppState();
      const fetch = counting();
      await stack(fetch, { auto: false, pollMs: 3000 });
      await advance(3000);
      expect(fetch).toHaveBeenCalledTimes(1);
      await cover();
      // Ten intervals pass under the cover without a load. The return then behaves like a return
      // from the background: one load at once and a fresh interval counted from there.
      await advance(30_000);
      expect(fetch).toHaveBeenCalledTimes(1);
      await uncover();
      expect(fetch).toHaveBeenCalledTimes(2);
      await advance(2999);
      expect(fetch).toHaveBeenCalledTimes(2);
      await advance(1);
      expect(fetch).toHaveBeenCalledTimes(3);
    });

    it('does not load on the first focus of a fresh screen', async () => {
      driveAppState();
      const fetch = counting();
      await stack(fetch, { auto: false, pollMs: 3000 });
      // The wait stops one millisecond short of the first tick, so a load seen here could come
      // only from the screen's first focus.
      await advance(2999);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('uncovered in the background, it waits for the app to come back', async () => {
      const app = driveAppState();
      const fetch = counting();
      await stack(fetch, { auto: false, pollMs: 3000 });
      await cover();
      await act(async () => app.set('background'));
      // The screen has its focus back, but the app is still in the background. Being uncovered is
      // not enough; the load comes with `active`, once, and the interval then starts.
      await uncover();
      await advance(9000);
      expect(fetch).not.toHaveBeenCalled();
      await act(async () => app.set('active'));
      expect(fetch).toHaveBeenCalledTimes(1);
      await advance(3000);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('back in front while still covered, it stays quiet', async () => {
      const app = driveAppState();
      const fetch = counting();
      await stack(fetch, { auto: false, pollMs: 3000 });
      await cover();
      await act(async () => app.set('background'));
      // The app's return reaches the covered screen as well. It must stay quiet, since another
      // screen is the one in front.
      await act(async () => app.set('active'));
      await advance(9000);
      expect(fetch).not.toHaveBeenCalled();
    });
  });

  it('with `refocus`, it loads again each time it is shown again, not on its first showing', async () => {
    driveAppState();
    const fetch = counting();
    const shown = await stack(fetch, { refocus: true });
    // This one load is the ordinary load on mount. If the first focus counted as being shown
    // again, there would be two.
    expect(fetch).toHaveBeenCalledTimes(1);
    await cover();
    expect(fetch).toHaveBeenCalledTimes(1);
    await uncover();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('#2');
  });

  it('without `refocus` or a tag, being shown again loads nothing', async () => {
    driveAppState();
    const fetch = counting();
    await stack(fetch, {});
    await cover();
    await uncover();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its tag', ['wallet'] as const, 2],
    ['another tag', ['orders'] as const, 1],
  ])(
    'invalidating %s while it is covered: loaded again when shown again only for its own',
    async (_n, tags, loads) => {
      driveAppState();
      const fetch = counting();
      await stack(fetch, { tags: ['wallet', 'accounts'] });
      await cover();
      // The mark alone sends nothing, as the next check shows. It is compared with the screen's
      // own tags when the screen is shown again: `wallet` is one of them and gives a second load,
      // `orders` is not and leaves the count at one.
      invalidate(...tags);
      expect(fetch).toHaveBeenCalledTimes(1);
      await uncover();
      expect(fetch).toHaveBeenCalledTimes(loads);
      // Once loaded again, it is fresh: the next return loads nothing.
      await cover();
      await uncover();
      expect(fetch).toHaveBeenCalledTimes(loads);
    },
  );

  it('a failed last load is tried again, silently, when the screen is shown again', async () => {
    driveAppState();
    let n = 0;
    const fetch = jest.fn(async () => {
      // The counter goes up before the comparison, so the first call alone fails and the second
      // answers `#2`.
      if (++n === 1) throw new ApiException(500, 'down');
      return `#${n}`;
    });
    const shown = await stack(fetch, {});
    await cover();
    await uncover();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('#2');
    // After the successful load a further return sends nothing: the failure was the reason for the
    // extra load, not the return itself.
    await cover();
    await uncover();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a screen that marks the wallet when it closes has it loaded again below; covering it marks nothing', async () => {
    driveAppState();
    const fetch = counting();
    function Shown() {
      const d = useScreenData(fetch, { tags: ['wallet'] });
      return <Text>{d.data ?? 'none'}</Text>;
    }
    function Marks() {
      useStaleOnClose('wallet');
      return <Text>marks</Text>;
    }
    await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Shown" component={Shown} />
          <Stack.Screen name="Marks" component={Marks} />
          <Stack.Screen name="Cover" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => nav.navigate('Marks'));
    // Taken while the marking screen is on top, so that the check below tells whether covering and
    // uncovering it has moved the count.
    const seen = currentMarks();
    await act(async () => nav.navigate('Cover'));
    await act(async () => nav.goBack());
    expect(staleSince(seen, ['wallet'])).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    // This closes the marking screen itself. Its mark and the return of the screen below come from
    // the same step, and the load that follows shows that the mark is seen in time.
    await act(async () => nav.goBack());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a load of its own after the invalidation covers it: no second load on return', async () => {
    driveAppState();
    const fetch = counting();
    function Shown() {
      const d = useScreenData(fetch, { tags: ['wallet'] });
      useKept(d);
      return <Text>{d.data ?? 'none'}</Text>;
    }
    await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Shown" component={Shown} />
          <Stack.Screen name="Cover" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The screen moved money itself and reloads by its own rule.
    invalidate('wallet');
    // This load begins after the mark, so the counts it starts from already include it. The return
    // then finds nothing newer, and the total stays at two: the first load and this one.
    await act(async () => probe.data!.reload({ silent: true }));
    await cover();
    await uncover();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

/**
 * Kept at module level so that the stacks above get the same component in each draw; a function
 * declaration can be used before the line it stands on.
 */
function Empty() {
  return null;
}

describe('useLoadInOrder', () => {
  it('starts each piece when the one before has answered, first visibly, then as asked', async () => {
    const a = controlled();
    const b = controlled();
    // Holds the newest `load` for use outside the component. The empty function serves until the
    // first draw has put the real one in its place.
    const kept: { load: (o?: { silent?: boolean }) => Promise<void> } = {
      load: async () => undefined,
    };
    const seen: string[] = [];
    function Two() {
      // With `auto: false` neither piece loads by itself, so the calls counted below all come from
      // `useLoadInOrder`. One call for the first piece and none for the second right after the
      // mount shows the chain waiting.
      const first = useScreenData(a.fetch, { auto: false });
      const second = useScreenData(b.fetch, { auto: false });
      const load = useLoadInOrder([first, second]);
      useLayoutEffect(() => {
        kept.load = load;
        seen.push(`${first.loading}/${second.loading}`);
      });
      return <Text testID="two">{`${first.data ?? '-'} ${second.data ?? '-'}`}</Text>;
    }
    const view = await render(<Two />);
    expect([a.calls.length, b.calls.length]).toEqual([1, 0]);
    await act(async () => a.calls[0]!.reject(new ApiException(500, 'down')));
    // A failed piece does not stop the ones after it.
    expect([a.calls.length, b.calls.length]).toEqual([1, 1]);
    await act(async () => b.calls[0]!.resolve('B'));
    expect(view.getByTestId('two')).toHaveTextContent('- B');
    let done: Promise<void> = Promise.resolve();
    // The first pass was visible and left draws with a loading state in the list. They are cleared
    // so that the last check judges the silent pass alone.
    seen.length = 0;
    await act(async () => {
      // The promise is kept, not awaited, because it cannot settle before both pieces have
      // answered, and those answers are given further down. Awaiting it here would block the test.
      done = kept.load({ silent: true });
    });
    expect([a.calls.length, b.calls.length]).toEqual([2, 1]);
    // The first piece's answer is what starts the second piece's second call, so `b.calls[1]`
    // exists only after this `act` has ended.
    await act(async () => a.calls[1]!.resolve('A'));
    await act(async () => b.calls[1]!.resolve('C'));
    await act(() => done);
    expect(view.getByTestId('two')).toHaveTextContent('A C');
    // Silent: no piece showed a loading state again.
    expect(seen.every((s) => s === 'false/false')).toBe(true);
  });
});
