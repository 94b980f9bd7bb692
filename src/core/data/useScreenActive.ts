import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AppLock } from '../auth/appLockStore';
import { useOnline } from '../ui/useOnline';

const inFront = (s: AppStateStatus | null) => s !== 'background' && s !== 'inactive';

const watchApp = (onChange: () => void) => {
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
};
const readApp = () => inFront(AppState.currentState);
const readLocked = () => AppLock.locked;

/** Whether the calling screen is the one on top of its stack (true outside a navigator). */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Whether the calling screen is in front: no other screen covers it, the app is in front (on the
 * web: the page is visible), the app lock is open, and the device is online (as the connectivity
 * hook says). Screen data loads and polls only while this holds; redraws the caller when it
 * changes.
 */
export function useScreenActive(): boolean {
  const focused = useFocused();
  const appInFront = useSyncExternalStore(watchApp, readApp, readApp);
  const locked = useSyncExternalStore(AppLock.state.subscribe, readLocked, readLocked);
  const online = useOnline();
  return focused && appInFront && !locked && online;
}
