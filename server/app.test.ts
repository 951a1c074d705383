// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleApp } from './sample_app_for_tests';

const sample = useSampleApp();
const app = sample.app;

describe('sample server', () => {
  it('answers in the envelope and 404s unknown paths', async () => {
    const ok = await (await fetch(`${sample.base}/app/health`)).json();
    expect(ok).toMatchObject({ code: 1, data: { status: 'up' } });
    const nf = await fetch(`${sample.base}/app/nope`);
    expect(nf.status).toBe(404);
  });
});
