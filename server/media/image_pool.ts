// Pictures drawn on the request thread stall every other answer for as long as a page of them
// takes (a like once waited 3 s behind one). A few worker threads draw their pixels instead, and
// libvips encodes them (off this thread too, within the pictures' memory budget); the cache, and
// the drawing of the same picture once for several requests, stay here.
// Each worker runs one job at a time from a queue kept here, in turns between client addresses,
// each address's line bounded whatever names it asks for: the pictures the data refers to go
// first in each turn, so a client asking for many pictures waits behind its own, and another
// client's picture waits for at most one job of each.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import sharp from 'sharp';
import { cachedImage, imageRequest, keepImage, picturePixels, type ImageFormat, type ImageName, type RenderedImage } from './images.js';
import { bounded, withinBudget } from './picture_lib.js';

/** What a worker is asked to do; it answers with the picture's RGBA pixels. */
export interface ImageJob {
  name: ImageName;
  width: number;
  height: number;
}

interface Queued {
  job: ImageJob;
  first: boolean;
  resolve: (px: Uint8Array) => void;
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

let slots: Slot[] | null = null;
let broken = false;
/** Client address -> its waiting draws, in the order of the turns. */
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
      slot.worker.on('message', (m: { body?: Uint8Array; error?: string }) => {
        const job = slot.job;
        slot.job = null;
        if (job) {
          if (m.body) job.resolve(m.body);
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

/** The next job in turn: of the lines in turn order, the first with a picture the data refers to, else the first. */
function nextJob(): Queued | null {
  let line: string | undefined;
  for (const [who, q] of lines) {
    if (q.some((j) => j.first)) {
      line = who;
      break;
    }
  }
  line ??= lines.keys().next().value;
  if (line === undefined) return null;
  const q = lines.get(line)!;
  const at = Math.max(
    0,
    q.findIndex((j) => j.first),
  );
  const [job] = q.splice(at, 1);
  lines.delete(line);
  if (q.length) lines.set(line, q); // to the end of the turns
  waiting--;
  return job!;
}

function dispatch(): void {
  const p = slots;
  if (!p) return;
  for (const slot of p) {
    if (slot.job) continue;
    const job = nextJob();
    if (!job) return;
    slot.job = job;
    slot.worker.postMessage({ job: job.job });
  }
}

function drawInPool(job: ImageJob, client: string, first: boolean): Promise<Uint8Array> {
  if (!pool()) return Promise.resolve(picturePixels(job.name, job.width, job.height));
  const q = lines.get(client) ?? [];
  if (waiting >= QUEUE_MAX || q.length >= LINE_MAX) return Promise.reject(new ImageQueueFull('image queue full'));
  return new Promise<Uint8Array>((resolve, reject) => {
    q.push({ job, first, resolve, reject });
    lines.set(client, q);
    waiting++;
    dispatch();
  }).catch((e: unknown) => {
    if (e instanceof ImageQueueFull) throw e;
    return picturePixels(job.name, job.width, job.height);
  });
}

/** Encodes RGBA pixels in libvips, within the pictures' memory budget (a JPEG takes the colours, not the alpha). */
export function encodePixels(px: Uint8Array, width: number, height: number, format: ImageFormat = 'jpeg'): Promise<Buffer> {
  return withinBudget(px.byteLength * 2, () => {
    const img = bounded(sharp(px, { raw: { width, height, channels: 4 } }));
    return (format === 'jpeg' ? img.removeAlpha().jpeg({ quality: 82 }) : img.webp({ quality: 75, effort: 4 })).toBuffer();
  });
}

async function draw(
  fileName: string,
  rawQuery: string,
  format: ImageFormat,
  client: string,
  first: boolean,
): Promise<RenderedImage | null> {
  const req = imageRequest(fileName, rawQuery, format);
  if (!req) return null;
  let body = cachedImage(req.key);
  if (!body) {
    let pending = drawing.get(req.key);
    if (!pending) {
      const key = req.key;
      pending = drawInPool({ name: req.name, width: req.width, height: req.height }, client, first)
        .then((px) => encodePixels(px, req.width, req.height, format))
        .then((b) => {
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
 * drawn off the request thread; null for a name that is not ours. `client` is the address of the
 * client asking (its draws wait in its own line), `first` whether the data refers to the name.
 * Throws ImageQueueFull where that line is full.
 */
export async function renderImageAsync(
  fileName: string,
  rawQuery = '',
  format: ImageFormat = 'jpeg',
  client = '',
  first = true,
): Promise<RenderedImage | null> {
  if (format === 'jpeg') return draw(fileName, rawQuery, 'jpeg', client, first);
  try {
    return await draw(fileName, rawQuery, format, client, first);
  } catch (e) {
    if (e instanceof ImageQueueFull) throw e;
    return draw(fileName, rawQuery, 'jpeg', client, first);
  }
}
