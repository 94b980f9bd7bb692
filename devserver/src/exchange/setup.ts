// One-time preparation of the exchange's data: operator accounts, the receiving address, prices.
import { randomInt } from 'node:crypto';

import { seededRng, type BaseContext, type DevContext } from '../context';
import { ensureGenesis } from './ledger';
import { ensureMarket } from './market';
import { isTronAddress, newTronAddress } from './tronAddress';
import { sql } from '../sql';
import { loadJwtSecret } from './tokens';

/**
 * Prepares the exchange on a migrated database, once at start-up: the operator's accounts and
 * stock, the receiving address, the price history. Returns the context with the exchange's state.
 */
export function ensureExchange(base: BaseContext): DevContext {
  const ctx: DevContext = {
    ...base,
    exchange: {
      jwtSecret: loadJwtSecret(base.settings),
      // The engine draws from its own stream, so that other users of ctx.rng do not change the prices.
      engineRng: seededRng(Math.floor(base.rng.next() * 4294967296)),
      candleVersion: 0,
      ticks: 0,
      quotes: new Map(),
    },
  };
  ensureGenesis(ctx.db, ctx.clock.now());
  receivingAddress(ctx);
  ensureMarket(ctx);
  return ctx;
}

/**
 * The operator's TRC20 address that receives every top-up; made at first start. A database made
 * before addresses carried their checksum gets a new one: no client may be shown an address that
 * fails its own check.
 */
export function receivingAddress(ctx: DevContext): string {
  const row = sql(ctx.db, "SELECT value FROM ex_meta WHERE key = 'trc20_receive'").get() as
    { value: string } | undefined;
  if (row && isTronAddress(row.value)) return row.value;
  // Another process on the same database may be doing the same: whoever writes first wins.
  if (row)
    sql(ctx.db, "UPDATE ex_meta SET value = ? WHERE key = 'trc20_receive' AND value = ?").run(
      newTronAddress(),
      row.value,
    );
  else
    sql(ctx.db, "INSERT OR IGNORE INTO ex_meta (key, value) VALUES ('trc20_receive', ?)").run(
      newTronAddress(),
    );
  return receivingAddress(ctx);
}

/** An order number: two letters, the UTC time to the second and six random digits. */
export function newOrderNo(prefix: string, at: number): string {
  const stamp = new Date(at).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${prefix}${stamp}${String(randomInt(1_000_000)).padStart(6, '0')}`;
}

export function randomHex(bytes: number): string {
  let s = '';
  for (let i = 0; i < bytes; i++) s += randomInt(256).toString(16).padStart(2, '0');
  return s;
}
