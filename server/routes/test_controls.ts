// Switches for tests and the demo's fault drills, under /__test/ (never under /app/).
import { randomBytes } from 'node:crypto';
import { ok, fail, type Notify } from '../envelope.js';
import type { Ctx, Router } from '../router.js';
import { testSwitches, type ForcedAnswer } from '../answer.js';

function jsonBody(ctx: Ctx): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(ctx.body.toString('utf8') || '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const fixedByStore = new WeakMap<object, Map<string, Buffer>>();
function fixedAnswers(store: object): Map<string, Buffer> {
  let m = fixedByStore.get(store);
  if (!m) fixedByStore.set(store, (m = new Map()));
  return m;
}

const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

export function register(r: Router): void {
  // {"notify": {...}, "times": 1, "token": "t"}: the next answers (to that token) carry this notice.
  // It replaces the notice of the same token only; without a notice, that token's is dropped.
  r.post('/__test/notify', (ctx) => {
    const b = jsonBody(ctx);
    const sw = testSwitches(ctx.store);
    const token = typeof b['token'] === 'string' ? b['token'] : undefined;
    sw.notices = sw.notices.filter((x) => x.token !== token);
    const times = num(b['times'], 1);
    if (b['notify'] && typeof b['notify'] === 'object' && times > 0) sw.notices.push({ notify: b['notify'] as Notify, times, token });
    return ok(null);
  });

  // {"code": 20001, "msg": "...", "times": 1, "status": 200, "raw": "...", "pathPrefix": "/app/user"}:
  // the next matching answers are replaced. {"clear": true} drops every pending one.
  r.post('/__test/next-answer', (ctx) => {
    const b = jsonBody(ctx);
    const sw = testSwitches(ctx.store);
    if (b['clear'] === true) {
      sw.forced = [];
      return ok(null);
    }
    const f: ForcedAnswer = { times: num(b['times'], 1) };
    if (typeof b['code'] === 'number') f.code = b['code'];
    if (typeof b['msg'] === 'string') f.msg = b['msg'];
    if ('data' in b) f.data = b['data'];
    if (typeof b['status'] === 'number') f.status = b['status'];
    if (typeof b['raw'] === 'string') f.raw = b['raw'];
    if (typeof b['contentType'] === 'string') f.contentType = b['contentType'];
    if (typeof b['pathPrefix'] === 'string') f.pathPrefix = b['pathPrefix'];
    if (typeof b['token'] === 'string') f.token = b['token'];
    if (f.code === undefined && f.raw === undefined && f.status === undefined) return fail(400, '缺少 code、status 或 raw');
    sw.forced.push(f);
    return ok(null);
  });

  // {"token": "t", "expired": "1700000000000", "times": 1, "forToken": "old"}: token headers on the next answers.
  // Every switch takes a "token" ("forToken" here): it then acts only on requests carrying that token.
  r.post('/__test/token-headers', (ctx) => {
    const b = jsonBody(ctx);
    testSwitches(ctx.store).tokenHeaders = {
      token: typeof b['token'] === 'string' ? b['token'] : null,
      expired: typeof b['expired'] === 'string' ? b['expired'] : null,
      times: num(b['times'], 1),
      ...(typeof b['forToken'] === 'string' ? { forToken: b['forToken'] } : {}),
    };
    return ok(null);
  });

  // {"userId": 1, "ttlMs": 604800000}: a logged-in session without going through the login pages.
  r.post('/__test/session', (ctx) => {
    const b = jsonBody(ctx);
    const userId = num(b['userId'], 1);
    if (!ctx.store.users.has(userId)) return fail(404, '没有这个用户');
    const token = randomBytes(16).toString('hex');
    const expired = Date.now() + num(b['ttlMs'], 7 * 24 * 3600 * 1000);
    ctx.store.addSession({ userId, token, expired });
    return ok({ token, expired: String(expired), userId });
  });

  // The server bench's floor: POST a body, then GET /__test/fixed-answer/<id> sends those bytes
  // as a JSON answer, made once; a few are kept.
  r.post(
    '/__test/fixed-answer',
    (ctx) => {
      const fixed = fixedAnswers(ctx.store);
      const id = String(fixed.size);
      if (fixed.size >= 64) fixed.delete(fixed.keys().next().value!);
      fixed.set(id, Buffer.from(ctx.body));
      return ok({ id });
    },
    { bodyLimit: 8 * 1024 * 1024 },
  );
  r.get('/__test/fixed-answer/:id', (ctx) => {
    const body = fixedAnswers(ctx.store).get(ctx.params['id'] ?? '');
    if (!body) return fail(404, '没有这个答案');
    ctx.reply.code(200).headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).send(body);
    return undefined;
  });

  // Echoes what reached the server, for header and encoding checks.
  const echo = (ctx: Ctx) =>
    ok({
      method: ctx.method,
      headers: ctx.req.headers,
      query: ctx.query.toString(),
      body: ctx.body.toString('utf8'),
      userId: ctx.userId,
    });
  r.get('/__test/echo', echo).post('/__test/echo', echo).put('/__test/echo', echo).delete('/__test/echo', echo);
}
