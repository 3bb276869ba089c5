// Prints the closing line of a test run, "N passed, N failed", from the runners' JSON reports.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
for (const name of ['unit', 'e2e']) {
  const file = new URL(`../test-results/${name}.json`, import.meta.url);
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  const failedTests = report.numFailedTests ?? 0;
  // a file that failed to run has failed suites but no failed tests
  failed += failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0);
}
// A gate that stopped the run before the tests (types, lint) counts as one failure.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
