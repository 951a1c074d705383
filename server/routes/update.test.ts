// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testControl, useSampleApp } from '../sample_app_for_tests';

/**
 * Runs the update check and the package download against the sample app, comparing what the check
 * promises with the bytes that arrive. The switches live with the app's store and outlast a test,
 * so each test that depends on them resets them first.
 */
const sample = useSampleApp();

const json = async (path: string, init?: RequestInit) =>
  (await fetch(sample.base + path, init)).json() as Promise<{ code: number; data: Record<string, unknown> }>;
const set = async (body: unknown) =>
  (await testControl(sample.base, 'update', body)).json() as Promise<{ code: number; data: Record<string, unknown> }>;

describe('update check', () => {
  it('offers a newer version without a reminder by default, with the real package size and MD5', async () => {
    await set({ reset: true });
    const { code, data } = await json('/app/upgrade/check');
    expect(code).toBe(1);
    expect(data.latestVersion).toBe('2.13.0');
    expect(data.requiredRemind).toBe(false);
    const res = await fetch(String(data.downloadUrl));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    expect(bytes.length).toBe(data.fileSize);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(data.fileHash);
    // The host and path sent apart must join to the same address as the full link.
    expect(data.downloadUrl).toBe(`${data.cdnHost as string}${data.resourcePath as string}`);
  });

  it('follows the switches: reminder, SHA-256, no length, a corrupt body', async () => {
    // The reset is applied before the other fields of the same body, so these faults start from
    // the defaults.
    await set({ reset: true, requiredRemind: true, hashKind: 'sha256', noLength: true, corrupt: true });
    const { data } = await json('/app/upgrade/check');
    expect(data.requiredRemind).toBe(true);
    expect(String(data.fileHash)).toMatch(/^[0-9a-f]{64}$/);
    const res = await fetch(String(data.downloadUrl));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBeNull();
    // The corrupt body keeps its length, so only the hash comparison can reveal the changed byte.
    expect(bytes.length).toBe(data.fileSize);
    expect(createHash('sha256').update(bytes).digest('hex')).not.toBe(data.fileHash);
    // Puts the shared switches back for whatever runs next.
    await set({ reset: true });
  });

  it('answers 404 for another package name', async () => {
    expect((await fetch(`${sample.base}/media/apk/other.apk`)).status).toBe(404);
  });
});
