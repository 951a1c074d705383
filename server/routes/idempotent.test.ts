// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer, createState } from '../app';
import { ok } from '../envelope';
import { answerOnce } from './idempotent';

describe('a request sent again with its Idempotency-Key', () => {
  it('gets the first answer for the same request only: another body or target is a 422, a key too long a 400', async () => {
    const state = createState();
    // Counts the runs of the handler's body, which tells a replayed answer from a newly made one.
    let made = 0;
    // Both paths share one handler, so a difference between /a and /b can come only from the
    // request's target.
    const fastify = buildServer({
      state,
      modules: [(r) => ['/a', '/b'].forEach((path) => r.post(path, (ctx) => answerOnce(ctx, () => ok({ made: ++made }))))],
    });
    // The session is needed because answerOnce ignores the key when nobody is signed in, and would
    // make a new answer each time.
    state.store.addSession({ userId: 1, token: 't1', expired: Date.now() + 60_000 });
    const send = async (url: string, payload: string, key: string) => {
      const res = await fastify.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'quvo-token': 't1', 'idempotency-key': key, 'content-type': 'application/x-www-form-urlencoded' },
      });
      return [res.statusCode, res.json<{ code: number; data: unknown }>()] as const;
    };
    expect(await send('/a', 'x=1', 'k1')).toEqual([200, expect.objectContaining({ data: { made: 1 } })]);
    expect(await send('/a', 'x=1', 'k1')).toEqual([200, expect.objectContaining({ data: { made: 1 } })]);
    expect((await send('/a', 'x=2', 'k1'))[0]).toBe(422);
    expect((await send('/b', 'x=1', 'k1'))[0]).toBe(422);
    // 129 characters is one more than the longest key accepted, 128.
    expect((await send('/a', 'x=1', 'k'.repeat(129)))[0]).toBe(400);
    // The replay, both 422s and the 400 left the counter at 1, so none of them ran the handler's
    // body.
    expect(made).toBe(1);
    await fastify.close();
  });
});
