// The web build: a browser page cannot stop screenshots, and a hidden page has no preview of
// its own to cover, so there is nothing to do.
import type { OwnUi } from './leaving';

export type { OwnUi } from './leaving';

/** Where the capture state comes from; the web has none. */
export interface CaptureStateSource {
  isCaptured(): Promise<boolean>;
  watch(onChange: (captured: boolean) => void): () => void;
}

/** Nothing on the web. */
export function setCaptureStateSource(_next: CaptureStateSource | null): void {}

/** Nothing on the web: never hidden. */
export function useCaptureProtection(): boolean {
  return false;
}

/** Never on the web: a hidden tab is not drawn over. */
export function useLeavingFront(_ownUi?: () => OwnUi): boolean {
  return false;
}
