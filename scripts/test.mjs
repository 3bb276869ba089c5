// `npm test`: every gate in order (types, lint, unit tests, browser journeys), each saying that it
// runs and how it ended; the first that fails stops the run. Ends with one line, "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { buildIfNeeded } from './build-if-needed.mjs';
import { countTests, REPORTS } from './test-summary.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => `${root}node_modules/.bin/${name}`;
// the step's own progress reporter, and a JSON report to count the tests from
const reporters = (name, progress) => [`--reporter=${progress}`, '--reporter=json', `--outputFile.json=test-results/${name}.json`];

const steps = [
  { name: 'type check', command: bin('vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: bin('eslint'), args: ['--max-warnings=0', '.'] },
  { name: 'unit tests', command: bin('vitest'), args: ['run', ...reporters('unit', 'default')] },
  { name: 'browser journeys', before: buildIfNeeded, command: bin('vitest'), args: ['run', '-c', 'vitest.e2e.config.ts', ...reporters('e2e', './e2e/support/journey-reporter.ts')] },
];

for (const file of REPORTS) rmSync(file, { force: true });
let gateFailed = false;
for (const step of steps) {
  console.log(`\n▶ ${step.name}: ${[step.command.replace(bin(''), ''), ...step.args].join(' ')}`);
  const started = Date.now();
  step.before?.();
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
