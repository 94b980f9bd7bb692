// The web build: the browser's navigator.onLine and its online and offline events.
import type { ConnectivitySource } from './connectivity';

/** The browser's connection state. */
export function platformConnectivity(): ConnectivitySource {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    online: () => nav?.onLine !== false,
    watch(onChange) {
      if (typeof window === 'undefined') return () => undefined;
      const online = () => onChange(true);
      const offline = () => onChange(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
