import { useCallback, useRef } from 'react';

import { tr } from '../i18n';
import { focusScreenHeading } from '../platform/screenFocus';

/**
 * The browser tab's title of a screen: its own title and the app's name, in the app's language
 * ("Markets – Orvex Exchange"); the name alone for a screen without a title or titled by it.
 */
export function documentTitle(screenTitle: string | undefined): string {
  const app = tr('brand_title');
  if (screenTitle === undefined || screenTitle === '' || screenTitle === app) return app;
  return `${screenTitle} – ${app}`;
}

/**
 * What the navigator calls on every change of its state: when another screen has come to the
 * front, the focus moves to its heading, so that the keyboard and a screen reader start there.
 */
export function useHeadingFocus(current: () => string | undefined): () => void {
  const shown = useRef<string | undefined>(undefined);
  return useCallback(() => {
    const key = current();
    if (key === undefined || key === shown.current) return;
    shown.current = key;
    focusScreenHeading();
  }, [current]);
}
