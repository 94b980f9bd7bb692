// The web build: a browser page cannot stop screenshots, so there is nothing to do.

/** Nothing on the web. */
export function useCaptureProtection(): void {}
