import { useSyncExternalStore, type ComponentType } from 'react';
import { Portal } from 'react-native-paper';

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

let open: readonly Open[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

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
        if (!open.some((o) => o.id === id)) return;
        open = open.filter((o) => o.id !== id);
        emit();
        resolvePromise(value as T | undefined);
      },
    };
    open = [...open, entry];
    emit();
  });
}

/** Closes every dialog of `owner` without a value (its screen has gone). */
export function closeDialogsOf(owner: symbol): void {
  for (const o of open.filter((d) => d.owner === owner)) o.resolve(undefined);
}

/** Where the dialogs opened through `useAsk` are drawn: once, at the root, under the theme. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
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
  for (const o of open) o.resolve(undefined);
}
