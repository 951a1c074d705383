// The route table the route modules fill: each module adds its paths with a handler of the
// server's own form; server/app.ts mounts them on the HTTP framework.
import type { IncomingMessage } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { Envelope } from './envelope.js';
import type { Store } from './store.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A file of an upload form, on disk until the request ends (unless a handler keeps it). */
export interface FormFile {
  path: string;
  size: number;
  type: string;
  name: string;
}
export interface UploadForm {
  fields: Map<string, string>;
  files: Map<string, FormFile>;
}

export interface Ctx {
  req: IncomingMessage;
  /** For handlers that answer other than with an envelope (pages, files, byte ranges). */
  reply: FastifyReply;
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Form-encoded or JSON body, flattened to text values (repeated keys keep the last). */
  form: Record<string, string>;
  /** The raw request body; empty on upload routes, which read theirs with `formData()`. */
  body: Buffer;
  /**
   * The multipart form of an upload route, read within the route's size limit: a body, file or
   * field over it ends the request with 413, a malformed form with 400.
   */
  formData(): Promise<UploadForm>;
  store: Store;
  /** The logged-in user id for the "quvo-token" request header, or null. */
  userId: number | null;
  /** Response headers added to the answer (the token headers, for instance). */
  headers: Record<string, string>;
  /** HTTP status of an envelope answer, where it is not 200 (a refused upload, say). */
  status?: number;
}

/** A handler returns an envelope, or `undefined` after it sent the answer itself on `ctx.reply`. */
export type Handler = (ctx: Ctx) => Envelope | undefined | Promise<Envelope | undefined>;

export interface RouteOptions {
  /** Largest body the route takes, in bytes (the server's default, 1 MB, otherwise). */
  bodyLimit?: number;
  /** A multipart upload route: its files may each be up to `bodyLimit`. */
  upload?: boolean;
  /**
   * The answer depends only on the data, the caller and the URL (a list page): it is kept and
   * sent again until a request that may change the data comes.
   */
  keep?: boolean;
}

export interface Route {
  method: Method;
  path: string;
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  readonly routes: Route[] = [];
  private readonly seen = new Set<string>();

  /** Adds a route; a later one for a method and path already taken is ignored, so the first wins. */
  on(method: Method, path: string, handler: Handler, options: RouteOptions = {}): this {
    // Parameter names and slashes do not tell routes apart.
    const shape = `${method} ${path
      .replace(/:[^/]+/g, ':')
      .replace(/\/+/g, '/')
      .replace(/(.)\/$/, '$1')}`;
    if (this.seen.has(shape)) return this;
    this.seen.add(shape);
    this.routes.push({ method, path, handler, options });
    return this;
  }
  get(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('GET', path, h, o);
  }
  post(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('POST', path, h, o);
  }
  put(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('PUT', path, h, o);
  }
  delete(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('DELETE', path, h, o);
  }
}
