import { tr } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import * as platformNotifier from '../../core/platform/notifications';
import { openPrefs, type PrefsStore } from '../../core/platform/prefs';
import { Listenable } from '../../core/ui/listenable';
import {
  addAlert,
  checkAlerts,
  readAlerts,
  rearm,
  removeAlert,
  type AlertDirection,
  type PriceAlert,
} from './alertRules';

/** Where the alerts are kept on this phone. */
export const ALERTS_KEY = 'price_alerts';

/** What shows a fired alert: the system's notifications, or the browser's. */
export interface AlertNotifier {
  askNotifyPermission(): Promise<boolean>;
  notifyLocal(title: string, body: string): Promise<void>;
}

let notifier: AlertNotifier = platformNotifier;

/** Tests: another notifier (one that records what it was asked to show); none for the platform's. */
export function setAlertNotifier(next: AlertNotifier | null): void {
  notifier = next ?? platformNotifier;
}

let store: PrefsStore | null = null;
let loading: Promise<void> | null = null;
// Writes in the order they were made, so that an older list never lands after a newer one.
let writing: Promise<void> = Promise.resolve();
let counter = 0;

function newId(now: number): string {
  counter += 1;
  return `${now.toString(36)}-${counter.toString(36)}`;
}

/** The text of a fired alert: title and body of its notification. */
export function firedText(alert: PriceAlert, price_micro: number): { title: string; body: string } {
  const sym = alert.symbol.toUpperCase();
  return {
    title: tr('alert_fired_title', { sym }),
    body: tr(alert.direction === 'above' ? 'alert_fired_above' : 'alert_fired_below', {
      sym,
      price: `$${Fmt.coinPrice(price_micro)}`,
      target: `$${Fmt.coinPrice(alert.target_micro)}`,
    }),
  };
}

async function save(list: readonly PriceAlert[]): Promise<void> {
  const json = JSON.stringify(list);
  writing = writing
    .then(async () => {
      store ??= await openPrefs();
      if (list.length === 0) await store.remove(ALERTS_KEY);
      else await store.setString(ALERTS_KEY, json);
    })
    .catch(() => undefined);
  return writing;
}

function replace(next: PriceAlert[]): Promise<void> {
  PriceAlerts.list.value = next;
  return save(next);
}

/**
 * The price alerts of this phone: read from the app's store once, checked against every price
 * the app learns while it runs (and by the background task on phones), a notification for each
 * that fires.
 */
export const PriceAlerts = {
  list: new Listenable<PriceAlert[]>([]),

  /** Reads the stored alerts (once; later calls wait for the same read). */
  load(): Promise<void> {
    loading ??= (async () => {
      store ??= await openPrefs();
      PriceAlerts.list.value = readAlerts(store.getString(ALERTS_KEY) ?? null);
    })().catch(() => undefined);
    return loading;
  },

  /**
   * Adds an alert. The first one asks for the permission to notify (the answer does not stop
   * the alert: its list still shows when it fired). Yields the refusal of the rules, if any.
   */
  async add(
    symbol: string,
    direction: AlertDirection,
    target_micro: number,
    now = Date.now(),
  ): Promise<{ ok: true; notify: boolean } | { ok: false; problem: 'too_many' | 'bad_price' }> {
    await PriceAlerts.load();
    const first = PriceAlerts.list.value.length === 0;
    const r = addAlert(PriceAlerts.list.value, { id: newId(now), symbol, direction, target_micro });
    if (!r.ok) return r;
    await replace(r.alerts);
    const notify = first ? await notifier.askNotifyPermission() : true;
    onAlertsChanged(r.alerts);
    return { ok: true, notify };
  },

  async remove(id: string): Promise<void> {
    await PriceAlerts.load();
    const next = removeAlert(PriceAlerts.list.value, id);
    await replace(next);
    onAlertsChanged(next);
  },

  async rearm(id: string): Promise<void> {
    await PriceAlerts.load();
    await replace(rearm(PriceAlerts.list.value, id));
  },

  /**
   * Checks the alerts against prices just learned (micro-USD by lower-case symbol): each that
   * fires is disarmed, kept so, and notified once. Yields those that fired.
   */
  async observe(prices: ReadonlyMap<string, number>, now = Date.now()): Promise<PriceAlert[]> {
    await PriceAlerts.load();
    const { fired, alerts } = checkAlerts(PriceAlerts.list.value, prices, now);
    if (fired.length === 0) return [];
    await replace(alerts);
    for (const a of fired) {
      const { title, body } = firedText(a, prices.get(a.symbol) ?? a.target_micro);
      await notifier.notifyLocal(title, body);
    }
    return fired;
  },

  /** Tests only: back to the state of a fresh process. */
  resetForTests(): void {
    store = null;
    loading = null;
    writing = Promise.resolve();
    PriceAlerts.list.value = [];
  },
};

type AlertsListener = (alerts: readonly PriceAlert[]) => void;
let changed: AlertsListener | null = null;

/** Who hears that alerts were added or removed (the background task's registration). */
export function setAlertsListener(listener: AlertsListener | null): void {
  changed = listener;
}

function onAlertsChanged(alerts: readonly PriceAlert[]): void {
  changed?.(alerts);
}
