// What one suite's Vitest JSON report adds to the total line of `npm test`.

/**
 * Passed, failed and skipped tests of a report. A file that fails to load counts as a failure
 * even though it ran no test; skipped and to-do tests count as skipped.
 */
export function reportCounts(report) {
  const brokenFiles = report.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/** The last line of `npm test`. */
export const totalLine = ({ passed, failed, skipped }) =>
  `${passed} passed, ${failed} failed, ${skipped} skipped`;
