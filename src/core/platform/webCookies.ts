// Phones: the cookies the user center's pages leave behind. On Android every web view keeps its
// cookies in the app's one CookieManager, which React Native's networking module also holds and
// can empty; on iOS the sign-in web view keeps them in a store of its own that ends with it
// (incognito, see webview.tsx), and the networking module empties the app's shared cookie storage.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface CookieClearing extends TurboModule {
  clearCookies?: (done: (cleared: boolean) => void) => void;
}

/** Removes the web views' cookies; never fails (there may be none, or no store to clear). */
export function clearWebCookies(): Promise<void> {
  return new Promise((resolve) => {
    try {
      const networking = TurboModuleRegistry.get<CookieClearing>('Networking');
      if (typeof networking?.clearCookies !== 'function') {
        resolve();
        return;
      }
      networking.clearCookies(() => resolve());
    } catch {
      resolve();
    }
  });
}
