import { Api } from '../api/api';
import { AppConfig } from '../config/config';
import { scriptedServerFixture, startScriptedServer } from '../../testing/scriptedServer';
import {
  Connectivity,
  memoryConnectivity,
  setConnectivitySource,
  watchConnection,
  type ConnectivitySource,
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

  it('an offline signal while the servers answer is not offline', () => {
    const net = memoryConnectivity(true, { serversAnswer: true });
    setConnectivitySource(net);
    const heard: string[] = [];
    watchConnection({ onDrop: () => heard.push('drop') });
    net.set(false);
    expect([Connectivity.online, Connectivity.state.reach, heard]).toEqual([true, 'online', []]);
  });
});

// The platform's signal alone; whether the servers answer is asked of the real server.
function signalOnly(online: boolean): ConnectivitySource & { set(online: boolean): void } {
  let watcher: ((online: boolean) => void) | null = null;
  return {
    online: () => online,
    watch(onChange) {
      watcher = onChange;
      return () => {
        watcher = null;
      };
    },
    set(next) {
      online = next;
      watcher?.(next);
    },
  };
}

async function closedUrl(): Promise<string> {
  const gone = await startScriptedServer();
  await gone.close();
  return gone.url;
}

describe('the signal confirmed by the server', () => {
  const server = scriptedServerFixture({ as: 'exchange' });

  it('offline signal at start, the exchange answers: online, and nothing is refused', async () => {
    setConnectivitySource(signalOnly(false));
    server.answer({ status: 404, body: '' });
    expect(await Connectivity.confirmOffline()).toBe(false);
    expect(Connectivity.online).toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['HEAD /']);
  });

  it('offline signal and nothing answers: offline; an answer brings it back at once', async () => {
    const saved = AppConfig.exchangeBaseUrl;
    AppConfig.exchangeBaseUrl = await closedUrl();
    try {
      setConnectivitySource(signalOnly(false));
      expect(await Connectivity.confirmOffline()).toBe(true);
      expect(Connectivity.state.reach).toBe('offline');
    } finally {
      AppConfig.exchangeBaseUrl = saved;
    }
    server.answer({ json: { code: 0, data: { usdt_balance_cents: 1 } } });
    await Api.wallet();
    expect(Connectivity.state.reach).toBe('online');
    expect(Connectivity.state.figuresAt).not.toBeNull();
  });

  it('online signal: confirming offline sends nothing', async () => {
    setConnectivitySource(signalOnly(true));
    expect(await Connectivity.confirmOffline()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('the server stops answering while the signal says online: no answer, not offline', async () => {
    setConnectivitySource(signalOnly(true));
    server.answer({ json: { code: 0, data: {} } }, { destroy: 'before-head' });
    await Api.wallet();
    const loadedAt = Connectivity.state.figuresAt;
    await Api.wallet().catch(() => undefined);
    expect(Connectivity.state).toEqual({ reach: 'no_answer', figuresAt: loadedAt });
    expect(Connectivity.online).toBe(true);
    // No probe went out: the failed request was the only one after the first.
    expect(server.requests).toHaveLength(2);
  });

  it('a request fails under an offline signal: a probe decides', async () => {
    const net = signalOnly(false);
    setConnectivitySource(net);
    server.answer({ status: 404, body: '' }); // the start's probe
    expect(await Connectivity.confirmOffline()).toBe(false);
    server.answer({ destroy: 'before-head' }, { status: 404, body: '' });
    await Api.wallet().catch(() => undefined);
    // The failure started a probe; this waits for that one rather than sending another.
    expect(await Connectivity.confirmOffline()).toBe(false);
    expect(server.requests.map((r) => r.method)).toEqual(['HEAD', 'GET', 'HEAD']);
    expect(Connectivity.state.reach).toBe('online');
  });
});
