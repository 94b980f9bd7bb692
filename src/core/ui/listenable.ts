import { useSyncExternalStore } from 'react';

/** A value that tells its listeners when it changes to a different value. */
export class Listenable<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /** The value; the form for a store that a hook handed out (hooks' values are not assigned to). */
  get(): T {
    return this.current;
  }

  /** Changes the value; listeners hear it only when it differs. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Redraws the calling component whenever the value changes. */
export function useListenable<T>(l: Listenable<T>): T {
  return useSyncExternalStore(
    l.subscribe,
    () => l.value,
    () => l.value,
  );
}
