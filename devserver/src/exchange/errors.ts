// Error answers of the exchange: envelope code, HTTP status and the message in the caller's language.
import { pick, type Lang, type MessageTable } from '../lang';

const MESSAGES = {
  bad_request: { en: 'Malformed request', zh: '请求格式错误' },
  not_found: { en: 'Not found', zh: '未找到' },
  internal: { en: 'Internal server error', zh: '服务器内部错误' },
  not_signed_in: { en: 'Please sign in', zh: '请先登录' },
  token_invalid: {
    en: 'Invalid sign-in token, please sign in again',
    zh: '登录凭证无效，请重新登录',
  },
  token_expired: {
    en: 'Your session has expired, please sign in again',
    zh: '登录已过期，请重新登录',
  },
  token_revoked: {
    en: 'You have signed out, please sign in again',
    zh: '您已退出登录，请重新登录',
  },
  session_ended: {
    en: 'Your sign-in has ended, please sign in again',
    zh: '登录已失效，请重新登录',
  },
  user_gone: { en: 'This account no longer exists', zh: '该账户已不存在' },
  uc_session_invalid: {
    en: 'user-center session invalid or expired',
    zh: '用户中心会话无效或已过期',
  },
  unknown_symbol: { en: 'Unknown coin: {symbol}', zh: '未知币种：{symbol}' },
  unknown_frame: {
    en: 'Unknown time frame: {frame} (use 1m, 5m, 15m, 1h or 1d)',
    zh: '未知的时间周期：{frame}（可用 1m、5m、15m、1h、1d）',
  },
  bad_limit: {
    en: 'limit must be a whole number of at least 1',
    zh: 'limit 必须是不小于 1 的整数',
  },
  bad_side: { en: 'side must be "buy" or "sell"', zh: 'side 必须是 "buy" 或 "sell"' },
  bad_field: { en: '{field} is missing or not a text', zh: '{field} 缺失或不是文本' },
  amount_not_int: {
    en: 'The amount must be a whole number greater than 0 ({field})',
    zh: '金额必须是大于 0 的整数（{field}）',
  },
  amount_range: {
    en: 'The amount must be between {min} and {max}',
    zh: '金额必须在 {min} 到 {max} 之间',
  },
  amount_too_small: {
    en: 'The amount is too small to trade at the current price',
    zh: '金额太小，按当前价格无法成交',
  },
  transfer_too_small: {
    en: 'The amount does not cover the transfer fee',
    zh: '金额不足以支付转账手续费',
  },
  insufficient: {
    en: 'Insufficient {coin} balance (available {available})',
    zh: '{coin} 余额不足（可用 {available}）',
  },
  account_not_open: { en: 'Your {coin} account is not open', zh: '您的 {coin} 账户尚未开通' },
  fee_required: {
    en: 'Opening a {coin} account costs a one-time fee of {fee} USDT, paid from your USDT balance (available {available} USDT).',
    zh: '开通 {coin} 账户需支付一次性费用 {fee} USDT，将从您的 USDT 余额中扣除（可用 {available} USDT）。',
  },
  fee_needs_usdt: {
    en: 'The {coin} opening fee is paid in USDT: open your USDT account first',
    zh: '{coin} 账户的开通费用以 USDT 支付：请先开通 USDT 账户',
  },
  fee_insufficient: {
    en: 'Insufficient USDT balance for the {coin} opening fee of {fee} USDT',
    zh: 'USDT 余额不足，无法支付 {coin} 账户开通费用 {fee} USDT',
  },
  bind_platform: {
    en: '{coin} is a platform coin and cannot bind an on-chain address',
    zh: '{coin} 为平台币，不能绑定链上地址',
  },
  bad_address: { en: 'Invalid {coin} address: {rule}', zh: '{coin} 地址无效：{rule}' },
  transfer_self: { en: 'You cannot transfer to your own account', zh: '不能转账给自己的账户' },
  transfer_unknown: {
    en: 'There is no open {coin} account with the number {no}',
    zh: '不存在账号为 {no} 的已开通 {coin} 账户',
  },
  method_unknown: { en: 'Unknown payment method: {method}', zh: '未知的支付方式：{method}' },
  method_unavailable: { en: 'This payment method is not available', zh: '该支付方式暂不可用' },
  order_not_found: { en: 'Order not found', zh: '订单不存在' },
  no_amount_slot: {
    en: 'Too many top-ups of this amount are waiting for payment; try a slightly different amount',
    zh: '该金额的待支付充值过多，请换一个略有不同的金额',
  },
  too_many_pending: {
    en: 'You already have {max} top-ups waiting for payment: pay one or wait until it closes',
    zh: '您已有 {max} 笔待支付的充值：请先支付或等待其关闭',
  },
  trade_usdt: {
    en: 'USDT is the settlement currency and cannot be traded against itself',
    zh: 'USDT 为结算货币，不能与自身交易',
  },
  no_liquidity: {
    en: 'Not enough market liquidity for this trade',
    zh: '市场流动性不足，无法完成该交易',
  },
} as const satisfies MessageTable;

export type MessageKey = keyof typeof MESSAGES;

export const ADDRESS_RULES: MessageTable = {
  usdt: {
    en: 'a TRC20 address is "T" followed by 33 base58 characters',
    zh: 'TRC20 地址为 "T" 加 33 个 base58 字符',
  },
  btc: { en: 'expected a 1..., 3... or bc1... address', zh: '应为 1、3 或 bc1 开头的地址' },
  eth: { en: 'expected 0x followed by 40 hex digits', zh: '应为 0x 加 40 位十六进制数字' },
};

export function message(
  key: MessageKey,
  lang: Lang,
  params: Record<string, string | number> = {},
): string {
  return pick(MESSAGES, key, lang, params);
}

/** A refusal the client is told about: envelope code, HTTP status and a message key. */
export class ExchangeError extends Error {
  constructor(
    readonly code: number,
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
  ) {
    super(message(key, 'en', params));
    this.name = 'ExchangeError';
  }

  text(lang: Lang): string {
    if (this.key === 'bad_address') {
      const symbol = String(this.params.symbol);
      const rule = symbol in ADDRESS_RULES ? pick(ADDRESS_RULES, symbol, lang) : '';
      return message(this.key, lang, { ...this.params, rule });
    }
    return message(this.key, lang, this.params);
  }
}

// The codes, one place (documented in devserver/README.exchange.md).
export const E = {
  badRequest: (key: MessageKey = 'bad_request', params?: Record<string, string | number>) =>
    new ExchangeError(4000, 400, key, params),
  amount: (key: MessageKey, params?: Record<string, string | number>) =>
    new ExchangeError(4001, 400, key, params),
  notOpen: (coin: string, key: MessageKey = 'account_not_open') =>
    new ExchangeError(4002, 409, key, { coin: coin.toUpperCase() }),
  insufficient: (params: Record<string, string | number>, key: MessageKey = 'insufficient') =>
    new ExchangeError(4003, 409, key, params),
  notFound: (key: MessageKey = 'not_found', params?: Record<string, string | number>) =>
    new ExchangeError(4004, 404, key, params),
  feeRequired: (params: Record<string, string | number>) =>
    new ExchangeError(4005, 402, 'fee_required', params),
  badAddress: (symbol: string) =>
    new ExchangeError(4006, 400, 'bad_address', { coin: symbol.toUpperCase(), symbol }),
  notAllowed: (key: MessageKey, params?: Record<string, string | number>) =>
    new ExchangeError(4007, 409, key, params),
  noLiquidity: () => new ExchangeError(4008, 409, 'no_liquidity'),
  busy: () => new ExchangeError(4009, 409, 'no_amount_slot'),
  tokenMissing: () => new ExchangeError(4010, 401, 'not_signed_in'),
  tokenInvalid: (key: MessageKey = 'token_invalid') => new ExchangeError(4010, 401, key),
  tokenExpired: (key: MessageKey = 'token_expired') => new ExchangeError(4011, 401, key),
  ucSession: () => new ExchangeError(4012, 401, 'uc_session_invalid'),
};
