// The web build: the browser's Notification, shown while the page is open.

function api(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

/** Whether notifications may be shown; asks the browser when it has not been asked yet. */
export async function askNotifyPermission(): Promise<boolean> {
  const N = api();
  if (!N) return false;
  if (N.permission === 'granted') return true;
  if (N.permission === 'denied') return false;
  try {
    return (await N.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** Shows a notification now, when the browser allows it; else nothing. */
export async function notifyLocal(title: string, body: string): Promise<void> {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  try {
    new N(title, { body });
  } catch {
    // Some browsers allow notifications only from a service worker: the list still shows it.
  }
}
