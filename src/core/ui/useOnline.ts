import { useSyncExternalStore } from 'react';

import { Connectivity } from '../platform/connectivity';

const read = () => Connectivity.online;

/** Whether the device is online; redraws the caller when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(Connectivity.subscribe, read, read);
}
