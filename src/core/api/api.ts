import { ApiException } from './apiException';
import { tr } from '../i18n';
import { acceptLanguage } from './acceptLanguage';
import type { HttpResponse } from '../platform/http';
import { Session } from '../auth/session';
import { invalidate, type DataTag } from '../data/staleness';
import { envelopeOf, exchangeOnce, exchangeSession, judge } from './exchangeCall';
import { KeyHonour } from './keyHonour';
import type { RequestKeys } from './requestKeys';
import { isTokenRejected, ServerCode } from './serverCodes';
import {
  bool,
  int,
  list,
  num,
  numOr,
  obj,
  readJsonObject,
  str,
  text,
  type JsonBody,
  type JsonMap,
} from './wire';

// Wire records, decoded where they enter: every member holds its declared type, read leniently
// (numbers 0 when absent, texts '' when absent, flags true only for the JSON value true).

/** One coin account of the user. `kind` "market" marks a coin of outside markets. */
export interface Account {
  symbol: string;
  name: string;
  kind: string;
  opened: boolean;
  account_no: string;
  balance_mil: number;
  bound_addr: string;
}

/** One listed coin. `kind` "engine" marks the platform's own coin. */
export interface Coin {
  symbol: string;
  name: string;
  kind: string;
  price_micro: number;
  change_bps: number;
}

/** The price of one coin and its 24-hour statistics. */
export interface Quote {
  price_micro: number;
  change_bps: number;
  high24_micro: number;
  low24_micro: number;
  vol24_mil: number;
  /** The trade fee in basis points of the traded amount; 0 when the server does not say. */
  fee_bps: number;
}

/**
 * What a trade did, from the order in its answer: the USD it spent (a buy, fee included) or
 * brought in (a sale, after the fee), and the coin quantity.
 */
export interface TradeDone {
  amount_cents: number;
  qty_mil: number;
}

/**
 * Whether two quotes say the same: a screen that polls keeps its old quote then, and a market
 * that did not move draws nothing.
 */
export function sameQuote(a: Quote | null, b: Quote): boolean {
  return (
    a !== null &&
    a.price_micro === b.price_micro &&
    a.change_bps === b.change_bps &&
    a.high24_micro === b.high24_micro &&
    a.low24_micro === b.low24_micro &&
    a.vol24_mil === b.vol24_mil &&
    a.fee_bps === b.fee_bps
  );
}

/**
 * One candle, oldest first in its list. `open`, `high` and `low` are there only when the server
 * sent all three and they hold the close between them; a server that sends closes alone gives a
 * line.
 */
export interface Candle {
  bucket: number;
  close: number;
  open?: number;
  high?: number;
  low?: number;
}

/** One ledger entry of the ORX wallet. */
export interface Txn {
  /** The entry's id, which names it when older entries are asked for; null when not sent. */
  id: number | null;
  kind: string;
  amount_mil: number;
  remark: string;
  balance_mil: number;
  /** When it was booked, as the server wrote it ('' when it said nothing). */
  created_at: string;
}

/** One line of a coin account's ledger. */
export interface LedgerEntry extends Txn {
  /** When it was written, as the server wrote it ('' when it said nothing). */
  created_at: string;
}

/** A page of one coin's ledger, and whether that coin's account is open. */
export interface LedgerPage extends Page<LedgerEntry> {
  opened: boolean;
}

/** The user's balances and ORX ledger. */
export interface Wallet {
  usdt_balance_cents: number;
  wallet: { balance_mil: number };
  wallets: { symbol: string; balance_mil: number }[];
  /** The newest ledger entries. */
  txns: Txn[];
  /** Older entries follow the last of `txns`; false when the server does not say. */
  txnsHaveMore: boolean;
}

/**
 * A page of a history list (orders, ledger, withdrawals), newest first, and whether older entries
 * follow its last one. A server that does not page its lists says nothing: `hasMore` is false.
 */
export interface Page<T> {
  items: T[];
  hasMore: boolean;
}

/** The next page of a list: the entries after `before` (the id of the oldest one held). */
export interface PageAsk {
  before: number;
  limit: number;
}

/**
 * One order. `symbol` is the coin a buy or sell moved ('' when the server leaves it out);
 * `pay_params` is JSON text, '' unless the server sent a text.
 */
export interface Order {
  /** The order's id, which names it when older orders are asked for; null when not sent. */
  id: number | null;
  kind: string;
  symbol: string;
  status: string;
  amount_cents: number;
  orx_mil: number;
  method: string;
  pay_url: string;
  pay_params: string;
  out_trade_no: string;
  created_at: string;
}

/** One way to pay a top-up. */
export interface PayMethod {
  method: string;
  name: string;
  desc: string;
  available: boolean;
}

/** The payment methods, the ORX price and the top-up limits. */
export interface PayMethods {
  methods: PayMethod[];
  price_micro: number;
  min_cents: number;
  max_cents: number;
}

/** One withdrawal. */
export interface Withdrawal {
  /** The request's id, which names it when older ones are asked for; null when not sent. */
  id: number | null;
  status: string;
  amount_cents: number;
  address: string;
  tx_hash: string;
  /** When it was filed, as the server wrote it ('' when it said nothing). */
  created_at: string;
}

/** Where and how much to send for a USDT top-up. */
export interface UsdtPayParams {
  address: string;
  /** The exact amount, in the text form the server gave it. */
  amount: string;
  network: string;
}

/** The answer to a top-up: the USDT transfer to make, when the server gave one. */
export interface RechargeResult {
  payParams: UsdtPayParams | null;
  /** The order's number and when it was made ('' when the answer leaves them out). */
  outTradeNo: string;
  createdAt: string;
}

/** The answer to a settlement check of one top-up. */
export interface RefreshResult {
  status: string;
}

/** The answer to a transfer; null members were absent. */
export interface TransferResult {
  credited_mil: number | null;
  fee_mil: number | null;
}

function account(m: JsonMap): Account {
  return {
    symbol: str(m.symbol),
    name: str(m.name),
    kind: str(m.kind),
    opened: bool(m.opened),
    account_no: str(m.account_no),
    balance_mil: int(m.balance_mil),
    bound_addr: str(m.bound_addr),
  };
}

function coin(m: JsonMap): Coin {
  return {
    symbol: str(m.symbol),
    name: str(m.name),
    kind: str(m.kind),
    price_micro: num(m.price_micro),
    change_bps: int(m.change_bps),
  };
}

function quote(m: JsonMap): Quote {
  return {
    price_micro: num(m.price_micro),
    change_bps: int(m.change_bps),
    high24_micro: num(m.high24_micro),
    low24_micro: num(m.low24_micro),
    vol24_mil: int(m.vol24_mil),
    fee_bps: Math.max(0, int(m.fee_bps)),
  };
}

// The order of a trade's answer, when it says what was traded (a server may send no order).
function tradeDone(d: JsonMap): TradeDone | null {
  const o = obj(d.order);
  if (o === null) return null;
  const done = { amount_cents: int(o.amount_cents), qty_mil: int(o.orx_mil) };
  return done.amount_cents > 0 && done.qty_mil > 0 ? done : null;
}

function candle(m: JsonMap): Candle {
  const c: Candle = { bucket: int(m.bucket), close: num(m.close) };
  const open = num(m.open);
  const high = num(m.high);
  const low = num(m.low);
  const lo = Math.min(open, c.close);
  const hi = Math.max(open, c.close);
  if (open > 0 && low > 0 && low <= lo && high >= hi) {
    c.open = open;
    c.high = high;
    c.low = low;
  }
  return c;
}

function txn(m: JsonMap): Txn {
  return {
    id: entryId(m.id),
    kind: str(m.kind),
    amount_mil: int(m.amount_mil),
    remark: str(m.remark),
    balance_mil: int(m.balance_mil),
    created_at: str(m.created_at),
  };
}

function ledgerEntry(m: JsonMap): LedgerEntry {
  return { ...txn(m), created_at: str(m.created_at) };
}

function wallet(m: JsonMap): Wallet {
  return {
    usdt_balance_cents: int(m.usdt_balance_cents),
    wallet: { balance_mil: int(obj(m.wallet)?.balance_mil) },
    wallets: list(m.wallets).map((w) => ({
      symbol: str(w.symbol),
      balance_mil: int(w.balance_mil),
    })),
    txns: list(m.txns).map(txn),
    txnsHaveMore: bool(m.txns_has_more),
  };
}

function order(m: JsonMap): Order {
  return {
    id: entryId(m.id),
    kind: str(m.kind),
    symbol: str(m.symbol),
    status: str(m.status),
    amount_cents: int(m.amount_cents),
    orx_mil: int(m.orx_mil),
    method: str(m.method),
    pay_url: str(m.pay_url),
    pay_params: text(m.pay_params),
    out_trade_no: str(m.out_trade_no),
    created_at: str(m.created_at),
  };
}

function payMethods(m: JsonMap): PayMethods {
  return {
    methods: list(m.methods).map((p) => ({
      method: str(p.method),
      name: str(p.name),
      desc: str(p.desc),
      available: bool(p.available),
    })),
    price_micro: num(m.price_micro),
    min_cents: Math.trunc(numOr(m.min_cents, 100)),
    max_cents: Math.trunc(numOr(m.max_cents, 200000)),
  };
}

function withdrawal(m: JsonMap): Withdrawal {
  return {
    id: entryId(m.id),
    status: str(m.status),
    amount_cents: int(m.amount_cents),
    address: str(m.address),
    tx_hash: str(m.tx_hash),
    created_at: str(m.created_at),
  };
}

/** The USDT transfer of a top-up answer, or null when it names no address. */
export function usdtPayParams(v: unknown): UsdtPayParams | null {
  const p = obj(v);
  if (p === null) return null;
  const address = str(p.address);
  if (address === '') return null;
  const network = str(p.network);
  return { address, amount: str(p.amount), network: network === '' ? 'TRC20' : network };
}

/** An entry's id: a whole number above 0, else null (a server that names its entries otherwise). */
function entryId(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;
}

/** The query of a page: none for the newest, else the entry it follows and how many. */
function pageQuery(ask: PageAsk | undefined): string {
  return ask === undefined ? '' : `?before=${ask.before}&limit=${ask.limit}`;
}

/** A list answered as the envelope's data, with `has_more` beside it when the server pages it. */
function pageOf<T>(envelope: JsonMap, decode: (m: JsonMap) => T): Page<T> {
  return { items: list(envelope.data).map(decode), hasMore: bool(envelope.has_more) };
}

function optionalNum(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function authHeaders(): Record<string, string> {
  // The token is read afresh for every request.
  return {
    Authorization: `Bearer ${Session.token}`,
    Accept: 'application/json',
    'Accept-Language': acceptLanguage(),
  };
}

/**
 * Options of the money operations. `idempotencyKey` names one submission: sent as the
 * `Idempotency-Key` header, so that a server that honours it carries a repeat of the same
 * submission out only once. Servers that ignore it see an ordinary request.
 */
export interface MoneyOptions {
  idempotencyKey?: string;
  /**
   * The form's keys: the key is taken from them for this exact request (and left for a repeat
   * when no answer comes); see RequestKeys. An `idempotencyKey` given as well wins.
   */
  keys?: RequestKeys;
  /**
   * Members added to the body as the server asked for them (a second factor's code). They are no
   * part of the request its key names: the request asked again with them is the same one.
   */
  extra?: Readonly<Record<string, string>>;
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: JsonBody,
  {
    expireOn401 = true,
    idempotencyKey,
    keys,
    extra = {},
  }: { expireOn401?: boolean } & MoneyOptions = {},
): Promise<JsonMap> {
  const headers = authHeaders();
  // The request as the server's key check sees it: route and body, without what the server asked
  // to add (the same request comes again with it).
  const request = keys === undefined ? '' : `${method} ${path}\n${JSON.stringify(body ?? {})}`;
  const wire = Object.keys(extra).length === 0 ? body : { ...body, ...extra };
  const key = idempotencyKey ?? keys?.keyFor(request);
  if (key !== undefined) headers['Idempotency-Key'] = key;
  let res: HttpResponse;
  let envelope: JsonMap;
  try {
    res = await exchangeOnce(method, path, headers, wire);
    // A 401 ends the session whatever its body: a proxy's HTML page or an empty answer says the
    // token was refused as plainly as an envelope does.
    envelope = res.status === 401 ? (readJsonObject(res.bodyBytes) ?? {}) : envelopeOf(res);
  } catch (e) {
    // Without the server's envelope nobody knows whether the request was carried out.
    keys?.lost(request);
    throw e;
  }
  keys?.answered(request);
  if (key !== undefined) KeyHonour.learn(res.headers, key);
  const code = envelope.code;
  if (res.status === 401 || isTokenRejected(code)) {
    const msg = envelope.msg;
    const message = msg === undefined || msg === null ? tr('err_session_expired') : str(msg);
    if (expireOn401) await Session.expire();
    throw new ApiException(
      typeof code === 'number' ? Math.trunc(code) : ServerCode.tokenExpired,
      message,
    );
  }
  return judge(res.status, envelope);
}

/**
 * Sends a request that may change what `tags` name on the server. Whatever its outcome (a
 * refusal, a lost answer), they count as stale afterwards: screens that show them load again
 * when they are next in front.
 */
async function changing<T>(tags: readonly DataTag[], request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } finally {
    invalidate(...tags);
  }
}

function data(envelope: JsonMap): JsonMap {
  return obj(envelope.data) ?? {};
}

const q = encodeURIComponent;

// A trade moves the USDT balance, the coin's account and adds an order.
const TRADE_CHANGES: readonly DataTag[] = ['wallet', 'accounts', 'orders'];

/** The exchange server's API. Every operation throws ApiException on failure. */
export const Api = {
  /** GET with the token; yields the whole envelope. */
  get(path: string): Promise<JsonMap> {
    return send('GET', path);
  },

  /** POST with the token and an optional JSON body; yields the whole envelope. */
  post(path: string, body?: JsonBody, opts: MoneyOptions = {}): Promise<JsonMap> {
    return send('POST', path, body, opts);
  },

  /** Trades a user-center session for the JWT (see exchangeSession). */
  exchange: exchangeSession,

  /** Tells the server the login ends; never fails and sends nothing without a token. */
  async logout(): Promise<void> {
    if (Session.token === '') return;
    try {
      await send('POST', '/api/auth/password-logout', undefined, { expireOn401: false });
    } catch {
      // The caller clears the session whatever the server said.
    }
  },

  async accounts(): Promise<Account[]> {
    return list(data(await Api.get('/api/coin/accounts')).accounts).map(account);
  },

  /** Opens the account of a coin; `payFee` accepts the fee the server asked for. */
  async openAccount(
    symbol: string,
    { payFee = false, ...opts }: { payFee?: boolean } & MoneyOptions = {},
  ): Promise<void> {
    await changing(['accounts', 'wallet'], () =>
      Api.post('/api/coin/accounts', { symbol, pay_fee: payFee }, opts),
    );
  },

  /** Binds an on-chain address to a coin account; the empty text removes the binding. */
  async bindAccount(symbol: string, address: string): Promise<void> {
    await changing(['accounts'], () => Api.post('/api/coin/accounts/bind', { symbol, address }));
  },

  async wallet(): Promise<Wallet> {
    return wallet(data(await Api.get('/api/coin/wallet')));
  },

  /** The ledger entries after an entry held (the wallet's balances are not read). */
  async olderTxns(ask: PageAsk): Promise<Page<Txn>> {
    const w = wallet(data(await Api.get(`/api/coin/wallet${pageQuery(ask)}`)));
    return { items: w.txns, hasMore: w.txnsHaveMore };
  },

  /** The newest lines of one coin's ledger, or with `ask` the older ones after a line held. */
  async ledgerPage(symbol: string, ask?: PageAsk): Promise<LedgerPage> {
    const paging = ask === undefined ? '' : `&before=${ask.before}&limit=${ask.limit}`;
    const d = data(await Api.get(`/api/coin/ledger?symbol=${q(symbol)}${paging}`));
    return {
      items: list(d.entries).map(ledgerEntry),
      hasMore: bool(d.has_more),
      opened: bool(d.opened),
    };
  },

  async quote({ symbol = 'orx' }: { symbol?: string } = {}): Promise<Quote> {
    return quote(data(await Api.get(`/api/coin/quote?symbol=${q(symbol)}`)));
  },

  async markets(): Promise<Coin[]> {
    return list(data(await Api.get('/api/coin/markets')).coins).map(coin);
  },

  /** The last 180 candles of `frame` ("1m", "5m", "15m", "1h", "1d"), oldest first. */
  async kline(frame: string, symbol: string): Promise<Candle[]> {
    const env = await Api.get(`/api/coin/kline?symbol=${q(symbol)}&frame=${q(frame)}&limit=180`);
    return list(data(env).klines).map(candle);
  },

  async orders(): Promise<Order[]> {
    return (await Api.ordersPage()).items;
  },

  /** The newest orders, or with `ask` the older ones after an order held. */
  async ordersPage(ask?: PageAsk): Promise<Page<Order>> {
    return pageOf(await Api.get(`/api/coin/orders${pageQuery(ask)}`), order);
  },

  async payMethods(): Promise<PayMethods> {
    return payMethods(data(await Api.get('/api/coin/pay-methods')));
  },

  async recharge(
    amount_cents: number,
    method: string,
    opts: MoneyOptions = {},
  ): Promise<RechargeResult> {
    const env = await changing(['orders', 'wallet'], () =>
      Api.post('/api/coin/recharge', { amount_cents, method }, opts),
    );
    const d = data(env);
    const pay = obj(d.pay);
    return {
      payParams: usdtPayParams(pay?.pay_params),
      outTradeNo: str(d.out_trade_no) || str(pay?.out_trade_no),
      createdAt: str(obj(d.order)?.created_at),
    };
  },

  /** Asks the server to check the payment of one top-up. */
  async rechargeRefresh(out_trade_no: string): Promise<RefreshResult> {
    const d = data(await Api.post(`/api/coin/recharge/${q(out_trade_no)}/refresh`));
    return { status: str(obj(d.order)?.status) };
  },

  /** Spends up to `amount_cents` on `symbol`; what was bought when the answer says. */
  async buy(
    amount_cents: number,
    symbol: string,
    opts: MoneyOptions = {},
  ): Promise<TradeDone | null> {
    const env = await changing(TRADE_CHANGES, () =>
      Api.post('/api/coin/trade', { side: 'buy', amount_cents, symbol }, opts),
    );
    return tradeDone(data(env));
  },

  /** Sells `amount_mil` of `symbol`; what it brought in when the answer says. */
  async sell(
    amount_mil: number,
    symbol: string,
    opts: MoneyOptions = {},
  ): Promise<TradeDone | null> {
    const env = await changing(TRADE_CHANGES, () =>
      Api.post('/api/coin/trade', { side: 'sell', amount_mil, symbol }, opts),
    );
    return tradeDone(data(env));
  },

  /** Sends a coin to another platform account; an empty note is left out. */
  async transfer(
    to_account: string,
    symbol: string,
    amount_mil: number,
    note = '',
    opts: MoneyOptions = {},
  ): Promise<TransferResult> {
    const body: JsonBody = { to_account, symbol, amount_mil };
    if (note !== '') body.note = note;
    const env = await changing(['wallet', 'accounts'], () =>
      Api.post('/api/coin/transfer', body, opts),
    );
    const d = data(env);
    return { credited_mil: optionalNum(d.credited_mil), fee_mil: optionalNum(d.fee_mil) };
  },

  /** The user's withdrawals, newest as the server orders them. */
  async withdrawals(): Promise<Withdrawal[]> {
    return (await Api.withdrawalsPage()).items;
  },

  /** The newest withdrawals, or with `ask` the older ones after a request held. */
  async withdrawalsPage(ask?: PageAsk): Promise<Page<Withdrawal>> {
    return pageOf(await Api.get(`/api/coin/withdrawals${pageQuery(ask)}`), withdrawal);
  },

  /** Asks for a USDT withdrawal to a TRC20 address. */
  async withdraw(address: string, amount_cents: number, opts: MoneyOptions = {}): Promise<void> {
    await changing(['wallet', 'accounts'], () =>
      Api.post('/api/coin/withdrawals', { address, amount_cents }, opts),
    );
  },
};
