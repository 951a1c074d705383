// The disk store's rows in IndexedDB, for engines whose workers cannot keep SQLite's files in OPFS
// (WebKit before 16.4, WebKitGTK under automation): one record per key and sub key, with the table's
// columns. IndexedDB runs write transactions on a store in the order they were made, and a read made
// after a write waits for it, so the store sees its own writes in order as with the SQL file.
import { request } from '../platform/idb';
import type { CacheRow, CacheRows } from './disk_cache_store';

const STORE = 'cache_net';
const BY_KEY = 'key';
/** When the record is gone for good: the stale date where one is set, else the age date. */
const BY_EXPIRY = 'expires';
/** A database that neither opens nor fails (a stalled engine) leaves the store off, not waiting. */
const OPEN_TIMEOUT_MS = 5000;

type Stored = CacheRow & { expires: number };

function openStore(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('IndexedDB open timed out')), OPEN_TIMEOUT_MS);
    const done = (f: () => void) => {
      clearTimeout(timer);
      f();
    };
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => {
      const s = r.result.createObjectStore(STORE, { keyPath: ['key', 'subKey'] });
      s.createIndex(BY_KEY, 'key');
      s.createIndex(BY_EXPIRY, 'expires');
    };
    r.onsuccess = () =>
      done(() => {
        const db = r.result;
        // Another tab deleting the database must not wait on this connection.
        db.onversionchange = () => db.close();
        resolve(db);
      });
    r.onerror = () => done(() => reject(r.error ?? new Error('IndexedDB open failed')));
    r.onblocked = () => done(() => reject(new Error('IndexedDB open blocked')));
  });
}

/** Resolves with `value` once the transaction is done; rejects when it aborts (a full store among others). */
function finished<T>(tx: IDBTransaction, value: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(value());
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export async function openIdbCacheRows(name: string): Promise<CacheRows> {
  const db = await openStore(name);
  const tx = (mode: IDBTransactionMode) => {
    const t = db.transaction(STORE, mode);
    return { t, store: t.objectStore(STORE) };
  };
  // Found and deleted in one transaction, with callbacks: engines differ on whether a promise's
  // continuation still runs inside the transaction.
  const deleteWhere = (keys: (store: IDBObjectStore) => IDBRequest<IDBValidKey[]>): Promise<number> => {
    const { t, store } = tx('readwrite');
    let count = 0;
    const r = keys(store);
    r.onsuccess = () => {
      count = r.result.length;
      for (const k of r.result) store.delete(k);
    };
    return finished(t, () => count);
  };
  return {
    get(key, subKey) {
      const { store } = tx('readonly');
      return request<Stored | undefined>(subKey == null ? store.index(BY_KEY).get(key) : store.get([key, subKey]));
    },
    put(row) {
      const { t, store } = tx('readwrite');
      const expires = row.max_stale_date > 0 ? row.max_stale_date : row.max_age_date;
      store.put({ ...row, expires } satisfies Stored);
      return finished(t, () => undefined);
    },
    delete(key, subKey) {
      return deleteWhere((store) =>
        subKey == null ? store.index(BY_KEY).getAllKeys(IDBKeyRange.only(key)) : store.getAllKeys(IDBKeyRange.only([key, subKey])),
      );
    },
    deleteExpired(now) {
      return deleteWhere((store) => store.index(BY_EXPIRY).getAllKeys(IDBKeyRange.upperBound(now, true)));
    },
    async keys() {
      const { store } = tx('readonly');
      const keys: string[] = [];
      await new Promise<void>((resolve, reject) => {
        const c = store.index(BY_KEY).openKeyCursor(null, 'nextunique');
        c.onsuccess = () => {
          const cur = c.result;
          if (!cur) return resolve();
          keys.push(String(cur.key));
          cur.continue();
        };
        c.onerror = () => reject(c.error ?? new Error('IndexedDB cursor failed'));
      });
      return keys;
    },
    settled() {
      // A read made now runs after every write made before it.
      return finished(tx('readonly').t, () => undefined);
    },
    close() {
      db.close();
      return Promise.resolve();
    },
  };
}

/** Drops the rows of an engine that now keeps the SQL file: they are never read again. */
export function dropIdbCacheRows(name: string): void {
  try {
    if (typeof indexedDB !== 'undefined') indexedDB.deleteDatabase(name);
  } catch {
    /* nothing to drop */
  }
}
