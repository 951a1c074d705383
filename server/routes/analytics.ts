// The analytics collector: the host's analytics plug-in posts batches of events here, and tests
// read back what arrived. Events live with the store, so a reset drops them.
import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import type { Store } from '../store.js';

/** One received event: what the host sent, plus the project of the collector URL. */
export interface CollectedEvent {
  project: string;
  receivedAt: number;
  type: string;
  event: string;
  time: number;
  distinct_id: string;
  anonymous_id: string;
  login_id: string | null;
  properties: Record<string, unknown>;
  super_properties: Record<string, unknown>;
}

/** A long demo session must not grow the server without bound: the oldest events go first. */
const MAX_EVENTS = 20_000;

const byStore = new WeakMap<Store, CollectedEvent[]>();

export function collectedEvents(store: Store): CollectedEvent[] {
  let list = byStore.get(store);
  if (!list) byStore.set(store, (list = []));
  return list;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record the collector accepts, or null. */
function accept(raw: unknown, project: string, now: number): CollectedEvent | null {
  if (!isObject(raw) || typeof raw.event !== 'string' || raw.event === '') return null;
  if (typeof raw.distinct_id !== 'string') return null;
  return {
    project,
    receivedAt: now,
    type: typeof raw.type === 'string' ? raw.type : 'track',
    event: raw.event,
    time: typeof raw.time === 'number' ? raw.time : now,
    distinct_id: raw.distinct_id,
    anonymous_id: typeof raw.anonymous_id === 'string' ? raw.anonymous_id : raw.distinct_id,
    login_id: typeof raw.login_id === 'string' ? raw.login_id : null,
    properties: isObject(raw.properties) ? raw.properties : {},
    super_properties: isObject(raw.super_properties) ? raw.super_properties : {},
  };
}

export function register(r: Router): void {
  r.post('/analytics/collect', (ctx) => {
    let body: unknown;
    try {
      body = JSON.parse(ctx.body.toString('utf8'));
    } catch {
      return fail(400, '数据格式错误');
    }
    const project = ctx.query.get('project') ?? 'default';
    const now = Date.now();
    const batch = (Array.isArray(body) ? body : [body]).map((e) => accept(e, project, now));
    if (batch.some((e) => e === null)) return fail(400, '数据格式错误');
    const list = collectedEvents(ctx.store);
    list.push(...(batch as CollectedEvent[]));
    if (list.length > MAX_EVENTS) list.splice(0, list.length - MAX_EVENTS);
    return ok({ accepted: batch.length });
  });

  // Tests read what arrived, narrowed by any of these query keys.
  r.get('/analytics/events', (ctx) => {
    const q = ctx.query;
    const keys = ['project', 'event', 'distinct_id', 'anonymous_id', 'login_id'] as const;
    const events = collectedEvents(ctx.store).filter((e) => keys.every((k) => !q.has(k) || e[k] === q.get(k)));
    return ok(events);
  });
}
