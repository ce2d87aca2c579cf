// `npm test`: type check, lint, the import structure, unit and component tests, the Android bundle, browser tests.
// Ends with one line "N passed, N failed" over every test and check.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureDeps, ROOT } from './lib.mjs';

// Every tool below is started from node_modules/.bin, so this has to come before the first check.
ensureDeps();
const chromium = ensureChromium();

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const tmp = mkdtempSync(path.join(tmpdir(), 'marlisse-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;
// Browser tests that passed only on their second run: named in the last line, never hidden.
let retried = [];

function step(title, cmd, args, env = {}) {
  console.log(`\n› ${title}`);
  // A tool that cannot start, or is ended by a signal, leaves status null, which the comparison
  // with 0 turns into a failure. The step's own variables are spread last, so they win over the
  // inherited ones.
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(title, cmd, args, env) {
  if (step(title, cmd, args, env)) passed++;
  else {
    failed++;
    console.log(`✕ ${title} failed`);
  }
}

check('Type check', bin('tsc'), ['--noEmit']);
check('Lint', bin('eslint'), ['.', '--max-warnings=0']);
check('Format', bin('prettier'), ['--check', '.', '--log-level=warn']);
check('Import structure', bin('tsx'), [path.join(ROOT, 'scripts', 'check-structure.ts')]);

const jestJson = path.join(tmp, 'jest.json');
/**
 * Run through step and not check: Jest's tests are added one by one from its report, and check
 * would count the whole run as one more.
 */
const jestOk = step('Unit and component tests', bin('jest'), [
  '--ci',
  '--json',
  `--outputFile=${jestJson}`,
]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  // A suite that breaks while loading reports no failed test, so it is added separately: 1 failed
  // test and 1 broken suite make 2.
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
} else if (!jestOk) failed++;

check(
  'Android bundle',
  bin('expo'),
  ['export', '--platform', 'android', '--output-dir', path.join(tmp, 'android')],
  { EXPO_OFFLINE: '1', CI: '1' },
);

const e2eJson = path.join(tmp, 'e2e.json');
if (chromium) {
  // The exit status is ignored here. The counts come from the result file, and its absence counts
  // as one failure.
  step('Browser tests', bin('tsx'), [path.join(ROOT, 'e2e', 'run.ts')], {
    E2E_RESULT_FILE: e2eJson,
    CHROMIUM_PATH: chromium,
  });
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += r.passed;
    failed += r.failed;
    skipped += r.skipped ?? 0;
    retried = r.retried ?? [];
  } else failed++;
} else {
  console.log('\n✕ Browser tests not run: Chromium is missing (see above)');
  failed++;
}

rmSync(tmp, { recursive: true, force: true });
const onRetry = retried.length ? `, ${retried.length} passed on retry: ${retried.join('; ')}` : '';
console.log(
  `\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${onRetry}`,
);
process.exit(failed ? 1 : 0);
