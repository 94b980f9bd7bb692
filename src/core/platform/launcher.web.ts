// The web build: a new browsing context for the URL, as React Native's web Linking opens one,
// without its event bookkeeping; a telephone link goes to the page's own location.

/**
 * Opens a URL in a new tab without a handle back to this page; false when the URL is malformed
 * or the browser refuses it. (A blocked pop-up cannot be told apart: `noopener` yields no handle.)
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    const target = new URL(url, window.location.href).toString();
    if (target.startsWith('tel:')) window.location.href = target;
    else window.open(target, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
