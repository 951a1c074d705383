// The origin private file system for a page without writable streams (WebKit): the same tree as
// OpfsBackend, run here, with content written through sync access handles, which only a worker
// may open. Requests run one at a time, so no read sees a write half done.
import { OpfsBackend } from './opfs_backend';
import type { FsWorkerReply, FsWorkerRequest } from './opfs_worker_backend';
import { errorText } from '../../core/log';

/** The handle's methods were promises in the first WebKit versions that had them; awaited either way. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void | Promise<void>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

async function syncWrite(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const h = await (handle as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
  try {
    await h.truncate(0);
    for (let at = 0; at < bytes.length;) at += h.write(bytes.subarray(at), { at });
    await h.flush();
  } finally {
    await h.close();
  }
}

const backend = new OpfsBackend(syncWrite);
let queue: Promise<void> = Promise.resolve();

async function answer(req: FsWorkerRequest): Promise<void> {
  let reply: FsWorkerReply;
  const transfer: Transferable[] = [];
  try {
    const value = await (req.op === 'writeFile' ? backend.writeFile(req.path, req.bytes ?? new Uint8Array(0)) : backend[req.op](req.path));
    if (value instanceof Uint8Array) transfer.push(value.buffer);
    reply = { id: req.id, ok: true, value };
  } catch (e) {
    reply = { id: req.id, ok: false, name: e instanceof Error ? e.name : 'Error', message: errorText(e) };
  }
  postMessage(reply, { transfer });
}

onmessage = (e: MessageEvent<FsWorkerRequest>) => {
  queue = queue.then(() => answer(e.data));
};
