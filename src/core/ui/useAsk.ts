import { useCallback, useEffect, useRef, type ComponentType } from 'react';

import { closeDialogsOf, openDialog, type DialogProps } from './dialogs';

/** Shows a dialog and waits for its value; undefined when it was dismissed. */
export type Ask = <P extends object, T>(
  Dialog: ComponentType<P & DialogProps<T>>,
  props: P,
) => Promise<T | undefined>;

/**
 * A dialog that answers, awaited where it is asked:
 *
 *   const ask = useAsk();
 *   const ok = await ask(ConfirmDialog, { title, body, cancelLabel, confirmLabel });
 *
 * A dialog still open when the screen goes away closes without a value.
 */
export function useAsk(): Ask {
  const owner = useRef<symbol>(Symbol('screen'));
  useEffect(() => {
    const me = owner.current;
    return () => closeDialogsOf(me);
  }, []);
  return useCallback<Ask>((Dialog, props) => openDialog(owner.current, Dialog, props), []);
}
