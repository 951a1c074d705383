// State the content routes keep beside the seeded World: edit locks, reports, upload tokens and
// the objects uploaded with them. One per Store, so a reset starts it afresh.
import { randomBytes } from 'node:crypto';
import type { Ctx } from '../router.js';
import type { Store } from '../store.js';

export interface EditLock { token: string; userId: number; until: number }
export interface ReportRecord { userId: number; associatedId: string; categoryType: number; reason: number; description: string; createdTime: number }
export interface UploadGrant { userId: number; keyPattern: string; until: number; isVideo: boolean }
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

/** A creation time after every seeded one (the seed's clock may run ahead of the real one). */
export function freshTime(ctx: Ctx, after = 0): number {
  const s = contentState(ctx.store);
  s.clock = Math.max(Date.now(), ctx.store.seed.now, after + 1, s.clock + 1);
  return s.clock;
}

export function sessionToken(ctx: Ctx): string {
  return String(ctx.req.headers['quvo-token'] ?? '');
}

export const randomToken = (): string => randomBytes(16).toString('hex');
