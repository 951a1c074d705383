// The tests that failed and then passed on their retry, one line each in the file that
// scripts/test.mjs names in QUVO_RETRIED_FILE and lists at the end of the run. A retried pass
// still counts as a pass; the list is there so that a flaky test is seen and mended.
import { appendFileSync } from 'node:fs';

export function recordRetried(suite: string, name: string): void {
  const file = process.env['QUVO_RETRIED_FILE'];
  if (file) appendFileSync(file, `${suite}: ${name}\n`);
}
