// The files of uploaded objects, parts and forms being read: on disk, in a folder of this process
// under the data folder, so uploads take no memory however many come. The folder goes when the
// process ends; folders of processes that ended without removing theirs go when the next starts.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { threadId } from 'node:worker_threads';
import { DATA_DIR } from '../limits.js';

let dir: string | null = null;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** This process's folder, made on first use. */
function runDir(): string {
  if (dir) return dir;
  mkdirSync(DATA_DIR, { recursive: true });
  for (const name of readdirSync(DATA_DIR)) {
    const pid = Number(/^run-(\d+)(?:-\d+)?$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !alive(pid)) rmSync(join(DATA_DIR, name), { recursive: true, force: true });
  }
  // A thread of its own too: a worker thread that ends removes only its folder.
  const d = join(DATA_DIR, `run-${process.pid}-${threadId}`);
  mkdirSync(d, { recursive: true });
  process.once('exit', () => rmSync(d, { recursive: true, force: true }));
  dir = d;
  return d;
}

/** A new file name in this process's folder. */
export function newFilePath(kind: 'form' | 'part' | 'object'): string {
  return join(runDir(), `${kind}-${randomBytes(12).toString('hex')}`);
}

export async function removeFile(path: string): Promise<void> {
  await unlink(path).catch(() => {});
}

/** Moves a file to a new name of its own in the folder and returns that name. */
export async function keepFile(from: string): Promise<string> {
  const to = newFilePath('object');
  await rename(from, to);
  return to;
}

/** Up to `max` bytes from the start of a file. */
export async function readHead(path: string, max: number): Promise<Buffer> {
  const fh = await open(path, 'r');
  try {
    const buf = Buffer.alloc(max);
    const { bytesRead } = await fh.read(buf, 0, max, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await fh.close();
  }
}

/** The SHA-1 of a file, read as a stream. */
export async function hashFile(path: string): Promise<string> {
  const h = createHash('sha1');
  await pipeline(createReadStream(path), h);
  return h.digest('hex');
}

/** The files (parts of at most a few MB) joined in order into a new file. */
export async function joinFiles(paths: readonly string[]): Promise<{ path: string; size: number }> {
  const to = newFilePath('form');
  const out = await open(to, 'w');
  let size = 0;
  try {
    for (const p of paths) {
      const bytes = await readFile(p);
      await out.write(bytes, 0, bytes.length, size);
      size += bytes.length;
    }
  } catch (e) {
    await removeFile(to);
    throw e;
  } finally {
    await out.close();
  }
  return { path: to, size };
}
