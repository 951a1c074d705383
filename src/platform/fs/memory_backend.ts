// An in-memory file tree with the semantics of the origin private file system.
import type { DirEntry, EntryKind, FsBackend } from './fs_backend';
import { segments } from './path';

interface Dir {
  kind: 'directory';
  children: Map<string, Node>;
}
interface File {
  kind: 'file';
  bytes: Uint8Array;
}
type Node = Dir | File;

const newDir = (): Dir => ({ kind: 'directory', children: new Map() });

export class MemoryFsBackend implements FsBackend {
  readonly name = 'memory';
  private readonly root: Dir = newDir();

  /**
   * Follows the segments down from the root without creating anything. Null covers both a missing
   * entry and a file in the middle of the path: with a file at "/a", looking up "/a/b" gives null.
   * "/" has no segments, so it yields the root itself.
   */
  private lookup(path: string): Node | null {
    let node: Node = this.root;
    for (const seg of segments(path)) {
      if (node.kind !== 'directory') return null;
      const next = node.children.get(seg);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  /**
   * Walks to the folder at `path`; with `create`, missing folders are added on the way. A folder
   * just added is empty, so everything below it is missing too. A file in the way is therefore met
   * before anything is created, and a failed call leaves the tree as it was.
   */
  private dir(path: string, create: boolean): Dir {
    let node: Dir = this.root;
    for (const seg of segments(path)) {
      let next = node.children.get(seg);
      if (!next) {
        if (!create) throw new DOMException(`no folder ${path}`, 'NotFoundError');
        next = newDir();
        node.children.set(seg, next);
      }
      if (next.kind !== 'directory') throw new DOMException(`${path}: a file is in the way`, 'TypeMismatchError');
      node = next;
    }
    return node;
  }

  /**
   * Splits "/a/b/c" into the folder "/a/b" and the name "c". The root has no last segment, so it
   * is refused here for callers that need a file name.
   */
  private parentAndName(path: string, create: boolean): [Dir, string] {
    const segs = segments(path);
    const name = segs.pop();
    if (!name) throw new DOMException('the root is not a file', 'TypeMismatchError');
    return [this.dir('/' + segs.join('/'), create), name];
  }

  async kind(path: string): Promise<EntryKind | null> {
    return this.lookup(path)?.kind ?? null;
  }

  async list(dir: string): Promise<DirEntry[]> {
    const d = this.dir(dir, false);
    return [...d.children.entries()]
      .map(([name, n]) => ({ name, kind: n.kind }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async createDirectory(path: string): Promise<void> {
    this.dir(path, true);
  }

  async createFile(path: string): Promise<void> {
    const [parent, name] = this.parentAndName(path, true);
    const existing = parent.children.get(name);
    if (existing?.kind === 'directory') throw new DOMException(`${path} is a folder`, 'TypeMismatchError');
    // A file that already exists keeps its bytes; only a missing one starts empty.
    if (!existing) parent.children.set(name, { kind: 'file', bytes: new Uint8Array(0) });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const [parent, name] = this.parentAndName(path, true);
    // Checked before the `set` below, which would otherwise replace the folder's node and drop
    // everything under it.
    if (parent.children.get(name)?.kind === 'directory') throw new DOMException(`${path} is a folder`, 'TypeMismatchError');
    // Stores a copy, so later changes to the caller's array don't alter the file; `readFile`
    // copies on the way out for the same reason.
    parent.children.set(name, { kind: 'file', bytes: bytes.slice() });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const n = this.lookup(path);
    if (!n || n.kind !== 'file') throw new DOMException(`no file ${path}`, 'NotFoundError');
    return n.bytes.slice();
  }

  async size(path: string): Promise<number> {
    const n = this.lookup(path);
    if (!n || n.kind !== 'file') throw new DOMException(`no file ${path}`, 'NotFoundError');
    return n.bytes.length;
  }

  async deleteFile(path: string): Promise<void> {
    const n = this.lookup(path);
    // Deleting what isn't there succeeds quietly.
    if (!n) return;
    if (n.kind === 'directory') throw new DOMException(`${path} is a folder`, 'TypeMismatchError');
    // The lookup above found a file, so its parent exists and nothing needs creating; the root was
    // already refused as a folder.
    const [parent, name] = this.parentAndName(path, false);
    parent.children.delete(name);
  }
}
