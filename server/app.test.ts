// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleApp } from './sample_app_for_tests';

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
