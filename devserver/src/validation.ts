// JSON schemas as the one check of a request's shape, for both API servers: how they are compiled, and
// which refusal a failed one names. Each schema node that can fail carries `refusal`, the name of the
// answer its server gives for it; the server's own table turns that name into its error.
import AjvCompiler, { type Options as AjvOptions } from '@fastify/ajv-compiler';
import type { FastifySchemaCompiler } from 'fastify';

export type KeywordDefinition = Exclude<NonNullable<AjvOptions['keywords']>[number], string>;

const buildCompiler = AjvCompiler();

/**
 * A schema compiler that takes the members as they are sent: no coercion ("5" is not 5), no defaults,
 * nothing removed, and it stops at the first failure, so that the order of a schema's checks is the
 * order in which a request is refused. `$data` lets a member be compared with another one.
 */
export function schemaCompiler(
  extras: {
    keywords?: KeywordDefinition[];
    formats?: Record<string, (text: string) => boolean>;
  } = {},
): FastifySchemaCompiler<unknown> {
  return buildCompiler(
    {},
    {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allErrors: false,
        // Each issue carries the schema node that failed, and with it the node's refusal.
        verbose: true,
        $data: true,
        keywords: [{ keyword: 'refusal', schemaType: 'string' }, ...(extras.keywords ?? [])],
        formats: extras.formats ?? {},
      },
    },
  ) as FastifySchemaCompiler<unknown>;
}

/** One failure that a compiled schema reports. */
export interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
}

/** What the first failure stands for: the refusal its node names, the member and the value sent. */
export interface Refused {
  /** Undefined when the failed node names none (a body that is no object, for instance). */
  refusal: string | undefined;
  field: string;
  value: unknown;
  /** The schema node that failed (for a missing member: the member's schema). */
  node: Record<string, unknown>;
  /** The part of the request that was checked. */
  input: Record<string, unknown>;
}

/**
 * The refusal of the first issue a schema found in `input`. A missing member is refused as the
 * member's own schema says; a query member sent twice is judged by its first value.
 */
export function firstRefusal(issues: readonly SchemaIssue[], input: unknown): Refused {
  const record =
    typeof input === 'object' && input !== null && !Array.isArray(input)
      ? (input as Record<string, unknown>)
      : {};
  const first = issues[0];
  const parent = first?.parentSchema ?? {};
  let field = '';
  let node = parent;
  if (first?.keyword === 'required') {
    field = String(first.params.missingProperty ?? '');
    const properties = parent.properties as Record<string, Record<string, unknown>> | undefined;
    node = properties?.[field] ?? parent;
  } else if (first) {
    field = first.instancePath.split('/')[1] ?? '';
  }
  let value = record[field];
  if (Array.isArray(value)) value = value[0];
  const refusal = typeof node.refusal === 'string' ? node.refusal : undefined;
  return { refusal, field, value, node, input: record };
}

/**
 * An object schema whose checks run one after another: each step is a fragment of an object schema
 * (`properties`, `required`, ...), and the first step that fails answers.
 */
export function steps(...fragments: Record<string, unknown>[]): Record<string, unknown> {
  return { type: 'object', allOf: fragments.map((f) => ({ type: 'object', ...f })) };
}

/** How deep a request body's objects and lists may nest: the API's bodies are flat. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether the JSON text opens more than `max` objects or lists inside one another, read from the
 * raw text before it is parsed, so that nothing that walks a parsed body (the idempotency
 * fingerprint, the schema checks) ever meets a deep one.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > max) return true;
    } else if (ch === 0x7d || ch === 0x5d) depth -= 1;
  }
  return false;
}
