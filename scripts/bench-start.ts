// Start-up figures of the built app: the JavaScript the first screen loads
// (gzipped), and the time from opening the app to the first home-feed rows
// on screen, against the stand-in server on this machine. Not a test: it
// prints the figures and writes them to docs/figures.md.
//
//   npx vite build --mode e2e --outDir dist-e2e     (the bundle it measures; it builds nothing itself)
//   npx tsx scripts/bench-start.ts [--runs 7] [--dist dist-e2e] [--no-write]
//
// The e2e bundle talks to the stand-in on 127.0.0.1:18787. A stand-in already
// listening there (`npx tsx server/main.ts --port 18787`, or a browser-test
// run) is used as it is; otherwise the script starts one in-process on a fresh
// database and stops it at the end. It serves the bundle itself.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { APP_VERSION } from '../src/Config/AppVersion.ts';
import { E2E_SERVER_PORT } from '../src/Config/BuildDefaults.ts';
import { createStandIn } from '../server/standIn.ts';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '7'));
const DIST = resolve(option('dist', 'dist-e2e'));
const WRITE = !args.includes('--no-write');

/** What the Parts make the reader wait for on the way to the first rows, whatever the machine. */
const SPLASH_HAND_OVER_MS = 1000;
/** The category list's first load: a wait after its first frame, then an animated pull-down. */
const FIRST_REFRESH_WAIT_MS = 320;
const FIRST_REFRESH_PULL_MS = 320;

const JS_TARGET_KB = 150;
const START_TARGET_MS = 300;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** The bundle as a phone's web view gets it: files from the build folder, index.html for anything else. */
function serveBundle(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

/** The stand-in the bundle talks to: the one running, or one of our own. */
async function ensureStandIn(): Promise<() => Promise<void>> {
  const base = `http://127.0.0.1:${E2E_SERVER_PORT}`;
  try {
    const reply = await fetch(`${base}/__test/requests`);
    if (reply.ok) {
      console.log(`using the stand-in already on ${base}`);
      return async () => {};
    }
  } catch {
    // none there: start one
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const standIn = createStandIn({
    dbPath: join(dir, 'bench.sqlite'),
    uploadDir: join(dir, 'uploads'),
    reset: true,
    log: () => {},
  });
  await standIn.listen(E2E_SERVER_PORT, '127.0.0.1');
  console.log(`started a stand-in on ${base}`);
  return async () => {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  };
}

interface Run {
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

/**
 * Marks the privacy agreement as accepted and notes when the tab bar and the
 * first feed row appear. Kept as text: the runner's compiler would wrap a
 * function's inner names in a helper the page does not have.
 */
function watchFirstScreen(version: string): string {
  return `(() => {
    try { localStorage.setItem(${JSON.stringify(`CapacitorStorage.${version}`)}, 'true'); } catch { return; }
    const check = () => {
      if (window.__mainAt === undefined && document.querySelector('[role="tablist"]')) {
        window.__mainAt = performance.now();
      }
      if (window.__rowsAt !== undefined) return;
      const row = document.querySelector('[data-tab-page="home"] [data-article-id]');
      if (!row) return;
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.top < innerHeight && box.bottom > 0) window.__rowsAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function measure(context: BrowserContext, url: string, reload: boolean): Promise<Run> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (reload) await page.reload();
  else await page.goto(url);
  await page
    .waitForFunction(() => window.__rowsAt !== undefined, undefined, { timeout: 20_000 })
    .catch(async (error: unknown) => {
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

function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    .then(async (context) => {
      await context.addInitScript(watchFirstScreen(APP_VERSION));
      return context;
    });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value: number) => Math.round(value);

/** The server calls before the first rows and the moments between them, as table rows. */
function timeline(runs: Run[]): string[] {
  const steps: Array<[string, number]> = [];
  const paths = [...new Set(runs.flatMap((run) => Object.keys(run.calls)))];
  for (const path of paths) {
    const sent = runs.map((run) => run.calls[path]?.sent).filter((v): v is number => v !== undefined);
    const answered = runs.map((run) => run.calls[path]?.answered).filter((v): v is number => v !== undefined);
    if (sent.length === 0) continue;
    steps.push([`\`${path}\` sent`, median(sent)], [`\`${path}\` answered`, median(answered)]);
  }
  steps.push(['main page (tab bar) on screen', median(runs.map((run) => run.mainMs))]);
  steps.push(['first feed row on screen', median(runs.map((run) => run.rowsMs))]);
  return steps.sort((a, b) => a[1] - b[1]).map(([step, at]) => `| ${step} | ${round(at)} ms |`);
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`No bundle in ${DIST}. Build it first: npx vite build --mode e2e --outDir dist-e2e`);
    process.exit(1);
  }
  const stopStandIn = await ensureStandIn();
  const { server, url } = await serveBundle(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const first: Run[] = [];
  const second: Run[] = [];
  try {
    // One start to warm the stand-in's database and the machine's file cache; not counted.
    const warm = await newPhone(browser);
    await measure(warm, url, false);
    await warm.close();
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhone(browser);
      first.push(await measure(context, url, false));
      second.push(await measure(context, url, true));
      await context.close();
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    server.close();
    await stopStandIn();
  }

  const scriptPaths = [...new Set(first.flatMap((run) => run.scripts))].sort();
  const sizes = scriptPaths.map((path) => {
    const bytes = readFileSync(join(DIST, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const kb = (list: typeof sizes, key: 'raw' | 'gzip') => list.reduce((sum, s) => sum + s[key], 0) / 1024;
  // The image cache's SQLite index runs in a worker, off the page's thread; it starts with the first picture.
  const pageScripts = sizes.filter((s) => !/Worker-[^/]*\.js$/.test(s.path));
  const gzipKb = kb(sizes, 'gzip');
  const pageGzipKb = kb(pageScripts, 'gzip');

  const firstRows = median(first.map((r) => r.rowsMs));
  const secondRows = median(second.map((r) => r.rowsMs));
  const fixedMs = SPLASH_HAND_OVER_MS + FIRST_REFRESH_WAIT_MS + FIRST_REFRESH_PULL_MS;
  const spread = (runs: Run[]) =>
    `${round(Math.min(...runs.map((r) => r.rowsMs)))}–${round(Math.max(...runs.map((r) => r.rowsMs)))} ms`;
  const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed');

  const lines = [
    '# Start-up figures',
    '',
    `Measured by \`scripts/bench-start.ts\` on this machine, ${new Date().toISOString().slice(0, 10)}: Chromium, phone viewport 390×844,`,
    `the e2e bundle (\`npx vite build --mode e2e --outDir dist-e2e\`) against the stand-in server, ${RUNS} starts each (median);`,
    'each first start in a fresh browser profile (empty store, empty HTTP cache), each second start a reload of it.',
    '',
    '| figure | value | target | |',
    '| --- | --- | --- | --- |',
    `| first-screen JavaScript, gzipped, all scripts | ${gzipKb.toFixed(1)} KB (${kb(sizes, 'raw').toFixed(1)} KB raw, ${sizes.length} files) | ≤ ${JS_TARGET_KB} KB | ${verdict(gzipKb, JS_TARGET_KB)} |`,
    `| the same, the page's own scripts (without the image-index worker) | ${pageGzipKb.toFixed(1)} KB | ≤ ${JS_TARGET_KB} KB | ${verdict(pageGzipKb, JS_TARGET_KB)} |`,
    `| opening the app → first home-feed rows, less the splash's 1 s hand-over, first start | ${round(firstRows - SPLASH_HAND_OVER_MS)} ms | ≤ ${START_TARGET_MS} ms | ${verdict(firstRows - SPLASH_HAND_OVER_MS, START_TARGET_MS)} |`,
    `| the same, second start (categories and banners cached) | ${round(secondRows - SPLASH_HAND_OVER_MS)} ms | ≤ ${START_TARGET_MS} ms | ${verdict(secondRows - SPLASH_HAND_OVER_MS, START_TARGET_MS)} |`,
    `| opening the app → first rows, less every fixed delay on the way (${fixedMs} ms), first start | ${round(firstRows - fixedMs)} ms | ≤ ${START_TARGET_MS} ms | ${verdict(firstRows - fixedMs, START_TARGET_MS)} |`,
    `| the same, second start | ${round(secondRows - fixedMs)} ms | ≤ ${START_TARGET_MS} ms | ${verdict(secondRows - fixedMs, START_TARGET_MS)} |`,
    '',
    'How they are taken:',
    '',
    '- JavaScript: every `.js` file the page fetched before the first feed row stood on screen (from the',
    "  browser's resource timing), gzipped at level 9 from the build folder. Pages other than the four tabs",
    '  load later and are not counted. The image cache opens its SQLite index (a worker script) with the',
    '  first picture, which on the home tab comes before the first rows; the second line leaves it out.',
    `- Time: from the start of navigation to the first feed row in the viewport (raw medians: first start`,
    `  ${round(firstRows)} ms, ${spread(first)}; second start ${round(secondRows)} ms, ${spread(second)}).`,
    `  The fixed delays on the way: the splash's ${SPLASH_HAND_OVER_MS} ms hand-over after the settings reply, and the`,
    `  category list's first load as the paged list prescribes it: ${FIRST_REFRESH_WAIT_MS} ms after its first frame, then`,
    `  a ${FIRST_REFRESH_PULL_MS} ms animated pull-down before the page is asked for.`,
    '',
    'On the way (first start, medians from the start of navigation):',
    '',
    '| step | at |',
    '| --- | --- |',
    ...timeline(first),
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
  const report = lines.join('\n');
  console.log(report);
  if (WRITE) {
    mkdirSync('docs', { recursive: true });
    writeFileSync('docs/figures.md', report);
    console.log('written to docs/figures.md');
  }
}

await main();
