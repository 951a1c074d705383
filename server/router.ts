import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Envelope } from './envelope.js';
import type { Store } from './store.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Form-encoded or JSON body, flattened to text values (repeated keys keep the last). */
  form: Record<string, string>;
  /** The raw request body. */
  body: Buffer;
  store: Store;
  /** The logged-in user id for the "quvo-token" request header, or null. */
  userId: number | null;
  /** Response headers added to the answer (the token headers, for instance). */
  headers: Record<string, string>;
}

/** A handler returns an envelope, or `undefined` after it wrote the response itself. */
export type Handler = (ctx: Ctx) => Envelope | undefined | Promise<Envelope | undefined>;

interface Route { method: Method; parts: string[]; handler: Handler }

export class Router {
  private readonly routes: Route[] = [];

  on(method: Method, path: string, handler: Handler): this {
    this.routes.push({ method, parts: path.split('/').filter(Boolean), handler });
    return this;
  }
  get(path: string, h: Handler): this { return this.on('GET', path, h); }
  post(path: string, h: Handler): this { return this.on('POST', path, h); }
  put(path: string, h: Handler): this { return this.on('PUT', path, h); }
  delete(path: string, h: Handler): this { return this.on('DELETE', path, h); }

  /** The matching route; where several match, a fixed segment beats a parameter at the first place they differ. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const segs = path.split('/').filter(Boolean);
    let best: { route: Route; params: Record<string, string> } | null = null;
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let okay = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i]!;
        let s: string;
        try { s = decodeURIComponent(segs[i]!); } catch { okay = false; break; }
        if (p.startsWith(':')) params[p.slice(1)] = s;
        else if (p !== s) { okay = false; break; }
      }
      if (okay && (!best || moreSpecific(r, best.route))) best = { route: r, params };
    }
    return best ? { handler: best.route.handler, params: best.params } : null;
  }
}

function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < a.parts.length; i++) {
    const pa = a.parts[i]!.startsWith(':');
    const pb = b.parts[i]!.startsWith(':');
    if (pa !== pb) return pb;
  }
  return false;
}
