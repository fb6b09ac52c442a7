// Scrolling figures of the paged list: a finger flings through 1,000 rows and
// pulls to refresh in Chromium at 4x CPU slowdown; the share of frames drawn
// on time comes from Chromium's own trace, the heap from the DevTools heap
// counter after a forced collection. Not a test: it prints figures.
//
//   npx tsx scripts/bench-scroll.ts [--rate 4] [--rows 1000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, type Page } from '@playwright/test';
import {
  collectedHeap,
  flag,
  framesLine,
  frameShare,
  numberOption,
  PHONE,
  printHeaps,
  printLongTasks,
  type TraceEvent,
} from './benchTrace.ts';
import { launchChromium, serveTestBundle } from './benchApp.ts';

const RATE = numberOption('rate', 4);
const ROWS = numberOption('rows', 1000);
/** Also list the longest main-thread tasks of each phase. */
const DETAIL = flag('detail');
const PULLS = 5;
/** Only the pulls, on a list that starts holding all the rows. */
const PULL_ONLY = flag('pull-only');
/** Leave out the heap passes. */
const QUICK = flag('quick');

class Bench {
  private events: TraceEvent[] = [];

  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    cdp.on('Tracing.dataCollected', (data: { value: TraceEvent[] }) => this.events.push(...data.value));
  }

  harness<T>(fn: string): Promise<T> {
    return this.page.evaluate(fn) as Promise<T>;
  }

  async rest(): Promise<void> {
    await this.page.waitForFunction(
      () => !window.refreshHarness.moving() && window.refreshHarness.status() === 'Refresh_REFRESHEND',
      undefined,
      { timeout: 60_000, polling: 100 },
    );
  }

  /** Event times as a phone's touch screen stamps them, 8 ms apart: the protocol's own round trips are slower. */
  private clock = 0;

  private async touch(type: string, x = 0, y = 0): Promise<void> {
    this.clock = Math.max(Date.now() / 1000, this.clock + 0.008);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: this.clock,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }

  /** The finger lifts 8 ms after its last move, however long the protocol took to deliver that move. */
  private async lift(): Promise<void> {
    this.clock += 0.008;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      timestamp: this.clock,
      touchPoints: [],
    });
  }

  /**
   * A quick swipe of `dy` (negative: up, towards the end of the list),
   * released at speed. A reader flinging through a list swipes again while
   * it still glides, so only a pause of `glideMs` follows.
   */
  async fling(dy: number, glideMs = 900): Promise<void> {
    const startY = dy < 0 ? 720 : 160;
    await this.touch('touchStart', 195, startY);
    this.clock = Date.now() / 1000;
    for (let i = 1; i <= 8; i++) {
      this.clock += 0.008;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        timestamp: this.clock,
        touchPoints: [{ x: 195, y: startY + (dy * i) / 8, id: 1 }],
      });
    }
    await this.lift();
    await this.page.waitForTimeout(glideMs);
  }

  async pullToRefresh(): Promise<void> {
    const top = () =>
      this.page.evaluate(() => {
        const list = document.querySelector('[data-testid="refresh-list"]');
        const row = document.querySelector('[data-row="0"]');
        return row && list ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : 0;
      });
    const start = await top();
    await this.page.evaluate(() => (window.refreshHarness.codes.length = 0));
    let y = 200;
    await this.touch('touchStart', 195, y);
    for (let i = 0; i < 300 && (await top()) - start < 100; i++) {
      y += 8;
      await this.touch('touchMove', 195, y);
      await this.page.waitForTimeout(16);
    }
    await this.touch('touchEnd');
    // The refresh (code 4) and its end (code 6).
    await this.page.waitForFunction(
      () => window.refreshHarness.codes.includes(4) && window.refreshHarness.codes.at(-1) === 6,
      undefined,
      { timeout: 20_000 },
    );
    await this.rest();
  }

  async toEnd(): Promise<number> {
    let flings = 0;
    for (; flings < 400; flings++) {
      if (flings % 10 === 0) process.stdout.write('.');
      const [rows, atEnd] = await this.page.evaluate(() => {
        const h = window.refreshHarness;
        return [h.rows(), !!document.querySelector('[data-refresh-footer="shown"]')?.textContent] as const;
      });
      const max = await this.page.evaluate(() => {
        const list = document.querySelector('[data-testid="refresh-list"] > div') as HTMLElement;
        const content = list.firstElementChild as HTMLElement;
        return content.getBoundingClientRect().height - list.clientHeight;
      });
      if (rows >= ROWS && atEnd && (await this.harness<number>('window.refreshHarness.pixels()')) >= max - 1)
        break;
      await this.fling(-560);
    }
    await this.rest();
    return flings;
  }

  /** A slow drag by `dy` with a pause before the lift: no fling follows. */
  async drag(dy: number): Promise<void> {
    await this.touch('touchStart', 195, 200);
    for (let i = 1; i <= 10; i++) await this.touch('touchMove', 195, 200 + (dy * i) / 10);
    await this.page.waitForTimeout(120);
    await this.touch('touchEnd');
    await this.rest();
  }

  /**
   * Back to the top: flings while far from it, then slow drags for the rest,
   * since a hard fling into the top would pull past the threshold and refresh.
   */
  async toTop(): Promise<number> {
    let flings = 0;
    const pixels = () => this.harness<number>('window.refreshHarness.pixels()');
    for (; flings < 400 && (await pixels()) > 4500; flings++) {
      if (flings % 10 === 0) process.stdout.write('.');
      await this.fling(560, 600);
    }
    await this.rest();
    for (let i = 0; i < 40 && (await pixels()) > 0; i++) await this.drag(Math.min(await pixels(), 500));
    return flings;
  }

  heap(): Promise<number> {
    return collectedHeap(this.cdp);
  }

  /** Runs `work` under the trace and returns the frame share while the list moved. */
  async traced(work: () => Promise<void>) {
    this.events = [];
    await this.page.evaluate(() => (window.refreshHarness.moves.length = 0));
    const done = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve));
    const categories = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
    if (DETAIL) categories.push('devtools.timeline', 'toplevel', 'v8', 'cc');
    await this.cdp.send('Tracing.start', { traceConfig: { includedCategories: categories } });
    const syncNow = await this.page.evaluate(() => performance.mark('bench-sync').startTime);
    await work();
    const moves = await this.page.evaluate(() => window.refreshHarness.moves.slice());
    await this.cdp.send('Tracing.end');
    await done;
    const sync = this.events.find((e) => e.name === 'bench-sync');
    if (!sync) throw new Error('the trace has no sync mark');
    if (DETAIL) printLongTasks(this.events);
    return frameShare(this.events, sync.ts, syncNow, moves);
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'bench-scroll-'));

try {
  console.log('building the test bundle …');
  const { server, base } = await serveTestBundle(outDir, 14290);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ...PHONE,
    });
    const page = await context.newPage();
    const preload = PULL_ONLY ? `&preload=${ROWS}` : '';
    await page.goto(
      `${base}tests/e2e/harness/index.html#refreshlist?source=local&total=${ROWS}&size=20${preload}`,
    );
    const first = PULL_ONLY ? ROWS : 20;
    await page.waitForFunction((n) => window.refreshHarness?.rows() === n, first, { timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    const bench = new Bench(page, cdp);
    await bench.rest();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

    let flingsDown = 0;
    let flingsUp = 0;
    const fling = await bench.traced(async () => {
      if (PULL_ONLY) return;
      flingsDown = await bench.toEnd();
      flingsUp = await bench.toTop();
    });
    const rows = await bench.harness<number>('window.refreshHarness.rows()');
    const heapLoaded = await bench.heap();

    // The first pull replaces all the rows; four more refresh a list of one page.
    const pull = await bench.traced(async () => {
      for (let i = 0; i < PULLS; i++) await bench.pullToRefresh();
    });
    const afterRefresh = await bench.harness<number>('window.refreshHarness.rows()');

    // Paging back and forth: all the pages again, then once more down and up through them.
    let heapReloaded = heapLoaded;
    let heapAfter = heapLoaded;
    if (!QUICK) {
      await bench.toEnd();
      await bench.toTop();
      heapReloaded = await bench.heap();
      await bench.toEnd();
      await bench.toTop();
      heapAfter = await bench.heap();
    }

    console.log(`\nChromium at ${RATE}x CPU slowdown, 390x844 at pixel ratio 3\n`);
    console.log(`fling through ${rows} rows (${flingsDown} flings down, ${flingsUp} back up):`);
    console.log(framesLine(fling));
    console.log(`pull to refresh, ${PULLS} times (back to ${afterRefresh} rows):`);
    console.log(framesLine(pull));
    if (!QUICK) {
      printHeaps(rows, heapLoaded, heapReloaded, heapAfter);
    }
  } finally {
    await browser.close();
    server.httpServer.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
