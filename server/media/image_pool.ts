// Pictures drawn on the request thread stall every other answer for as long as a page of them
// takes (a like once waited 3 s behind one). A few worker threads draw them instead, and run the
// object store's processing of uploaded pictures; the cache, and the drawing of the same picture
// once for several requests, stay here.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { cachedImage, encodeImage, imageRequest, keepImage, pipelineVariant, type ImageFormat, type ImageName, type RenderedImage } from './images.js';

/** What a worker is asked to do; it answers with the bytes, or null where there are none. */
export type ImageJob =
  | { kind: 'draw'; name: ImageName; width: number; height: number; format: ImageFormat }
  | { kind: 'pipeline'; bytes: Uint8Array };

interface Pending { resolve: (b: Buffer | null) => void; reject: (e: Error) => void; slot: Slot }
interface Slot { worker: Worker; busy: number }

const SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));
let slots: Slot[] | null = null;
let broken = false;
let nextId = 1;
const jobs = new Map<number, Pending>();
const drawing = new Map<string, Promise<Buffer>>();

function pool(): Slot[] | null {
  if (broken) return null;
  if (slots) return slots;
  try {
    slots = Array.from({ length: SIZE }, () => {
      const slot: Slot = { worker: new Worker(new URL('./image_worker.mjs', import.meta.url)), busy: 0 };
      slot.worker.unref(); // an idle pool never keeps the server (or a test run) alive
      slot.worker.on('message', (m: { id: number; body?: Uint8Array | null; error?: string }) => {
        const job = jobs.get(m.id);
        if (!job) return;
        jobs.delete(m.id);
        slot.busy--;
        if (m.body !== undefined) job.resolve(m.body ? Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength) : null);
        else job.reject(new Error(m.error ?? 'image job failed'));
      });
      slot.worker.on('error', (e: unknown) => giveUp(e instanceof Error ? e : new Error(String(e))));
      slot.worker.on('exit', (code) => { if (code !== 0) giveUp(new Error(`image worker exited ${code}`)); });
      return slot;
    });
  } catch {
    broken = true;
    return null;
  }
  return slots;
}

/** A pool that fails is dropped for the run: its jobs, and all later ones, are done here. */
function giveUp(e: Error): void {
  broken = true;
  const old = slots ?? [];
  slots = null;
  for (const [id, job] of jobs) { jobs.delete(id); job.reject(e); }
  for (const s of old) void s.worker.terminate();
}

/** The same job on this thread. */
export function runHere(job: ImageJob): Promise<Buffer | null> {
  return job.kind === 'draw' ? encodeImage(job.name, job.width, job.height, job.format) : Promise.resolve(pipelineVariant(job.bytes));
}

function runInPool(job: ImageJob): Promise<Buffer | null> {
  const p = pool();
  if (!p) return runHere(job);
  const slot = p.reduce((a, b) => (b.busy < a.busy ? b : a));
  const id = nextId++;
  return new Promise<Buffer | null>((resolve, reject) => {
    jobs.set(id, { resolve, reject, slot });
    slot.busy++;
    slot.worker.postMessage({ id, job });
  }).catch(() => runHere(job));
}

async function draw(fileName: string, rawQuery: string, format: ImageFormat): Promise<RenderedImage | null> {
  const req = imageRequest(fileName, rawQuery, format);
  if (!req) return null;
  let body = cachedImage(req.key);
  if (!body) {
    let pending = drawing.get(req.key);
    if (!pending) {
      const key = req.key;
      pending = runInPool({ kind: 'draw', name: req.name, width: req.width, height: req.height, format })
        .then((b) => {
          if (!b) throw new Error('nothing drawn');
          keepImage(key, b);
          return b;
        })
        .finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    body = await pending;
  }
  return { body, width: req.width, height: req.height, format };
}

/**
 * The picture for a name and raw query in the format asked (JPEG where WebP cannot be made),
 * drawn off the request thread; null for a name that is not ours.
 */
export async function renderImageAsync(fileName: string, rawQuery = '', format: ImageFormat = 'jpeg'): Promise<RenderedImage | null> {
  if (format === 'jpeg') return draw(fileName, rawQuery, 'jpeg');
  try {
    return await draw(fileName, rawQuery, format);
  } catch {
    return draw(fileName, rawQuery, 'jpeg');
  }
}

/** The object store's processed variant of an uploaded picture, or null for a file it cannot read. */
export function processUpload(bytes: Uint8Array): Promise<Buffer | null> {
  return runInPool({ kind: 'pipeline', bytes });
}
