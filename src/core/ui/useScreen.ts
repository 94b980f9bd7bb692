import { useMemo } from 'react';

import { showSnack, type SnackPlace } from './snackbar';
import { useAsk, type Ask } from './useAsk';
import { useMounted } from './useMounted';

/** What shared steps (the account gate, a settlement pass) need of the screen that runs them. */
export interface Screen {
  /** Whether the screen is still shown; checked after every awaited step. */
  mounted(): boolean;
  /** Shows a dialog of this screen and waits for its value. */
  ask: Ask;
  /** Shows a snack bar, only while the screen is still shown; at the bottom unless placed. */
  snack(text: string, place?: SnackPlace): void;
}

/** The calling screen's handle for shared steps. */
export function useScreen(): Screen {
  const mounted = useMounted();
  const ask = useAsk();
  return useMemo<Screen>(
    () => ({
      mounted: () => mounted.current,
      ask,
      snack: (text, place) => {
        if (mounted.current) showSnack(text, place);
      },
    }),
    [mounted, ask],
  );
}
