// Every path of the API table that has no real handler yet answers a clear envelope error.
// Register this module last: the router takes the first match, so real handlers added by other
// modules win, and each of those rows can then be deleted here. Fixed paths come before the
// patterns so that, e.g., "/app/note/feed_with_filter" is never read as a note id.
import { fail } from '../envelope.js';
import type { Router } from '../router.js';

export const NOT_IMPLEMENTED_CODE = 40404;

/** [method, path]; ":name" marks an id segment. */
export const PENDING: ReadonlyArray<readonly ['GET' | 'POST' | 'PUT' | 'DELETE', string]> = [];

export function register(r: Router): void {
  for (const [method, path] of PENDING) r.on(method, path, () => fail(NOT_IMPLEMENTED_CODE, '未实现'));
}
