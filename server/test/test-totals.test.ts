/*
 * Checks how a test report's numbers become passed, failed and skipped counts, and how those
 * counts are worded in one line.
 */
import { describe, expect, it } from 'vitest';
import { reportCounts, totalLine } from '../../scripts/test-totals.mjs';

const file = (status: string, tests: number) => ({ status, assertionResults: Array(tests).fill({}) });

describe('the total line of npm test', () => {
  it('counts skipped and to-do tests beside the passed and failed ones', () => {
    // Skipped is 6 pending + 1 to-do = 7. Failed is 1 + 1: the failed file with 8 results adds
    // nothing.
    const counts = reportCounts({
      numPassedTests: 40,
      numFailedTests: 1,
      numPendingTests: 6,
      numTodoTests: 1,
      numTotalTests: 48,
      testResults: [file('passed', 40), file('failed', 8), file('failed', 0)],
    });
    // The file that failed to load ran no test and counts as one failure.
    expect(counts).toEqual({ passed: 40, failed: 2, skipped: 7 });
    expect(totalLine({ passed: 120, failed: 0, skipped: 9 })).toBe('120 passed, 0 failed, 9 skipped');
  });
});
