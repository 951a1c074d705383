// The app's files in the browser's origin private file system. Paths map segment by segment onto
// folder handles under the origin's root. By default file content is written through a writable
// stream, which the browser commits only on close, so an aborted write leaves the old content in
// place; where the page has no writable streams (WebKit) the same tree runs in a worker that
// writes through sync access handles (opfs_sync_worker.ts).
import type { DirEntry, EntryKind, FsBackend } from './fs_backend';
import { segments } from './path';

/** Replaces the whole content of one file. */
export type OpfsFileWriter = (handle: FileSystemFileHandle, bytes: Uint8Array) => Promise<void>;

async function streamWrite(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const w = await handle.createWritable({ keepExistingData: false });
  try {
    await w.write(bytes as unknown as FileSystemWriteChunkType);
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsBackend implements FsBackend {
  readonly name = 'opfs';
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly write: OpfsFileWriter = streamWrite) {}

  private root(): Promise<FileSystemDirectoryHandle> {
    // oxlint-disable-next-line compat/compat -- this backend is chosen only where the persistence probe found OPFS
    return (this.rootPromise ??= navigator.storage.getDirectory());
  }

  private async dir(segs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    for (const s of segs) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  private async parentOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const segs = segments(path);
    const name = segs.pop();
    if (!name) throw new DOMException('the root is not a file', 'TypeMismatchError');
    return [await this.dir(segs, create), name];
  }

  async kind(path: string): Promise<EntryKind | null> {
    const segs = segments(path);
    if (segs.length === 0) return 'directory';
    const name = segs.pop()!;
    try {
      const parent = await this.dir(segs, false);
      try {
        await parent.getFileHandle(name);
        return 'file';
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      await parent.getDirectoryHandle(name);
      return 'directory';
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async list(dir: string): Promise<DirEntry[]> {
    const d = await this.dir(segments(dir), false);
    const out: DirEntry[] = [];
    for await (const [name, handle] of d as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      out.push({ name, kind: handle.kind });
    }
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(segments(path), true);
  }

  async createFile(path: string): Promise<void> {
    const [parent, name] = await this.parentOf(path, true);
    await parent.getFileHandle(name, { create: true });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const [parent, name] = await this.parentOf(path, true);
    await this.write(await parent.getFileHandle(name, { create: true }), bytes);
  }

  private async file(path: string): Promise<File> {
    const [parent, name] = await this.parentOf(path, false);
    return (await parent.getFileHandle(name)).getFile();
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async deleteFile(path: string): Promise<void> {
    let parent: FileSystemDirectoryHandle;
    let name: string;
    try {
      [parent, name] = await this.parentOf(path, false);
      await parent.getFileHandle(name);
    } catch (e) {
      if (isNotFound(e) && (await this.kind(path)) !== 'directory') return;
      throw e;
    }
    await parent.removeEntry(name);
  }
}
