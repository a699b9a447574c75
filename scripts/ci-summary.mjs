// Adds up the unit and browser test results written under .ci-results/ and prints one plain closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

if (existsSync('.ci-results/unit.json')) {
  const unit = JSON.parse(readFileSync('.ci-results/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
}
if (existsSync('.ci-results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('.ci-results/e2e.json', 'utf8'));
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
}
// A run that stopped before its tests (typecheck, lint, sync) counts as one failure.
if (process.argv[2] !== '0' && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
