// JSON schemas of the exchange routes' input, and how a refusal of one maps to the envelope's codes.
import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySchemaCompiler } from 'fastify';

import { FRAMES, SYMBOLS } from './catalog';
import { E, type ExchangeError } from './errors';

// The app's members are taken as they are sent: no coercion ("5" is not 5), no defaults, nothing removed.
const buildCompiler = AjvCompiler();
export const validatorCompiler = buildCompiler(
  {},
  {
    customOptions: {
      coerceTypes: false,
      useDefaults: false,
      removeAdditional: false,
      allErrors: false,
    },
  },
) as FastifySchemaCompiler<unknown>;

const amount = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
const textMember = { type: 'string', maxLength: 4096 } as const;
const symbol = { enum: SYMBOLS } as const;
/** A body is an object; `null` and an empty body read as `{}`. */
const body = (
  properties: Record<string, object>,
  required: string[] = [],
): Record<string, unknown> => ({ type: ['object', 'null'], properties, required });

export const SCHEMAS = {
  openAccount: { body: body({ symbol }, ['symbol']) },
  bind: { body: body({ symbol }, ['symbol']) },
  quote: { querystring: { type: 'object', properties: { symbol } } },
  kline: {
    querystring: {
      type: 'object',
      properties: {
        symbol,
        frame: { enum: Object.keys(FRAMES) },
        limit: { type: 'string', pattern: '^(?=\\d{1,9}$)0*[1-9]\\d*$' },
      },
    },
  },
  recharge: { body: body({ method: textMember, amount_cents: amount }, ['method']) },
  refresh: { params: { type: 'object', properties: { no: { type: 'string', maxLength: 64 } } } },
  // A trade without a coin (or with null) is a trade of ORX.
  trade: {
    body: body({ side: { enum: ['buy', 'sell'] }, symbol: { enum: [...SYMBOLS, null] } }, ['side']),
  },
  transfer: {
    body: body({ symbol, to_account: textMember, amount_mil: amount, note: { type: 'string' } }, [
      'symbol',
    ]),
  },
  withdraw: { body: body({ address: textMember, amount_cents: amount }, ['address']) },
} as const;

/** The refusal each member's schema stands for, given the member's name and the value sent. */
const MEMBER_ERRORS: Record<string, (field: string, value: unknown) => ExchangeError> = {
  symbol: (_f, v) => E.badRequest('unknown_symbol', { symbol: String(v ?? '') }),
  frame: (_f, v) => E.badRequest('unknown_frame', { frame: String(v ?? '') }),
  limit: () => E.badRequest('bad_limit'),
  side: () => E.badRequest('bad_side'),
  amount_cents: (field) => E.amount('amount_not_int', { field }),
  amount_mil: (field) => E.amount('amount_not_int', { field }),
  method: (field) => E.badRequest('bad_field', { field }),
  address: (field) => E.badRequest('bad_field', { field }),
  to_account: (field) => E.badRequest('bad_field', { field }),
  no: () => E.notFound('order_not_found'),
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** The envelope's error for the first issue a schema found in `input` (the part it checked). */
export function schemaError(issues: readonly ValidationIssue[], input: unknown): ExchangeError {
  const first = issues[0];
  if (!first) return E.badRequest();
  const field =
    first.keyword === 'required'
      ? String(first.params.missingProperty ?? '')
      : (first.instancePath.split('/')[1] ?? '');
  const make = MEMBER_ERRORS[field];
  if (!make) return E.badRequest();
  let value =
    typeof input === 'object' && input !== null
      ? (input as Record<string, unknown>)[field]
      : undefined;
  if (Array.isArray(value)) value = value[0];
  return make(field, value);
}
