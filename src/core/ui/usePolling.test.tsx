import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLock } from '../auth/appLockStore';
import { freshAppState } from '../../testing/appState';
import { driveAppState } from '../../testing/appStateDriver';
import { phone } from '../../testing/ownerCheck';
import { usePolling } from './usePolling';

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
);

function Poller({ load, ms = 3000 }: { load: () => Promise<unknown> | void; ms?: number }) {
  usePolling(load, ms);
  return null;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('usePolling', () => {
  it('counts the app lock as the background: nothing loads from the lock until the unlock', async () => {
    phone.reset();
    const app = driveAppState();
    const stored = { jwt: 'tok', me: '{}', app_lock: '1', app_lock_grace: 'immediately' };
    await freshAppState({ stored });
    await AppLock.init();
    phone.willAnswer('success');
    await act(async () => void (await AppLock.unlock()));
    const load = jest.fn();
    await render(<Poller load={load} />);
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(1);
    // Back in front, the lock closes and its prompt stays open: no load on return, no ticks.
    await act(async () => app.set('background'));
    await act(async () => app.set('active'));
    expect(AppLock.locked).toBe(true);
    await advance(20_000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => phone.answer('success'));
    expect(load).toHaveBeenCalledTimes(2);
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads on every tick, never on mount, and stops with the screen', async () => {
    driveAppState();
    const load = jest.fn();
    const view = await render(<Poller load={load} />);
    expect(load).not.toHaveBeenCalled();
    await advance(9000);
    expect(load).toHaveBeenCalledTimes(3);
    await view.unmount();
    await advance(9000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks that come while the last load still runs', async () => {
    driveAppState();
    let finish: () => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    );
    await render(<Poller load={load} />);
    await advance(3000);
    await advance(9000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load does not stop the timer', async () => {
    driveAppState();
    const load = jest.fn(() => Promise.reject(new Error('down')));
    await render(<Poller load={load} />);
    await advance(6000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops in the background and loads at once on return, then keeps its interval', async () => {
    const app = driveAppState();
    const load = jest.fn();
    await render(<Poller load={load} />);
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => app.set('background'));
    await advance(20_000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => app.set('active'));
    expect(load).toHaveBeenCalledTimes(2);
    await advance(2999);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a repeated "active" does not load twice', async () => {
    const app = driveAppState();
    const load = jest.fn();
    await render(<Poller load={load} />);
    await act(async () => app.set('active'));
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not start while the app starts in the background', async () => {
    const app = driveAppState('background');
    const load = jest.fn();
    await render(<Poller load={load} />);
    await advance(9000);
    expect(load).not.toHaveBeenCalled();
    await act(async () => app.set('active'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('usePolling under a navigator', () => {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<ParamListBase>();

  /** A stack whose first screen polls `load` and whose second covers it. */
  async function stack(load: () => void) {
    function Polled() {
      usePolling(load, 3000);
      return <Text>polled</Text>;
    }
    function Cover() {
      return <Text>cover</Text>;
    }
    await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Polled" component={Polled} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('a covered screen sends nothing, loads at once when shown again and keeps its interval', async () => {
    driveAppState();
    const load = jest.fn();
    await stack(load);
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => nav.navigate('Cover'));
    await advance(30_000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => nav.goBack());
    expect(load).toHaveBeenCalledTimes(2);
    await advance(2999);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('does not load on the first focus of a fresh screen', async () => {
    driveAppState();
    const load = jest.fn();
    await stack(load);
    await advance(2999);
    expect(load).not.toHaveBeenCalled();
  });

  it('uncovered in the background, it waits for the app to come back', async () => {
    const app = driveAppState();
    const load = jest.fn();
    await stack(load);
    await act(async () => nav.navigate('Cover'));
    await act(async () => app.set('background'));
    await act(async () => nav.goBack());
    await advance(9000);
    expect(load).not.toHaveBeenCalled();
    await act(async () => app.set('active'));
    expect(load).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('back in front while still covered, it stays quiet', async () => {
    const app = driveAppState();
    const load = jest.fn();
    await stack(load);
    await act(async () => nav.navigate('Cover'));
    await act(async () => app.set('background'));
    await act(async () => app.set('active'));
    await advance(9000);
    expect(load).not.toHaveBeenCalled();
  });
});
