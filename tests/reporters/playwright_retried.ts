// Playwright's side of the retry list (see retried.ts).
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { recordRetried } from './retried';

export default class RetriedReporter implements Reporter {
  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' && result.retry > 0) recordRetried('e2e', test.titlePath().filter(Boolean).join(' > '));
  }
}
