import {
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StatusBar } from 'react-native';

import { statusBarStyleFor, type BarStyle } from './statusBarStyle';

/**
 * Keeps the status-bar style on the screen on top: pass the result's handlers to the
 * NavigationContainer as `onReady` and `onStateChange`. One owner for the whole app, so a light
 * screen pushed over a dark one (settings over the login screen) gets dark text, and the dark
 * screen gets its light text back when it is on top again.
 */
export function useStatusBarFollowsScreen(nav: NavigationContainerRefWithCurrent<ParamListBase>) {
  const applied = useRef<BarStyle | null>(null);
  const follow = useCallback(() => {
    const style = statusBarStyleFor(nav.getCurrentRoute()?.name);
    if (style === applied.current) return;
    applied.current = style;
    StatusBar.setBarStyle(style, true);
  }, [nav]);
  return { onReady: follow, onStateChange: follow };
}
