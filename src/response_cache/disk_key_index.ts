// Which primary keys the disk store may hold, kept in local storage beside the preferences, so a
// start can answer a miss without loading SQLite. The stored list is always a superset of the
// file's keys: a key goes in before its first write, and keys leave only when the store opens the
// file and lists what it really has. When it cannot be trusted (never written by this version while
// a file exists, unreadable, or a full store refused it) it is unknown and every lookup asks the file.
import { SQL_POOL_DIRECTORY } from '../platform/sql/pool_directory';
import { errorText, log } from '../core/log';
import { rowsPlace } from './disk_cache_store';

const PREFIX = 'quvo-cache.keys.';

export interface DiskKeyIndex {
  /** The keys the file may hold; null when unknown. Read once; later calls give the same answer. */
  load(): Promise<Set<string> | null>;
  /** Called before a record of `key` is written. */
  add(key: string): void;
  /** The file was read: these are its keys (keys added since the start are kept as well). */
  reset(onDisk: Iterable<string>): void;
}

/** Whether stored rows may exist: the SQL pool directory exists, or IndexedDB holds them; any doubt counts as yes. */
export async function sqlFilesMayExist(): Promise<boolean> {
  // IndexedDB opens without SQLite: asking it is cheap, so its rows are never ruled out.
  if ((await rowsPlace()) === 'idb') return true;
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
  let root: FileSystemDirectoryHandle;
  try {
    // oxlint-disable-next-line compat/compat -- feature-tested above
    root = await navigator.storage.getDirectory();
  } catch {
    // Without OPFS the databases live in memory for the run: nothing of an earlier run is left.
    return false;
  }
  try {
    await root.getDirectoryHandle(SQL_POOL_DIRECTORY);
    return true;
  } catch (e) {
    return !(e instanceof DOMException && e.name === 'NotFoundError');
  }
}

export function localKeyIndex(databaseName: string, filesMayExist: () => Promise<boolean> = sqlFilesMayExist): DiskKeyIndex {
  const item = PREFIX + databaseName;
  const added = new Set<string>();
  let keys: Set<string> | null = null;
  let loading: Promise<Set<string> | null> | null = null;
  let trusted = true;

  const save = (set: Set<string>) => {
    if (!trusted) return;
    try {
      localStorage.setItem(item, JSON.stringify([...set]));
    } catch (e) {
      // A stale list would hide records: none is better (the next start asks the file).
      trusted = false;
      try {
        localStorage.removeItem(item);
      } catch {
        /* nothing stored then either */
      }
      log('#quvo-cache', 'key index not stored', errorText(e));
    }
  };

  const read = async (): Promise<Set<string> | null> => {
    let raw: string | null;
    try {
      raw = localStorage.getItem(item);
    } catch {
      trusted = false;
      return null;
    }
    if (raw != null) {
      try {
        const v: unknown = JSON.parse(raw);
        if (Array.isArray(v) && v.every((k) => typeof k === 'string')) return new Set(v as string[]);
      } catch {
        /* unreadable: unknown below */
      }
      return null;
    }
    if (await filesMayExist()) return null;
    return new Set();
  };

  return {
    load() {
      loading ??= read().then((set) => {
        if (!set) return null;
        // What was on disk at the start is handed out; the stored list also takes this run's writes.
        const atStart = new Set(set);
        keys = set;
        for (const k of added) set.add(k);
        save(set);
        return atStart;
      });
      return loading;
    },
    add(key) {
      if (added.has(key)) return;
      added.add(key);
      if (keys && !keys.has(key)) {
        keys.add(key);
        save(keys);
      }
    },
    reset(onDisk) {
      keys = new Set([...onDisk, ...added]);
      trusted = true;
      save(keys);
    },
  };
}
