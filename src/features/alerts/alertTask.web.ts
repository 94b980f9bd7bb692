// The web build: no background work; the alerts are checked while the page is open.
import type { PriceAlert } from './alertRules';

export const ALERT_TASK = 'orvex-price-alerts';

export async function syncAlertTask(_alerts: readonly PriceAlert[]): Promise<void> {}
