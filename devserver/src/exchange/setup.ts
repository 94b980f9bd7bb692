// One-time preparation of the exchange's data: operator accounts, the receiving address, prices.
import { randomInt } from 'node:crypto';

import { seededRng, type BaseContext, type DevContext } from '../context';
import { ensureGenesis } from './ledger';
import { ensureMarket } from './market';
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

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** The operator's TRC20 address that receives every top-up; made at first start. */
export function receivingAddress(ctx: DevContext): string {
  const row = sql(ctx.db, "SELECT value FROM ex_meta WHERE key = 'trc20_receive'").get() as
    { value: string } | undefined;
  if (row) return row.value;
  let a = 'T';
  for (let i = 0; i < 33; i++) a += BASE58[randomInt(BASE58.length)];
  sql(ctx.db, "INSERT OR IGNORE INTO ex_meta (key, value) VALUES ('trc20_receive', ?)").run(a);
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
