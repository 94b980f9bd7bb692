import { AppConfig } from '../config/config';
import { Listenable } from '../ui/listenable';
import { platformConnectivity } from './connectivitySource';
import { httpProbe, onHttpOutcome, type HttpOutcome } from './http';

/** Where the app hears the platform's connection signal. */
export interface ConnectivitySource {
  /** The signal as far as the platform knows it now (true until it has said otherwise). */
  online(): boolean;
  /** Calls `onChange` with each new signal; returns the function that stops it. */
  watch(onChange: (online: boolean) => void): () => void;
  /**
   * Whether the app's own server answers now. Absent on the platforms' sources: a quick request
   * to the exchange server asks it. A test's source may answer at once.
   */
  probe?(): boolean | Promise<boolean>;
}

/**
 * Whether the app can reach its servers: `online` until shown otherwise; `offline` when the
 * platform says there is no connection and a request to the server failed too; `no_answer` when
 * the platform says online but the server's answers stopped coming.
 */
export type Reach = 'online' | 'offline' | 'no_answer';

export interface ConnectionState {
  readonly reach: Reach;
  /** When the last read of figures (a GET that succeeded) was answered, ms since 1970; null before. */
  readonly figuresAt: number | null;
}

/** How often a confirmed offline state asks the server again, in milliseconds. */
export const OFFLINE_PROBE_MS = 5_000;

const state = new Listenable<ConnectionState>({ reach: 'online', figuresAt: null });
let source: ConnectivitySource | null = null;
let stopSource: (() => void) | null = null;
let stopHttp: (() => void) | null = null;
let signal = true;
// Counts the source's generations: a probe of an earlier source is not heard.
let generation = 0;
let probing: Promise<boolean> | null = null;
let retry: ReturnType<typeof setInterval> | null = null;

function setReach(reach: Reach): void {
  if (state.value.reach !== reach) state.set({ ...state.value, reach });
  if (reach === 'offline') {
    if (retry === null) {
      retry = setInterval(() => void probe(), OFFLINE_PROBE_MS);
      // Node (tests) would otherwise stay alive for it; phones and browsers have no unref.
      (retry as { unref?: () => void }).unref?.();
    }
  } else if (retry !== null) {
    clearInterval(retry);
    retry = null;
  }
}

function answered(): void {
  setReach('online');
}

function unanswered(): void {
  setReach(signal ? 'no_answer' : 'offline');
}

function heard(o: HttpOutcome): void {
  if (o.answered) {
    if (o.method === 'GET' && o.status < 400) state.set({ reach: 'online', figuresAt: Date.now() });
    answered();
  } else if (signal) {
    unanswered();
  } else {
    // The signal says offline and a request failed: the probe tells whether it was that.
    void probe();
  }
}

/** Asks the server once (one probe at a time); settles the state with the result. */
function probe(): boolean | Promise<boolean> {
  const mine = generation;
  const settle = (ok: boolean) => {
    if (mine !== generation) return ok;
    if (ok) answered();
    else unanswered();
    return ok;
  };
  const asked = source?.probe?.();
  if (typeof asked === 'boolean') return settle(asked);
  if (probing !== null) return probing;
  const run = asked ?? httpProbe(`${AppConfig.exchangeBaseUrl}/`);
  const p = run
    .then(settle, () => settle(false))
    .finally(() => {
      if (probing === p) probing = null;
    });
  probing = p;
  return p;
}

function onSignal(online: boolean): void {
  if (online === signal) return;
  signal = online;
  // Either way the server decides: offline needs a failed probe, and a return is an answer.
  if (!online || state.value.reach !== 'online') void probe();
}

// The platform is asked on first use, so that importing this module starts nothing.
function watching(): void {
  if (stopSource !== null) return;
  const s = (source ??= platformConnectivity());
  stopHttp ??= onHttpOutcome(heard);
  stopSource = s.watch(onSignal);
  signal = s.online();
  if (!signal) void probe();
}

/**
 * The connection as the app sees it. The platform's signal (NetInfo on phones, the browser's
 * online and offline events on the web) is only a hint: it reports offline where the servers
 * answer (a machine whose only network is loopback, a phone on USB with forwarded ports). Offline
 * therefore means that the signal says so and a quick request to the exchange server failed too;
 * an answer of the app's own servers ends it at once.
 */
export const Connectivity = {
  /** False only while the app is known to be offline (signal and a failed request agree). */
  get online(): boolean {
    watching();
    return state.value.reach !== 'offline';
  },
  /** The whole state, for what draws it. */
  get state(): ConnectionState {
    watching();
    return state.value;
  },
  /** What the platform's signal says now: a hint, never a reason to refuse on its own. */
  get signalOnline(): boolean {
    watching();
    return signal;
  },
  /**
   * True when the device is offline for certain: the signal says so and a quick request to the
   * server fails now. With the signal online it answers false at once (and sends nothing).
   */
  async confirmOffline(): Promise<boolean> {
    watching();
    if (signal) return false;
    return !(await probe());
  },
  /** Adds a listener of changes; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    watching();
    return state.subscribe(listener);
  },
};

/**
 * Calls `onDrop` when the app goes offline and `onReturn` when it is back; returns the function
 * that stops it.
 */
export function watchConnection(on: { onDrop?(): void; onReturn?(): void }): () => void {
  let online = Connectivity.online;
  return Connectivity.subscribe(() => {
    const now = Connectivity.online;
    if (now === online) return;
    online = now;
    if (now) on.onReturn?.();
    else on.onDrop?.();
  });
}

/** Replaces the platform's source (tests); the state starts again from the new source. */
export function setConnectivitySource(next: ConnectivitySource): void {
  stopSource?.();
  stopSource = null;
  generation += 1;
  probing = null;
  source = next;
  signal = true;
  setReach('online');
  state.set({ reach: 'online', figuresAt: null });
  watching();
}

/**
 * A source a test switches by hand: `net.set(false)` drops the signal. Its servers answer
 * exactly while the signal says online, unless `serversAnswer` says how they do (true: a
 * loopback-only machine, where the signal is wrong).
 */
export function memoryConnectivity(
  initial = true,
  opts: { serversAnswer?: boolean | (() => boolean | Promise<boolean>) } = {},
): ConnectivitySource & { set(online: boolean): void } {
  let online = initial;
  const watchers = new Set<(online: boolean) => void>();
  const { serversAnswer } = opts;
  return {
    online: () => online,
    watch(onChange) {
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
      };
    },
    probe: () =>
      serversAnswer === undefined
        ? online
        : typeof serversAnswer === 'boolean'
          ? serversAnswer
          : serversAnswer(),
    set(next) {
      online = next;
      for (const w of [...watchers]) w(next);
    },
  };
}
