// `npm test`: every gate in order (types, lint, the build when it is missing or stale, unit tests,
// browser journeys), each saying that it runs and how it ended; the first that fails stops the run.
// Ends with one line, "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { countTests, REPORTS } from './test-summary.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => `${root}node_modules/.bin/${name}`;
// the step's own progress reporter, and a JSON report to count the tests from
const reporters = (name, progress) => [`--reporter=${progress}`, '--reporter=json', `--outputFile.json=test-results/${name}.json`];

const steps = [
  { name: 'type check', command: bin('vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: bin('eslint'), args: ['--max-warnings=0', '.'] },
  // before the unit tests: the start script's test starts the demo server on it
  { name: 'build', command: process.execPath, args: ['scripts/build-if-needed.mjs'] },
  { name: 'unit tests', command: bin('vitest'), args: ['run', ...reporters('unit', 'default')] },
  { name: 'browser journeys', command: bin('vitest'), args: ['run', '-c', 'vitest.e2e.config.ts', ...reporters('e2e', './e2e/support/journey-reporter.ts')] },
];

for (const file of REPORTS) rmSync(file, { force: true });
let gateFailed = false;
for (const step of steps) {
  const shown = step.command === process.execPath ? 'node' : step.command.replace(bin(''), '');
  console.log(`\n▶ ${step.name}: ${[shown, ...step.args].join(' ')}`);
  const started = Date.now();
  const { status, error } = spawnSync(step.command, step.args, { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (status === 0) {
    console.log(`✔ ${step.name} passed (${seconds} s)`);
    continue;
  }
  console.log(`✘ ${step.name} failed (${seconds} s)${error ? `: ${error.message}` : ''}`);
  gateFailed = true;
  break;
}

const { passed, failed } = countTests();
// a gate that stopped the run without a failed test (types, lint) counts as one failure
const failures = gateFailed && failed === 0 ? 1 : failed;
console.log(`\n${passed} passed, ${failures} failed`);
process.exit(gateFailed ? 1 : 0);
