// The app's file system: one tree of path texts that drafts, the host and the utilities share.
// "/cache" is the app's cache directory; the host's external storage folder lives in the same
// tree under the path the host reports. The origin private file system holds it when the
// browser has one; otherwise an in-memory tree does, for this run only.
import { log } from '../../utils/log';
import type { DirEntry, EntryKind, FsBackend } from './fs_backend';
import { MemoryFsBackend } from './memory_backend';
import { OpfsBackend } from './opfs_backend';
import { FilesChannel } from './files_channel';
import { dirName, normalizePath } from './path';

/** The cache directory of the app (its temporary directory). */
export const CACHE_DIRECTORY = '/cache';

let backend: FsBackend | null = null;

function current(): FsBackend {
  if (!backend) {
    backend = OpfsBackend.isAvailable() ? new OpfsBackend() : new MemoryFsBackend();
    log('#quvo-fs', 'backend', backend.name);
  }
  return backend;
}

/** Tests plug a backend of their own in (null: pick again at next use). */
export function setFsBackend(b: FsBackend | null): void {
  backend = b;
}

function norm(path: string): string {
  const n = normalizePath(path);
  if (n === null) throw new Error(`not an absolute path: ${path}`);
  return n;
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
  get backendName(): string {
    return current().name;
  },

  /** The platform's temporary directory of the app; made when missing. */
  async getTemporaryDirectory(): Promise<string> {
    await current().createDirectory(CACHE_DIRECTORY);
    return CACHE_DIRECTORY;
  },

  /** The host's external storage folder of the app, or null when the host names none. */
  async getExternalStorageDirectory(): Promise<string | null> {
    const dir = await FilesChannel.externalStorageDirectory();
    if (dir === null) return null;
    const n = normalizePath(dir);
    if (n === null || n === '/') return null;
    await current().createDirectory(n);
    return n;
  },

  kind(path: string): Promise<EntryKind | null> {
    return current().kind(norm(path));
  },
  async exists(path: string): Promise<boolean> {
    return (await current().kind(norm(path))) !== null;
  },
  list(dir: string): Promise<DirEntry[]> {
    return current().list(norm(dir));
  },
  createDirectory(path: string): Promise<void> {
    return current().createDirectory(norm(path));
  },
  createFile(path: string): Promise<void> {
    return current().createFile(norm(path));
  },
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const p = norm(path);
    await current().createDirectory(dirName(p));
    await current().writeFile(p, bytes);
  },
  readFile(path: string): Promise<Uint8Array> {
    return current().readFile(norm(path));
  },
  size(path: string): Promise<number> {
    return current().size(norm(path));
  },
  deleteFile(path: string): Promise<void> {
    return current().deleteFile(norm(path));
  },
};
