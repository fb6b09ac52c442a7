// The one test command: sets up what a fresh machine lacks, then runs the
// type-check, lint, unit tests, build, phone projects and browser tests, and closes with a
// single "N passed, N failed" line summed from both runners' reports.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { findChromium } from './chromium.mjs';
import { findSeams } from './seams.mjs';

const results = 'test-results';
const unitReport = `${results}/unit.json`;
// Browser-test slots run at once, each with its own stand-in and bundle (see
// playwright.config.ts). Most of a browser test is waiting on the app's own delays,
// so a slot needs little CPU; two cores a slot keeps the timing tests honest.
const slots = Math.max(
  1,
  Number(process.env.E2E_SLOTS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);
// Two checkouts on one machine run their browser tests side by side when one of them moves its
// slots (and so its ports, bundles and reports) up by E2E_SLOT_BASE.
const slotBase = Number(process.env.E2E_SLOT_BASE) || 0;
const e2eReport = (slot) => {
  const n = slotBase + slot;
  return `${results}/${n === 0 ? 'e2e' : `e2e-${n}`}.json`;
};

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const outcome = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  console.log(`=== ${label} took ${Math.round((Date.now() - started) / 1000)} s`);
  return outcome.status === 0;
}

/**
 * Runs a command with its output in a log file, and prints the log when it ends,
 * so that commands run side by side still read one after another.
 */
function runLogged(label, command, args, extraEnv = {}) {
  const log = `${results}/${label.replace(/[^a-z0-9]+/gi, '-')}.log`;
  const started = Date.now();
  return new Promise((resolve) => {
    const out = createWriteStream(log);
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...extraEnv },
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('close', (code) => {
      out.end(() => {
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`\n=== ${label}: ${[command, ...args].join(' ')} (exit ${code}, ${seconds} s)`);
        process.stdout.write(readFileSync(log, 'utf8'));
        resolve(code === 0);
      });
    });
  });
}

/** Runs the browser tests in every slot at once. */
async function runBrowserSlots() {
  const started = Date.now();
  await Promise.all(
    Array.from({ length: slots }, (_, slot) =>
      runLogged(
        `browser tests, slot ${slot + 1} of ${slots}`,
        'npx',
        ['playwright', 'test', ...(slots > 1 ? [`--shard=${slot + 1}/${slots}`] : [])],
        { E2E_SLOT: String(slotBase + slot) },
      ),
    ),
  );
  console.log(`=== browser tests took ${Math.round((Date.now() - started) / 1000)} s`);
}

/** Reads the release build's scripts for test seams and names each one found. */
function releaseHasNoSeams(dist) {
  console.log('\n=== test seams in the release build');
  let seams;
  try {
    seams = findSeams(dist);
  } catch (error) {
    console.log(`the build could not be read: ${error.message}`);
    return false;
  }
  for (const { file, name } of seams) console.log(`${file}: ${name}`);
  console.log(seams.length === 0 ? 'none' : `${seams.length} found`);
  return seams.length === 0;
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

// The static checks read the sources only: side by side.
const checks = [
  ['type-check', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ...(existsSync('server/tsconfig.json')
    ? [['type-check (server)', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']]]
    : []),
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.', '--log-level', 'warn']],
];
const checked = await Promise.all(checks.map(([label, args]) => runLogged(label, 'npx', args)));
checks.forEach(([label], i) => step(label, checked[i]));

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

const built = run('build', 'npx', ['vite', 'build']);
step('build', built);
if (built) step('no test seams in the release build', releaseHasNoSeams('dist'));
// The phone projects are generated from the release build, as a team makes them.
if (built) step('phone projects', run('phone projects', 'node', ['scripts/phone-projects.mjs']));

if (ensureBrowser()) {
  await runBrowserSlots();
  for (let slot = 0; slot < slots; slot++) {
    const e2e = readJson(e2eReport(slot));
    if (e2e && e2e.stats) {
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
      skipped += e2e.stats.skipped ?? 0;
      if (Array.isArray(e2e.errors) && e2e.errors.length > 0) {
        stepFailures.push(`browser tests, slot ${slot + 1} (top-level error)`);
        failed += e2e.errors.length;
      }
    } else {
      stepFailures.push(`browser tests, slot ${slot + 1} (no report)`);
      failed += 1;
    }
  }
} else {
  stepFailures.push('browser tests (no Chromium or Chinese font)');
  failed += 1;
}

if (stepFailures.length > 0) console.log(`\nFailed steps: ${stepFailures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
