// The web build: a browser page cannot stop screenshots, and a hidden page has no preview of
// its own to cover, so there is nothing to do.
import type { OwnUi } from './leaving';

export type { OwnUi } from './leaving';

/** Nothing on the web. */
export function useCaptureProtection(): void {}

/** Never on the web: a hidden tab is not drawn over. */
export function useLeavingFront(_ownUi?: () => OwnUi): boolean {
  return false;
}
