// The sample server's in-memory data set. Seeded at start and on POST /__test/reset;
// feature modules add their collections here.
export interface SessionRecord { userId: number; token: string; expired: number }

export class Store {
  /** token -> session */
  sessions = new Map<string, SessionRecord>();

  sessionFor(token: string | undefined): SessionRecord | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s) return null;
    if (s.expired < Date.now()) { this.sessions.delete(token); return null; }
    return s;
  }
}

export function createStore(): Store {
  return new Store();
}
