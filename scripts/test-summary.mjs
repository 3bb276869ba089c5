// Counts the tests of a run from the runners' JSON reports in test-results/.
import { existsSync, readFileSync } from 'node:fs';

export const REPORTS = ['unit', 'e2e'].map((name) => new URL(`../test-results/${name}.json`, import.meta.url));

/** Passed and failed tests over the reports that exist; a file that failed to load counts once. */
export function countTests() {
  let passed = 0;
  let failed = 0;
  for (const file of REPORTS) {
    if (!existsSync(file)) continue;
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    const failedTests = report.numFailedTests ?? 0;
    // a file that failed to run has failed suites but no failed tests
    failed += failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0);
  }
  return { passed, failed };
}
