// The coins the exchange lists and the fixed rules around them (fees, limits, address formats).

export type CoinSymbol = 'orx' | 'btc' | 'eth' | 'usdt';

export interface CoinDef {
  symbol: CoinSymbol;
  name: string;
  /** Accounts list: "platform" for the operator's own coin, "market" for coins of outside markets. */
  accountKind: 'platform' | 'market';
  /** Markets list: "engine" when the platform's market engine sets the price. */
  marketKind: 'engine' | 'market';
  /** One-time fee for opening the account, paid from the USDT balance. */
  openFeeCents: number;
  /** Price at first start, before any history exists. */
  startPriceMicro: number;
  /** Typical volume of one day in _mil, for the simulated market activity. */
  dailyVolumeMil: number;
  /** What the operator holds at first start to take the other side of trades (_mil). */
  treasuryMil: number;
}

export const COINS: readonly CoinDef[] = [
  {
    symbol: 'orx',
    name: 'Orvex',
    accountKind: 'platform',
    marketKind: 'engine',
    openFeeCents: 0,
    startPriceMicro: 1_250_000,
    dailyVolumeMil: 250_000 * 10_000,
    treasuryMil: 1_000_000_000 * 10_000,
  },
  {
    symbol: 'btc',
    name: 'Bitcoin',
    accountKind: 'market',
    marketKind: 'market',
    openFeeCents: 1_000,
    startPriceMicro: 67_250_000_000,
    dailyVolumeMil: 45 * 10_000,
    treasuryMil: 2_000 * 10_000,
  },
  {
    symbol: 'eth',
    name: 'Ethereum',
    accountKind: 'market',
    marketKind: 'market',
    openFeeCents: 500,
    startPriceMicro: 3_450_000_000,
    dailyVolumeMil: 900 * 10_000,
    treasuryMil: 40_000 * 10_000,
  },
  {
    symbol: 'usdt',
    name: 'Tether USD',
    accountKind: 'market',
    marketKind: 'market',
    openFeeCents: 0,
    startPriceMicro: 1_000_000,
    dailyVolumeMil: 2_000_000 * 10_000,
    treasuryMil: 100_000_000 * 10_000,
  },
];

export const SYMBOLS: readonly CoinSymbol[] = COINS.map((c) => c.symbol);

const BY_SYMBOL = new Map(COINS.map((c) => [c.symbol, c]));

/** The listed coin of a symbol. */
export function coinOf(symbol: CoinSymbol): CoinDef {
  const coin = BY_SYMBOL.get(symbol);
  if (!coin) throw new Error(`no listed coin ${symbol}`);
  return coin;
}

/** Fee of a buy or sell, in basis points of the traded amount. */
export const TRADE_FEE_BPS = 20;
/** Fee of a transfer between account numbers, in basis points, rounded up to a whole _mil. */
export const TRANSFER_FEE_BPS = 10;

export const RECHARGE_MIN_CENTS = 100;
export const RECHARGE_MAX_CENTS = 200_000;
/** An unpaid top-up is closed after this long; its exact amount becomes free again. */
export const RECHARGE_TTL_MS = 30 * 60_000;
/** Unpaid top-ups one user may have at a time, so that no one can take every mark of an amount. */
export const RECHARGE_MAX_PENDING = 5;
/** The exact USDT amount of a top-up adds 1 to this many thousandths to tell pending orders apart. */
export const RECHARGE_MAX_MARK = 99;

export const WITHDRAW_MIN_CENTS = 100;
export const WITHDRAW_MAX_CENTS = 5_000_000;

export const TOKEN_TTL_S = 24 * 3600;

/** Candle widths in seconds. */
export const FRAMES: Readonly<Record<string, number>> = {
  '1m': 60,
  '5m': 300,
  '15m': 900,
  '1h': 3600,
  '1d': 86400,
};
export const KLINE_MAX_LIMIT = 500;
export const KLINE_DEFAULT_LIMIT = 180;
/**
 * The history lists (orders, withdrawals, the ledger in the wallet), newest first: a page holds
 * this many when the request names no `limit`, and never more than LIST_MAX_LIMIT.
 */
export const ORDERS_DEFAULT_LIMIT = 200;
export const WITHDRAWALS_DEFAULT_LIMIT = 200;
export const TXNS_DEFAULT_LIMIT = 100;
export const LIST_MAX_LIMIT = 200;
/** Candles of every frame that the first start backfills. */
export const BACKFILL_CANDLES = 180;

export const NETWORK = 'TRC20';

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;

/** TRC20 (TRON) address: "T" followed by 33 base58 characters. The checksum is not verified. */
export function isTrc20Address(a: string): boolean {
  return a.length === 34 && a.startsWith('T') && BASE58.test(a);
}

function isBtcAddress(a: string): boolean {
  // Legacy and script addresses (base58, 1... or 3...) and bech32 segwit addresses (bc1...).
  if (/^[13]/.test(a)) return a.length >= 26 && a.length <= 35 && BASE58.test(a);
  return /^bc1[02-9ac-hj-np-z]{11,71}$/.test(a);
}

function isEthAddress(a: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(a);
}

/** Whether `address` has the form of an on-chain address of the market coin `symbol`. */
export function isValidAddress(symbol: CoinSymbol, address: string): boolean {
  switch (symbol) {
    case 'usdt':
      return isTrc20Address(address);
    case 'btc':
      return isBtcAddress(address);
    case 'eth':
      return isEthAddress(address);
    case 'orx':
      return false;
  }
}
