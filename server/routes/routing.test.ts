// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PENDING, NOT_IMPLEMENTED_CODE, register as registerPending } from './pending';
import { Router } from '../router';
import { BasicConfigModel } from '../../src/services/model/basic_config_model';
import { testControl, useSampleApp } from '../sample_app_for_tests';

/**
 * One running app serves all tests of this file, so forced answers and notices must be used up by
 * the test that sets them.
 */
const sample = useSampleApp();

const post = (control: string, body: unknown) => testControl(sample.base, control, body);

describe('routing of the path table', () => {
  it('answers every path of the table with an envelope; the ones still to come say 未实现', async () => {
    for (const [method, pattern] of PENDING) {
      // Fills each path parameter with 7, so "/app/note/:id" is requested as "/app/note/7". The
      // content need not exist: a refusal is an envelope too.
      const path = pattern.replace(/:[A-Za-z]+/g, '7');
      const res = await fetch(`${sample.base}${path}`, { method });
      // a real handler may have taken the path already; either way the answer is an envelope
      expect(res.status, `${method} ${path}`).not.toBe(404);
      const env = (await res.json()) as { code: number; msg: string };
      expect(typeof env.code, `${method} ${path}`).toBe('number');
    }
    // on its own, the pending module answers every row with 未实现
    const r = new Router();
    // A fresh router holds the pending rows alone, so no real handler can stand in for one of
    // them.
    registerPending(r);
    for (const [method, pattern] of PENDING) {
      const hit = r.routes.find((x) => x.method === method && x.path === pattern);
      // The empty context shows that pending handlers read nothing from the request. A row that
      // was not registered gives undefined and fails the comparison.
      expect(await hit?.handler({} as never)).toEqual({ code: NOT_IMPLEMENTED_CODE, msg: '未实现', data: null });
    }
  });

  it('answers an unknown path with an envelope error', async () => {
    const res = await fetch(`${sample.base}/app/no/such/thing`);
    // The HTTP status and the envelope's code both say 404.
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404 });
  });

  it('serves the remote configuration in the shape the app reads', async () => {
    const env = (await (await fetch(`${sample.base}/app/operating/basic/`)).json()) as { code: number; data: Record<string, unknown> };
    // A round trip through the app's model: a key the model does not know would be lost on the
    // way, and the comparison would fail.
    expect(env.code).toBe(1);
    // every key it sends is a field the app reads, of the type the app reads it as
    expect(BasicConfigModel.fromJson(env.data).toJson()).toEqual(env.data);
  });
});

describe('answer headers and test switches', () => {
  it('puts the session token and expiry on answers to a logged-in caller', async () => {
    // The control call opens a session for user 3 and returns the token and expiry the headers
    // must repeat.
    const s = (await (await post('session', { userId: 3 })).json()) as { data: { token: string; expired: string } };
    const res = await fetch(`${sample.base}/app/operating/basic/`, { headers: { 'quvo-token': s.data.token } });
    expect(res.headers.get('quvo-token')).toBe(s.data.token);
    expect(res.headers.get('quvo-login-expired')).toBe(s.data.expired);
    const anon = await fetch(`${sample.base}/app/operating/basic/`);
    expect(anon.headers.get('quvo-token')).toBeNull();
  });

  it('forces the next answers and carries a notice, then returns to normal', async () => {
    // The forced answer is set for two requests and the notice for one. So the first request shows
    // both, the second the forced code alone, and the third the normal answer.
    await post('next-answer', { code: 20001, msg: '请先登录', times: 2 });
    await post('notify', { notify: { notifyText: '新消息' } });
    const a = (await (await fetch(`${sample.base}/app/operating/basic/`)).json()) as Record<string, unknown>;
    const b = (await (await fetch(`${sample.base}/app/operating/basic/`)).json()) as Record<string, unknown>;
    const c = (await (await fetch(`${sample.base}/app/operating/basic/`)).json()) as Record<string, unknown>;
    expect(a).toMatchObject({ code: 20001, msg: '请先登录', notify: { notifyText: '新消息' } });
    expect(b).toMatchObject({ code: 20001 });
    expect(b['notify']).toBeUndefined();
    expect(c['code']).toBe(1);
  });

  // Reads in the opposite order to the writes, so a single shared queue would hand "A" to the
  // wrong token. The second read of each token shows that a notice is delivered once.
  it('keeps a notice per token: tests running at once each get their own', async () => {
    await post('notify', { token: 'tok-a', notify: { notifyText: 'A' } });
    await post('notify', { token: 'tok-b', notify: { notifyText: 'B' } });
    const read = async (token: string) =>
      ((await (await fetch(`${sample.base}/app/operating/basic/`, { headers: { 'quvo-token': token } })).json()) as { notify?: unknown })
        .notify;
    expect(await read('tok-b')).toEqual({ notifyText: 'B' });
    expect(await read('tok-b')).toBeUndefined();
    expect(await read('tok-a')).toEqual({ notifyText: 'A' });
    expect(await read('tok-a')).toBeUndefined();
  });
});
