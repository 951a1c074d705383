// What this browser offers for keeping files across runs, found once per page. The SQL store needs
// synchronous access handles in a worker (OPFS); without them it keeps its files in memory.
export interface PersistenceSupport {
  opfs: boolean;
  opfsWritable: boolean;
  opfsSyncInWorker: boolean;
  indexedDB: boolean;
}

let probing: Promise<PersistenceSupport> | null = null;

// Runs in a throw-away worker: synchronous handles exist only there.
const WORKER_PROBE = `(async () => {
  let ok = false;
  try {
    const dir = await navigator.storage.getDirectory();
    const f = await dir.getFileHandle('.quvo-probe', { create: true });
    if (typeof f.createSyncAccessHandle === 'function') {
      const h = await f.createSyncAccessHandle();
      h.close();
      ok = true;
    }
    await dir.removeEntry('.quvo-probe').catch(() => {});
  } catch (e) { ok = false; }
  postMessage(ok);
})();`;

function syncInWorker(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let url = '';
    let w: Worker | null = null;
    const done = (v: boolean) => {
      clearTimeout(timer);
      w?.terminate();
      if (url) URL.revokeObjectURL(url);
      resolve(v);
    };
    // A worker that never answers counts as no support.
    const timer = setTimeout(() => done(false), 3000);
    try {
      url = URL.createObjectURL(new Blob([WORKER_PROBE], { type: 'text/javascript' }));
      w = new Worker(url);
      w.onmessage = (e: MessageEvent) => done(e.data === true);
      w.onerror = () => done(false);
    } catch {
      done(false);
    }
  });
}

async function probe(): Promise<PersistenceSupport> {
  const indexedDB = typeof globalThis.indexedDB !== 'undefined';
  let opfs = false;
  try {
    opfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && !!(await navigator.storage.getDirectory());
  } catch { opfs = false; }
  const opfsWritable = opfs && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  const opfsSyncInWorker = opfs && (await syncInWorker());
  return { opfs, opfsWritable, opfsSyncInWorker, indexedDB };
}

export function probePersistence(): Promise<PersistenceSupport> {
  probing ??= probe();
  return probing;
}
