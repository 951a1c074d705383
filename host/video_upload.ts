// The host side of the video upload kit ("flutter_tencent_upload" and its event stream
// "flutter_tencent_upload_stream"). The simulated kit reads a video's size and length from the
// file itself, "compresses" by copying (no transcoder runs in the page), and uploads the video and
// its cover to the sample server's object store with the signature the app hands over, reporting
// progress as the kit does: compression as {type: 1, value}, upload as plain numbers.
import { appFiles } from './files';
import { HostError, type SimulatedHost } from './simulated_host';
import { isJsonObject } from '../src/core/json_map';

export const VIDEO_UPLOAD_CHANNEL = 'flutter_tencent_upload';
export const VIDEO_UPLOAD_STREAM = 'flutter_tencent_upload_stream';

/**
 * What the kit has done and where it posts. reset() puts a new object in place, so a reference
 * taken earlier no longer follows the kit.
 */
export interface VideoUploadHostState {
  /** Where the kit posts files; null: the page's own origin + "/media/upload". */
  endpoint: string | null;
  /**
   * The bitrate and sizeType are kept exactly as the app passed them, unchecked; the copy does not
   * use them.
   */
  compressions: Array<{ videoPath: string; outputPath: string; bitrate: unknown; sizeType: unknown }>;
  /**
   * Uploads that ended in a failure code are listed too, with that answer. Calls rejected for a
   * missing argument are not, as they throw first.
   */
  uploads: Array<{ videoPath: string; coverPath: string | null; answer: unknown }>;
}

type JsonMap = Record<string, unknown>;

/**
 * Anything that is not a JSON object becomes an empty map, so callers can look up fields without
 * checking for null first.
 */
function asMap(v: unknown): JsonMap {
  return isJsonObject(v) ? v : {};
}

/**
 * A required string argument; an empty one counts as absent.
 */
function text(args: JsonMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string' || v === '') throw new HostError('INVALID_ARGS', `${key} is required`);
  return v;
}

/**
 * Every failure to read, whatever its cause, reaches the app as FILE_NOT_FOUND.
 */
async function readFile(path: string): Promise<Uint8Array> {
  try {
    return await (await appFiles()).readFile(path);
  } catch {
    throw new HostError('FILE_NOT_FOUND', `no file at ${path}`);
  }
}

/**
 * Width and height stay 0 when no track header gives a frame size; only the duration is required.
 */
export interface VideoMeta {
  durationMs: number;
  width: number;
  height: number;
}

/** Length and frame size from an MP4's "mvhd" and the first "tkhd" with a frame size; null when it is no MP4. */
export function readMp4Meta(bytes: Uint8Array): VideoMeta | null {
  // The offset and length matter when `bytes` is a window on a larger buffer: without them
  // positions would count from the start of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let durationMs: number | null = null;
  let width = 0;
  let height = 0;
  // Steps through the boxes between two positions, entering only "moov" and "trak", where the two
  // headers of interest sit. Results go to the outer variables.
  const walk = (start: number, end: number): void => {
    let at = start;
    while (at + 8 <= end) {
      // A box's size includes its own header: a box of size 24 at position 100 has its body at 108
      // and the next box at 124.
      let size = view.getUint32(at);
      const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
      let head = 8;
      // Size 1 means a 64-bit size follows the type, making the header 16 bytes long. Size 0 means
      // the box runs to the end of the enclosing range.
      if (size === 1 && at + 16 <= end) {
        size = Number(view.getBigUint64(at + 8));
        head = 16;
      } else if (size === 0) size = end - at;
      // A size below the header's could leave the loop standing still, and one past the end would
      // read outside the box's parent. Either ends this level, keeping what was already found.
      if (size < head || at + size > end) return;
      const body = at + head;
      if (type === 'moov' || type === 'trak') walk(body, at + size);
      else if (type === 'mvhd') {
        // Version 1 stores its two dates and the duration in 8 bytes instead of 4, which moves the
        // timescale from 12 to 20 and the duration from 16 to 24.
        const v1 = bytes[body] === 1;
        const scale = view.getUint32(body + (v1 ? 20 : 12));
        const dur = v1 ? Number(view.getBigUint64(body + 24)) : view.getUint32(body + 16);
        // The duration counts timescale units: 1500 at a scale of 600 is 2500 ms.
        if (scale > 0) durationMs = Math.round((dur * 1000) / scale);
      } else if (type === 'tkhd' && width === 0) {
        const v1 = bytes[body] === 1;
        // Both sizes are 16.16 fixed point, so the shift keeps the whole pixels: 0x05000000
        // becomes 1280. A sound track has width 0 here, which leaves the search open for the next
        // track.
        const off = body + (v1 ? 88 : 76);
        if (off + 8 <= at + size) {
          width = view.getUint32(off) >>> 16;
          height = view.getUint32(off + 4) >>> 16;
        }
      }
      at += size;
    }
  };
  walk(0, bytes.length);
  // Without a usable movie header the file counts as unread, and the caller turns to the browser's
  // reader.
  return durationMs === null ? null : { durationMs, width, height };
}

/** Other containers (the camera may record WebM): the browser's own reading of the file. */
function readWithElement(bytes: Uint8Array): Promise<VideoMeta | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const v = document.createElement('video');
    // Shared by success, error and timeout. It releases the object URL each time, and a later
    // second call changes nothing, as a promise settles once.
    const done = (meta: VideoMeta | null) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      v.removeAttribute('src');
      resolve(meta);
    };
    const timer = setTimeout(() => done(null), 5000);
    v.preload = 'metadata';
    // A recording may report an infinite duration, which is treated as unreadable.
    v.onloadedmetadata = () =>
      done(Number.isFinite(v.duration) ? { durationMs: Math.round(v.duration * 1000), width: v.videoWidth, height: v.videoHeight } : null);
    v.onerror = () => done(null);
    // Set last, once the handlers and the timer are in place.
    v.src = url;
  });
}

/** A multipart body built by hand, so it posts the same under any fetch (the page's or Node's). */
function multipart(fields: Array<[string, string] | [string, Uint8Array, string, string]>): { body: Uint8Array; type: string } {
  const boundary = `----quvo-kit-${Math.random().toString(36).slice(2)}`;
  const enc = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const f of fields) {
    // The tuple's length tells the kinds apart: two items are a text field, four are a file with
    // its name and type.
    if (f.length === 2) parts.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${f[0]}"\r\n\r\n${f[1]}\r\n`));
    else {
      parts.push(
        enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${f[0]}"; filename="${f[2]}"\r\nContent-Type: ${f[3]}\r\n\r\n`),
      );
      parts.push(f[1], enc.encode('\r\n'));
    }
  }
  parts.push(enc.encode(`--${boundary}--\r\n`));
  // The parts are joined as bytes, not as a string, so the file's content passes through
  // unchanged.
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Failures are values here, not exceptions, so upload() can hand their code and message on to the
 * app.
 */
type StoreAnswer = { ok: true; key: string; hash: string } | { ok: false; code: number; msg: string };

export class VideoUploadHost {
  state: VideoUploadHostState = { endpoint: null, compressions: [], uploads: [] };

  constructor(private readonly host: SimulatedHost) {}

  reset(): void {
    this.state = { endpoint: null, compressions: [], uploads: [] };
  }

  private endpoint(): string {
    if (this.state.endpoint) return this.state.endpoint;
    const origin = typeof location !== 'undefined' ? location.origin : '';
    return `${origin}/media/upload`;
  }

  private emit(event: unknown): void {
    this.host.emit(VIDEO_UPLOAD_STREAM, event);
  }

  private async store(token: string, bytes: Uint8Array, name: string, type: string): Promise<StoreAnswer> {
    const form = multipart([
      ['token', token],
      ['file', bytes, name, type],
    ]);
    let res: Response;
    try {
      res = await fetch(this.endpoint(), { method: 'POST', headers: { 'content-type': form.type }, body: form.body as BodyInit });
    } catch {
      return { ok: false, code: -1, msg: '网络连接失败' };
    }
    // A body that is not JSON becomes an empty map, so the failure falls back on the HTTP status:
    // an HTML page sent with 502 gives code 502 and "HTTP 502".
    const env = asMap(await res.json().catch(() => null));
    const data = asMap(env.data);
    // Success needs all three: an OK status, code 1 in the body and a string key.
    if (res.ok && env.code === 1 && typeof data.key === 'string')
      return { ok: true, key: data.key, hash: typeof data.hash === 'string' ? data.hash : '' };
    return {
      ok: false,
      code: typeof env.code === 'number' ? env.code : res.status,
      msg: typeof env.msg === 'string' ? env.msg : `HTTP ${res.status}`,
    };
  }

  private urlOf(key: string): string {
    // The store serves what it took under its own path; the app resolves it against its origin.
    return `/media/upload/${encodeURIComponent(key)}`;
  }

  /**
   * An arrow property, so it keeps its `this` when registerVideoUpload passes it on as a bare
   * function.
   */
  readonly handle = async (method: string, raw: unknown): Promise<unknown> => {
    const args = asMap(raw);
    switch (method) {
      case 'getVideoInfoReader': {
        const path = text(args, 'videoPath');
        const bytes = await readFile(path);
        const meta = readMp4Meta(bytes) ?? (await readWithElement(bytes));
        // Rejecting a zero duration also keeps the division below valid. Bits per millisecond
        // equal kbit/s: 1,000,000 bytes over 4000 ms give 2000.
        if (!meta || meta.durationMs <= 0) throw new HostError('UNREADABLE_VIDEO', `cannot read ${path}`);
        // kbit/s, as the kit reports it.
        const bitrate = Math.round((bytes.length * 8) / meta.durationMs);
        return { bitrate, duration: meta.durationMs, width: meta.width, height: meta.height, fileSize: bytes.length };
      }
      case 'videoCompress': {
        const videoPath = text(args, 'videoPath');
        const outputPath = text(args, 'outputPath');
        const bytes = await readFile(videoPath);
        // Comes after the read, so a missing file fails with no progress sent; value 1 follows
        // only once the output is written.
        this.emit({ type: 1, value: 0 });
        await (await appFiles()).writeFile(outputPath, bytes);
        this.emit({ type: 1, value: 0.5 });
        this.emit({ type: 1, value: 1 });
        this.state.compressions.push({ videoPath, outputPath, bitrate: args.bitrate, sizeType: args.sizeType });
        return { outputPath, bitrate: args.bitrate ?? null, sizeType: args.sizeType ?? null, fileSize: bytes.length };
      }
      case 'uploadVideo': {
        const token = text(args, 'token');
        const videoPath = text(args, 'videoPath');
        const coverPath = typeof args.coverPath === 'string' && args.coverPath !== '' ? args.coverPath : null;
        const answer = await this.upload(token, videoPath, coverPath);
        this.state.uploads.push({ videoPath, coverPath, answer });
        return answer;
      }
      default:
        // Thrown, so the app sees an error with this code, not the "missing" outcome that
        // returning the NOT_IMPLEMENTED symbol would give.
        throw new HostError('NOT_IMPLEMENTED', `${method} is not a method of the upload kit`);
    }
  };

  private async upload(token: string, videoPath: string, coverPath: string | null): Promise<JsonMap> {
    let video: Uint8Array;
    try {
      // Does not use the readFile helper above, because here a missing file must become an answer
      // with code -2, not a thrown HostError.
      video = await (await appFiles()).readFile(videoPath);
    } catch {
      return { code: -2, msg: '视频文件不存在', data: null };
    }
    this.emit(0);
    const stored = await this.store(token, video, 'video.mp4', 'video/mp4');
    if (!stored.ok) return { code: stored.code, msg: stored.msg, data: null };
    this.emit(0.8);
    let coverUrl = '';
    if (coverPath) {
      // A cover that cannot be read is skipped and the upload goes on, but one the store refuses
      // ends the whole upload with the store's code.
      const cover = await (await appFiles()).readFile(coverPath).catch(() => null);
      if (cover) {
        const c = await this.store(token, cover, 'cover.jpg', 'image/jpeg');
        if (!c.ok) return { code: c.code, msg: c.msg, data: null };
        coverUrl = this.urlOf(c.key);
      }
    }
    this.emit(1);
    // The id is cut from the store's hash, so two uploads given the same hash share an id.
    return { code: 1, msg: 'success', data: { id: `vod-${stored.hash.slice(0, 16)}`, url: this.urlOf(stored.key), coverUrl } };
  }
}

export function registerVideoUpload(host: SimulatedHost): VideoUploadHost {
  const kit = new VideoUploadHost(host);
  host.registerChannel(VIDEO_UPLOAD_CHANNEL, kit.handle);
  return kit;
}
