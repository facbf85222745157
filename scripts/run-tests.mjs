// Runs every test layer (unit and integration, then end-to-end) and prints one
// closing line with the totals of all layers.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file) {
  const path = join(out, file);
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 };
let failedLayers = 0;

// A layer that fails without a failed test (a suite that cannot load, a crash,
// a failed build) still counts as one failure, so the line never reads
// "0 failed" for a failing run.
function countLayer(layerFailed, failedTests) {
  if (layerFailed) failedLayers++;
  totals.failed += layerFailed ? Math.max(1, failedTests) : failedTests;
}

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(out, 'vitest.json')}`,
]);
const unit = readJson('vitest.json');
let unitFailed = 0;
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  unitFailed = unit.numFailedTests ?? 0;
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
countLayer(unitStatus !== 0 || !unit, unitFailed);

const buildStatus = run('npm', ['run', 'build']);
if (buildStatus !== 0) {
  countLayer(true, 0);
} else {
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'playwright.json'),
  });
  const e2e = readJson('playwright.json');
  let e2eFailed = 0;
  if (e2e?.stats) {
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    e2eFailed = e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
  }
  countLayer(e2eStatus !== 0 || !e2e?.stats, e2eFailed);
}

console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedLayers === 0 && totals.failed === 0 ? 0 : 1);
