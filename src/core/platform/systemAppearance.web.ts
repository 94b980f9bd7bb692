/** The browser follows its own scheme (prefers-color-scheme); the app's choice overrides nothing there. */
export function overrideSystemScheme(_choice: 'light' | 'dark' | 'system'): void {}

/** The web has no root view beyond the document: see `setDocumentScheme`. */
export function setRootBackground(_color: string): void {}

/**
 * The page's scheme and colour: scroll bars and form controls drawn by the browser follow the
 * theme, and the page behind the app (overscroll, the margins of a wide window) is not white.
 */
export function setDocumentScheme(name: 'light' | 'dark', background: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = name;
  document.documentElement.style.backgroundColor = background;
  document.body.style.backgroundColor = background;
}
