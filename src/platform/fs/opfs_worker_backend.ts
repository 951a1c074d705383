// The page's side of opfs_sync_worker.ts: every call goes to the worker and waits for its answer.
// Failures come back with their DOMException names, so callers tell "not found" apart as with
// the other backends.
import type { DirEntry, EntryKind, FsBackend } from './fs_backend';

type PathOp = 'kind' | 'list' | 'createDirectory' | 'createFile' | 'readFile' | 'size' | 'deleteFile';

export type FsWorkerRequest =
  | { id: number; op: PathOp; path: string; bytes?: undefined }
  | { id: number; op: 'writeFile'; path: string; bytes: Uint8Array };

export type FsWorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

export class OpfsWorkerBackend implements FsBackend {
  readonly name = 'opfs-worker';
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private port(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./opfs_sync_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<FsWorkerReply>) => {
      const r = e.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.value);
      else p.reject(new DOMException(r.message, r.name));
    };
    // A worker that died answers nothing more: fail what waits, start a new one at the next call.
    w.onerror = (e) => {
      e.preventDefault();
      const err = new Error(`file worker failed: ${e.message}`);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
      w.terminate();
      if (this.worker === w) this.worker = null;
    };
    return (this.worker = w);
  }

  private call<T>(op: PathOp, path: string): Promise<T>;
  private call<T>(op: 'writeFile', path: string, bytes: Uint8Array): Promise<T>;
  private call<T>(op: PathOp | 'writeFile', path: string, bytes?: Uint8Array): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // A copy goes across: the caller keeps its bytes.
      const req = op === 'writeFile' ? { id, op, path, bytes: bytes!.slice() } : { id, op, path };
      this.port().postMessage(req, req.bytes ? [req.bytes.buffer] : []);
    });
  }

  kind(path: string): Promise<EntryKind | null> {
    return this.call('kind', path);
  }
  list(dir: string): Promise<DirEntry[]> {
    return this.call('list', dir);
  }
  createDirectory(path: string): Promise<void> {
    return this.call('createDirectory', path);
  }
  createFile(path: string): Promise<void> {
    return this.call('createFile', path);
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.call('writeFile', path, bytes);
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.call('readFile', path);
  }
  size(path: string): Promise<number> {
    return this.call('size', path);
  }
  deleteFile(path: string): Promise<void> {
    return this.call('deleteFile', path);
  }
}
