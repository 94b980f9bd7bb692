/**
 * Price alerts kept on the phone: "tell me when BTC goes above / below $X". An alert is checked
 * against each new price while the app runs (and by the background task on phones); it fires once,
 * then waits until the user arms it again.
 */

export type AlertDirection = 'above' | 'below';

export interface PriceAlert {
  id: string;
  /** Lower-case coin symbol. */
  symbol: string;
  direction: AlertDirection;
  /** The price named, in millionths of a dollar. */
  target_micro: number;
  /** Whether it still waits to fire. */
  armed: boolean;
  /** When it fired last (ms since 1970), null until it has. */
  fired_at: number | null;
}

/** Whether `price` meets the alert's condition: at or beyond the named price. */
export function conditionMet(alert: PriceAlert, price_micro: number): boolean {
  return alert.direction === 'above'
    ? price_micro >= alert.target_micro
    : price_micro <= alert.target_micro;
}

/**
 * Checks the alerts against the prices now known (by lower-case symbol; a coin without a price is
 * not judged). Returns the alerts that fire now, and the list with those disarmed.
 */
export function checkAlerts(
  alerts: readonly PriceAlert[],
  prices: ReadonlyMap<string, number>,
  now: number,
): { fired: PriceAlert[]; alerts: PriceAlert[] } {
  const fired: PriceAlert[] = [];
  const next = alerts.map((a) => {
    const price = prices.get(a.symbol);
    if (!a.armed || price === undefined || price <= 0 || !conditionMet(a, price)) return a;
    const done = { ...a, armed: false, fired_at: now };
    fired.push(done);
    return done;
  });
  return { fired, alerts: fired.length === 0 ? (alerts as PriceAlert[]) : next };
}

/** The alert armed again, to fire the next time its condition holds. */
export function rearm(alerts: readonly PriceAlert[], id: string): PriceAlert[] {
  return alerts.map((a) => (a.id === id ? { ...a, armed: true } : a));
}

export function removeAlert(alerts: readonly PriceAlert[], id: string): PriceAlert[] {
  return alerts.filter((a) => a.id !== id);
}

/** Alerts one phone keeps at most: each costs a check on every price. */
export const MAX_ALERTS = 50;

/**
 * Adds an alert, armed. The direction comes from the user; `current_micro`, when known, only says
 * whether it would fire at once (the screen warns then). Refused past MAX_ALERTS or for a price
 * that is not above 0.
 */
export function addAlert(
  alerts: readonly PriceAlert[],
  input: { id: string; symbol: string; direction: AlertDirection; target_micro: number },
): { ok: true; alerts: PriceAlert[] } | { ok: false; problem: 'too_many' | 'bad_price' } {
  if (!Number.isSafeInteger(input.target_micro) || input.target_micro <= 0)
    return { ok: false, problem: 'bad_price' };
  if (alerts.length >= MAX_ALERTS) return { ok: false, problem: 'too_many' };
  const alert: PriceAlert = {
    id: input.id,
    symbol: input.symbol.toLowerCase(),
    direction: input.direction,
    target_micro: input.target_micro,
    armed: true,
    fired_at: null,
  };
  return { ok: true, alerts: [...alerts, alert] };
}

/**
 * Reads the stored list leniently: anything that is not a well-formed alert is dropped, so that a
 * damaged or older store never stops the app.
 */
export function readAlerts(json: string | null): PriceAlert[] {
  if (!json) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: PriceAlert[] = [];
  for (const r of raw) {
    if (r === null || typeof r !== 'object') continue;
    const a = r as Record<string, unknown>;
    if (
      typeof a.id !== 'string' ||
      typeof a.symbol !== 'string' ||
      (a.direction !== 'above' && a.direction !== 'below') ||
      typeof a.target_micro !== 'number' ||
      !Number.isSafeInteger(a.target_micro) ||
      a.target_micro <= 0
    )
      continue;
    out.push({
      id: a.id,
      symbol: a.symbol.toLowerCase(),
      direction: a.direction,
      target_micro: a.target_micro,
      armed: a.armed !== false,
      fired_at: typeof a.fired_at === 'number' ? a.fired_at : null,
    });
    if (out.length === MAX_ALERTS) break;
  }
  return out;
}
