// Pictures drawn on the request thread stall every other answer for as long as a page of them
// takes (a like once waited 3 s behind one). A few worker threads draw them instead, and run the
// object store's processing of uploaded pictures; the cache, and the drawing of the same picture
// once for several requests, stay here.
// Each worker runs one job at a time from a queue kept here, in turns between clients: pictures
// the data refers to first, then each client address's own line, bounded, so that clients asking
// for ever new names wait behind one another and not in front of the app's pictures.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { readFile } from 'node:fs/promises';
import {
  cachedImage,
  encodeImage,
  imageRequest,
  keepImage,
  pipelineVariant,
  type ImageFormat,
  type ImageName,
  type RenderedImage,
} from './images.js';

/** What a worker is asked to do; it answers with the bytes, or null where there are none. */
export type ImageJob =
  | { kind: 'draw'; name: ImageName; width: number; height: number; format: ImageFormat }
  | { kind: 'pipeline'; path: string };

interface Queued {
  job: ImageJob;
  line: string;
  resolve: (b: Buffer | null) => void;
  reject: (e: Error) => void;
}
interface Slot {
  worker: Worker;
  job: Queued | null;
}

const SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));
/** Draws waiting in all, and of one client; past these a request is refused for a while (503). */
const QUEUE_MAX = 128;
const LINE_MAX = 16;
/** The line of the pictures the data refers to, and of uploads being processed. */
const FIRST = '';

let slots: Slot[] | null = null;
let broken = false;
const lines = new Map<string, Queued[]>();
let waiting = 0;
const drawing = new Map<string, Promise<Buffer>>();

/** A draw refused because its client's line, or the whole queue, is full. */
export class ImageQueueFull extends Error {}

function pool(): Slot[] | null {
  if (broken) return null;
  if (slots) return slots;
  try {
    slots = Array.from({ length: SIZE }, () => {
      const slot: Slot = { worker: new Worker(new URL('./image_worker.mjs', import.meta.url)), job: null };
      slot.worker.unref(); // an idle pool never keeps the server (or a test run) alive
      slot.worker.on('message', (m: { body?: Uint8Array | null; error?: string }) => {
        const job = slot.job;
        slot.job = null;
        if (job) {
          if (m.body !== undefined) job.resolve(m.body ? Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength) : null);
          else job.reject(new Error(m.error ?? 'image job failed'));
        }
        dispatch();
      });
      slot.worker.on('error', (e: unknown) => giveUp(e instanceof Error ? e : new Error(String(e))));
      slot.worker.on('exit', (code) => {
        if (code !== 0) giveUp(new Error(`image worker exited ${code}`));
      });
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
  for (const s of old) s.job?.reject(e);
  for (const line of lines.values()) for (const q of line) q.reject(e);
  lines.clear();
  waiting = 0;
  for (const s of old) void s.worker.terminate();
}

/** The same job on this thread. */
export async function runHere(job: ImageJob): Promise<Buffer | null> {
  if (job.kind === 'draw') return encodeImage(job.name, job.width, job.height, job.format);
  return pipelineVariant(await readFile(job.path));
}

/** The next job in turn: the first line while it has any, else the line that waited longest for its turn. */
function nextJob(): Queued | null {
  const first = lines.get(FIRST);
  const line = first?.length ? FIRST : lines.keys().next().value;
  if (line === undefined) return null;
  const q = lines.get(line)!;
  const job = q.shift()!;
  lines.delete(line);
  if (q.length) lines.set(line, q); // to the end of the turns
  waiting--;
  return job;
}

function dispatch(): void {
  const p = slots;
  if (!p) return;
  for (const slot of p) {
    if (slot.job) continue;
    // One worker is kept for the first line, so the app's pictures never wait behind a client's.
    const busy = p.filter((s) => s.job).length;
    const firstOnly = p.length > 1 && busy === p.length - 1 && !lines.get(FIRST)?.length;
    if (firstOnly) return;
    const job = nextJob();
    if (!job) return;
    slot.job = job;
    slot.worker.postMessage({ job: job.job });
  }
}

function runInPool(job: ImageJob, line: string): Promise<Buffer | null> {
  if (!pool()) return runHere(job);
  const q = lines.get(line) ?? [];
  if (line !== FIRST && (waiting >= QUEUE_MAX || q.length >= LINE_MAX)) return Promise.reject(new ImageQueueFull('image queue full'));
  return new Promise<Buffer | null>((resolve, reject) => {
    q.push({ job, line, resolve, reject });
    lines.set(line, q);
    waiting++;
    dispatch();
  }).catch((e: unknown) => {
    if (e instanceof ImageQueueFull) throw e;
    return runHere(job);
  });
}

async function draw(fileName: string, rawQuery: string, format: ImageFormat, client: string | null): Promise<RenderedImage | null> {
  const req = imageRequest(fileName, rawQuery, format);
  if (!req) return null;
  let body = cachedImage(req.key);
  if (!body) {
    let pending = drawing.get(req.key);
    if (!pending) {
      const key = req.key;
      pending = runInPool(
        { kind: 'draw', name: req.name, width: req.width, height: req.height, format },
        client === null ? FIRST : `c:${client}`,
      )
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
 * drawn off the request thread; null for a name that is not ours. `client` is the address of a
 * client asking for a name the data does not refer to (its draws wait in its own line), null for
 * one it does. Throws ImageQueueFull where that line is full.
 */
export async function renderImageAsync(
  fileName: string,
  rawQuery = '',
  format: ImageFormat = 'jpeg',
  client: string | null = null,
): Promise<RenderedImage | null> {
  if (format === 'jpeg') return draw(fileName, rawQuery, 'jpeg', client);
  try {
    return await draw(fileName, rawQuery, format, client);
  } catch (e) {
    if (e instanceof ImageQueueFull) throw e;
    return draw(fileName, rawQuery, 'jpeg', client);
  }
}

/** The object store's processed variant of the uploaded picture in a file, or null for one it cannot read. */
export function processUpload(path: string): Promise<Buffer | null> {
  return runInPool({ kind: 'pipeline', path }, FIRST);
}
