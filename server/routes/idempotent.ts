// A publish whose answer was lost on the way is sent again with the same "Idempotency-Key"
// header: it gets the first answer again instead of making the content a second time. Answers are
// kept per store (a reset forgets them) and per user, each with a hash of the request it answered:
// the key sent with another target or another body is refused (422), never answered with what
// another request made. Only successes are kept, since a refused attempt made nothing and the
// client takes a new key after any answer.
import { createHash } from 'node:crypto';
import { fail, type Envelope } from '../envelope.js';
import type { Ctx } from '../router.js';

const HEADER = 'idempotency-key';
const KEY_MAX = 128;
/** Answers kept per store; the oldest go first. */
const MAX_KEPT = 2000;
const kept = new WeakMap<object, Map<string, { request: string; env: Envelope }>>();

/**
 * `make`'s answer, or the first answer to the same key. `identity` is what the request is, where
 * a retry of it may be sent in other words (by default its body).
 */
export function answerOnce(ctx: Ctx, make: () => Envelope, identity?: string): Envelope {
  const key = ctx.req.headers[HEADER];
  if (typeof key !== 'string' || key === '' || ctx.userId == null) return make();
  if (key.length > KEY_MAX) {
    ctx.status = 400;
    return fail(400, `Idempotency-Key 不能超过${KEY_MAX}个字符`);
  }
  let answers = kept.get(ctx.store);
  if (!answers) kept.set(ctx.store, (answers = new Map()));
  const id = `${ctx.userId} ${key}`;
  const request = createHash('sha256')
    .update(`${ctx.method} ${ctx.req.url ?? ctx.path}\n`)
    .update(identity ?? ctx.body)
    .digest('hex');
  const first = answers.get(id);
  if (first) {
    if (first.request === request) return first.env;
    ctx.status = 422;
    return fail(422, 'Idempotency-Key 已用于另一个请求');
  }
  const env = make();
  if (env.code === 1) {
    answers.set(id, { request, env });
    if (answers.size > MAX_KEPT) answers.delete(answers.keys().next().value!);
  }
  return env;
}
