// Vitest's side of the retry list (see retried.ts).
import { relative } from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';
import { recordRetried } from './retried';

export default class RetriedReporter implements Reporter {
  onTestCaseResult(test: TestCase): void {
    // A missing diagnostic counts as zero retries, so a test is recorded only when it passed after
    // at least one failed attempt.
    if (test.result().state === 'passed' && (test.diagnostic()?.retryCount ?? 0) > 0) {
      recordRetried('unit', `${relative(process.cwd(), test.module.moduleId)} > ${test.fullName}`);
    }
  }
}
