// The app's file tree in IndexedDB, for browsers without an origin private file system (WebKit
// with no OPFS, older iOS): one record per path, folders as records of their own, so the tree
// answers as the other backends do. A file's bytes are replaced in one transaction.
import type { DirEntry, EntryKind, FsBackend } from './fs_backend';
import { segments } from './path';
import { STRICT, committed, openDb, request } from '../idb';

const DB_NAME = 'quvo-files';
const STORE = 'entries';

type Entry = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array };

/** Stored copies may come from another realm (structured clone): checked by shape. */
function asBytes(v: unknown): Uint8Array {
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return new Uint8Array(0);
}

const notFound = (what: string) => new DOMException(`no ${what}`, 'NotFoundError');
const mismatch = (what: string) => new DOMException(what, 'TypeMismatchError');

/** The folders from the root's child down to `path` itself ("/a/b" → "/a", "/a/b"). */
function chain(path: string): string[] {
  const out: string[] = [];
  let p = '';
  for (const s of segments(path)) out.push((p += '/' + s));
  return out;
}

const parentOf = (path: string) => {
  const segs = segments(path);
  if (segs.length === 0) throw mismatch('the root is not a file');
  return '/' + segs.slice(0, -1).join('/');
};

export class IdbFsBackend implements FsBackend {
  readonly name = 'indexeddb';
  private opening: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.opening ??= openDb(DB_NAME, 1, [STORE]);
    this.opening.catch(() => (this.opening = null));
    return this.opening;
  }

  /** Runs `fn` in one transaction and settles once that transaction has committed (a write, to disk). */
  private async tx<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => Promise<T>): Promise<T> {
    const t = (await this.db()).transaction(STORE, mode, mode === 'readwrite' ? STRICT : undefined);
    const done = committed(t);
    let result: T;
    try {
      result = await fn(t.objectStore(STORE));
    } catch (e) {
      try {
        t.abort();
      } catch {
        /* already finished */
      }
      done.catch(() => undefined);
      throw e;
    }
    await done;
    return result;
  }

  private static async get(s: IDBObjectStore, path: string): Promise<Entry | null> {
    if (path === '/') return { kind: 'directory' };
    return ((await request(s.get(path))) as Entry | undefined) ?? null;
  }

  /** Makes every folder down to `dir`; a file on the way fails. */
  private static async makeDirs(s: IDBObjectStore, dir: string): Promise<void> {
    for (const p of chain(dir)) {
      const e = await IdbFsBackend.get(s, p);
      if (e?.kind === 'file') throw mismatch(`${p}: a file is in the way`);
      if (!e) await request(s.put({ kind: 'directory' } satisfies Entry, p));
    }
  }

  kind(path: string): Promise<EntryKind | null> {
    return this.tx('readonly', async (s) => (await IdbFsBackend.get(s, path))?.kind ?? null);
  }

  list(dir: string): Promise<DirEntry[]> {
    return this.tx('readonly', async (s) => {
      const d = await IdbFsBackend.get(s, dir);
      if (d?.kind !== 'directory') throw notFound(`folder ${dir}`);
      const prefix = dir === '/' ? '/' : dir + '/';
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff', false, true);
      const [keys, values] = await Promise.all([request(s.getAllKeys(range)), request(s.getAll(range))]);
      const out: DirEntry[] = [];
      keys.forEach((k, i) => {
        const name = String(k).slice(prefix.length);
        if (name && !name.includes('/')) out.push({ name, kind: (values[i] as Entry).kind });
      });
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  createDirectory(path: string): Promise<void> {
    return this.tx('readwrite', (s) => IdbFsBackend.makeDirs(s, path));
  }

  createFile(path: string): Promise<void> {
    return this.tx('readwrite', async (s) => {
      await IdbFsBackend.makeDirs(s, parentOf(path));
      const e = await IdbFsBackend.get(s, path);
      if (e?.kind === 'directory') throw mismatch(`${path} is a folder`);
      if (!e) await request(s.put({ kind: 'file', bytes: new Uint8Array(0) } satisfies Entry, path));
    });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.tx('readwrite', async (s) => {
      await IdbFsBackend.makeDirs(s, parentOf(path));
      if ((await IdbFsBackend.get(s, path))?.kind === 'directory') throw mismatch(`${path} is a folder`);
      await request(s.put({ kind: 'file', bytes: copy } satisfies Entry, path));
    });
  }

  private file(path: string): Promise<Uint8Array> {
    return this.tx('readonly', async (s) => {
      const e = await IdbFsBackend.get(s, path);
      if (e?.kind !== 'file') throw notFound(`file ${path}`);
      return asBytes(e.bytes);
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.file(path);
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).length;
  }

  deleteFile(path: string): Promise<void> {
    return this.tx('readwrite', async (s) => {
      const e = await IdbFsBackend.get(s, path);
      if (!e) return;
      if (e.kind === 'directory') throw mismatch(`${path} is a folder`);
      await request(s.delete(path));
    });
  }
}
