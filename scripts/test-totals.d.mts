/**
 * Types the helpers that reduce a Vitest JSON report to counts and print those as one line.
 */
export interface SuiteCounts {
  passed: number;
  failed: number;
  skipped: number;
}

export interface VitestJsonReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numTotalTests: number;
  /**
   * A `failed` entry with empty `assertionResults` adds one to `failed`, beyond `numFailedTests`.
   */
  testResults: Array<{ status: string; assertionResults: unknown[] }>;
}

export function reportCounts(report: VitestJsonReport): SuiteCounts;
export function totalLine(counts: SuiteCounts): string;
