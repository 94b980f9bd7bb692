// The market engine: simulated prices, their candles and the quotes computed from them.
//
// Every coin's log price x follows an anchor a: a' = a + anchorVol·√dt·g1, and x reverts to it:
// x' = a' + (x − a)·e^(−θ·dt) + devStd·√(1 − e^(−2θ·dt))·g2 (dt in days, g standard normal).
// ORX (engine): a slow random anchor with a mean-reverting price around it; every trade goes through
// the coin's pool (see `Pool`), which sets x, and moves the anchor by a quarter of x's move. BTC and ETH (outside feed): the price is the anchor, a
// plain random walk. USDT: a fixed anchor at 1.00 with a small reverting deviation.
import type { DevContext, Rng } from '../context';
import {
  BACKFILL_CANDLES,
  COINS,
  FRAMES,
  KLINE_MAX_LIMIT,
  type CoinDef,
  type CoinSymbol,
} from './catalog';
import { sql } from '../sql';

interface Model {
  anchorVol: number;
  theta: number;
  devStd: number;
}

const MODELS: Record<CoinSymbol, Model> = {
  orx: { anchorVol: 0.045, theta: Math.LN2 * 48, devStd: 0.006 },
  btc: { anchorVol: 0.028, theta: 0, devStd: 0 },
  eth: { anchorVol: 0.036, theta: 0, devStd: 0 },
  usdt: { anchorVol: 0, theta: 30, devStd: 0.0007 },
};

/** Interval of the live ticker (ms of ctx.clock time). */
export const TICK_MS = 2000;
const DAY_MS = 86400_000;
const BACKFILL_MS = (BACKFILL_CANDLES + 1) * DAY_MS;
const E8 = 100_000_000n;
const LN_E8 = Math.log(1e8);

export interface MarketRow {
  symbol: CoinSymbol;
  price_micro: number;
  log_price: number;
  log_anchor: number;
  updated_at: number;
  /** The engine coin's pool (null for the other coins). */
  pool_coin_mil: number | bigint | null;
  pool_cents: number | bigint | null;
}

interface Point {
  t: number;
  price: number;
  vol: number;
}

interface State {
  x: number;
  a: number;
}

function gauss(rng: Rng): number {
  const u1 = 1 - rng.next();
  const u2 = rng.next();
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

function evolve(model: Model, s: State, dtMs: number, rng: Rng): State {
  const dt = dtMs / DAY_MS;
  const g1 = gauss(rng);
  const g2 = gauss(rng);
  const a = s.a + model.anchorVol * Math.sqrt(dt) * g1;
  if (model.devStd === 0) return { x: a, a };
  const decay = Math.exp(-model.theta * dt);
  const x = a + (s.x - s.a) * decay + model.devStd * Math.sqrt(1 - decay * decay) * g2;
  return { x, a };
}

function simVolume(coin: CoinDef, dtMs: number, rng: Rng): number {
  const g = gauss(rng);
  return Math.max(0, Math.round(coin.dailyVolumeMil * (dtMs / DAY_MS) * Math.exp(0.6 * g - 0.18)));
}

function toMicro(x: number): number {
  return Math.max(1, Math.round(Math.exp(x)));
}

/** Spacing of simulated points by their age: dense where the short frames look, sparse far back. */
function stepFor(ageMs: number): number {
  if (ageMs <= 3 * 3600_000) return 15_000;
  if (ageMs <= 15 * 3600_000) return 60_000;
  if (ageMs <= 45 * 3600_000) return 180_000;
  if (ageMs <= 8 * DAY_MS) return 600_000;
  return 7200_000;
}

/** Merges points (in time order) into the candles of every frame. */
function recordPoints(ctx: DevContext, symbol: CoinSymbol, points: Point[]): void {
  if (points.length === 0) return;
  ctx.exchange.candleVersion += 1;
  const upsert = sql(
    ctx.db,
    `INSERT INTO ex_candles (symbol, frame, bucket, open, high, low, close, volume_mil)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (symbol, frame, bucket) DO UPDATE SET
       high = max(high, excluded.high), low = min(low, excluded.low),
       close = excluded.close, volume_mil = volume_mil + excluded.volume_mil`,
  );
  for (const [frame, width] of Object.entries(FRAMES)) {
    let cur: {
      bucket: number;
      open: number;
      high: number;
      low: number;
      close: number;
      vol: number;
    } | null = null;
    const flush = () => {
      if (cur)
        upsert.run(symbol, frame, cur.bucket, cur.open, cur.high, cur.low, cur.close, cur.vol);
    };
    for (const p of points) {
      const bucket = Math.floor(p.t / 1000 / width) * width;
      if (!cur || cur.bucket !== bucket) {
        flush();
        cur = { bucket, open: p.price, high: p.price, low: p.price, close: p.price, vol: p.vol };
      } else {
        cur.high = Math.max(cur.high, p.price);
        cur.low = Math.min(cur.low, p.price);
        cur.close = p.price;
        cur.vol += p.vol;
      }
    }
    flush();
  }
}

function prune(ctx: DevContext, now: number): void {
  const del = sql(ctx.db, 'DELETE FROM ex_candles WHERE frame = ? AND bucket < ?');
  for (const [frame, width] of Object.entries(FRAMES)) {
    del.run(frame, Math.floor(now / 1000) - width * (KLINE_MAX_LIMIT + 100));
  }
}

function marketRow(ctx: DevContext, symbol: CoinSymbol): MarketRow | undefined {
  return sql(ctx.db, 'SELECT * FROM ex_market WHERE symbol = ?').get(symbol) as
    MarketRow | undefined;
}

/**
 * Stores a coin's state. The engine coin's pool is `pool` when a trade left it, else a pool centred
 * on the new price (the drift moved it); other coins have none.
 */
function saveState(
  ctx: DevContext,
  symbol: CoinSymbol,
  s: State,
  at: number,
  pool?: Pool,
  priceMicro = toMicro(s.x),
): void {
  const p = isEngineCoin(symbol) ? (pool ?? centredPool(priceMicro)) : undefined;
  sql(
    ctx.db,
    `INSERT INTO ex_market (symbol, price_micro, log_price, log_anchor, updated_at, pool_coin_mil, pool_cents)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (symbol) DO UPDATE SET price_micro = excluded.price_micro, log_price = excluded.log_price,
         log_anchor = excluded.log_anchor, updated_at = excluded.updated_at,
         pool_coin_mil = excluded.pool_coin_mil, pool_cents = excluded.pool_cents`,
  ).run(symbol, priceMicro, s.x, s.a, at, p?.coinMil ?? null, p?.cents ?? null);
}

// History before the first start, drawn backwards from the start price (the processes are symmetric
// in time), so that every frame has its candles and the price at "now" is the coin's start price.
function backfill(ctx: DevContext, coin: CoinDef, now: number, rng: Rng): void {
  const model = MODELS[coin.symbol];
  const present: State = { x: Math.log(coin.startPriceMicro), a: Math.log(coin.startPriceMicro) };
  // Each point carries the simulated volume of the interval that ends at it.
  const points: Point[] = [
    { t: now, price: coin.startPriceMicro, vol: simVolume(coin, stepFor(0), rng) },
  ];
  let s = present;
  let t = now;
  while (now - t < BACKFILL_MS) {
    const step = stepFor(now - t);
    t -= step;
    s = evolve(model, s, step, rng);
    points.push({ t, price: toMicro(s.x), vol: simVolume(coin, stepFor(now - t), rng) });
  }
  points.reverse();
  recordPoints(ctx, coin.symbol, points);
  saveState(ctx, coin.symbol, present, now);
}

function advance(ctx: DevContext, coin: CoinDef, now: number, rng: Rng): void {
  const row = marketRow(ctx, coin.symbol);
  if (!row || row.updated_at >= now) return;
  const model = MODELS[coin.symbol];
  let s: State = { x: row.log_price, a: row.log_anchor };
  let t = row.updated_at;
  const points: Point[] = [];
  while (t < now) {
    const step = Math.min(stepFor(now - t), now - t);
    t += step;
    s = evolve(model, s, step, rng);
    points.push({ t, price: toMicro(s.x), vol: simVolume(coin, step, rng) });
  }
  recordPoints(ctx, coin.symbol, points);
  saveState(ctx, coin.symbol, s, now);
}

/** Backfills the history of any coin that has none yet (once, at start-up). */
export function ensureMarket(ctx: DevContext): void {
  const now = ctx.clock.now();
  ctx.db
    .transaction(() => {
      const rng = ctx.exchange.engineRng;
      for (const coin of COINS) if (!marketRow(ctx, coin.symbol)) backfill(ctx, coin, now, rng);
      prune(ctx, now);
    })
    .immediate();
}

/** One step of every coin up to ctx.clock.now(); a longer pause is filled with simulated points. */
export function tickMarket(ctx: DevContext): void {
  const now = ctx.clock.now();
  ctx.db
    .transaction(() => {
      const rng = ctx.exchange.engineRng;
      for (const coin of COINS) advance(ctx, coin, now, rng);
      ctx.exchange.ticks += 1;
      if (ctx.exchange.ticks % 300 === 0) prune(ctx, now);
    })
    .immediate();
}

/** Backfills if needed, then ticks every TICK_MS; returns the function that stops the ticker. */
export function startMarketEngine(ctx: DevContext): () => void {
  tickMarket(ctx);
  let failed = false;
  const timer = setInterval(() => {
    try {
      tickMarket(ctx);
      failed = false;
    } catch (e) {
      if (!failed) ctx.log(`[exchange] market tick failed: ${String(e)}`);
      failed = true;
    }
  }, TICK_MS);
  timer.unref();
  return () => clearInterval(timer);
}

export function currentPrice(ctx: DevContext, symbol: CoinSymbol): number {
  const row = marketRow(ctx, symbol);
  if (!row) throw new Error(`no market state for ${symbol}`);
  return row.price_micro;
}

/**
 * Depth of the engine coin's pool on its USDT side, in cents: $2,000,000, so that a trade of $100
 * moves the price by about 1 bp (a trade of S cents multiplies it by about (1 + S / depth)²).
 */
export const POOL_DEPTH_CENTS = 200_000_000;

/**
 * The engine coin's price as a pool of virtual reserves, `coinMil` against `cents`, that keeps their
 * product: the price is cents per coin, and a trade takes from one side what the other side gains
 * leaves the product where it was (rounded so that the product never shrinks). The cost of a trade
 * then depends on the pool and the trade's size alone: two buys take from the pool what one buy of
 * both amounts takes (to the rounding, which goes to the pool), and selling what a buy gave returns
 * at most what it cost. The simulated drift sets a new price between trades, with the pool centred
 * on it at its depth again.
 */
export interface Pool {
  coinMil: bigint;
  cents: bigint;
}

function ceilDiv(a: bigint, b: bigint): bigint {
  return (a + b - 1n) / b;
}

/** A pool of the standard depth at `priceMicro`. */
export function centredPool(priceMicro: number): Pool {
  const cents = BigInt(POOL_DEPTH_CENTS);
  const p = BigInt(Math.max(1, priceMicro));
  return { cents, coinMil: (cents * E8 + p / 2n) / p };
}

/** The pool's price in micro-dollars per coin, rounded to the nearest. */
export function poolPriceMicro(pool: Pool): number {
  return Number((pool.cents * E8 * 2n + pool.coinMil) / (pool.coinMil * 2n));
}

/** What `spendCents` buy from the pool: the coins (rounded down) and the pool after. */
export function poolBuy(pool: Pool, spendCents: number): { qtyMil: number; after: Pool } {
  const k = pool.coinMil * pool.cents;
  const cents = pool.cents + BigInt(spendCents);
  const coinMil = ceilDiv(k, cents);
  return { qtyMil: Number(pool.coinMil - coinMil), after: { coinMil, cents } };
}

/** What a sale of `qtyMil` gets from the pool: the cents (rounded down) and the pool after. */
export function poolSell(pool: Pool, qtyMil: number): { grossCents: number; after: Pool } {
  const k = pool.coinMil * pool.cents;
  const coinMil = pool.coinMil + BigInt(qtyMil);
  const cents = ceilDiv(k, coinMil);
  return { grossCents: Number(pool.cents - cents), after: { coinMil, cents } };
}

export function isEngineCoin(symbol: CoinSymbol): boolean {
  return COINS.find((c) => c.symbol === symbol)?.marketKind === 'engine';
}

/** The engine coin's pool as it stands (centred on the price where none is stored yet). */
export function enginePool(ctx: DevContext, symbol: CoinSymbol): Pool {
  const row = marketRow(ctx, symbol);
  if (!row) throw new Error(`no market state for ${symbol}`);
  if (row.pool_coin_mil === null || row.pool_cents === null) return centredPool(row.price_micro);
  return { coinMil: BigInt(row.pool_coin_mil), cents: BigInt(row.pool_cents) };
}

/**
 * Records a trade in the market. The engine coin's pool becomes `after` (what the trade left), its
 * price the pool's, and the anchor moves by a quarter of the price's move, so that part of a move
 * lasts and the rest fades with the drift. An outside-market coin only gains the volume. Runs
 * inside the trade's transaction.
 */
export function applyTrade(
  ctx: DevContext,
  symbol: CoinSymbol,
  qtyMil: number,
  at: number,
  after?: Pool,
): void {
  const row = marketRow(ctx, symbol);
  if (!row) return;
  let s: State = { x: row.log_price, a: row.log_anchor };
  const t = Math.max(at, row.updated_at);
  if (after && isEngineCoin(symbol)) {
    const price = Math.max(1, poolPriceMicro(after));
    const x = Math.log(Number(after.cents)) - Math.log(Number(after.coinMil)) + LN_E8;
    s = { x, a: s.a + (x - s.x) / 4 };
    recordPoints(ctx, symbol, [{ t, price, vol: qtyMil }]);
    saveState(ctx, symbol, s, t, after, price);
    return;
  }
  recordPoints(ctx, symbol, [{ t, price: toMicro(s.x), vol: qtyMil }]);
  saveState(ctx, symbol, s, t);
}

export interface Quote {
  symbol: CoinSymbol;
  price_micro: number;
  change_bps: number;
  high24_micro: number;
  low24_micro: number;
  vol24_mil: number;
  updated_at: number;
}

/** The quote from the stored history: the last 24 hours of 5-minute candles and the current price. */
export function quote(ctx: DevContext, symbol: CoinSymbol): Quote {
  const row = marketRow(ctx, symbol);
  if (!row) throw new Error(`no market state for ${symbol}`);
  const from = Math.floor(ctx.clock.now() / 1000) - 86400;
  // The candles counted change only with a new point or when the window passes a 5-minute edge.
  const key = `${ctx.exchange.candleVersion}|${Math.floor((from - 300) / 300)}|${row.updated_at}|${row.price_micro}`;
  const cache = ctx.exchange.quotes;
  const hit = cache.get(symbol);
  if (hit && hit.key === key) return hit.quote;
  const agg = sql(
    ctx.db,
    `SELECT max(high) AS high, min(low) AS low, sum(volume_mil) AS vol,
         (SELECT open FROM ex_candles WHERE symbol = @symbol AND frame = '5m' AND bucket > @from ORDER BY bucket LIMIT 1) AS ref
       FROM ex_candles WHERE symbol = @symbol AND frame = '5m' AND bucket > @from`,
  ).get({ symbol, from: from - 300 }) as {
    high: number | null;
    low: number | null;
    vol: number | null;
    ref: number | null;
  };
  const price = row.price_micro;
  const ref = agg.ref ?? price;
  const q: Quote = {
    symbol,
    price_micro: price,
    change_bps: ref > 0 ? Math.round(((price - ref) * 10_000) / ref) : 0,
    high24_micro: Math.max(agg.high ?? price, price),
    low24_micro: Math.min(agg.low ?? price, price),
    vol24_mil: agg.vol ?? 0,
    updated_at: row.updated_at,
  };
  cache.set(symbol, { key, quote: q });
  return q;
}

export interface Candle {
  bucket: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume_mil: number;
}

/**
 * The last `limit` candles of a frame, oldest first, ending with the candle of the current time.
 * Buckets without a recorded point (the server was paused) are flat candles at the previous close.
 */
export function klines(
  ctx: DevContext,
  symbol: CoinSymbol,
  frame: string,
  limit: number,
): Candle[] {
  const width = FRAMES[frame];
  if (!width) throw new Error(`unknown frame ${frame}`);
  const n = Math.max(1, Math.min(KLINE_MAX_LIMIT, Math.floor(limit)));
  const nowBucket = Math.floor(ctx.clock.now() / 1000 / width) * width;
  const latest = sql(
    ctx.db,
    'SELECT max(bucket) AS b FROM ex_candles WHERE symbol = ? AND frame = ?',
  ).get(symbol, frame) as { b: number | null };
  const last = Math.max(nowBucket, latest.b ?? nowBucket);
  const start = last - (n - 1) * width;
  const rows = sql(
    ctx.db,
    'SELECT bucket, open, high, low, close, volume_mil FROM ex_candles WHERE symbol = ? AND frame = ? AND bucket >= ? AND bucket <= ? ORDER BY bucket',
  ).all(symbol, frame, start, last) as Candle[];
  const before = sql(
    ctx.db,
    'SELECT close FROM ex_candles WHERE symbol = ? AND frame = ? AND bucket < ? ORDER BY bucket DESC LIMIT 1',
  ).get(symbol, frame, start) as { close: number } | undefined;
  const out: Candle[] = [];
  let prevClose = before?.close;
  let i = 0;
  for (let b = start; b <= last; b += width) {
    const r = rows[i];
    if (r && r.bucket === b) {
      out.push(r);
      prevClose = r.close;
      i++;
    } else if (prevClose !== undefined) {
      out.push({
        bucket: b,
        open: prevClose,
        high: prevClose,
        low: prevClose,
        close: prevClose,
        volume_mil: 0,
      });
    }
  }
  return out;
}
