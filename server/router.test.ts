// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router } from './router';
import { ok } from './envelope';

describe('router', () => {
  const r = new Router()
    .get('/app/note/:id', () => ok('byId'))
    .get('/app/note/feed_with_filter', () => ok('feed'))
    .get('/app/:kind/list', () => ok('kindList'));

  it.each([
    ['/app/note/feed_with_filter', 'feed', {}],
    ['/app/note/12', 'byId', { id: '12' }],
    ['/app/vote/list', 'kindList', { kind: 'vote' }],
  ])('%s goes to the most specific route', async (path, data, params) => {
    const hit = r.match('GET', path);
    expect(hit?.params).toEqual(params);
    expect((await hit!.handler({} as never))!.data).toBe(data);
  });

  it('refuses a malformed escape instead of throwing', () => {
    expect(r.match('GET', '/app/note/%E0%A4%A')).toBeNull();
  });
});
