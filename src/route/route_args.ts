// Reading page arguments by kind. Arguments from in-app links are always undecoded texts, so the
// keys a link can carry accept an integer or a decimal text. A value of the wrong kind is a
// caller error (`RouteArgumentError`): the page is not built.

export type Args = Readonly<Record<string, unknown>>;

export class RouteArgumentError extends Error {
  constructor(key: string, what: string, value: unknown) {
    super(`${key}: ${what}, got ${describe(value)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v);
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : typeof v;
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer text ("12", "-3", "+7"), within the exactly representable range; null otherwise. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Own keys only: a key like "constructor" or "__proto__" must not read the prototype. */
function own(a: Args, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(a, key) ? a[key] : undefined;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

// Arguments of in-app links: every value is a text there, so the readers of integers, real numbers
// and truth values take their text forms from these maps (and still refuse texts that do not convert).
const fromLinks = new WeakSet<object>();

/** Marks `a` as the arguments of an in-app link. */
export function linkArgs<T extends object>(a: T): T {
  fromLinks.add(a);
  return a;
}

const linkText = (a: Args, v: unknown): v is string => typeof v === 'string' && fromLinks.has(a);
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer value; absent gives null. */
export function int(a: Args, key: string): number | null {
  const v = own(a, key);
  if (absent(v)) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (linkText(a, v)) {
    const n = parseDecimal(v);
    if (n !== null) return n;
  }
  throw new RouteArgumentError(key, 'an integer expected', v);
}

/** An integer, or a text holding a decimal integer; absent gives null. */
export function intOrText(a: Args, key: string): number | null {
  const v = own(a, key);
  if (typeof v === 'string') {
    const n = parseDecimal(v);
    if (n === null) throw new RouteArgumentError(key, 'a decimal integer expected', v);
    return n;
  }
  return int(a, key);
}

/** A decimal text only (a number is a caller error); absent gives null. */
export function decimalText(a: Args, key: string): number | null {
  const v = own(a, key);
  if (absent(v)) return null;
  if (typeof v === 'string') {
    const n = parseDecimal(v);
    if (n !== null) return n;
  }
  throw new RouteArgumentError(key, 'a decimal text expected', v);
}

/** A real number; absent gives null. */
export function real(a: Args, key: string): number | null {
  const v = own(a, key);
  if (absent(v)) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (linkText(a, v) && REAL.test(v) && Number.isFinite(Number(v))) return Number(v);
  throw new RouteArgumentError(key, 'a number expected', v);
}

export function text(a: Args, key: string): string | null {
  const v = own(a, key);
  if (absent(v)) return null;
  if (typeof v === 'string') return v;
  throw new RouteArgumentError(key, 'a text expected', v);
}

export function bool(a: Args, key: string): boolean | null {
  const v = own(a, key);
  if (absent(v)) return null;
  if (typeof v === 'boolean') return v;
  if (linkText(a, v) && (v === 'true' || v === 'false')) return v === 'true';
  throw new RouteArgumentError(key, 'a truth value expected', v);
}

export function list(a: Args, key: string): unknown[] | null {
  const v = own(a, key);
  if (absent(v)) return null;
  if (Array.isArray(v)) return v;
  throw new RouteArgumentError(key, 'a list expected', v);
}

/** Any value, handed on unchanged; absent gives null. */
export function any(a: Args, key: string): unknown {
  const v = own(a, key);
  return absent(v) ? null : v;
}

/** Any value written as text; absent gives the text "null", as the pages have always received it. */
export function asText(a: Args, key: string): string {
  const v = own(a, key);
  if (absent(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? 'null';
  } catch {
    return String(v);
  }
}

/** The first key that is present (not absent); `key` itself when neither is. */
export function either(a: Args, key: string, otherwise: string): string {
  return absent(own(a, key)) ? otherwise : key;
}

export function isPresent(a: Args, key: string): boolean {
  return !absent(own(a, key));
}
