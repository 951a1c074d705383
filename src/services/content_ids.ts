// Content ids reach URL paths. They come from links and server answers, so only a whole number
// (or its decimal text) is let through; anything else sends nothing.
import { log } from '../core/log';

/** The id as a path segment, or null (logged) when it is not a whole number. */
export function idSegment(id: unknown, tag: string): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'bigint') return id.toString();
  if (typeof id === 'string' && /^-?\d{1,19}$/.test(id)) return id;
  log(tag, 'not an id', String(id));
  return null;
}
