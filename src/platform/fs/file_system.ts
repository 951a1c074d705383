// The app's file system: one tree of path texts that drafts, the host and the utilities share.
// "/cache" is the app's cache directory; the host's external storage folder lives in the same
// tree under the path the host reports. It is kept in the most lasting store the browser offers
// (see persistence_probe.ts); only where there is none does an in-memory tree hold it, for this
// run only.
import { log } from '../../core/log';
import { probePersistence, type PersistenceSupport } from '../persistence_probe';
import type { DirEntry, EntryKind, FsBackend } from './fs_backend';
import { IdbFsBackend } from './idb_backend';
import { MemoryFsBackend } from './memory_backend';
import { OpfsBackend } from './opfs_backend';
import { OpfsWorkerBackend } from './opfs_worker_backend';
import { FilesChannel } from './files_channel';
import { dirName, normalizePath } from './path';

/** The cache directory of the app (its temporary directory). */
export const CACHE_DIRECTORY = '/cache';

const TAG = '#quvo-fs';

export function pickFsBackend(s: PersistenceSupport): FsBackend {
  if (s.opfsWritable) return new OpfsBackend();
  if (s.opfsSyncInWorker) return new OpfsWorkerBackend();
  if (s.indexedDB) return new IdbFsBackend();
  log(TAG, 'no persistent storage in this browser: files last until the page closes');
  return new MemoryFsBackend();
}

let backend: Promise<FsBackend> | null = null;

function current(): Promise<FsBackend> {
  return (backend ??= probePersistence().then(pickFsBackend));
}

/** Tests plug a backend of their own in (null: pick again at next use). */
export function setFsBackend(b: FsBackend | null): void {
  backend = b ? Promise.resolve(b) : null;
}

function norm(path: string): string {
  const n = normalizePath(path);
  if (n === null) throw new Error(`not an absolute path: ${path}`);
  return n;
}

/** Runs `fn` on the store once it is chosen; a bad path fails the promise, as the store's own errors do. */
async function on<T>(path: string, fn: (b: FsBackend, normalised: string) => Promise<T>): Promise<T> {
  const p = norm(path);
  return fn(await current(), p);
}

/** A file by its path; nothing is opened until it is read or written. */
export class LocalFile {
  readonly path: string;
  constructor(path: string) {
    this.path = norm(path);
  }
  exists(): Promise<boolean> {
    return AppFileSystem.kind(this.path).then((k) => k === 'file');
  }
  readAsBytes(): Promise<Uint8Array> {
    return AppFileSystem.readFile(this.path);
  }
  writeAsBytes(bytes: Uint8Array): Promise<void> {
    return AppFileSystem.writeFile(this.path, bytes);
  }
  length(): Promise<number> {
    return AppFileSystem.size(this.path);
  }
  delete(): Promise<void> {
    return AppFileSystem.deleteFile(this.path);
  }
  /** The content as a Blob, for image decoders, uploads and object URLs. */
  async blob(type = ''): Promise<Blob> {
    const bytes = await this.readAsBytes();
    return new Blob([bytes as BlobPart], type ? { type } : {});
  }
  toString(): string {
    return `File: '${this.path}'`;
  }
}

export const AppFileSystem = {
  async backendName(): Promise<string> {
    return (await current()).name;
  },

  /** The platform's temporary directory of the app; made when missing. */
  async getTemporaryDirectory(): Promise<string> {
    await (await current()).createDirectory(CACHE_DIRECTORY);
    return CACHE_DIRECTORY;
  },

  /** The host's external storage folder of the app, or null when the host names none. */
  async getExternalStorageDirectory(): Promise<string | null> {
    const dir = await FilesChannel.externalStorageDirectory();
    if (dir === null) return null;
    const n = normalizePath(dir);
    if (n === null || n === '/') return null;
    await (await current()).createDirectory(n);
    return n;
  },

  kind(path: string): Promise<EntryKind | null> {
    return on(path, (b, p) => b.kind(p));
  },
  async exists(path: string): Promise<boolean> {
    return (await AppFileSystem.kind(path)) !== null;
  },
  list(dir: string): Promise<DirEntry[]> {
    return on(dir, (b, p) => b.list(p));
  },
  createDirectory(path: string): Promise<void> {
    return on(path, (b, p) => b.createDirectory(p));
  },
  createFile(path: string): Promise<void> {
    return on(path, (b, p) => b.createFile(p));
  },
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return on(path, async (b, p) => {
      await b.createDirectory(dirName(p));
      await b.writeFile(p, bytes);
    });
  },
  readFile(path: string): Promise<Uint8Array> {
    return on(path, (b, p) => b.readFile(p));
  },
  size(path: string): Promise<number> {
    return on(path, (b, p) => b.size(p));
  },
  deleteFile(path: string): Promise<void> {
    return on(path, (b, p) => b.deleteFile(p));
  },
};
