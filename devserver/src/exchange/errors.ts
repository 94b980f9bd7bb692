// Error answers of the exchange: envelope code, HTTP status and the message in English or Chinese.

import { fill, type Lang } from '../lang';

export { langOf, type Lang } from '../lang';

const MESSAGES = {
  bad_request: ['Malformed request', '请求格式错误'],
  not_found: ['Not found', '未找到'],
  internal: ['Internal server error', '服务器内部错误'],
  not_signed_in: ['Please sign in', '请先登录'],
  token_invalid: ['Invalid sign-in token, please sign in again', '登录凭证无效，请重新登录'],
  token_expired: ['Your session has expired, please sign in again', '登录已过期，请重新登录'],
  token_revoked: ['You have signed out, please sign in again', '您已退出登录，请重新登录'],
  user_gone: ['This account no longer exists', '该账户已不存在'],
  uc_session_invalid: ['user-center session invalid or expired', '用户中心会话无效或已过期'],
  unknown_symbol: ['Unknown coin: {symbol}', '未知币种：{symbol}'],
  unknown_frame: [
    'Unknown time frame: {frame} (use 1m, 5m, 15m, 1h or 1d)',
    '未知的时间周期：{frame}（可用 1m、5m、15m、1h、1d）',
  ],
  bad_limit: ['limit must be a whole number of at least 1', 'limit 必须是不小于 1 的整数'],
  bad_side: ['side must be "buy" or "sell"', 'side 必须是 "buy" 或 "sell"'],
  bad_field: ['{field} is missing or not a text', '{field} 缺失或不是文本'],
  amount_not_int: [
    'The amount must be a whole number greater than 0 ({field})',
    '金额必须是大于 0 的整数（{field}）',
  ],
  amount_range: ['The amount must be between {min} and {max}', '金额必须在 {min} 到 {max} 之间'],
  amount_too_small: [
    'The amount is too small to trade at the current price',
    '金额太小，按当前价格无法成交',
  ],
  transfer_too_small: ['The amount does not cover the transfer fee', '金额不足以支付转账手续费'],
  insufficient: [
    'Insufficient {coin} balance (available {available})',
    '{coin} 余额不足（可用 {available}）',
  ],
  account_not_open: ['Your {coin} account is not open', '您的 {coin} 账户尚未开通'],
  fee_required: [
    'Opening a {coin} account costs a one-time fee of {fee} USDT, paid from your USDT balance (available {available} USDT).',
    '开通 {coin} 账户需支付一次性费用 {fee} USDT，将从您的 USDT 余额中扣除（可用 {available} USDT）。',
  ],
  fee_needs_usdt: [
    'The {coin} opening fee is paid in USDT: open your USDT account first',
    '{coin} 账户的开通费用以 USDT 支付：请先开通 USDT 账户',
  ],
  fee_insufficient: [
    'Insufficient USDT balance for the {coin} opening fee of {fee} USDT',
    'USDT 余额不足，无法支付 {coin} 账户开通费用 {fee} USDT',
  ],
  bind_platform: [
    '{coin} is a platform coin and cannot bind an on-chain address',
    '{coin} 为平台币，不能绑定链上地址',
  ],
  bad_address: ['Invalid {coin} address: {rule}', '{coin} 地址无效：{rule}'],
  transfer_self: ['You cannot transfer to your own account', '不能转账给自己的账户'],
  transfer_unknown: [
    'There is no open {coin} account with the number {no}',
    '不存在账号为 {no} 的已开通 {coin} 账户',
  ],
  method_unknown: ['Unknown payment method: {method}', '未知的支付方式：{method}'],
  method_unavailable: ['This payment method is not available', '该支付方式暂不可用'],
  order_not_found: ['Order not found', '订单不存在'],
  no_amount_slot: [
    'Too many top-ups of this amount are waiting for payment; try a slightly different amount',
    '该金额的待支付充值过多，请换一个略有不同的金额',
  ],
  trade_usdt: [
    'USDT is the settlement currency and cannot be traded against itself',
    'USDT 为结算货币，不能与自身交易',
  ],
  no_liquidity: ['Not enough market liquidity for this trade', '市场流动性不足，无法完成该交易'],
} as const satisfies Record<string, readonly [string, string]>;

export type MessageKey = keyof typeof MESSAGES;

export const ADDRESS_RULES: Readonly<Record<string, readonly [string, string]>> = {
  usdt: [
    'a TRC20 address is "T" followed by 33 base58 characters',
    'TRC20 地址为 "T" 加 33 个 base58 字符',
  ],
  btc: ['expected a 1..., 3... or bc1... address', '应为 1、3 或 bc1 开头的地址'],
  eth: ['expected 0x followed by 40 hex digits', '应为 0x 加 40 位十六进制数字'],
};

export function message(
  key: MessageKey,
  lang: Lang,
  params: Record<string, string | number> = {},
): string {
  return fill(MESSAGES[key][lang === 'zh' ? 1 : 0], params);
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
      const rule = ADDRESS_RULES[String(this.params.symbol)] ?? ['', ''];
      return message(this.key, lang, { ...this.params, rule: rule[lang === 'zh' ? 1 : 0] });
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
