// Start-up figures of the built app: the JavaScript the first screen loads
// (gzipped), and the time from opening the app to the first home-feed rows
// on screen, against a stand-in of its own on this machine. Not a test: it
// prints the figures and writes them to docs/figures.md.
//
//   npx tsx scripts/bench-start.ts [--runs 7] [--no-write] [--server-port 18897] [--app-port 14297]
//
// It builds the e2e bundle against its stand-in into a folder of its own and
// serves it with Vite's preview; `measureStart` does the same for the figures script.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext } from '@playwright/test';
import { APP_VERSION } from '../src/Config/AppVersion.ts';
import { launchChromium, ownStandIn, runDirectly, serveReferencePage, serveTestBundle } from './benchApp.ts';
import { flag, median, numberOption, PHONE } from './benchTrace.ts';

const RUNS = numberOption('runs', 7);
const WRITE = !flag('no-write');

/** What the Parts make the reader wait for on the way to the first rows, whatever the machine. */
const SPLASH_HAND_OVER_MS = 1000;
/** The category list's first load: a wait after its first frame, then an animated pull-down. */
const FIRST_REFRESH_WAIT_MS = 320;
const FIRST_REFRESH_PULL_MS = 320;

export const JS_TARGET_KB = 100;
/** The first rows, less every fixed delay on the way, on a first and a second start. */
export const FIRST_START_TARGET_MS = 150;
export const SECOND_START_TARGET_MS = 100;

export interface Run {
  /** From the start of navigation to the first row of the home feed in the viewport. */
  rowsMs: number;
  /** From the start of navigation to the main page's tab bar. */
  mainMs: number;
  /** Scripts fetched before the rows stood, by path. */
  scripts: string[];
  /** When each server call on the way was sent and answered, by path (first call of each). */
  calls: Record<string, { sent: number; answered: number }>;
}

declare global {
  interface Window {
    __rowsAt?: number;
    __mainAt?: number;
  }
}

/** The console line the page writes once the first row stands on screen. */
const ROWS_SHOWN = 'bench: first rows on screen';

/**
 * Marks the privacy agreement as accepted and notes when the tab bar and the
 * first feed row appear. Kept as text: the runner's compiler would wrap a
 * function's inner names in a helper the page does not have.
 */
function watchFirstScreen(version: string, rowSelector: string): string {
  return `(() => {
    try { localStorage.setItem(${JSON.stringify(`CapacitorStorage.${version}`)}, 'true'); } catch { return; }
    const check = () => {
      if (window.__mainAt === undefined && document.querySelector('[role="tablist"]')) {
        window.__mainAt = performance.now();
      }
      if (window.__rowsAt !== undefined) return;
      const row = document.querySelector(${JSON.stringify(rowSelector)});
      if (!row) return;
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.top < innerHeight && box.bottom > 0) {
        window.__rowsAt = performance.now();
        console.debug(${JSON.stringify(ROWS_SHOWN)});
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function measure(context: BrowserContext, url: string): Promise<Run> {
  // A second start is the app opened again after it was closed: the page before it is gone (its
  // unloading is not part of the start), the store and the HTTP cache stay.
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  // Told by a console line, not by polling: a wait for a function first injects the runner's own
  // script into the page, 10 ms of the page's thread in the middle of the start being timed.
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === ROWS_SHOWN,
    timeout: 20_000,
  });
  await page.goto(url);
  await shown.catch(async (error: unknown) => {
    await page.screenshot({ path: join(tmpdir(), 'bench-start-timeout.png') });
    throw error;
  });
  return page.evaluate(() => {
    const rowsMs = window.__rowsAt ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= rowsMs && /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname);
    const calls: Record<string, { sent: number; answered: number }> = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const path = new URL(entry.name).pathname;
      if (!path.startsWith('/app/') || calls[path] || entry.startTime > rowsMs) continue;
      calls[path] = { sent: entry.startTime, answered: entry.responseEnd };
    }
    return { rowsMs, mainMs: window.__mainAt ?? NaN, scripts: [...new Set(scripts)], calls };
  });
}

/** A row of the home feed in the app. */
export const APP_FIRST_ROW = '[data-tab-page="home"] [data-article-id]';

function newPhone(browser: Browser, rowSelector: string): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, timezoneId: 'Asia/Shanghai' }).then(async (context) => {
    await context.addInitScript(watchFirstScreen(APP_VERSION, rowSelector));
    return context;
  });
}

const round = (value: number) => Math.round(value);

/** `runs` first starts of `url`, each in a fresh browser profile, and the second start of each (the app closed and opened again in that profile). */
export async function startsOf(
  browser: Browser,
  url: string,
  runs: number,
  rowSelector = APP_FIRST_ROW,
): Promise<{ first: Run[]; second: Run[] }> {
  // One start to warm the server and the machine's file cache; not counted.
  const warm = await newPhone(browser, rowSelector);
  await measure(warm, url);
  await warm.close();
  const first: Run[] = [];
  const second: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newPhone(browser, rowSelector);
    first.push(await measure(context, url));
    second.push(await measure(context, url));
    await context.close();
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return { first, second };
}

/**
 * The server calls before the first rows and the moments between them, as table rows: a column
 * of medians for each list of runs, in the order of the first. A step missing from a list shows "–".
 */
function timeline(...columns: Run[][]): string[] {
  const at = (runs: Run[], pick: (run: Run) => number | undefined) => {
    const values = runs.map(pick).filter((v): v is number => v !== undefined && !Number.isNaN(v));
    return values.length === 0 ? undefined : median(values);
  };
  const steps: Array<{ step: string; pick: (run: Run) => number | undefined }> = [];
  const paths = [...new Set(columns.flat().flatMap((run) => Object.keys(run.calls)))];
  for (const path of paths) {
    steps.push({ step: `\`${path}\` sent`, pick: (run) => run.calls[path]?.sent });
    steps.push({ step: `\`${path}\` answered`, pick: (run) => run.calls[path]?.answered });
  }
  steps.push({ step: 'main page (tab bar) on screen', pick: (run) => run.mainMs });
  steps.push({ step: 'first feed row on screen', pick: (run) => run.rowsMs });
  const rows = steps.map(({ step, pick }) => ({ step, values: columns.map((runs) => at(runs, pick)) }));
  const order = (row: (typeof rows)[number]) => row.values.find((v) => v !== undefined) ?? Infinity;
  return rows
    .sort((a, b) => order(a) - order(b))
    .map(
      ({ step, values }) =>
        `| ${step} | ${values.map((v) => (v === undefined ? '–' : `${round(v)} ms`)).join(' | ')} |`,
    );
}

export interface StartFigures {
  first: Run[];
  second: Run[];
  /** The scripts fetched before the first rows, with their sizes. */
  sizes: Array<{ path: string; raw: number; gzip: number }>;
  /** The same starts of the plain reference list (scripts/reference/), when asked for. */
  reference?: { first: Run[]; second: Run[] };
}

/** A row of the plain reference list. */
export const REFERENCE_FIRST_ROW = '[data-reference-list] [data-article-id]';

/** Builds the test bundle against a stand-in of its own, then times `runs` first and second starts. */
export async function measureStart(
  runs = RUNS,
  serverPort = numberOption('server-port', 18_897),
  appPort = numberOption('app-port', 14_297),
  withReference = false,
): Promise<StartFigures> {
  const own = await ownStandIn(serverPort);
  try {
    process.env.VITE_SERVER_CHEAT = `http://127.0.0.1:${serverPort}`;
    const dist = join(own.dir, 'dist');
    const { server, base } = await serveTestBundle(dist, appPort);
    const browser = await launchChromium([
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ]);
    try {
      const { first, second } = await startsOf(browser, base, runs);
      let reference: StartFigures['reference'];
      if (withReference) {
        const served = await serveReferencePage(join(own.dir, 'reference'), appPort + 1);
        try {
          reference = await startsOf(browser, served.base, runs, REFERENCE_FIRST_ROW);
        } finally {
          served.server.httpServer.close();
        }
      }
      const scriptPaths = [...new Set(first.flatMap((run) => run.scripts))].sort();
      const sizes = scriptPaths.map((path) => {
        const bytes = readFileSync(join(dist, path));
        return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      });
      return { first, second, sizes, reference };
    } finally {
      await browser.close();
      server.httpServer.close();
    }
  } finally {
    await own.close();
  }
}

/** Everything fixed on the way to the first rows. */
export const FIXED_START_MS = SPLASH_HAND_OVER_MS + FIRST_REFRESH_WAIT_MS + FIRST_REFRESH_PULL_MS;

/** Gzipped KB of the first screen's scripts. */
export const firstScreenKb = (sizes: StartFigures['sizes']) =>
  sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024;

/** The report of docs/figures.md. */
export function startReport({ first, second, sizes }: StartFigures, runs: number): string {
  const kb = (list: typeof sizes, key: 'raw' | 'gzip') => list.reduce((sum, s) => sum + s[key], 0) / 1024;
  // The image cache's SQLite index runs in a worker, off the page's thread; it starts with the first picture.
  const pageScripts = sizes.filter((s) => !/Worker-[^/]*\.js$/.test(s.path));
  const gzipKb = kb(sizes, 'gzip');
  const pageGzipKb = kb(pageScripts, 'gzip');

  const firstRows = median(first.map((r) => r.rowsMs));
  const secondRows = median(second.map((r) => r.rowsMs));
  const fixedMs = FIXED_START_MS;
  const spread = (runs: Run[]) =>
    `${round(Math.min(...runs.map((r) => r.rowsMs)))}–${round(Math.max(...runs.map((r) => r.rowsMs)))} ms`;
  const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed');

  const lines = [
    '# Start-up figures',
    '',
    `Measured by \`scripts/bench-start.ts\` on this machine, ${new Date().toISOString().slice(0, 10)}: Chromium, phone viewport 390×844,`,
    `the e2e bundle, built by the script against a stand-in of its own, ${runs} starts each (median;`,
    `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores as the report was written);`,
    'each first start in a fresh browser profile (empty store, empty HTTP cache), each second start the app closed and opened again in it (store and HTTP cache kept).',
    '',
    '| figure | value | target | |',
    '| --- | --- | --- | --- |',
    `| first-screen JavaScript, gzipped, all scripts | ${gzipKb.toFixed(1)} KB (${kb(sizes, 'raw').toFixed(1)} KB raw, ${sizes.length} files) | ≤ ${JS_TARGET_KB} KB | ${verdict(gzipKb, JS_TARGET_KB)} |`,
    `| the same, the page's own scripts (without the image-index worker) | ${pageGzipKb.toFixed(1)} KB | ≤ ${JS_TARGET_KB} KB | ${verdict(pageGzipKb, JS_TARGET_KB)} |`,
    `| opening the app → first home-feed rows, less the splash's 1 s hand-over, first start | ${round(firstRows - SPLASH_HAND_OVER_MS)} ms | | |`,
    `| the same, second start (categories and banners cached) | ${round(secondRows - SPLASH_HAND_OVER_MS)} ms | | |`,
    `| opening the app → first rows, less every fixed delay on the way (${fixedMs} ms), first start | ${round(firstRows - fixedMs)} ms | ≤ ${FIRST_START_TARGET_MS} ms | ${verdict(firstRows - fixedMs, FIRST_START_TARGET_MS)} |`,
    `| the same, second start | ${round(secondRows - fixedMs)} ms | ≤ ${SECOND_START_TARGET_MS} ms | ${verdict(secondRows - fixedMs, SECOND_START_TARGET_MS)} |`,
    '',
    'How they are taken:',
    '',
    '- JavaScript: every `.js` file the page fetched before the first feed row stood on screen (from the',
    "  browser's resource timing), gzipped at level 9 from the build folder. Pages other than the four tabs",
    '  load later and are not counted. The image cache opens its SQLite index (a worker script) with the',
    '  first picture, which on the home tab comes before the first rows; the second line leaves it out.',
    `- Time: from the start of navigation to the first feed row in the viewport, noted by the page and`,
    '  told to the runner by a console line, so that no script of the runner runs in the page meanwhile',
    `  (raw medians: first start`,
    `  ${round(firstRows)} ms, ${spread(first)}; second start ${round(secondRows)} ms, ${spread(second)}).`,
    `  The fixed delays on the way: the splash's ${SPLASH_HAND_OVER_MS} ms hand-over after the settings reply, and the`,
    `  category list's first load as the paged list prescribes it: ${FIRST_REFRESH_WAIT_MS} ms after its first frame, then`,
    `  a ${FIRST_REFRESH_PULL_MS} ms animated pull-down before the page is asked for.`,
    '',
    'On the way (medians from the start of navigation):',
    '',
    '| step | first start | second start |',
    '| --- | --- | --- |',
    ...timeline(first, second),
    '',
    'Scripts of the first screen:',
    '',
    '| file | raw | gzipped |',
    '| --- | --- | --- |',
    ...sizes.map(
      (s) => `| \`${s.path}\` | ${(s.raw / 1024).toFixed(1)} KB | ${(s.gzip / 1024).toFixed(1)} KB |`,
    ),
    '',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const report = startReport(await measureStart(), RUNS);
  console.log(report);
  if (WRITE) {
    mkdirSync('docs', { recursive: true });
    writeFileSync('docs/figures.md', report);
    console.log('written to docs/figures.md');
  }
}

if (runDirectly(import.meta.url)) await main();
