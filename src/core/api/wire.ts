import { decodeUtf8 } from './encoding';

/** A decoded JSON object: text keys, values as the server sent them. */
export type JsonMap = Record<string, unknown>;

/** A JSON value the app sends. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

/** A request body: a JSON object whose members go out in insertion order. */
export type JsonBody = { [k: string]: JsonValue };

// The lenient readers of answer members. Servers may leave members out or send another kind than
// documented; a screen never sees anything but the declared type.

/** A number member, 0 when absent or not a finite number. */
export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A number member, or `fallback` when absent or not a finite number. */
export function numOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A whole number member (cut toward zero), 0 when absent. */
export function int(v: unknown): number {
  return Math.trunc(num(v));
}

/** The text form of a member: '' when absent or null, numbers and flags as text, objects as JSON. */
export function str(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A member that must be a text: '' for anything else. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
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
export function list(v: unknown): JsonMap[] {
  return Array.isArray(v) ? (v.filter((e) => obj(e) !== null) as JsonMap[]) : [];
}

/** The answer body as a JSON object, or null when it is not UTF-8 JSON holding an object. */
export function readJsonObject(bytes: Uint8Array): JsonMap | null {
  try {
    return obj(JSON.parse(decodeUtf8(bytes)));
  } catch {
    return null;
  }
}
