/*
 * Exercises storage detection on both sides: the page's probe, which keeps one promise per module
 * instance, and the worker script, which runs as soon as it is imported. Both are therefore
 * imported inside the tests, after any globals they read are stubbed.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // Without a fresh module the second test would get the first one's kept answer, with `indexedDB:
  // true`.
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
      // The probe sets `onerror` only after `open()` returns; fired at once, the event would find
      // no handler and the probe would never settle.
      queueMicrotask(() => req.onerror?.(new Event('error')));
      return req;
    },
  });
  expect(await (await load())()).toEqual({ opfs: false, opfsWritable: false, opfsSyncInWorker: false, indexedDB: false });
});

// The worker's check as each engine answers it: SQLite's file pool needs the handle's methods synchronous.
it.each([
  ['synchronous handles (the pool can run)', false, true],
  ['handles whose close() gives a promise (WebKit before 16.4)', true, false],
])('the worker probe with %s answers so', async (_label, asyncClose, answer) => {
  const removed: string[] = [];
  let size = 0;
  const handle = {
    write: (b: Uint8Array) => {
      size = b.length;
      return b.length;
    },
    getSize: () => (asyncClose ? Promise.resolve(size) : size),
    close: () => (asyncClose ? Promise.resolve() : undefined),
  };
  const file = { createSyncAccessHandle: () => Promise.resolve(handle) };
  const root = {
    getFileHandle: () => Promise.resolve(file),
    removeEntry: (n: string) => {
      removed.push(n);
      return Promise.resolve();
    },
  };
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(root) } });
  const said = vi.fn();
  vi.stubGlobal('postMessage', said);
  await import('./persistence_probe_worker');
  // The import does not wait for the worker's check, so the answer is polled for.
  await vi.waitFor(() => expect(said).toHaveBeenCalledWith(answer));
  // Removal runs in a `finally` that ends before the answer is posted, so it holds for the false
  // case too.
  expect(removed).toEqual(['.quvo-probe']);
});
