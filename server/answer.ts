// What every /app/ answer gets on its way out: the token headers of the caller's session, and the
// test switches (a notice to carry, forced answers) that tests set through /__test/.
import type { FastifyReply } from 'fastify';
import type { Ctx } from './router.js';
import type { Envelope, Notify } from './envelope.js';
import type { Store } from './store.js';

export interface ForcedAnswer {
  /** Envelope code to answer with (msg from `msg`). */
  code?: number;
  msg?: string;
  data?: unknown;
  /** HTTP status to answer with (the body is still the envelope unless `raw` is given). */
  status?: number;
  /** A body sent as is, with `contentType` (text/plain by default). */
  raw?: string;
  contentType?: string;
  /** Only paths that start with this. */
  pathPrefix?: string;
  /** Only requests carrying this "quvo-token" (keeps parallel tests apart). */
  token?: string;
  /** How many answers it applies to; 1 by default. */
  times: number;
}

export interface TestSwitches {
  /** Notices for the next answers, one per token: tests that run at once each keep their own. */
  notices: { notify: Notify; times: number; token?: string }[];
  forced: ForcedAnswer[];
  /** Token headers to put on the next answer(s), as a rotating server would. */
  tokenHeaders: { token: string | null; expired: string | null; times: number; forToken?: string } | null;
}

const switches = new WeakMap<Store, TestSwitches>();

export function testSwitches(store: Store): TestSwitches {
  let s = switches.get(store);
  if (!s) {
    s = { notices: [], forced: [], tokenHeaders: null };
    switches.set(store, s);
  }
  return s;
}

export interface FinalAnswer {
  status: number;
  /** The envelope, or a raw body. */
  body: Envelope | { raw: string; contentType: string };
  headers: Record<string, string>;
}

/** Applies the session headers and the test switches to a handler's envelope. */
export function finishAnswer(ctx: Ctx, env: Envelope): FinalAnswer {
  const headers = { ...ctx.headers };
  const token = String(ctx.req.headers['quvo-token'] ?? '');
  const session = ctx.store.sessionFor(token);
  if (session && headers['quvo-token'] === undefined) {
    headers['quvo-token'] = session.token;
    headers['quvo-login-expired'] = String(session.expired);
  }
  if (!ctx.path.startsWith('/app/')) return { status: ctx.status ?? 200, body: env, headers };
  const sw = testSwitches(ctx.store);
  const mine = (t: string | undefined) => t === undefined || t === token;
  if (sw.tokenHeaders && sw.tokenHeaders.times > 0 && mine(sw.tokenHeaders.forToken)) {
    sw.tokenHeaders.times--;
    if (sw.tokenHeaders.token !== null) headers['quvo-token'] = sw.tokenHeaders.token;
    else delete headers['quvo-token'];
    if (sw.tokenHeaders.expired !== null) headers['quvo-login-expired'] = sw.tokenHeaders.expired;
    else delete headers['quvo-login-expired'];
  }
  let out: Envelope = env;
  const n = sw.notices.findIndex((x) => mine(x.token));
  if (n >= 0) {
    const notice = sw.notices[n]!;
    if (--notice.times <= 0) sw.notices.splice(n, 1);
    out = { ...out, notify: notice.notify };
  }
  const i = sw.forced.findIndex((f) => f.times > 0 && mine(f.token) && (!f.pathPrefix || ctx.path.startsWith(f.pathPrefix)));
  if (i >= 0) {
    const f = sw.forced[i]!;
    f.times--;
    if (f.times <= 0) sw.forced.splice(i, 1);
    if (f.raw !== undefined)
      return { status: f.status ?? 200, body: { raw: f.raw, contentType: f.contentType ?? 'text/plain; charset=utf-8' }, headers };
    if (f.code !== undefined) out = { code: f.code, msg: f.msg ?? '', data: f.data ?? null, ...(out.notify ? { notify: out.notify } : {}) };
    return { status: f.status ?? ctx.status ?? 200, body: out, headers };
  }
  return { status: ctx.status ?? 200, body: out, headers };
}

/** Sends a finished answer; `json` is the envelope's JSON where it was made already. */
export function sendAnswer(reply: FastifyReply, a: FinalAnswer, json?: Buffer): FastifyReply {
  if ('raw' in a.body)
    return reply
      .code(a.status)
      .headers({ 'content-type': a.body.contentType, 'cache-control': 'no-store', ...a.headers })
      .send(a.body.raw);
  return reply
    .code(a.status)
    .headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...a.headers })
    .send(json ?? JSON.stringify(a.body));
}
