// Database files live in IndexedDB, one record per file name, holding the whole SQLite image.
const IDB_NAME = 'quvo-databases';
const IDB_STORE = 'files';

/**
 * Shared by all callers, so calls made together wait on one open and use one connection; null
 * again after a failed open.
 */
let opening: Promise<IDBDatabase> | null = null;

function idb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') { reject(new Error('IndexedDB unavailable')); return; }
    const req = indexedDB.open(IDB_NAME, 1);
    // The store has no key path, so each write must pass the file name as a separate key.
    req.onupgradeneeded = () => { req.result.createObjectStore(IDB_STORE); };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
  // A failed open is forgotten so the next call tries again; the caller of this one still gets the
  // rejection.
  opening.catch(() => { opening = null; });
  return opening;
}

/**
 * Settles with the transaction, not the request, so a write counts as done only once committed.
 * `fn` must make its request before it returns, as an idle transaction closes itself.
 */
function run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return idb().then((db) => new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, mode);
    const req = fn(tx.objectStore(IDB_STORE));
    tx.oncomplete = () => resolve(req ? req.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  }));
}

export async function readDatabaseFile(name: string): Promise<Uint8Array | null> {
  const v = await run<unknown>('readonly', (s) => s.get(name));
  // Checked by shape, not instanceof: the stored copy may come from another realm (structured clone).
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') return new Uint8Array(v as ArrayBuffer);
  // A name with no record reads as undefined and ends here.
  return null;
}

export async function writeDatabaseFile(name: string, bytes: Uint8Array): Promise<void> {
  await run('readwrite', (s) => s.put(bytes, name));
}

export async function deleteDatabaseFile(name: string): Promise<void> {
  await run('readwrite', (s) => s.delete(name));
}
