import {
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';

import { statusBarStyleFor, type BarStyle } from './statusBarStyle';

/**
 * Keeps the status-bar style on the screen on top and the theme: pass the result's handlers to
 * the NavigationContainer as `onReady` and `onStateChange`. One owner for the whole app, so a
 * light screen pushed over a dark one (settings over the login screen) gets dark text, the dark
 * screen gets its light text back when it is on top again, and a change of theme applies at once.
 */
export function useStatusBarFollowsScreen(
  nav: NavigationContainerRefWithCurrent<ParamListBase>,
  theme: 'light' | 'dark',
) {
  const applied = useRef<BarStyle | null>(null);
  const follow = useCallback(() => {
    const style = statusBarStyleFor(nav.getCurrentRoute()?.name, theme);
    if (style === applied.current) return;
    applied.current = style;
    StatusBar.setBarStyle(style, true);
  }, [nav, theme]);
  useEffect(() => {
    if (nav.isReady()) follow();
  }, [nav, follow]);
  return { onReady: follow, onStateChange: follow };
}
