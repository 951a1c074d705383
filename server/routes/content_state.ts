// State the content routes keep beside the seeded World: edit locks, reports, upload tokens and
// the objects uploaded with them. One per Store, so a reset starts it afresh.
import { randomBytes } from 'node:crypto';
import type { Ctx } from '../router.js';
import type { Store } from '../store.js';

export interface EditLock { token: string; userId: number; until: number }
export interface ReportRecord { userId: number; associatedId: string; categoryType: number; reason: number; description: string; createdTime: number }
/** `pipeline`: pictures put with this token are kept as the store's processing pipeline makes them. */
export interface UploadGrant { userId: number; keyPattern: string; until: number; isVideo: boolean; pipeline: boolean }
export interface StoredObject { bytes: Buffer; contentType: string; userId: number }

export interface ContentState {
  locks: Map<number, EditLock>;
  reports: ReportRecord[];
  grants: Map<string, UploadGrant>;
  objects: Map<string, StoredObject>;
  /** Last time handed out, so records made in one millisecond still order. */
  clock: number;
}

const states = new WeakMap<Store, ContentState>();

export function contentState(store: Store): ContentState {
  let s = states.get(store);
  if (!s) {
    s = { locks: new Map(), reports: [], grants: new Map(), objects: new Map(), clock: 0 };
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

export interface UploadCredential { key: string; token: string; tokenWithoutPipeline: string; urlPrefix: string }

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
