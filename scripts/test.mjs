// The one test command: sets up what a fresh machine lacks, then runs the
// type-check, lint, unit tests, build and browser tests, and closes with a
// single "N passed, N failed" line summed from both runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const results = 'test-results';
const unitReport = `${results}/unit.json`;
const e2eReport = `${results}/e2e.json`;

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const outcome = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  return outcome.status === 0;
}

function hasCjkFont() {
  const outcome = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return outcome.status === 0 && outcome.stdout.trim() !== '';
}

function ensureBrowser() {
  if (findChromium() && hasCjkFont()) return true;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'The browser tests need Chromium and a Chinese font. Install them with:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk\n' +
        'or point CHROMIUM_PATH at a Chromium binary.',
    );
    return false;
  }
  console.log('Installing Chromium and the Noto CJK fonts with apt-get…');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  return (
    run('apt-get update', 'apt-get', ['update', '-qq'], env) &&
    run('apt-get install', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], env) &&
    findChromium() !== null &&
    hasCjkFont()
  );
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const stepFailures = [];

function step(label, ok) {
  if (!ok) {
    stepFailures.push(label);
    failed += 1;
  }
}

step('type-check', run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
if (existsSync('server/tsconfig.json')) {
  step(
    'type-check (server)',
    run('type-check (server)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']),
  );
}
step('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
step('format', run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']));

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (unit.success === false && (unit.numFailedTests ?? 0) === 0) failed += 1;
} else {
  stepFailures.push('unit tests (no report)');
  failed += 1;
}

step('build', run('build', 'npx', ['vite', 'build']));

if (ensureBrowser()) {
  run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson(e2eReport);
  if (e2e && e2e.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
    if (Array.isArray(e2e.errors) && e2e.errors.length > 0) {
      stepFailures.push('browser tests (top-level error)');
      failed += e2e.errors.length;
    }
  } else {
    stepFailures.push('browser tests (no report)');
    failed += 1;
  }
} else {
  stepFailures.push('browser tests (no Chromium or Chinese font)');
  failed += 1;
}

if (stepFailures.length > 0) console.log(`\nFailed steps: ${stepFailures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
