// JSON schemas of the user center's input, the one check of its shape, and the user center's refusal
// for each (in the request's language, as every answer of it). Every member it reads is a text. The
// checks of a body run in the order of its steps: the first one that fails answers.
import type { FastifySchemaCompiler } from 'fastify';

import { firstRefusal, schemaCompiler, steps, type SchemaIssue } from '../validation';
import { UcError, type MessageKey } from './messages';
import {
  PASSWORD_MAX,
  PASSWORD_MIN,
  isEmailAddress,
  isReservedName,
  isUserName,
  normalizeResetCode,
  normalized,
} from './rules';

/** A length bound in UTF-16 code units (as the app counts), where minLength counts code points. */
const unitsBound = (keyword: string, holds: (length: number, bound: number) => boolean) => ({
  keyword,
  type: 'string' as const,
  schemaType: 'number' as const,
  errors: false as const,
  validate: (bound: number, text: string) => holds(text.length, bound),
});

export const validatorCompiler: FastifySchemaCompiler<unknown> = schemaCompiler({
  keywords: [
    unitsBound('minUnits', (length, min) => length >= min),
    unitsBound('maxUnits', (length, max) => length <= max),
  ],
  formats: {
    // Names and addresses are judged as they are stored: compatibility forms folded, trimmed.
    'user-name': (t) => isUserName(normalized(t)),
    'unreserved-name': (t) => !isReservedName(normalized(t)),
    'new-email': (t) => normalized(t) === '' || isEmailAddress(normalized(t)),
    'mail-address': (t) => isEmailAddress(t.trim()),
    'reset-code': (t) => normalizeResetCode(t) !== '',
  },
});

const text = (refusal: MessageKey, more: Record<string, unknown> = {}) => ({
  type: 'string',
  refusal,
  ...more,
});
/** A text with more than white space in it. */
const filled = (refusal: MessageKey) => text(refusal, { pattern: '\\S' });
/**
 * The captcha's members. They are read (and the captcha used up) before the schema looks at the
 * body, so that these checks never fail; they are here to say what the body holds.
 */
const captcha = {
  captcha_id: filled('captcha_required'),
  captcha_code: filled('captcha_required'),
};
const passwordShort = {
  properties: { password: text('password_short', { minUnits: PASSWORD_MIN }) },
  required: ['password'],
};
const passwordLong = {
  properties: { password: text('password_long', { maxUnits: PASSWORD_MAX }) },
};

export const SCHEMAS = {
  login: {
    body: steps({
      properties: {
        ...captcha,
        username: filled('login_fields_missing'),
        password: text('login_fields_missing', { minLength: 1 }),
      },
      required: ['username', 'password'],
    }),
  },
  totp: {
    body: steps(
      { properties: { challenge: filled('challenge_expired') }, required: ['challenge'] },
      { properties: { code: text('totp_wrong') } },
    ),
  },
  register: {
    body: steps(
      {
        properties: { ...captcha, username: text('username_invalid', { format: 'user-name' }) },
        required: ['username'],
      },
      { properties: { username: text('username_reserved', { format: 'unreserved-name' }) } },
      passwordShort,
      passwordLong,
      { properties: { email: text('email_invalid', { format: 'new-email' }) } },
    ),
  },
  forgot: {
    body: steps({
      properties: { ...captcha, email: text('email_invalid', { format: 'mail-address' }) },
      required: ['email'],
    }),
  },
  reset: {
    body: steps(
      {
        properties: {
          token: text('reset_code_missing', { format: 'reset-code' }),
          password: text('new_password_missing', { minLength: 1 }),
        },
        required: ['token', 'password'],
      },
      passwordShort,
      passwordLong,
      {
        properties: {
          confirm_password: text('password_mismatch', { const: { $data: '1/password' } }),
        },
      },
    ),
  },
  google: {
    body: steps({
      properties: { id_token: text('google_token_invalid', { minLength: 1 }) },
      required: ['id_token'],
    }),
  },
  testCaptcha: {
    params: { type: 'object', properties: { id: text('not_found') } },
  },
  testOutbox: {
    querystring: { type: 'object', properties: { to: text('bad_request') } },
  },
} as const;

/** The refusals that answer 401 (a wrong secret); every other one is a malformed request, 400. */
const UNAUTHORIZED: ReadonlySet<string> = new Set(['totp_wrong', 'google_token_invalid']);

/** The user center's error for the first issue a schema found in `input`. */
export function schemaError(issues: readonly SchemaIssue[], input: unknown): UcError {
  const { refusal } = firstRefusal(issues, input);
  if (refusal === undefined) return new UcError(400, 'bad_request');
  return new UcError(UNAUTHORIZED.has(refusal) ? 401 : 400, refusal as MessageKey);
}

const compiled = new WeakMap<object, (data: unknown) => boolean>();

/**
 * A body checked by one of the schemas above, for a caller that is no JSON route (the web sign-in
 * form): the body as the operation takes it, or the schema's refusal thrown.
 */
export function checkedBody<T>(schema: object, body: unknown): T {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = validatorCompiler({ schema, method: 'POST', url: '', httpPart: 'body' }) as (
      data: unknown,
    ) => boolean;
    compiled.set(schema, validate);
  }
  if (!validate(body)) {
    const issues = (validate as unknown as { errors?: SchemaIssue[] }).errors ?? [];
    throw schemaError(issues, body);
  }
  return body as T;
}
