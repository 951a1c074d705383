// Bounds on how often one user or one client address may do a thing that leaves something behind
// (an upload, an upload grant, a captcha pass, a new account): counts per window, kept per data
// set, so that a reset forgets them.
import type { IncomingMessage } from 'node:http';
import { pruneExpired } from './store.js';

type Counts = Map<string, { count: number; since: number }>;
const kept = new WeakMap<object, Counts>();

/**
 * Counts one more `kind` for each of `who` (ids of users, client addresses) in the window that
 * began with the first of them; false, counting nothing, when any of them already has `max`.
 */
export function takeTurn(store: object, kind: string, who: readonly string[], max: number, windowMs: number): boolean {
  let counts = kept.get(store);
  if (!counts) kept.set(store, (counts = new Map()));
  const now = Date.now();
  pruneExpired(counts, (c) => now - c.since >= windowMs);
  const entries = who.map((w) => {
    const key = `${kind} ${w}`;
    let c = counts.get(key);
    if (!c || now - c.since >= windowMs) counts.set(key, (c = { count: 0, since: now }));
    return c;
  });
  if (entries.some((c) => c.count >= max)) return false;
  for (const c of entries) c.count++;
  return true;
}

/** The client address of a request, as its counts know it. */
export const clientOf = (req: IncomingMessage): string => `@${req.socket?.remoteAddress ?? ''}`;
