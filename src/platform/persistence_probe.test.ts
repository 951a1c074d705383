import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

const load = async () => (await import('./persistence_probe')).probePersistence;

it('jsdom with fake IndexedDB: IndexedDB only, asked once', async () => {
  const probePersistence = await load();
  const first = probePersistence();
  expect(probePersistence()).toBe(first);
  expect(await first).toEqual({ opfs: false, opfsWritable: false, opfsSyncInWorker: false, indexedDB: true });
});

it('an origin file system that refuses, and an IndexedDB that fails to open, count as absent', async () => {
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')) } });
  vi.stubGlobal('indexedDB', {
    open() {
      const req = {} as IDBOpenDBRequest;
      queueMicrotask(() => req.onerror?.(new Event('error')));
      return req;
    },
  });
  expect(await (await load())()).toEqual({ opfs: false, opfsWritable: false, opfsSyncInWorker: false, indexedDB: false });
});
