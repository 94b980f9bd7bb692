// Phones: the price alerts checked now and then while the app is not in front, at the interval
// the system allows (expo-background-task; at best every 15 minutes, often less often). The task
// is defined when this module loads, which the app's entry does before anything else.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { Api } from '../../core/api/api';
import { AppLocale } from '../../core/i18n';
import type { PriceAlert } from './alertRules';
import { PriceAlerts, setAlertsListener } from './priceAlerts';
import { pricesOf } from './watchPrices';

export const ALERT_TASK = 'orvex-price-alerts';

/** The shortest wait between two runs the app asks for, in minutes (the system may wait longer). */
const INTERVAL_MIN = 15;

TaskManager.defineTask(ALERT_TASK, async () => {
  try {
    await AppLocale.init();
    await PriceAlerts.load();
    if (!PriceAlerts.list.value.some((a) => a.armed)) {
      return BackgroundTask.BackgroundTaskResult.Success;
    }
    await PriceAlerts.observe(pricesOf(await Api.markets()));
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** Registers the task while any alert is kept, and takes it away when none is. */
export async function syncAlertTask(alerts: readonly PriceAlert[]): Promise<void> {
  try {
    const registered = await TaskManager.isTaskRegisteredAsync(ALERT_TASK);
    if (alerts.length > 0 && !registered) {
      await BackgroundTask.registerTaskAsync(ALERT_TASK, { minimumInterval: INTERVAL_MIN });
    } else if (alerts.length === 0 && registered) {
      await BackgroundTask.unregisterTaskAsync(ALERT_TASK);
    }
  } catch {
    // No background work on this device (restricted, or not in this build): checked while open.
  }
}

setAlertsListener((alerts) => void syncAlertTask(alerts));

// An alert kept from an earlier run keeps its task (after an update, a restore, ...).
void PriceAlerts.load().then(() => syncAlertTask(PriceAlerts.list.value));
