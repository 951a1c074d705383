// State the content routes keep beside the seeded World: edit locks, reports, upload tokens and
// the objects uploaded with them (their bytes on disk, object_files.ts). One per Store, so a
// reset starts it afresh.
import { randomBytes } from 'node:crypto';
import { LIMITS } from '../limits.js';
import { removeFile } from '../media/object_files.js';
import { PictureBusy, processPicture, type PictureFacts } from '../media/picture_lib.js';
import type { Ctx } from '../router.js';
import { fail, type Envelope } from '../envelope.js';
import type { Store } from '../store.js';

export interface EditLock {
  token: string;
  userId: number;
  until: number;
}
export interface ReportRecord {
  userId: number;
  associatedId: string;
  categoryType: number;
  reason: number;
  description: string;
  createdTime: number;
}
/** `pipeline`: pictures put with this token are kept as the store's processing pipeline makes them. */
export interface UploadGrant {
  userId: number;
  keyPattern: string;
  until: number;
  isVideo: boolean;
  pipeline: boolean;
}
/** An uploaded object: its file, size and checked type, whose it is and when it came. */
export interface StoredObject {
  path: string;
  size: number;
  contentType: string;
  userId: number;
  at: number;
  /** A hash of the bytes as they were sent (the same picture sent again has the same). */
  hash?: string;
}
export interface StoredPart {
  path: string;
  size: number;
  etag: string;
}
/** A part upload in progress: the object key, its grant and the parts received. */
export interface PartUpload {
  key: string;
  token: string;
  userId: number;
  isVideo: boolean;
  pipeline: boolean;
  parts: Map<number, StoredPart>;
  bytes: number;
  until: number;
}

export interface ContentState {
  locks: Map<number, EditLock>;
  reports: ReportRecord[];
  grants: Map<string, UploadGrant>;
  objects: Map<string, StoredObject>;
  /** Part uploads by upload id, in opening order. */
  partUploads: Map<string, PartUpload>;
  /** Last time handed out, so records made in one millisecond still order. */
  clock: number;
}

const states = new WeakMap<Store, ContentState>();

export function contentState(store: Store): ContentState {
  let s = states.get(store);
  if (!s) {
    s = { locks: new Map(), reports: [], grants: new Map(), objects: new Map(), partUploads: new Map(), clock: 0 };
    states.set(store, s);
  }
  return s;
}

/** A creation time: the data's present, and after `after` and every time handed out before. */
export function freshTime(ctx: Ctx, after = 0): number {
  const s = contentState(ctx.store);
  s.clock = Math.max(ctx.store.now(), after + 1, s.clock + 1);
  return s.clock;
}

export function sessionToken(ctx: Ctx): string {
  return String(ctx.req.headers['quvo-token'] ?? '');
}

export const randomToken = (): string => randomBytes(16).toString('hex');

export interface UploadCredential {
  key: string;
  token: string;
  tokenWithoutPipeline: string;
  urlPrefix: string;
}

/**
 * An object-store credential for one key template, registered with the store (POST /media/upload):
 * `token` has pictures processed by the store's pipeline, `tokenWithoutPipeline` keeps them as sent.
 */
export function issueUploadCredential(ctx: Ctx, userId: number, keyPattern: string, isVideo: boolean, ms: number): UploadCredential {
  const grants = contentState(ctx.store).grants;
  const until = Date.now() + ms;
  const token = randomToken();
  const tokenWithoutPipeline = randomToken();
  grants.set(token, { userId, keyPattern, until, isVideo, pipeline: true });
  grants.set(tokenWithoutPipeline, { userId, keyPattern, until, isVideo, pipeline: false });
  return { key: keyPattern, token, urlPrefix: '/media/upload', tokenWithoutPipeline };
}

/** Bytes of a user's objects and open part uploads, which their quota bounds. */
export function storedBytes(st: ContentState, userId: number): number {
  let n = 0;
  for (const o of st.objects.values()) if (o.userId === userId) n += o.size;
  for (const u of st.partUploads.values()) if (u.userId === userId) n += u.bytes;
  return n;
}

/** Room left in the user's quota, and in the data folder's budget, for `bytes` more. */
export function withinQuota(st: ContentState, userId: number, bytes: number): boolean {
  if (storedBytes(st, userId) + bytes > LIMITS.uploadQuota) return false;
  let all = bytes;
  for (const o of st.objects.values()) all += o.size;
  for (const u of st.partUploads.values()) all += u.bytes;
  return all <= LIMITS.dataBudget;
}

/** Room for one more object of the user's. */
export function withinObjectCount(st: ContentState, userId: number): boolean {
  let n = 0;
  for (const o of st.objects.values()) if (o.userId === userId && ++n >= LIMITS.objectsPerUser) return false;
  return true;
}

/** The refusal of an upload past the user's quota. */
export function quotaFull(ctx: Ctx): Envelope {
  ctx.status = 413;
  return fail(413, '上传空间已满，请删除不用的内容后再试');
}

/** Keeps an object under its key; one it replaces goes with its file. */
export function putObject(store: Store, key: string, o: StoredObject): void {
  const objects = contentState(store).objects;
  const old = objects.get(key);
  if (old && old.path !== o.path) void removeFile(old.path);
  objects.set(key, o);
}

export function dropObject(store: Store, key: string): void {
  const objects = contentState(store).objects;
  const o = objects.get(key);
  if (!o) return;
  objects.delete(key);
  void removeFile(o.path);
}

export function dropPartUpload(st: ContentState, id: string): void {
  const u = st.partUploads.get(id);
  if (!u) return;
  st.partUploads.delete(id);
  for (const part of u.parts.values()) void removeFile(part.path);
}

/** How long an upload nothing refers to is kept: a day, so a draft's uploads outlive a while offline. */
export const UNREFERENCED_MS = 24 * 60 * 60_000;

const UPLOAD_PATH = '/media/upload/';

/** Keys of the objects the data refers to: notes' media and covers, avatars, album items. */
function referencedKeys(store: Store): Set<string> {
  const keys = new Set<string>();
  const add = (url: string | null | undefined) => {
    const i = url ? url.indexOf(UPLOAD_PATH) : -1;
    if (i >= 0) keys.add(url!.slice(i + UPLOAD_PATH.length).split(/[?#]/)[0]!);
  };
  for (const n of store.notes.values())
    for (const m of n.media) {
      add(m.url);
      add(m.thumbnail);
    }
  for (const u of store.users.values()) add(u.avatar);
  for (const a of store.seed.albums) {
    add(a.itemUrl);
    add(a.videoCover);
  }
  return keys;
}

/** Drops what expired (grants, sessions, locks, part uploads) and uploads long unreferenced. */
export function sweepContent(store: Store, now: number): void {
  const st = contentState(store);
  for (const [token, g] of st.grants) if (g.until < now) st.grants.delete(token);
  for (const [token, s] of store.sessions) if (s.expired < now) store.sessions.delete(token);
  for (const [id, l] of st.locks) if (l.until < now) st.locks.delete(id);
  for (const [id, u] of st.partUploads) if (u.until < now) dropPartUpload(st, id);
  const old = [...st.objects].filter(([, o]) => now - o.at > UNREFERENCED_MS);
  if (old.length === 0) return;
  const referenced = referencedKeys(store);
  for (const [key] of old) if (!referenced.has(key)) dropObject(store, key);
}

/** The files of a store's objects and parts go (the store is being replaced). */
export function releaseContent(store: Store): void {
  const st = contentState(store);
  for (const key of [...st.objects.keys()]) dropObject(store, key);
  for (const id of [...st.partUploads.keys()]) dropPartUpload(st, id);
}

/**
 * The picture decoded whole within the server's bounds: the pipeline's variant, or 'valid' where
 * it is kept as sent; else the refusal (415 for one that cannot be decoded, 503 while the
 * pictures' memory is taken). The wait ends with the client's connection.
 */
export async function processedPicture(
  ctx: Ctx,
  path: string,
  picture: PictureFacts,
  pipeline: boolean,
): Promise<Buffer | 'valid' | Envelope> {
  const abort = new AbortController();
  const socket = ctx.req.socket;
  const onClose = () => abort.abort();
  socket?.once('close', onClose);
  try {
    const out = await processPicture(path, picture, pipeline, abort.signal);
    if (out) return out;
    ctx.status = 415;
    return fail(415, '图片无法处理');
  } catch (e) {
    if (!(e instanceof PictureBusy)) throw e;
    ctx.status = 503;
    ctx.headers['retry-after'] = '1';
    return fail(503, '图片繁忙，请稍后再试');
  } finally {
    socket?.off('close', onClose);
  }
}
