// The sample server's in-memory data set. Seeded at start and on POST /__test/reset;
// feature modules add their collections here. The seeded records and their relations (likes,
// favourites, follows…) come from World (server/data/world.ts); views.ts turns them into answers.
import { World } from './data/world.js';
import { alignSeedClock, buildSeed } from './data/index.js';

export interface SessionRecord { userId: number; token: string; expired: number }

export class Store extends World {
  /** token -> session */
  sessions = new Map<string, SessionRecord>();
  /** Counts the requests that may have changed the data (every one but GET and HEAD). */
  version = 0;

  sessionFor(token: string | undefined): SessionRecord | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s) return null;
    if (s.expired < Date.now()) { this.sessions.delete(token); return null; }
    return s;
  }
}

export function createStore(): Store {
  return new Store(alignSeedClock(buildSeed(), Date.now()));
}
