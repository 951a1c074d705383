// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';

const app = createApp();
let base = '';
beforeAll(async () => {
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => app.server.close(() => r())));

describe('sample server', () => {
  it('answers in the envelope and 404s unknown paths', async () => {
    const ok = await (await fetch(`${base}/app/health`)).json();
    expect(ok).toMatchObject({ code: 1, data: { status: 'up' } });
    const nf = await fetch(`${base}/app/nope`);
    expect(nf.status).toBe(404);
  });
});
