// The sample server's in-memory data set. Seeded at start and on POST /__test/reset;
// feature modules add their collections here. The seeded records and their relations (likes,
// favourites, follows…) come from World (server/data/world.ts); views/ turns them into answers.
import { World } from './data/world.js';
import { alignSeedClock, buildSeed } from './data/index.js';

export interface SessionRecord {
  userId: number;
  token: string;
  expired: number;
}

export class Store extends World {
  /** token -> session */
  sessions = new Map<string, SessionRecord>();
  /** Counts the requests that may have changed the data (every one but GET and HEAD). */
  version = 0;

  /** Keeps a new session; the expired ones go meanwhile. */
  addSession(session: SessionRecord): void {
    const now = Date.now();
    pruneExpired(this.sessions, (s) => s.expired < now);
    this.sessions.set(session.token, session);
  }

  sessionFor(token: string | undefined): SessionRecord | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s) return null;
    if (s.expired < Date.now()) {
      this.sessions.delete(token);
      return null;
    }
    return s;
  }
}

const swept = new WeakMap<Map<unknown, unknown>, number>();
const SWEEP_GAP_MS = 60_000;

/**
 * Drops the entries `expired` says are over, at most once a minute for each map (each call
 * otherwise costs nothing): sets that grow with every request stay bounded by what is live.
 */
export function pruneExpired<K, V>(map: Map<K, V>, expired: (value: V) => boolean): void {
  const now = Date.now();
  if (now - (swept.get(map) ?? 0) < SWEEP_GAP_MS) return;
  swept.set(map, now);
  for (const [k, v] of map) if (expired(v)) map.delete(k);
}

export function createStore(): Store {
  return new Store(alignSeedClock(buildSeed(), Date.now()));
}
