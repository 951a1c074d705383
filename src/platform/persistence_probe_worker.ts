// Opens, writes and removes one scratch file through a sync access handle; answers true or false.
// SQLite's file pool needs the handle's methods synchronous: WebKit before 16.4 has the handle
// with `close()` (and `getSize`, `flush`, `truncate`) returning promises, where the pool cannot start.
const NAME = '.quvo-probe';

interface Handle {
  write(b: Uint8Array, o: { at: number }): number;
  getSize(): unknown;
  close(): unknown;
}

const isThenable = (v: unknown): boolean => typeof (v as { then?: unknown } | null)?.then === 'function';

async function canSyncAccess(): Promise<boolean> {
  let root: FileSystemDirectoryHandle | null = null;
  try {
    // oxlint-disable-next-line compat/compat -- inside try; this worker runs only where the page found OPFS
    root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(NAME, { create: true });
    const open = (file as unknown as { createSyncAccessHandle?: () => Promise<Handle> }).createSyncAccessHandle;
    if (typeof open !== 'function') return false;
    const h = await open.call(file);
    h.write(new Uint8Array([1]), { at: 0 });
    const size = h.getSize();
    const closed = h.close();
    if (isThenable(closed) || isThenable(size)) {
      await closed;
      return false;
    }
    return typeof size === 'number';
  } catch {
    return false;
  } finally {
    await root?.removeEntry(NAME).catch(() => undefined);
  }
}

void canSyncAccess().then((ok) => postMessage(ok));
// A module (loaded as one), whose names stay its own.
export {};
