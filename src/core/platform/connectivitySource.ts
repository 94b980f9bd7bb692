// Phones: NetInfo. Offline is what the system says: no network, or a network it found to have
// no internet. NetInfo's own reachability check (a request to a third party's server) is turned
// off: the app talks to its two servers only.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './connectivity';

/** Online unless the system says there is no network, or that the one there has no internet. */
export const isOnline = (s: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean =>
  s.isConnected !== false && s.isInternetReachable !== false;

/** The system's connection state through NetInfo. */
export function platformConnectivity(): ConnectivitySource {
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  let online = true;
  return {
    online: () => online,
    watch(onChange) {
      // NetInfo calls the listener with the current state soon after it is added.
      return NetInfo.addEventListener((s) => {
        online = isOnline(s);
        onChange(online);
      });
    },
  };
}
