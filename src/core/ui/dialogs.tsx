import type { ComponentType } from 'react';
import { Portal } from 'react-native-paper';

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
    const entry: Open = {
      id,
      owner,
      Dialog,
      props,
      resolve(value) {
        if (!open.value.some((o) => o.id === id)) return;
        open.value = open.value.filter((o) => o.id !== id);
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
