// How request parameters become a query string or a form body, decided once for the whole app and
// read back by server/params.ts:
// - keys in insertion order (a Map or a plain object; the order is part of the response cache's key);
// - integers in decimal; a `Real` (or an entry marked with the model kit's `markDouble`) always with a
//   fraction ("-1.0", "12.0"); other numbers as JavaScript prints them;
// - true / false as "true" / "false";
// - null as the key with an empty value ("key="); undefined leaves the key out;
// - a list as the key repeated once per element ("ids=1&ids=2"), an empty list as nothing;
// - an object as its JSON text;
// - names and values through encodeURIComponent (a space is "%20").

import { formatDouble, isMarkedDouble } from './json';

/** A number that is a real by type even when its value is whole. */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export function realText(v: number): string {
  return formatDouble(v);
}

export type ParamValue = unknown;
export type ParamMap = Map<string, ParamValue> | Record<string, ParamValue>;

function entries(p: ParamMap): Array<[string, ParamValue]> {
  return p instanceof Map ? [...p.entries()] : Object.entries(p);
}

function scalarText(v: unknown): string {
  if (v === null) return '';
  if (typeof v === 'number') return String(v);
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return v;
  if (v instanceof Real) return v.toString();
  return JSON.stringify(v);
}

export function encodeParams(p: ParamMap | null | undefined): string {
  if (!p) return '';
  const out: string[] = [];
  for (const [k, v] of entries(p)) {
    if (v === undefined) continue;
    const name = encodeURIComponent(k);
    if (Array.isArray(v)) {
      for (const x of v) out.push(`${name}=${encodeURIComponent(scalarText(x ?? null))}`);
    } else if (typeof v === 'number' && !(p instanceof Map) && isMarkedDouble(p, k)) {
      out.push(`${name}=${encodeURIComponent(realText(v))}`);
    } else {
      out.push(`${name}=${encodeURIComponent(scalarText(v))}`);
    }
  }
  return out.join('&');
}

/** `url` with `query` joined to its own query, if any. */
function joinQuery(url: string, query: string): string {
  if (!url.includes('?')) return `${url}?${query}`;
  return url.endsWith('?') || url.endsWith('&') ? `${url}${query}` : `${url}&${query}`;
}

/**
 * The URL with the parameters added to its query: the one way a value goes into an address. A
 * hash-routed page ("…/#/pages/x") reads its query from the route after "#", so it goes there;
 * a plain anchor stays last.
 */
export function urlWithParams(url: string, p: ParamMap | null | undefined): string {
  const q = encodeParams(p);
  if (!q) return url;
  const hash = url.indexOf('#');
  if (hash < 0) return joinQuery(url, q);
  const fragment = url.slice(hash + 1);
  if (fragment.startsWith('/')) return `${url.slice(0, hash + 1)}${joinQuery(fragment, q)}`;
  return `${joinQuery(url.slice(0, hash), q)}${url.slice(hash)}`;
}

/**
 * An address the configuration may give relative ("/h5/…"), made absolute against the web site
 * that serves it; an absolute one (any scheme) stays as it is. Relative, a native web view would
 * not load it at all.
 */
export function siteAddress(url: string, site: string): string {
  if (url === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  try {
    return new URL(url, `${site}/`).href;
  } catch {
    return url;
  }
}
