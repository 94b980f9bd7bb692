// The operator at work in a process of its own, as the CLI would be: for `--ms` milliseconds it marks
// pending top-ups paid and pays or rejects pending withdrawals of the database in `--data-dir`, one
// command at a time, and prints `{"commands": n, "failed": n, "errors": [...]}` as its last line.
import { parseArgs } from 'node:util';

import { markRechargePaid, payWithdrawal, rejectWithdrawal } from '../../src/exchange/operator';
import { openContext } from '../../src/server';
import { defaultSettings } from '../../src/settings';

const { values } = parseArgs({
  options: { 'data-dir': { type: 'string' }, ms: { type: 'string' } },
});
const settings = { ...defaultSettings(), dataDir: String(values['data-dir']), memory: false };
const ctx = openContext(settings, { log: () => {} });
const until = Date.now() + Number(values.ms ?? 2000);
let commands = 0;
let failed = 0;
const errors = new Set<string>();

function run(command: () => void): void {
  commands++;
  try {
    command();
  } catch (e) {
    const text = String(e);
    // Losing a race with the app (the order was settled meanwhile) is an answer, not a failure.
    if (/already|closed/.test(text)) return;
    failed++;
    errors.add(text.slice(0, 200));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  let turn = 0;
  while (Date.now() < until) {
    const recharge = ctx.db
      .prepare(
        "SELECT out_trade_no FROM ex_orders WHERE kind = 'recharge' AND status = 'pending' AND paid_at IS NULL ORDER BY id LIMIT 1",
      )
      .get() as { out_trade_no: string } | undefined;
    if (recharge) run(() => markRechargePaid(ctx, recharge.out_trade_no));
    const w = ctx.db
      .prepare("SELECT id FROM ex_withdrawals WHERE status = 'pending' ORDER BY id LIMIT 1")
      .get() as { id: number } | undefined;
    if (w) run(() => (turn++ % 2 === 0 ? payWithdrawal(ctx, w.id) : rejectWithdrawal(ctx, w.id)));
    await sleep(recharge || w ? 2 : 10);
  }
  ctx.db.close();
  console.log(JSON.stringify({ commands, failed, errors: [...errors] }));
}

void main();
