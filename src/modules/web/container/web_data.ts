// Typed reads of what a web page sends. Absent and null read as null; a value of another kind makes
// the handler fail, so the bridge sends no answer for that request.
import { isJsonObject, type JsonMap } from '../../../core/json_map';

export class WrongTypeError extends TypeError {
  constructor(key: string, kind: string) {
    super(`"${key}" must be ${kind}`);
    this.name = 'WrongTypeError';
  }
}

export function textOf(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new WrongTypeError(key, 'a text');
  return v;
}

export function requiredTextOf(m: JsonMap, key: string): string {
  const v = textOf(m, key);
  if (v === null) throw new WrongTypeError(key, 'a text');
  return v;
}

export function boolOf(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw new WrongTypeError(key, 'a boolean');
  return v;
}

export function numOf(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new WrongTypeError(key, 'a number');
  return v;
}

export function mapOf(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (!isJsonObject(v)) throw new WrongTypeError(key, 'an object');
  return v;
}

/** A JSON value in the text form a page sees it in (numbers as written, texts unquoted). */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
