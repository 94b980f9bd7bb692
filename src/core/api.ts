import { ApiException } from './apiException';
import { AppConfig } from './config';
import { tr } from './i18n';
import { decodeUtf8, httpRequest, type HttpResponse } from './platform/http';
import { Session } from './session';

/** A decoded JSON object: text keys, values as the server sent them. */
export type JsonMap = Record<string, unknown>;

/** A JSON value the app sends. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

/** A request body: a JSON object whose members go out in insertion order. */
export type JsonBody = { [k: string]: JsonValue };

// Wire records. Every member may be missing or of another type than declared: read them with
// num, str, bool and list below, never trust them as typed.

/** One coin account of the user (element of `accounts`). */
export interface Account extends JsonMap {
  symbol?: string;
  name?: string;
  kind?: string;
  opened?: boolean;
  account_no?: string;
  balance_mil?: number;
  bound_addr?: string;
}

/** One listed coin (element of `coins`). */
export interface Coin extends JsonMap {
  symbol?: string;
  name?: string;
  kind?: string;
  price_micro?: number;
  change_bps?: number;
}

/** The price of one coin. */
export interface Quote extends JsonMap {
  price_micro?: number;
  change_bps?: number;
  high24_micro?: number;
  low24_micro?: number;
  vol24_mil?: number;
}

/** One candle (element of `klines`, oldest first). */
export interface Candle extends JsonMap {
  bucket?: number;
  close?: number;
}

/** One ledger entry of the ORX wallet (element of `txns`). */
export interface Txn extends JsonMap {
  kind?: string;
  amount_mil?: number;
  remark?: string;
  balance_mil?: number;
}

/** The user's balances and ORX ledger. */
export interface Wallet extends JsonMap {
  usdt_balance_cents?: number;
  wallet?: { balance_mil?: number };
  wallets?: { symbol?: string; balance_mil?: number }[];
  txns?: Txn[];
}

/** One order (element of the orders list). `pay_params` is JSON text here. */
export interface Order extends JsonMap {
  kind?: string;
  status?: string;
  amount_cents?: number;
  orx_mil?: number;
  method?: string;
  pay_url?: string;
  pay_params?: string;
  out_trade_no?: string;
  created_at?: string;
}

/** One way to pay a top-up; only `available` === true counts as available. */
export interface PayMethod extends JsonMap {
  method?: string;
  name?: string;
  desc?: string;
  available?: boolean;
}

/** The payment methods and top-up limits. */
export interface PayMethods extends JsonMap {
  methods?: PayMethod[];
  price_micro?: number;
  min_cents?: number;
  max_cents?: number;
}

/** One withdrawal (element of the withdrawal list). */
export interface Withdrawal extends JsonMap {
  status?: string;
  amount_cents?: number;
  address?: string;
  tx_hash?: string;
}

/** The answer to a top-up; `pay_params` is an object here, not JSON text. */
export interface RechargeResult extends JsonMap {
  pay?: { pay_params?: { address?: string; amount?: unknown; network?: string } };
}

/** The answer to a settlement check of one top-up. */
export interface RefreshResult extends JsonMap {
  order?: { status?: string };
}

/** The answer to a transfer. */
export interface TransferResult extends JsonMap {
  credited_mil?: number;
  fee_mil?: number;
}

/** The sign-in answer: the JWT and the members of the user record. */
export interface SignIn extends JsonMap {
  jwt?: string;
}

/** A number member, 0 when absent or not a number. */
export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The text form of a member: '' when absent or null, numbers and flags as text, objects as JSON. */
export function str(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A flag member: only the JSON value true counts. */
export function bool(v: unknown): boolean {
  return v === true;
}

/** A JSON object member, or null when absent or of another kind. */
export function obj(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

/** The objects of a list member, in order; [] when absent or not a list. */
export function list<T extends JsonMap = JsonMap>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => obj(e) !== null) as T[]) : [];
}

const JSON_UTF8 = 'application/json; charset=utf-8';

// Steps shared by the token and the public request: send, then decode the envelope.
async function exchangeOnce(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: JsonBody,
): Promise<{ res: HttpResponse; envelope: JsonMap }> {
  let res: HttpResponse;
  try {
    res = await httpRequest({
      method,
      url: AppConfig.exchangeBaseUrl + path,
      headers: { ...headers, 'Content-Type': JSON_UTF8 },
      // A GET may carry no body at all; a POST without one sends the empty text.
      body: method === 'GET' ? undefined : body === undefined ? '' : JSON.stringify(body),
    });
  } catch {
    throw new ApiException(-1, tr('err_network_check'));
  }
  let envelope: JsonMap | null = null;
  try {
    envelope = obj(JSON.parse(decodeUtf8(res.bodyBytes)));
  } catch {
    envelope = null;
  }
  if (envelope === null) {
    throw new ApiException(-1, tr('err_bad_response', { code: String(res.status) }));
  }
  return { res, envelope };
}

// Success below HTTP 400 when `code` is not a number or is 0; otherwise the envelope's code (cut
// toward zero) or the status, with `msg` or the generic text.
function judge(status: number, envelope: JsonMap): JsonMap {
  const code = envelope.code;
  if (status < 400 && (typeof code !== 'number' || code === 0)) return envelope;
  const msg = envelope.msg;
  throw new ApiException(
    typeof code === 'number' ? Math.trunc(code) : status,
    msg === undefined || msg === null ? tr('err_request_failed') : str(msg),
  );
}

async function _send(
  method: 'GET' | 'POST',
  path: string,
  body?: JsonBody,
  { expireOn401 = true }: { expireOn401?: boolean } = {},
): Promise<JsonMap> {
  const { res, envelope } = await exchangeOnce(method, path, Api._headers, body);
  const code = envelope.code;
  if (res.status === 401 || code === 4010 || code === 4011) {
    const msg = envelope.msg;
    const message = msg === undefined || msg === null ? tr('err_session_expired') : str(msg);
    if (expireOn401) await Session.expire();
    throw new ApiException(typeof code === 'number' ? Math.trunc(code) : 4011, message);
  }
  return judge(res.status, envelope);
}

function data(envelope: JsonMap): JsonMap {
  return obj(envelope.data) ?? {};
}

/** The exchange server's API. Every operation throws ApiException on failure. */
export const Api = {
  /** Bearer token (read afresh for every request) and the accepted type. */
  get _headers(): Record<string, string> {
    return { Authorization: `Bearer ${Session.token}`, Accept: 'application/json' };
  },

  /** GET with the token; yields the whole envelope. */
  get(path: string): Promise<JsonMap> {
    return _send('GET', path);
  },

  /** POST with the token and an optional JSON body; yields the whole envelope. */
  post(path: string, body?: JsonBody): Promise<JsonMap> {
    return _send('POST', path, body);
  },

  /** POST to the sign-in exchange without the token; a rejected answer never ends the session. */
  async _sendPublic(body: JsonBody): Promise<JsonMap> {
    const { res, envelope } = await exchangeOnce(
      'POST',
      '/api/auth/exchange',
      { Accept: 'application/json' },
      body,
    );
    return judge(res.status, envelope);
  },

  /** Trades a user-center session for the JWT: data, or the whole envelope when data is absent. */
  async exchange(session: string): Promise<SignIn> {
    const env = await Api._sendPublic({ session });
    return obj(env.data) ?? env;
  },

  /** Tells the server the login ends; never fails and sends nothing without a token. */
  async logout(): Promise<void> {
    if (Session.token === '') return;
    try {
      await _send('POST', '/api/auth/password-logout', undefined, { expireOn401: false });
    } catch {
      // The caller clears the session whatever the server said.
    }
  },

  async accounts(): Promise<Account[]> {
    return list<Account>(data(await Api.get('/api/coin/accounts')).accounts);
  },

  /** Opens the account of a coin; `payFee` accepts the fee the server asked for. */
  async openAccount(
    symbol: string,
    { payFee = false }: { payFee?: boolean } = {},
  ): Promise<unknown> {
    return (await Api.post('/api/coin/accounts', { symbol, pay_fee: payFee })).data;
  },

  /** Binds an on-chain address to a coin account; the empty text removes the binding. */
  async bindAccount(symbol: string, address: string): Promise<void> {
    await Api.post('/api/coin/accounts/bind', { symbol, address });
  },

  async wallet(): Promise<Wallet> {
    return data(await Api.get('/api/coin/wallet'));
  },

  async quote({ symbol = 'orx' }: { symbol?: string } = {}): Promise<Quote> {
    return data(await Api.get(`/api/coin/quote?symbol=${symbol}`));
  },

  async markets(): Promise<Coin[]> {
    return list<Coin>(data(await Api.get('/api/coin/markets')).coins);
  },

  /** The last 180 candles of `frame` ("1m", "5m", "15m", "1h", "1d"). */
  async kline(frame: string, symbol: string): Promise<Candle[]> {
    const env = await Api.get(`/api/coin/kline?symbol=${symbol}&frame=${frame}&limit=180`);
    return list<Candle>(data(env).klines);
  },

  async orders(): Promise<Order[]> {
    return list<Order>((await Api.get('/api/coin/orders')).data);
  },

  async payMethods(): Promise<PayMethods> {
    return data(await Api.get('/api/coin/pay-methods'));
  },

  async recharge(amount_cents: number, method: string): Promise<RechargeResult> {
    return data(await Api.post('/api/coin/recharge', { amount_cents, method }));
  },

  /** Asks the server to check the payment of one top-up. */
  async rechargeRefresh(out_trade_no: string): Promise<RefreshResult> {
    return data(await Api.post(`/api/coin/recharge/${out_trade_no}/refresh`));
  },

  async buy(amount_cents: number, symbol: string): Promise<unknown> {
    return (await Api.post('/api/coin/trade', { side: 'buy', amount_cents, symbol })).data;
  },

  async sell(amount_mil: number, symbol: string): Promise<unknown> {
    return (await Api.post('/api/coin/trade', { side: 'sell', amount_mil, symbol })).data;
  },

  /** Sends a coin to another platform account; an empty note is left out. */
  async transfer(
    to_account: string,
    symbol: string,
    amount_mil: number,
    note = '',
  ): Promise<TransferResult> {
    const body: JsonBody = { to_account, symbol, amount_mil };
    if (note !== '') body.note = note;
    return data(await Api.post('/api/coin/transfer', body));
  },
};
