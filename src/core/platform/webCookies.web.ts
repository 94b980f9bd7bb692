// The web build: the user center's cookies belong to its own origin (and are HttpOnly); a page of
// another origin cannot remove them, and the browser's own session rules apply.

/** Nothing to clear from here on the web. */
export async function clearWebCookies(): Promise<void> {}
