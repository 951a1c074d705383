// Every picture the server decodes, resizes or encodes goes through libvips (sharp), within one
// memory budget for all of them: a job waits until its share is free, and a job that could never
// fit is refused. Decoding stops at a pixel limit stated before any pixel is read, at the first
// warning, and after a bounded time.
import { open, type FileHandle } from 'node:fs/promises';
import sharp, { type Metadata, type Sharp, type SharpOptions } from 'sharp';
import { IMAGE_WIDTH_CLASSES } from '../data/urls.js';
import { LIMITS } from '../limits.js';
import { readHead } from './object_files.js';
import { PICTURE_MAX_PIXELS, imageSize, pictureFits, sniffMedia, type StoredMediaType } from './sniff.js';

// Nothing decoded is kept between jobs (their files are gone after), and each job takes one
// thread of libvips: the thread pool bounds how many run at once.
sharp.cache(false);
sharp.concurrency(1);

/** Options of every picture read from bytes a client sent. */
export function readOptions(pages: 1 | -1 = 1): SharpOptions {
  return { limitInputPixels: PICTURE_MAX_PIXELS, failOn: 'warning', sequentialRead: true, pages };
}

/** A pipeline stops after this long, whatever it was given. */
export const PICTURE_TIMEOUT_S = Math.max(1, Math.round(LIMITS.pictureSeconds));

/** A job refused because it could never fit the budget, or waited too long for its share. */
export class PictureBusy extends Error {}

let used = 0;
const queue: { bytes: number; start: () => void }[] = [];

function next(): void {
  while (queue.length && used + queue[0]!.bytes <= LIMITS.pictureMemory) {
    const q = queue.shift()!;
    used += q.bytes;
    q.start();
  }
}

/** What decoding a picture of this size may take at most: every pixel, four 16-bit samples, twice. */
export function pictureBytes(width: number, height: number, pages = 1): number {
  return width * height * pages * 4 * 2 * 2;
}

/**
 * Runs `job` once `bytes` of the budget are free for it. Refused (PictureBusy) when `bytes` is
 * more than the whole budget, or when the wait outlasts `waitMs`, or `signal` aborts.
 */
export async function withinBudget<T>(bytes: number, job: () => Promise<T>, signal?: AbortSignal, waitMs = 30_000): Promise<T> {
  const need = Math.max(1, Math.ceil(bytes));
  if (need > LIMITS.pictureMemory) throw new PictureBusy('picture larger than the memory budget');
  await new Promise<void>((resolve, reject) => {
    const entry = { bytes: need, start: () => done(resolve) };
    const timer = setTimeout(() => done(() => reject(new PictureBusy('waited too long'))), waitMs);
    const onAbort = () => done(() => reject(new PictureBusy('aborted')));
    const done = (then: () => void) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      const i = queue.indexOf(entry);
      if (i >= 0) queue.splice(i, 1);
      then();
    };
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    queue.push(entry);
    next();
  });
  try {
    return await job();
  } finally {
    used -= need;
    next();
  }
}

/** A pipeline that stops after the bounded time. */
export const bounded = (s: Sharp): Sharp => s.timeout({ seconds: PICTURE_TIMEOUT_S });

/** Scans a JPEG may have: a progressive photo has about ten; each scan is a pass over every pixel. */
export const JPEG_MAX_SCANS = 64;

/** A file read forward in pieces, so that walking a large one takes little memory. */
class Forward {
  private buf = Buffer.alloc(0);
  private at = 0;
  private filePos = 0;
  private constructor(private fh: FileHandle) {}

  static async over<T>(path: string, walk: (r: Forward) => Promise<T>): Promise<T> {
    const fh = await open(path, 'r');
    try {
      return await walk(new Forward(fh));
    } finally {
      await fh.close();
    }
  }

  /** The next `n` bytes (at most a few hundred), or null at the end of the file. */
  async take(n: number): Promise<Buffer | null> {
    if (this.buf.length - this.at < n) {
      const piece = Buffer.alloc(64 * 1024);
      const { bytesRead } = await this.fh.read(piece, 0, piece.length, this.filePos);
      this.filePos += bytesRead;
      this.buf = Buffer.concat([this.buf.subarray(this.at), piece.subarray(0, bytesRead)]);
      this.at = 0;
      if (this.buf.length < n) return null;
    }
    const out = this.buf.subarray(this.at, this.at + n);
    this.at += n;
    return out;
  }

  /** The next piece of the file as it comes, or null at its end. */
  async piece(): Promise<Buffer | null> {
    if (this.at < this.buf.length) {
      const rest = this.buf.subarray(this.at);
      this.at = this.buf.length;
      return rest;
    }
    const piece = Buffer.alloc(256 * 1024);
    const { bytesRead } = await this.fh.read(piece, 0, piece.length, this.filePos);
    this.filePos += bytesRead;
    return bytesRead ? piece.subarray(0, bytesRead) : null;
  }
}

/**
 * The frames of a GIF, each checked to lie within the screen its header states (a decoder sizes
 * a frame by its own descriptor): their count, or null for a file that is not such a GIF.
 */
export function gifFrames(path: string): Promise<number | null> {
  return Forward.over(path, async (r) => {
    const head = await r.take(13);
    if (!head) return null;
    const screenW = head.readUInt16LE(6);
    const screenH = head.readUInt16LE(8);
    const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
    if (table(head[10]!) && !(await r.take(table(head[10]!)))) return null;
    const skipBlocks = async (): Promise<boolean> => {
      for (;;) {
        const len = await r.take(1);
        if (!len) return false;
        if (len[0] === 0) return true;
        if (!(await r.take(len[0]!))) return false;
      }
    };
    let frames = 0;
    for (;;) {
      const kind = await r.take(1);
      if (!kind) return null;
      if (kind[0] === 0x3b) return frames > 0 ? frames : null;
      if (kind[0] === 0x21) {
        if (!(await r.take(1)) || !(await skipBlocks())) return null;
      } else if (kind[0] === 0x2c) {
        const d = await r.take(9);
        if (!d) return null;
        const [left, top, w, h] = [d.readUInt16LE(0), d.readUInt16LE(2), d.readUInt16LE(4), d.readUInt16LE(6)];
        if (w === 0 || h === 0 || left + w > screenW || top + h > screenH) return null;
        if (table(d[8]!) && !(await r.take(table(d[8]!)))) return null;
        if (!(await r.take(1)) || !(await skipBlocks())) return null;
        frames++;
      } else return null;
    }
  });
}

/** The start-of-scan markers of a JPEG, counted up to `max` + 1. */
export function jpegScans(path: string, max = JPEG_MAX_SCANS): Promise<number> {
  return Forward.over(path, async (r) => {
    let scans = 0;
    let lastFF = false;
    for (let piece = await r.piece(); piece && scans <= max; piece = await r.piece()) {
      for (let i = piece.indexOf(0xda); i >= 0 && scans <= max; i = piece.indexOf(0xda, i + 1)) {
        if (i > 0 ? piece[i - 1] === 0xff : lastFF) scans++;
      }
      lastFF = piece[piece.length - 1] === 0xff;
    }
    return scans;
  });
}

export interface PictureFacts {
  width: number;
  height: number;
  /** Frames of an animation; 1 for a still picture. */
  pages: number;
}

export type UploadCheck = { ok: true; contentType: StoredMediaType; picture: PictureFacts | null } | { ok: false; msg: string };

const UNREADABLE = '图片无法识别';
const TOO_LARGE = '图片尺寸过大';

/**
 * An uploaded file's type from its bytes and, for a picture, the size every header of it states
 * (each frame's, a JPEG's frame header wherever it is), read before any pixel is decoded: a
 * picture whose size cannot be read, or is past the bounds, is refused.
 */
export async function checkUpload(path: string): Promise<UploadCheck> {
  const head = await readHead(path, 64 * 1024);
  const contentType = sniffMedia(head);
  if (!contentType) return { ok: false, msg: '文件类型不支持' };
  if (!contentType.startsWith('image/')) return { ok: true, contentType, picture: null };
  let meta: Metadata;
  try {
    meta = await sharp(path, { ...readOptions(-1), limitInputPixels: false }).metadata();
  } catch {
    return { ok: false, msg: UNREADABLE };
  }
  const pages = Math.max(1, meta.pages ?? 1);
  const width = meta.width;
  const height = meta.pageHeight ?? (pages > 1 ? meta.height / pages : meta.height);
  if (!width || !height) return { ok: false, msg: UNREADABLE };
  // What this server reads of the header must agree with the library (a PNG whose first chunk is
  // not its header, say, reads as nothing here).
  const own = imageSize(head);
  if (contentType !== 'image/jpeg' && (!own || own.width !== width || own.height !== height)) return { ok: false, msg: UNREADABLE };
  if (!pictureFits({ width, height }) || width * height * pages > PICTURE_MAX_PIXELS) return { ok: false, msg: TOO_LARGE };
  if (contentType === 'image/gif') {
    const frames = await gifFrames(path);
    if (frames === null) return { ok: false, msg: UNREADABLE };
    if (width * height * frames > PICTURE_MAX_PIXELS) return { ok: false, msg: TOO_LARGE };
  }
  if (contentType === 'image/jpeg' && (await jpegScans(path)) > JPEG_MAX_SCANS) return { ok: false, msg: UNREADABLE };
  return { ok: true, contentType, picture: { width, height, pages } };
}

/** The widest picture the store keeps from its pipeline. */
const PIPELINE_MAX_WIDTH = IMAGE_WIDTH_CLASSES[IMAGE_WIDTH_CLASSES.length - 1]!;

/**
 * Decodes a checked picture whole, every frame of it, within the budget: for a still picture
 * with `pipeline`, the store's processed variant (a plain sRGB JPEG without its metadata, at most
 * the largest width class wide); else 'valid'. Null when it cannot be decoded; throws PictureBusy
 * when the budget has no room for it in time (or `signal` ends the wait).
 */
export async function processPicture(
  path: string,
  picture: PictureFacts,
  pipeline: boolean,
  signal?: AbortSignal,
): Promise<Buffer | 'valid' | null> {
  return withinBudget(
    pictureBytes(picture.width, picture.height, picture.pages),
    async () => {
      try {
        if (pipeline && picture.pages === 1) {
          return await bounded(sharp(path, readOptions(1)))
            .resize({ width: PIPELINE_MAX_WIDTH, withoutEnlargement: true })
            .flatten({ background: '#ffffff' })
            .toColourspace('srgb')
            .jpeg({ quality: 85 })
            .toBuffer();
        }
        await bounded(sharp(path, readOptions(-1)))
          .resize({ width: Math.min(picture.width, 16) })
          .raw()
          .toBuffer();
        return 'valid';
      } catch {
        return null;
      }
    },
    signal,
  );
}
