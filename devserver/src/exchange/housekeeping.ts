// What has expired is deleted in small steps, each its own short transaction, with the event loop
// free between them: a day's worth of expired idempotency keys never holds the server up.
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { DevContext } from '../context';
import { purgeExpiredKeys } from './idempotency';
import { purgeExpiredRevocations, purgeExpiredTokenRows } from './tokens';

/** Rows one step deletes: a few milliseconds of work. */
export const SWEEP_BATCH = 500;
/** How often the housekeeping looks for what has expired. */
export const SWEEP_EVERY_MS = 60_000;

/** The purges of the sweep, each deleting at most a batch of rows and answering how many it did. */
const PURGES: readonly ((ctx: DevContext, batch: number) => number)[] = [
  purgeExpiredKeys,
  purgeExpiredTokenRows,
  purgeExpiredRevocations,
];

export interface SweepReport {
  deleted: number;
  steps: number;
  /** The rows each step deleted, in order. */
  perStep: number[];
  longestStepMs: number;
}

/**
 * Deletes everything that has expired, `batch` rows per step, letting the event loop run between
 * steps. Ends early when `stopped()` turns true (the server closes).
 */
export async function sweepExpired(
  ctx: DevContext,
  opts: { batch?: number; stopped?: () => boolean } = {},
): Promise<SweepReport> {
  const batch = opts.batch ?? SWEEP_BATCH;
  const report: SweepReport = { deleted: 0, steps: 0, perStep: [], longestStepMs: 0 };
  for (const purge of PURGES) {
    for (;;) {
      if (opts.stopped?.() || !ctx.db.open) return report;
      const t0 = performance.now();
      const n = purge(ctx, batch);
      report.longestStepMs = Math.max(report.longestStepMs, performance.now() - t0);
      report.steps += 1;
      report.perStep.push(n);
      report.deleted += n;
      if (n < batch) break;
      await nextTurn();
    }
    await nextTurn();
  }
  return report;
}

/** Sweeps every `SWEEP_EVERY_MS` (one sweep at a time); returns the stop function. */
export function startHousekeeping(ctx: DevContext, everyMs = SWEEP_EVERY_MS): () => void {
  let stopped = false;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    sweepExpired(ctx, { stopped: () => stopped })
      .catch((e: unknown) => ctx.log(`[exchange] housekeeping failed: ${String(e)}`))
      .finally(() => (running = false));
  }, everyMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
