/*
 * Holds the storage backends to one contract by running the same cases on the in-memory and the
 * IndexedDB tree, then checks what only IndexedDB promises and which backend is picked for which
 * browser support. IndexedDB data outlives the backend object that wrote it, so the cases keep to
 * top folders of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdbFsBackend } from './idb_backend';
import { MemoryFsBackend } from './memory_backend';
import type { FsBackend } from './fs_backend';
import { pickFsBackend } from './file_system';
import * as logModule from '../../core/log';

// The in-memory tree is the reference; the IndexedDB tree (fake-indexeddb here) must answer alike.
const bytes = (...b: number[]) => new Uint8Array(b);

describe.each<[string, () => FsBackend]>([
  ['memory', () => new MemoryFsBackend()],
  ['indexeddb', () => new IdbFsBackend()],
])('%s backend', (_name, make) => {
  it('keeps a tree of folders and files', async () => {
    const fs = make();
    await fs.writeFile('/t1/a/b/pic.jpg', bytes(1, 2, 3));
    await fs.createFile('/t1/a/empty.txt');
    await fs.createDirectory('/t1/a/c');
    expect(await fs.kind('/t1/a')).toBe('directory');
    expect(await fs.kind('/t1/a/b/pic.jpg')).toBe('file');
    expect(await fs.kind('/t1/nope')).toBeNull();
    expect(await fs.kind('/')).toBe('directory');
    // Direct entries only, in name order.
    expect(await fs.list('/t1/a')).toEqual([
      { name: 'b', kind: 'directory' },
      { name: 'c', kind: 'directory' },
      { name: 'empty.txt', kind: 'file' },
    ]);
    expect(await fs.readFile('/t1/a/b/pic.jpg')).toEqual(bytes(1, 2, 3));
    expect(await fs.size('/t1/a/empty.txt')).toBe(0);
    // createFile leaves an existing file as it is; writeFile replaces it whole.
    await fs.createFile('/t1/a/b/pic.jpg');
    expect(await fs.size('/t1/a/b/pic.jpg')).toBe(3);
    await fs.writeFile('/t1/a/b/pic.jpg', bytes(9));
    expect(await fs.readFile('/t1/a/b/pic.jpg')).toEqual(bytes(9));
    await fs.deleteFile('/t1/a/b/pic.jpg');
    // The second delete must succeed too, and the emptied folder stays: listing it gives an empty
    // array, not a failure.
    await fs.deleteFile('/t1/a/b/pic.jpg');
    expect(await fs.list('/t1/a/b')).toEqual([]);
  });

  it('fails as the origin file system does', async () => {
    const fs = make();
    await fs.writeFile('/t2/f', bytes(1));
    // Turns the result into a text, so an unexpected success shows up as 'ok' and fails the
    // comparison. Only the error's name is compared; messages may differ between backends.
    const name = (p: Promise<unknown>) =>
      p.then(
        () => 'ok',
        (e: unknown) => (e as DOMException).name,
      );
    expect(await name(fs.readFile('/t2/missing'))).toBe('NotFoundError');
    // Asking a folder for its size counts as a missing file, while writing over or deleting a
    // folder is a type mismatch.
    expect(await name(fs.size('/t2'))).toBe('NotFoundError');
    expect(await name(fs.list('/t2/missing'))).toBe('NotFoundError');
    expect(await name(fs.writeFile('/t2/f/under', bytes(1)))).toBe('TypeMismatchError');
    expect(await name(fs.writeFile('/t2', bytes(1)))).toBe('TypeMismatchError');
    expect(await name(fs.deleteFile('/t2'))).toBe('TypeMismatchError');
    // A caller's buffer changed after the write does not change the file.
    const b = bytes(5, 6);
    await fs.writeFile('/t2/g', b);
    b[0] = 0;
    expect(await fs.readFile('/t2/g')).toEqual(bytes(5, 6));
  });
});

it('the IndexedDB tree is there again for the next page, commits writes strictly and lets another tab delete it', async () => {
  const tx = vi.spyOn(IDBDatabase.prototype, 'transaction');
  await new IdbFsBackend().writeFile('/again/x.bin', bytes(7, 7));
  // Arguments 1 and 2 of each call are the mode and the options. The single entry expected also
  // means that the file and its new parent folders are written in one readwrite transaction.
  expect(tx.mock.calls.filter((c) => c[1] === 'readwrite').map((c) => c[2])).toEqual([{ durability: 'strict' }]);
  const open = new IdbFsBackend();
  expect(await open.readFile('/again/x.bin')).toEqual(bytes(7, 7));
  // A connection left open would hold the deletion blocked.
  const outcome = await new Promise<string>((resolve) => {
    // The first event settles the promise, so a deletion that is blocked and succeeds later still
    // counts as 'blocked'.
    const r = indexedDB.deleteDatabase('quvo-files');
    r.onsuccess = () => resolve('deleted');
    r.onblocked = () => resolve('blocked');
  });
  expect(outcome).toBe('deleted');
});

describe('picking the store', () => {
  // Everything off; each row below switches on what it needs. The third row shows that opfs
  // without either way of writing falls through to IndexedDB.
  const none = { opfs: false, opfsWritable: false, opfsSyncInWorker: false, indexedDB: false };
  it.each([
    [{ ...none, opfs: true, opfsWritable: true, opfsSyncInWorker: true, indexedDB: true }, 'opfs'],
    [{ ...none, opfs: true, opfsSyncInWorker: true, indexedDB: true }, 'opfs-worker'],
    [{ ...none, opfs: true, indexedDB: true }, 'indexeddb'],
    [{ ...none, indexedDB: true }, 'indexeddb'],
  ])('%o → %s', (support, name) => {
    expect(pickFsBackend(support).name).toBe(name);
  });

  it('memory only where nothing lasts, said once', () => {
    // The spy must be in place before the pick, which logs at once. Filtering by tag leaves log
    // lines from elsewhere out of the count.
    const spy = vi.spyOn(logModule, 'log');
    expect(pickFsBackend(none).name).toBe('memory');
    expect(spy.mock.calls.filter((c) => c[0] === '#quvo-fs')).toHaveLength(1);
  });
});
