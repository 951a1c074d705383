// JSON values as the models see them, and the one writer that knows which numbers are reals.
//
// JSON.parse cannot tell 3 from 3.0, so a real-typed field that holds a whole number would come out
// of JSON.stringify as "3". The server and the stored records print such fields as "3.0", so a map
// made by a model's toJson carries, on a hidden symbol, the keys whose numbers are reals, and
// jsonEncode prints those with a fraction. JSON.stringify of the same map still works (it prints
// the plain numbers and ignores the marker).

import type { JsonMap } from './json_map';

export { isJsonObject, type JsonMap } from './json_map';

const REAL_KEYS: unique symbol = Symbol('jsonRealKeys');

type Marked = { [REAL_KEYS]?: Set<string | number> };

/** Marks `container[key]` as a real number, so that jsonEncode prints it with a fraction. */
export function markDouble(container: object, key: string | number): void {
  const target = container as Marked;
  let keys = target[REAL_KEYS];
  if (!keys) {
    keys = new Set();
    Object.defineProperty(target, REAL_KEYS, { value: keys, enumerable: false, configurable: true });
  }
  keys.add(key);
}

/** Whether `container[key]` was marked as a real number. */
export function isMarkedDouble(container: object, key: string | number): boolean {
  return (container as Marked)[REAL_KEYS]?.has(key) ?? false;
}

/**
 * A real number as the toolkit prints it: whole values keep one fractional digit ("5.0", "-1.0",
 * "-0.0"), every other value takes the shortest form that reads back the same ("12.5", "1e+21",
 * "1.5e-7").
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

function encodeNumber(value: number, real: boolean): string {
  // JSON has no NaN or Infinity; like JSON.stringify, write null rather than fail.
  if (!Number.isFinite(value)) return 'null';
  return real ? formatDouble(value) : String(value);
}

function encode(value: unknown, real: boolean, indent: string, depth: number): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return encodeNumber(value, real);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  const obj = value as { toJSON?: () => unknown };
  if (typeof obj.toJSON === 'function') return encode(obj.toJSON(), real, indent, depth);
  const pad = indent ? '\n' + indent.repeat(depth + 1) : '';
  const end = indent ? '\n' + indent.repeat(depth) : '';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const parts = value.map((item, i) => encode(item, isMarkedDouble(value, i), indent, depth + 1) ?? 'null');
    return `[${pad}${parts.join(`,${pad}`)}${end}]`;
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const text = encode((value as JsonMap)[key], isMarkedDouble(value, key), indent, depth + 1);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${indent ? ' ' : ''}${text}`);
  }
  if (parts.length === 0) return '{}';
  return `{${pad}${parts.join(`,${pad}`)}${end}}`;
}

/**
 * JSON text of a value, keys in insertion order, marked reals with a fraction. Otherwise as
 * JSON.stringify: no spaces unless `indent` is given, undefined members left out.
 */
export function jsonEncode(value: unknown, indent = ''): string {
  return encode(value, false, indent, 0) ?? 'null';
}

/** Decodes JSON text; throws SyntaxError on malformed text. */
export function jsonDecode(text: string): unknown {
  return JSON.parse(text) as unknown;
}
