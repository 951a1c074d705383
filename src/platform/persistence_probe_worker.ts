// Opens, writes and removes one scratch file through a sync access handle; answers true or false.
const NAME = '.quvo-probe';

async function canSyncAccess(): Promise<boolean> {
  try {
    // oxlint-disable-next-line compat/compat -- inside try; this worker runs only where the page found OPFS
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(NAME, { create: true });
    const open = (file as unknown as { createSyncAccessHandle?: () => Promise<{ write(b: Uint8Array, o: { at: number }): number; close(): unknown }> }).createSyncAccessHandle;
    if (typeof open !== 'function') return false;
    const h = await open.call(file);
    h.write(new Uint8Array([1]), { at: 0 });
    await h.close();
    await root.removeEntry(NAME).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

void canSyncAccess().then((ok) => postMessage(ok));
