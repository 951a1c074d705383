// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleApp } from './sample_app_for_tests';
import { buildServer, createState } from './app';

const sample = useSampleApp();

describe('sample server', () => {
  it('answers in the envelope and 404s unknown paths', async () => {
    const ok = await (await fetch(`${sample.base}/app/health`)).json();
    expect(ok).toMatchObject({ code: 1, data: { status: 'up' } });
    const nf = await fetch(`${sample.base}/app/nope`);
    expect(nf.status).toBe(404);
  });

  it('serves the app icon as /favicon.ico, so a page load starts without a 404', async () => {
    const res = await fetch(`${sample.base}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });
});

describe('error answers', () => {
  it('carry their own headers only, none the failed answer had set', async () => {
    const fastify = buildServer({
      state: createState(),
      modules: [(r) => r.get('/broken', (ctx) => {
        ctx.reply.header('content-encoding', 'br').header('etag', '"x"');
        throw new Error('no file descriptors left');
      })],
    });
    const res = await fastify.inject({ method: 'GET', url: '/broken', headers: { 'accept-encoding': 'identity' } });
    expect(res.statusCode).toBe(500);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['etag']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: 500 });
    await fastify.close();
  });
});
