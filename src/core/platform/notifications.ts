// Phones: local notifications through the system (expo-notifications). Nothing here reaches a
// server: the app shows what it found itself.
import type * as Notifications from 'expo-notifications';

// The module is required when first used: loading it starts its push-token machinery, which the
// app has no use for until an alert is set.
type NotificationsModule = typeof Notifications;

function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first used
  return require('expo-notifications') as NotificationsModule;
}

let handlerSet = false;

// A notification that arrives while the app is in front is shown as a banner too.
function ensureHandler(N: NotificationsModule): void {
  if (handlerSet) return;
  handlerSet = true;
  N.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Whether notifications may be shown; asks the system once when it has not been asked yet. */
export async function askNotifyPermission(): Promise<boolean> {
  try {
    const N = notifications();
    const now = await N.getPermissionsAsync();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    const asked = await N.requestPermissionsAsync();
    return asked.granted;
  } catch {
    return false;
  }
}

/** Shows a notification now; a refused permission or a system failure shows nothing. */
export async function notifyLocal(title: string, body: string): Promise<void> {
  try {
    const N = notifications();
    ensureHandler(N);
    await N.scheduleNotificationAsync({ content: { title, body }, trigger: null });
  } catch {
    // Nothing to show it with: the alert's list still says that it fired.
  }
}
