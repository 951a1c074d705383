// @vitest-environment node
// Which answers end a publish's attempt, as they come through the HTTP manager from the sample
// server: only a readable success or the server's refusal; every answer that leaves the outcome
// unknown keeps the key for the retry.
import { describe, expect, it } from 'vitest';
import { API } from '../services/api_config';
import { useServiceServer } from '../../tests/support/service_server';
import { AttemptKey } from './attempt_key';
import { HTTP } from './http_manager';

const s = useServiceServer();

/** Sends once with a bound key under the forced answer (none: the server's own) and tells whether the key is still there. */
async function keptAfter(answer: Record<string, unknown> | null, readable?: (data: unknown) => boolean): Promise<boolean> {
  if (answer) await s.force({ ...answer, pathPrefix: '/app/' });
  const attempt = new AttemptKey();
  attempt.bind('评论内容');
  const res = await HTTP.put(API.reviewPublish, new Map(), { customHeader: attempt.header(), isFailToast: false });
  attempt.settle(res, readable ? readable(res.data) : res.isSuccess);
  return attempt.key !== null;
}
const hasId = (d: unknown) => typeof (d as { id?: unknown } | null)?.id === 'number';

describe('AttemptKey.settle', () => {
  it.each([
    ['200 text/html (a proxy page)', { raw: '<html><body>维护中</body></html>', contentType: 'text/html', status: 200 }, true],
    ['JSON cut in half', { raw: '{"code":1,"data":{"id":12', contentType: 'application/json; charset=utf-8' }, true],
    ['an empty 200', { raw: '', contentType: 'application/json' }, true],
    ['502 text/html', { raw: '<html>Bad Gateway</html>', contentType: 'text/html', status: 502 }, true],
    ['an envelope without a code', { raw: '{"msg":"稍后"}', contentType: 'application/json' }, true],
    ['a success without data', { code: 1, data: null }, true],
    ['a success whose data has no readable id', { code: 1, data: { id: 'abc' } }, true],
    ['a readable success', { code: 1, data: { id: 12 } }, false],
    ['a refusal', { code: 50001, msg: '服务繁忙' }, false],
    ['the login refusal', { code: 20001, msg: '请先登录' }, false],
  ])('%s: key kept = %s', async (_n, answer, kept) => {
    expect(await keptAfter(answer, hasId)).toBe(kept);
  });

  it('no answer at all keeps the key', async () => {
    expect(await s.offline(() => keptAfter(null))).toBe(true);
  });

  it('without a readability test any success ends it', async () => {
    expect(await keptAfter({ code: 1, data: null })).toBe(false);
  });
});
