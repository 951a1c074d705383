// What the browser offers for keeping files across restarts, asked once per page. The app's file
// system and the response cache's database pick their storage from the same answer, so both fall
// back the same way: OPFS with writable streams, else OPFS through sync access handles in a worker
// (WebKit), else IndexedDB, else memory.

export interface PersistenceSupport {
  /** `navigator.storage.getDirectory()` answers. */
  opfs: boolean;
  /** OPFS files take writable streams on this thread (`createWritable`). */
  opfsWritable: boolean;
  /** A worker can open OPFS files with `createSyncAccessHandle`. */
  opfsSyncInWorker: boolean;
  /** An IndexedDB database opens (private modes may refuse). */
  indexedDB: boolean;
}

/** A worker that never answers (a blocked script, a stalled engine) counts as no worker. */
const WORKER_PROBE_MS = 3000;

let probed: Promise<PersistenceSupport> | null = null;

export function probePersistence(): Promise<PersistenceSupport> {
  return (probed ??= probe());
}

async function probe(): Promise<PersistenceSupport> {
  const opfs = await hasOpfs();
  // oxlint-disable-next-line compat/compat -- feature-tested in this line
  const opfsWritable = opfs && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  const [opfsSyncInWorker, indexedDB] = await Promise.all([opfs ? syncAccessInWorker() : false, opensIndexedDB()]);
  return { opfs, opfsWritable, opfsSyncInWorker, indexedDB };
}

async function hasOpfs(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
  try {
    // oxlint-disable-next-line compat/compat -- feature-tested above
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

function syncAccessInWorker(): Promise<boolean> {
  if (typeof Worker === 'undefined') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./persistence_probe_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(false);
      return;
    }
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), WORKER_PROBE_MS);
    worker.onmessage = (e: MessageEvent<unknown>) => finish(e.data === true);
    worker.onerror = () => finish(false);
  });
}

function opensIndexedDB(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    try {
      const req = indexedDB.open('quvo-probe', 1);
      req.onsuccess = () => {
        req.result.close();
        resolve(true);
      };
      req.onerror = () => resolve(false);
      req.onblocked = () => resolve(false);
    } catch {
      resolve(false);
    }
  });
}
