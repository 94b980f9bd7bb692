import type { ReactNode } from 'react';

/** The web build offers no app lock and has no app-switcher preview to cover. */
export function LockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
