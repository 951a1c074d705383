// Pictures drawn on the request thread stall every other answer for as long as a page of them
// takes (a like once waited 3 s behind one). A few worker threads draw them instead; the cache,
// and the drawing of the same picture once for several requests, stay here.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { cachedImage, encodeImage, imageRequest, keepImage, type ImageName, type RenderedImage } from './images.js';

interface Job { id: number; resolve: (b: Buffer) => void; reject: (e: Error) => void }
interface Slot { worker: Worker; busy: number }

const SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));
let slots: Slot[] | null = null;
let broken = false;
let nextId = 1;
const jobs = new Map<number, Job & { slot: Slot }>();
const drawing = new Map<string, Promise<Buffer>>();

function pool(): Slot[] | null {
  if (broken) return null;
  if (slots) return slots;
  try {
    slots = Array.from({ length: SIZE }, () => {
      const slot: Slot = { worker: new Worker(new URL('./image_worker.mjs', import.meta.url)), busy: 0 };
      slot.worker.unref(); // an idle pool never keeps the server (or a test run) alive
      slot.worker.on('message', (m: { id: number; body?: Uint8Array; error?: string }) => {
        const job = jobs.get(m.id);
        if (!job) return;
        jobs.delete(m.id);
        slot.busy--;
        if (m.body) job.resolve(Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength));
        else job.reject(new Error(m.error ?? 'draw failed'));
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

/** A pool that fails is dropped for the run: its jobs, and all later ones, are drawn here. */
function giveUp(e: Error): void {
  broken = true;
  const old = slots ?? [];
  slots = null;
  for (const [id, job] of jobs) { jobs.delete(id); job.reject(e); }
  for (const s of old) void s.worker.terminate();
}

function drawInPool(name: ImageName, width: number, height: number): Promise<Buffer> {
  const p = pool();
  if (!p) return Promise.resolve(encodeImage(name, width, height));
  const slot = p.reduce((a, b) => (b.busy < a.busy ? b : a));
  const id = nextId++;
  return new Promise<Buffer>((resolve, reject) => {
    jobs.set(id, { id, resolve, reject, slot });
    slot.busy++;
    slot.worker.postMessage({ id, name, width, height });
  }).catch(() => encodeImage(name, width, height));
}

/** The JPEG for a picture name and raw query, drawn off the request thread; null for a name that is not ours. */
export async function renderImageAsync(fileName: string, rawQuery = ''): Promise<RenderedImage | null> {
  const req = imageRequest(fileName, rawQuery);
  if (!req) return null;
  let body = cachedImage(req.key);
  if (!body) {
    let pending = drawing.get(req.key);
    if (!pending) {
      const key = req.key;
      pending = drawInPool(req.name, req.width, req.height)
        .then((b) => { keepImage(key, b); return b; })
        .finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    body = await pending;
  }
  return { body, width: req.width, height: req.height };
}
