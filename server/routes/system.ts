/*
 * Answers the health check with a fixed status, without reading any data.
 */
import { ok } from '../envelope.js';
import type { Router } from '../router.js';

export function register(r: Router): void {
  r.get('/app/health', () => ok({ status: 'up' }));
}
