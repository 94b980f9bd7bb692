// JSON schemas of the exchange routes' input, the one check of its shape, and how a refusal of one maps
// to the envelope's codes. The checks of a body run in the order of its steps: the first one that fails
// answers, so that a request wrong in two ways gets the same answer whatever the server looks at.
import type { FastifySchemaCompiler } from 'fastify';

import { firstRefusal, schemaCompiler, steps, type SchemaIssue } from '../validation';
import {
  COINS,
  FRAMES,
  RECHARGE_MAX_CENTS,
  RECHARGE_MIN_CENTS,
  SYMBOLS,
  WITHDRAW_MAX_CENTS,
  WITHDRAW_MIN_CENTS,
  isValidAddress,
  type CoinSymbol,
} from './catalog';
import { E, type ExchangeError, type MessageKey } from './errors';
import { centsText } from './format';
import { PAY_METHODS } from './topups';

/**
 * `coinAddress`: the text, without surrounding white space, is an on-chain address of the coin the
 * keyword names (a symbol, or `{$data: "1/symbol"}`: the coin of the body's own `symbol`).
 */
export const validatorCompiler: FastifySchemaCompiler<unknown> = schemaCompiler({
  keywords: [
    {
      keyword: 'coinAddress',
      type: 'string',
      schemaType: 'string',
      $data: true,
      errors: false,
      validate: (symbol: string, text: string) =>
        SYMBOLS.includes(symbol as CoinSymbol) && isValidAddress(symbol as CoinSymbol, text.trim()),
    },
  ],
});

const amount = (refusal = 'amount_not_int') =>
  ({ type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER, refusal }) as const;
const cents = (min: number, max: number) =>
  ({ type: 'integer', minimum: min, maximum: max, refusal: 'amount_range' }) as const;
const text = (refusal = 'bad_field') => ({ type: 'string', maxLength: 4096, refusal }) as const;
const symbol = { enum: SYMBOLS, refusal: 'unknown_symbol' } as const;
/** A platform account number, as the exchange issues them, with white space around it. */
const ACCOUNT_NO_PATTERN = '^\\s*Qe[A-Za-z0-9]{30}\\s*$';

/**
 * What a note may not hold: control characters (C0, DEL, C1, line and paragraph separators), the
 * marks, embeddings, overrides and isolates that change the direction of text, and invisible format
 * characters. Joiners, variation selectors and tags stay: emoji are made of them.
 */
export const NOTE_REFUSED =
  '\\u0000-\\u001F\\u007F-\\u009F\\u061C\\u200B\\u200E\\u200F\\u2028-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\uFEFF\\uFFF9-\\uFFFB';
const NOTE_PATTERN = `^[^${NOTE_REFUSED}]*$`;

/** A page of a history list: `before` the id of the entry it follows, `limit` how many at most. */
const page = {
  querystring: {
    type: 'object',
    properties: {
      before: { type: 'string', pattern: '^(?=\\d{1,15}$)0*[1-9]\\d*$', refusal: 'bad_before' },
      limit: { type: 'string', pattern: '^(?=\\d{1,9}$)0*[1-9]\\d*$', refusal: 'bad_list_limit' },
    },
  },
} as const;
const MARKET_SYMBOLS = COINS.filter((c) => c.accountKind === 'market').map((c) => c.symbol);

export const SCHEMAS = {
  openAccount: { body: steps({ properties: { symbol }, required: ['symbol'] }) },
  bind: {
    body: steps(
      { properties: { symbol }, required: ['symbol'] },
      { properties: { symbol: { enum: MARKET_SYMBOLS, refusal: 'bind_platform' } } },
      { properties: { address: { type: 'string', refusal: 'bad_field' } }, required: ['address'] },
      // A blank address is an unbind; any other one has to be an address of the coin.
      {
        if: { type: 'object', properties: { address: { type: 'string', pattern: '\\S' } } },
        then: {
          type: 'object',
          properties: {
            address: {
              type: 'string',
              coinAddress: { $data: '1/symbol' },
              refusal: 'bad_address',
            },
          },
        },
      },
    ),
  },
  quote: { querystring: { type: 'object', properties: { symbol } } },
  ledger: {
    querystring: {
      type: 'object',
      properties: {
        symbol,
        before: { type: 'string', pattern: '^(?=\\d{1,15}$)0*[1-9]\\d*$', refusal: 'bad_field' },
        limit: { type: 'string', pattern: '^(?=\\d{1,9}$)0*[1-9]\\d*$', refusal: 'bad_limit' },
      },
      required: ['symbol'],
    },
  },
  kline: {
    querystring: {
      type: 'object',
      properties: {
        symbol,
        frame: { enum: Object.keys(FRAMES), refusal: 'unknown_frame' },
        limit: { type: 'string', pattern: '^(?=\\d{1,9}$)0*[1-9]\\d*$', refusal: 'bad_limit' },
      },
    },
  },
  orders: page,
  withdrawals: page,
  wallet: page,
  recharge: {
    body: steps(
      { properties: { method: text(), amount_cents: amount() }, required: ['method'] },
      {
        properties: {
          method: { enum: PAY_METHODS.map((m) => m.method), refusal: 'method_unknown' },
        },
      },
      {
        properties: {
          method: {
            enum: PAY_METHODS.filter((m) => m.available).map((m) => m.method),
            refusal: 'method_unavailable',
          },
        },
      },
      { properties: { amount_cents: amount() }, required: ['amount_cents'] },
      { properties: { amount_cents: cents(RECHARGE_MIN_CENTS, RECHARGE_MAX_CENTS) } },
    ),
  },
  refresh: {
    params: {
      type: 'object',
      properties: { no: { type: 'string', maxLength: 64, refusal: 'order_not_found' } },
    },
  },
  trade: {
    body: steps(
      {
        properties: {
          side: { enum: ['buy', 'sell'], refusal: 'bad_side' },
          // A trade without a coin (or with null) is a trade of ORX.
          symbol: { enum: [...SYMBOLS, null], refusal: 'unknown_symbol' },
        },
        required: ['side'],
      },
      { properties: { symbol: { not: { const: 'usdt' }, refusal: 'trade_usdt' } } },
      // A buy spends cents, a sale gives coins.
      {
        if: { type: 'object', properties: { side: { const: 'buy' } } },
        then: {
          type: 'object',
          properties: { amount_cents: amount() },
          required: ['amount_cents'],
        },
        else: { type: 'object', properties: { amount_mil: amount() }, required: ['amount_mil'] },
      },
    ),
  },
  transfer: {
    body: steps(
      {
        properties: {
          symbol,
          to_account: text(),
          amount_mil: amount(),
          note: { type: 'string' },
        },
        required: ['symbol'],
      },
      { properties: { to_account: text() }, required: ['to_account'] },
      { properties: { amount_mil: amount() }, required: ['amount_mil'] },
      // A number of another form names no account: refused here, before any work (and any key).
      {
        properties: {
          to_account: { type: 'string', pattern: ACCOUNT_NO_PATTERN, refusal: 'transfer_unknown' },
        },
      },
      { properties: { note: { type: 'string', pattern: NOTE_PATTERN, refusal: 'note_invalid' } } },
    ),
  },
  withdraw: {
    body: steps(
      { properties: { address: text(), amount_cents: amount() }, required: ['address'] },
      { properties: { amount_cents: amount() }, required: ['amount_cents'] },
      { properties: { address: { type: 'string', coinAddress: 'usdt', refusal: 'bad_address' } } },
      { properties: { amount_cents: cents(WITHDRAW_MIN_CENTS, WITHDRAW_MAX_CENTS) } },
    ),
  },
  signIn: {
    body: steps({
      properties: { session: { type: 'string', minLength: 1, refusal: 'uc_session' } },
      required: ['session'],
    }),
  },
} as const;

type Refusal = ReturnType<typeof firstRefusal>;

/** What to fill in, for a text member that is missing or no text; named for the user, not by member. */
const MISSING_TEXT: Readonly<Record<string, MessageKey>> = {
  to_account: 'to_account_missing',
  address: 'address_missing',
  method: 'method_missing',
};

/** The envelope's error each refusal of a schema stands for. */
const REFUSALS: Record<string, (r: Refusal) => ExchangeError> = {
  unknown_symbol: ({ value }) => E.badRequest('unknown_symbol', { symbol: String(value ?? '') }),
  unknown_frame: ({ value }) => E.badRequest('unknown_frame', { frame: String(value ?? '') }),
  bad_limit: () => E.badRequest('bad_limit'),
  bad_list_limit: () => E.badRequest('bad_list_limit'),
  bad_before: () => E.badRequest('bad_before'),
  bad_side: () => E.badRequest('bad_side'),
  bad_field: ({ field }) => E.badRequest(MISSING_TEXT[field] ?? 'bad_request'),
  amount_not_int: ({ field }) =>
    E.amount(field === 'amount_mil' ? 'amount_mil_invalid' : 'amount_cents_invalid'),
  amount_range: ({ node }) =>
    E.amount('amount_range', {
      min: centsText(Number(node.minimum)),
      max: centsText(Number(node.maximum)),
    }),
  method_unknown: ({ value }) => E.badRequest('method_unknown', { method: String(value) }),
  method_unavailable: () => E.notAllowed('method_unavailable'),
  trade_usdt: () => E.notAllowed('trade_usdt'),
  bind_platform: ({ value }) =>
    E.notAllowed('bind_platform', { coin: String(value).toUpperCase() }),
  bad_address: ({ node, input }) =>
    E.badAddress(typeof node.coinAddress === 'string' ? node.coinAddress : String(input.symbol)),
  order_not_found: () => E.notFound('order_not_found'),
  transfer_unknown: ({ value, input }) =>
    E.notFound('transfer_unknown', {
      coin: String(input.symbol).toUpperCase(),
      no: String(value).trim(),
    }),
  note_invalid: () => E.badRequest('note_invalid'),
  uc_session: () => E.ucSession(),
};

/** The envelope's error for the first issue a schema found in `input` (the part it checked). */
export function schemaError(issues: readonly SchemaIssue[], input: unknown): ExchangeError {
  const refused = firstRefusal(issues, input);
  const make = refused.refusal === undefined ? undefined : REFUSALS[refused.refusal];
  return make ? make(refused) : E.badRequest();
}
