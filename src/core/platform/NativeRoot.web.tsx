// The web: pointer events and the browser's own keyboard handling need no wrapper.
import type { ReactNode } from 'react';

/** Nothing on the web: the children as they are. */
export function NativeRoot({ children }: { children: ReactNode }) {
  return children;
}
