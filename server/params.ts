// Reads request parameters as the app writes them (src/core/params_encoding.ts):
// keys in order, a list as its key repeated, null as an empty value, reals with a fraction ("-1.0"),
// true/false as text.
export type ParamSource = URLSearchParams | Record<string, string>;

function all(src: ParamSource, key: string): string[] {
  if (src instanceof URLSearchParams) return src.getAll(key);
  const v = src[key];
  return v === undefined ? [] : [v];
}

/** The text of `key`; null when absent or sent as null (empty). */
export function text(src: ParamSource, key: string): string | null {
  const v = all(src, key).at(-1);
  return v === undefined || v === '' ? null : v;
}

/** A number ("12", "-1.0", "2.5"); null when absent, null or not a number. */
export function num(src: ParamSource, key: string): number | null {
  const v = text(src, key);
  if (v === null || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(v)) return null;
  return Number(v);
}

/** A whole number; "-1.0" counts as -1 (the app sends some cursors as reals). */
export function int(src: ParamSource, key: string, fallback: number): number;
export function int(src: ParamSource, key: string): number | null;
export function int(src: ParamSource, key: string, fallback?: number): number | null {
  const n = num(src, key);
  return n !== null && Number.isInteger(n) ? n : (fallback ?? null);
}

export function bool(src: ParamSource, key: string): boolean | null {
  const v = text(src, key);
  return v === 'true' || v === '1' ? true : v === 'false' || v === '0' ? false : null;
}

/** A list sent as the key repeated; also reads a single comma-separated or JSON-array value. */
export function list(src: ParamSource, key: string): string[] {
  const vs = all(src, key);
  if (vs.length === 1) {
    const v = vs[0]!;
    if (v.startsWith('[')) {
      try {
        const a: unknown = JSON.parse(v);
        if (Array.isArray(a)) return a.map(String);
      } catch {
        /* plain text */
      }
    }
    return v === '' ? [] : v.split(',');
  }
  return vs;
}

/** Parameter names in the order they were sent. */
export function keys(src: ParamSource): string[] {
  return src instanceof URLSearchParams ? [...new Set(src.keys())] : Object.keys(src);
}
