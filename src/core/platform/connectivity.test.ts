import {
  Connectivity,
  memoryConnectivity,
  setConnectivitySource,
  watchConnection,
} from './connectivity';
import { isOnline } from './connectivitySource';

describe('NetInfo states', () => {
  it.each([
    ['connected, internet reachable', true, true, true],
    ['connected, reachability not known yet', true, null, true],
    ['connected to a network without internet', true, false, false],
    ['no network', false, false, false],
    ['state not known yet', null, null, true],
  ] as const)('%s → online %s', (_n, isConnected, isInternetReachable, online) => {
    expect(isOnline({ isConnected, isInternetReachable })).toBe(online);
  });
});

describe('watchConnection', () => {
  it('tells drops and returns once each, not repeats of the same state', () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const heard: string[] = [];
    const stop = watchConnection({
      onDrop: () => heard.push('drop'),
      onReturn: () => heard.push('return'),
    });
    net.set(false);
    net.set(false);
    net.set(true);
    net.set(true);
    stop();
    net.set(false);
    expect(heard).toEqual(['drop', 'return']);
    expect(Connectivity.online).toBe(false);
  });

  it('a new source counts at once', () => {
    setConnectivitySource(memoryConnectivity(false));
    expect(Connectivity.online).toBe(false);
    setConnectivitySource(memoryConnectivity(true));
    expect(Connectivity.online).toBe(true);
  });
});
