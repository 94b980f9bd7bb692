import { Listenable } from '../ui/listenable';
import { platformConnectivity } from './connectivitySource';

/** Where the app learns whether the device has a connection. */
export interface ConnectivitySource {
  /** The state as far as the platform knows it now (true until it has said otherwise). */
  online(): boolean;
  /** Calls `onChange` with each new state; returns the function that stops it. */
  watch(onChange: (online: boolean) => void): () => void;
}

const state = new Listenable<boolean>(true);
let source: ConnectivitySource | null = null;
let unwatch: (() => void) | null = null;

// The platform is asked on first use, so that importing this module starts nothing.
function watching(): void {
  if (unwatch !== null) return;
  const s = (source ??= platformConnectivity());
  unwatch = s.watch((online) => state.set(online));
  state.set(s.online());
}

/**
 * Whether the device is online, as the platform reports it (NetInfo on phones, the browser's
 * online and offline events on the web). It says nothing about the servers themselves: a
 * request can still fail while this says online.
 */
export const Connectivity = {
  get online(): boolean {
    watching();
    return state.value;
  },
  /** Adds a listener of changes; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    watching();
    return state.subscribe(listener);
  },
};

/**
 * Calls `onDrop` when the connection drops and `onReturn` when it comes back; returns the
 * function that stops it.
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

/** Replaces the platform's source (tests); listeners hear the new source's state. */
export function setConnectivitySource(next: ConnectivitySource): void {
  unwatch?.();
  unwatch = null;
  source = next;
  watching();
}

/** A source a test switches by hand: `net.set(false)` drops the connection. */
export function memoryConnectivity(
  initial = true,
): ConnectivitySource & { set(online: boolean): void } {
  let online = initial;
  const watchers = new Set<(online: boolean) => void>();
  return {
    online: () => online,
    watch(onChange) {
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
      };
    },
    set(next) {
      online = next;
      for (const w of [...watchers]) w(next);
    },
  };
}
