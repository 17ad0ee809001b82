// Runs every test: the unit tests (ng test, jsdom) and the node-side tests (local back end,
// broker, end to end in chromium against the built app), then prints one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureDependencies } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const TMP = '.tmp';
const UNIT = `${TMP}/unit-results.json`;
const NODE = `${TMP}/node-results.json`;
mkdirSync(TMP, { recursive: true });
rmSync(UNIT, { force: true });
rmSync(NODE, { force: true });

const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: '1', CHROME_PATH: chromium } }).status ?? 1;
const npx = (args) => run('npx', args);

const totals = { passed: 0, failed: 0 };
// Named again just above the last line, so that a log cut to its end still says what failed.
const failedNames = [];
function count(file, step) {
  if (!existsSync(file)) {
    console.error(`\n${step}: no results were written; counting the step as one failure.`);
    totals.failed += 1;
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  for (const suite of r.testResults ?? []) {
    for (const t of suite.assertionResults ?? []) {
      if (t.status === 'failed') failedNames.push(`${step}: ${t.fullName ?? t.title}`);
    }
  }
  if (r.success === false && !r.numFailedTests) failedNames.push(`${step}: errors outside any test (see above)`);
  totals.passed += r.numPassedTests ?? 0;
  totals.failed +=
    (r.numFailedTests ?? 0) + (r.numTotalTestSuites > 0 && r.success === false && !r.numFailedTests ? 1 : 0);
}

console.log('\n== unit tests (ng test) ==');
npx(['ng', 'test', '--watch=false', '--progress=false']);
count(UNIT, 'unit tests');

console.log('\n== build for the end-to-end tests (ng build --configuration local) ==');
const built = npx(['ng', 'build', '--configuration', 'local', '--progress=false']) === 0;
if (!built) {
  console.error('the local build failed; the end-to-end tests cannot run.');
}

console.log('\n== node tests: local back end, broker, end to end ==');
npx([
  'vitest',
  'run',
  '--config',
  'tests/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${NODE}`,
]);
count(NODE, 'node tests');

if (failedNames.length > 0) console.log(`\nFailed:\n${failedNames.map((n) => `  ${n}`).join('\n')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
