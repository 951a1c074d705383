// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, createState } from './app';
import { ok } from './envelope';
import type { Router } from './router';

/**
 * Each handler echoes a name, so a test can tell which route ran. `/app/note/:id` and
 * `/app/note/:noteId` both reduce to the shape `GET /app/note/:` in `Router.on`, so 'later' must
 * never come back.
 */
const server = buildServer({
  state: createState(),
  modules: [
    (r: Router) =>
      r
        .get('/app/note/:id', (ctx) => ok(['byId', ctx.params]))
        .get('/app/note/feed_with_filter', () => ok(['feed', {}]))
        .get('/app/:kind/list', (ctx) => ok(['kindList', ctx.params])),
    // A later module's route for a path already taken does not replace it.
    (r: Router) => r.get('/app/note/:noteId', () => ok(['later', {}])),
  ],
});
afterAll(() => server.close());

/**
 * `inject` passes the request through the server without opening a port.
 */
const get = async (url: string) => {
  const res = await server.inject({ method: 'GET', url });
  return { status: res.statusCode, env: res.json<{ code: number; data: unknown }>() };
};

describe('the route table on the server', () => {
  // The first row fits `/app/note/:id` too, which was added earlier: fixed text must beat a
  // parameter whatever the order. The next rows expect a trailing or doubled slash to change
  // nothing, and `%E9%A3%8E` to reach the handler decoded.
  it.each([
    ['/app/note/feed_with_filter', 'feed', {}],
    ['/app/note/12', 'byId', { id: '12' }],
    ['/app/note/12/', 'byId', { id: '12' }],
    ['/app//note/%E9%A3%8E', 'byId', { id: '风' }],
    ['/app/vote/list', 'kindList', { kind: 'vote' }],
  ])('%s goes to the most specific route, the first one given', async (url, name, params) => {
    const { status, env } = await get(url);
    expect(status).toBe(200);
    expect(env.data).toEqual([name, params]);
  });

  it('answers a malformed escape with 400 and a path of no route with 404, in the envelope', async () => {
    // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded.
    expect(await get('/app/note/%E0%A4%A')).toEqual({ status: 400, env: { code: 400, msg: '请求有误', data: null } });
    expect(await get('/app/no/such')).toEqual({ status: 404, env: { code: 404, msg: '接口不存在', data: null } });
  });
});
