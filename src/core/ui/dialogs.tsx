import { useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { focusedElement, returnFocus, setInert } from '../platform/modalFocus';
import { Listenable, useListenable } from './listenable';

/** What a dialog shown through `useAsk` receives besides its own props. */
export interface DialogProps<T> {
  /** Closes the dialog with a value; no value means dismissed (outside tap, back gesture). */
  resolve(value?: T): void;
}

interface Open {
  id: number;
  owner: symbol;
  Dialog: ComponentType<any>;
  props: object;
  resolve(value: unknown): void;
}

const open = new Listenable<readonly Open[]>([]);
let nextId = 1;

/** Shows a dialog for `owner`; the promise settles once, when the dialog closes. */
export function openDialog<P extends object, T>(
  owner: symbol,
  Dialog: ComponentType<P & DialogProps<T>>,
  props: P,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolvePromise) => {
    const id = nextId++;
    // What had the focus when the dialog was asked for gets it back when it closes.
    const opener = focusedElement();
    const entry: Open = {
      id,
      owner,
      Dialog,
      props,
      resolve(value) {
        if (!open.value.some((o) => o.id === id)) return;
        open.value = open.value.filter((o) => o.id !== id);
        returnFocus(opener);
        resolvePromise(value as T | undefined);
      },
    };
    open.value = [...open.value, entry];
  });
}

/** Closes every dialog of `owner` without a value (its screen has gone). */
export function closeDialogsOf(owner: symbol): void {
  for (const o of open.value.filter((d) => d.owner === owner)) o.resolve(undefined);
}

/** Where the dialogs opened through `useAsk` are drawn: once, at the root, under the theme. */
export function DialogHost() {
  const dialogs = useListenable(open);
  if (dialogs.length === 0) return null;
  return (
    <Portal>
      {dialogs.map(({ id, Dialog, props, resolve }) => (
        <Dialog key={id} {...props} resolve={resolve} />
      ))}
    </Portal>
  );
}

/** Closes every open dialog without a value (tests, sign-out). */
export function closeAllDialogs(): void {
  for (const o of open.value) o.resolve(undefined);
}

/**
 * The screens, hidden from screen readers and out of the keyboard's reach while a dialog is
 * open: only the dialog is there to read.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const covered = useListenable(open).length > 0;
  const ref = useRef<View>(null);
  useLayoutEffect(() => setInert(ref.current, covered), [covered]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      collapsable={false}
      aria-hidden={covered}
      testID="behind-dialogs"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
