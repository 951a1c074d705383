// A publish whose answer was lost on the way is sent again with the same "Idempotency-Key"
// header: it gets the first answer again instead of making the content a second time. Answers are
// kept per store (a reset forgets them), per user and per path; only successes, since a refused
// attempt made nothing and the client takes a new key after any answer.
import type { Envelope } from '../envelope.js';
import type { Ctx } from '../router.js';

const HEADER = 'idempotency-key';
/** Answers kept per store; the oldest go first. */
const MAX_KEPT = 2000;
const kept = new WeakMap<object, Map<string, Envelope>>();

export function answerOnce(ctx: Ctx, make: () => Envelope): Envelope {
  const key = ctx.req.headers[HEADER];
  if (typeof key !== 'string' || key === '' || key.length > 128 || ctx.userId == null) return make();
  let answers = kept.get(ctx.store);
  if (!answers) kept.set(ctx.store, (answers = new Map()));
  const id = `${ctx.userId} ${ctx.path} ${key}`;
  const first = answers.get(id);
  if (first) return first;
  const env = make();
  if (env.code === 1) {
    answers.set(id, env);
    if (answers.size > MAX_KEPT) answers.delete(answers.keys().next().value!);
  }
  return env;
}
