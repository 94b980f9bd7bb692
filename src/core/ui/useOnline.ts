import { useSyncExternalStore } from 'react';

import { Connectivity, type ConnectionState } from '../platform/connectivity';

const read = () => Connectivity.online;
const readState = () => Connectivity.state;

/**
 * Whether the app is online: false only while it is known to be offline (the platform's signal
 * and a failed request to the server agree). Redraws the caller when that changes.
 */
export function useOnline(): boolean {
  return useSyncExternalStore(Connectivity.subscribe, read, read);
}

/** The whole connection state (reach, the time of the last figures); redraws on each change. */
export function useConnection(): ConnectionState {
  return useSyncExternalStore(Connectivity.subscribe, readState, readState);
}
