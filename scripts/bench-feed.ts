// Scrolling figures of the real home tab: the stand-in grows the first
// category to 1,000 articles (thumbnails and all), and a finger flings the
// feed to its end and back, then pulls to refresh, in Chromium at 4x CPU
// slowdown. Frames on time come from Chromium's trace, the touch
// acknowledgement from the DevTools protocol (a touch event is answered once
// the page has handled it), the heap from the DevTools heap counter after
// forced collections. Not a test: it prints figures.
//
//   npx tsx scripts/bench-feed.ts [--rate 4] [--rows 1000] [--quick] [--detail] [--trace-only] [--reference]
//                                 [--server-port 18899] [--app-port 14299]
//
// --reference flings the plain reference list of scripts/reference/ instead (no pulls, no heap).
// --quick leaves out the heap passes; --detail lists the longest main-thread
// tasks; --trace-only traces 8 flings at 100, 500 and 1,000 rows and prints
// the main thread's work by kind, nothing else.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, type Page } from '@playwright/test';
import { APP_VERSION } from '../src/Config/AppVersion.ts';
import { growCategory } from '../server/grow.ts';
import {
  collectedHeap,
  flag,
  framesLine,
  frameShare,
  mainThreadWork,
  median,
  numberOption,
  PHONE,
  pct,
  printHeaps,
  printLongTasks,
  rasterWork,
  type TraceEvent,
} from './benchTrace.ts';
import { launchChromium, ownStandIn, runDirectly, serveReferencePage, serveTestBundle } from './benchApp.ts';

const RATE = numberOption('rate', 4);
const ROWS = numberOption('rows', 1000);
const QUICK = flag('quick');
const DETAIL = flag('detail');
const TRACE_ONLY = flag('trace-only');
/** Where the touch acknowledgement is measured: rows loaded. */
const MARKS = [100, 500, 1000].filter((n) => n <= ROWS);
const PULLS = 3;
/** Its own ports, away from the browser tests' slots. */
const SERVER_PORT = numberOption('server-port', 18_899);
const APP_PORT = numberOption('app-port', 14_299);

declare global {
  interface Window {
    feedBench: {
      /** [time, moving by itself] at every animation frame in which the list moved. */
      moves: Array<[number, boolean]>;
      /** The shown list's offset, read from the screen. */
      offset(): number;
      /** The feed has come to rest: no glide plays and nothing moved for a while. */
      still(): boolean;
      /** What the watch saw last: a finger down, the last changes of where the list stands, its animations. */
      report(): string;
      /** The footer's end-of-list text is on screen. */
      atEnd(): boolean;
      /** Rows in the DOM and rows painted (in or near the viewport). */
      domRows(): number;
    };
  }
}

/**
 * Notes every animation frame in which `where()` changed, and whether a
 * finger was down then; the watches below give `where`.
 */
const MOVES = `
  let down = false;
  const lift = () => { down = false; };
  /** The element the last touch began on. */
  let touched = null;
  addEventListener('touchstart', (event) => {
    down = true;
    touched = event.target;
    // A touch's later events go to the element it began on, and once that element has left the
    // page (the list's footer swapped under the finger) they no longer reach the window: heard there too.
    event.target.addEventListener('touchend', lift, { once: true, passive: true });
    event.target.addEventListener('touchcancel', lift, { once: true, passive: true });
  }, { capture: true, passive: true });
  addEventListener('touchend', lift, { capture: true, passive: true });
  addEventListener('touchcancel', lift, { capture: true, passive: true });
  const moves = [];
  /** The last few changes of where(), for a report when the list never comes to rest. */
  const recent = [];
  let last = null;
  let lastMoveAt = 0;
  const step = () => {
    const now = performance.now();
    const at = where();
    if (at !== null && last !== null && at !== last) {
      moves.push([now, !down]);
      lastMoveAt = now;
      recent.push([Math.round(now), at]);
      if (recent.length > 8) recent.shift();
    }
    last = at;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
`;

/**
 * Watches the feed from inside the page: every animation frame it reads where
 * the shown list's content and the nested header stand on screen, and notes
 * a frame in which either moved, and whether a finger was down. Kept as text:
 * the runner's compiler would wrap inner functions in a helper the page lacks.
 */
const WATCH = `(() => {
  localStorage.setItem('CapacitorStorage.${APP_VERSION}', 'true');
  const list = () => document.querySelector('[data-tab-page="home"] [data-pager-view][aria-label$="的文章"] > div > [data-page]:not([aria-hidden]) [data-scroll-content]');
  const header = () => document.querySelector('[data-tab-page="home"] [data-nested-header]');
  const where = () => {
    const content = list();
    const head = header();
    if (!content || !head) return null;
    return content.getBoundingClientRect().top + ':' + head.getBoundingClientRect().top;
  };
${MOVES}
  window.feedBench = {
    moves,
    offset() {
      const content = list();
      const view = content && content.parentElement;
      return content && view ? view.getBoundingClientRect().top - content.getBoundingClientRect().top : NaN;
    },
    still() {
      const content = list();
      const gliding = content && content.getAnimations().some((a) => a.playState === 'running');
      return !down && !gliding && performance.now() - lastMoveAt > 400;
    },
    report() {
      const content = list();
      const animations = content ? content.getAnimations().map((a) => a.playState + ' at ' + Math.round(a.currentTime) + ' of ' + a.effect.getComputedTiming().endTime) : [];
      return JSON.stringify({ now: Math.round(performance.now()), down, touchedOnPage: touched && touched.isConnected, recent, animations });
    },
    atEnd() {
      const view = list() && list().parentElement;
      const footer = view && [...view.querySelectorAll('p, span, div')].find((e) => e.childElementCount === 0 && e.textContent === '没有更多了~');
      if (!footer || !view) return false;
      const box = footer.getBoundingClientRect();
      const frame = view.getBoundingClientRect();
      return box.height > 0 && box.bottom <= frame.bottom + 1 && box.top >= frame.top;
    },
    domRows() {
      const content = list();
      return content ? content.querySelectorAll('[data-article-id]').length : 0;
    },
  };
})();`;

/** The same watch over the reference page's natively scrolled list. */
const REFERENCE_WATCH = `(() => {
  const list = () => document.querySelector('[data-reference-list]');
  const where = () => (list() ? list().scrollTop : null);
${MOVES}
  window.feedBench = {
    moves,
    offset() { return list() ? list().scrollTop : NaN; },
    still() { return !down && performance.now() - lastMoveAt > 400; },
    report() { return JSON.stringify({ now: Math.round(performance.now()), down, touchedOnPage: touched && touched.isConnected, recent }); },
    atEnd() {
      const view = list();
      const end = view && view.querySelector('.end');
      if (!end) return false;
      const box = end.getBoundingClientRect();
      return box.height > 0 && box.bottom <= view.getBoundingClientRect().bottom + 1;
    },
    domRows() { return list() ? list().querySelectorAll('[data-article-id]').length : 0; },
  };
})();`;

class FeedBench {
  private events: TraceEvent[] = [];
  /** Pages of the grown category the app asked for so far. */
  pagesAsked = 0;
  /** Wall time of each fling's touch sequence until its last event was acknowledged, with the rows then loaded. */
  readonly acks: Array<{ rows: number; ms: number }> = [];
  private clock = 0;

  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    categoryId: number,
    private readonly totalRows: number,
  ) {
    cdp.on('Tracing.dataCollected', (data: { value: TraceEvent[] }) => this.events.push(...data.value));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith('/app/article/paginate') || request.method() === 'OPTIONS') return;
      if (url.searchParams.get('categoryId') !== String(categoryId)) return;
      const n = Number(url.searchParams.get('pageNumber'));
      this.pagesAsked = n === 1 ? 1 : Math.max(this.pagesAsked, n);
    });
  }

  get rows(): number {
    return Math.min(this.totalRows, this.pagesAsked * 20);
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
    this.clock = Math.max(Date.now() / 1000, this.clock + 0.008);
    await this.send(type, x, y);
  }

  private send(type: string, x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: this.clock,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }

  /** A quick swipe of `dy` (negative: towards the end), released at speed, then `glideMs` of gliding. */
  async fling(dy: number, glideMs = 900): Promise<void> {
    const startY = dy < 0 ? 760 : 200;
    const began = performance.now();
    const rows = this.rows;
    await this.touch('touchStart', 195, startY);
    this.clock = Date.now() / 1000;
    for (let i = 1; i <= 8; i++) {
      this.clock += 0.008;
      await this.send('touchMove', 195, startY + (dy * i) / 8);
    }
    this.clock += 0.008;
    await this.send('touchEnd', 0, 0);
    this.acks.push({ rows, ms: performance.now() - began });
    await this.page.waitForTimeout(glideMs);
  }

  async drag(dy: number): Promise<void> {
    await this.touch('touchStart', 195, 330);
    for (let i = 1; i <= 10; i++) await this.touch('touchMove', 195, 330 + (dy * i) / 10);
    await this.page.waitForTimeout(120);
    await this.touch('touchEnd');
    await this.rest();
  }

  async rest(): Promise<void> {
    await this.page
      .waitForFunction(() => window.feedBench.still(), undefined, { timeout: 60_000, polling: 100 })
      .catch(async (error: unknown) => {
        await this.page.screenshot({ path: join(tmpdir(), 'bench-feed-timeout.png') });
        console.log(
          `\nthe list never came to rest: ${await this.page.evaluate(() => window.feedBench.report())}`,
        );
        throw error;
      });
  }

  offset(): Promise<number> {
    return this.page.evaluate(() => window.feedBench.offset());
  }

  /** Flings towards the end until `rows` are loaded and the end of the list is on screen (or `rows` alone). */
  async down(rows: number, toEnd: boolean): Promise<number> {
    let flings = 0;
    for (; flings < 500; flings++) {
      if (flings % 10 === 0) process.stdout.write('.');
      if (this.rows >= rows && (!toEnd || (await this.page.evaluate(() => window.feedBench.atEnd())))) break;
      await this.fling(-560);
    }
    await this.rest();
    return flings;
  }

  /** Back to the top: flings while far from it, then slow drags, so a hard fling into the top does not refresh. */
  async up(): Promise<number> {
    let flings = 0;
    for (; flings < 500 && (await this.offset()) > 4500; flings++) {
      if (flings % 10 === 0) process.stdout.write('.');
      await this.fling(560, 600);
    }
    await this.rest();
    for (let i = 0; i < 60 && (await this.offset()) > 0; i++)
      await this.drag(Math.min(await this.offset(), 450));
    // The banners come back with one more drag down.
    await this.drag(300);
    return flings;
  }

  /** Pulls the feed down past the refresh threshold and waits for the reload and the header to close. */
  async pullToRefresh(): Promise<void> {
    const before = this.pagesAsked;
    this.pagesAsked = 0;
    let y = 330;
    await this.touch('touchStart', 195, y);
    for (let i = 0; i < 30; i++) {
      y += 8;
      await this.touch('touchMove', 195, y);
      await this.page.waitForTimeout(16);
    }
    await this.touch('touchEnd');
    await this.page.waitForFunction(() => true);
    for (let i = 0; i < 100 && this.pagesAsked === 0; i++) await this.page.waitForTimeout(100);
    if (this.pagesAsked === 0) {
      this.pagesAsked = before;
      throw new Error('the pull did not refresh');
    }
    await this.page.waitForTimeout(800);
    await this.rest();
  }

  heap(): Promise<number> {
    return collectedHeap(this.cdp);
  }

  async traced(work: () => Promise<void>, detail = DETAIL) {
    this.events = [];
    await this.page.evaluate(() => (window.feedBench.moves.length = 0));
    const done = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve));
    const categories = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
    if (detail)
      categories.push('devtools.timeline', 'toplevel', 'v8', 'cc', 'disabled-by-default-devtools.timeline');
    await this.cdp.send('Tracing.start', { traceConfig: { includedCategories: categories } });
    const syncNow = await this.page.evaluate(() => performance.mark('bench-sync').startTime);
    await work();
    const moves = await this.page.evaluate(() => window.feedBench.moves.slice());
    await this.cdp.send('Tracing.end');
    await done;
    const sync = this.events.find((e) => e.name === 'bench-sync');
    if (!sync) throw new Error('the trace has no sync mark');
    if (detail) printLongTasks(this.events);
    return { frames: frameShare(this.events, sync.ts, syncNow, moves), events: this.events };
  }
}

/** Eight flings in place (up, down, …) at the rows loaded now, traced: the per-fling costs at this length. */
async function flingsAt(bench: FeedBench, label: number) {
  const from = bench.acks.length;
  const { frames, events } = await bench.traced(async () => {
    for (let i = 0; i < 8; i++) await bench.fling(i % 2 === 0 ? 420 : -420, 700);
    await bench.rest();
  }, TRACE_ONLY);
  const acks = bench.acks.slice(from).map((a) => a.ms);
  const dom = await bench.page.evaluate(() => window.feedBench.domRows());
  return { label, rows: bench.rows, dom, ackMs: median(acks), ackMax: Math.max(...acks), frames, events };
}

type Mark = Awaited<ReturnType<typeof flingsAt>>;

export interface FeedFigures {
  rows: number;
  /** Eight flings in place at each mark (rows loaded). */
  marks: Mark[];
  /** Flinging back up through every row loaded. */
  back: ReturnType<typeof frameShare>;
  flingsUp: number;
  rowsLoaded: number;
  /** Every fling together: frames on time. */
  flinging: { share: number; drawn: number; slots: number };
  /** Pull to refresh, PULLS times (the app only). */
  pull: ReturnType<typeof frameShare> | null;
  /** Heap after the first pass, after a refresh and paging again, and after one more pass (the app only, not --quick). */
  heaps: { loaded: number; reloaded: number; after: number } | null;
}

/**
 * Grows the home feed's first category to `rows` articles and flings through
 * it: the real home tab, or with `reference` the plain list of scripts/reference/.
 */
export async function measureFeed(
  options: {
    rows?: number;
    quick?: boolean;
    reference?: boolean;
    serverPort?: number;
    appPort?: number;
  } = {},
): Promise<FeedFigures> {
  const {
    rows = ROWS,
    quick = QUICK,
    reference = false,
    serverPort = SERVER_PORT,
    appPort = APP_PORT,
  } = options;
  let grown = { categoryId: 0 };
  const own = await ownStandIn(serverPort, (standIn) => {
    grown = growCategory(standIn.db, rows);
  });
  try {
    process.env.VITE_SERVER_CHEAT = `http://127.0.0.1:${serverPort}`;
    const outDir = join(own.dir, 'dist');
    const { server, base } = reference
      ? await serveReferencePage(outDir, appPort)
      : await serveTestBundle(outDir, appPort);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ ...PHONE, timezoneId: 'Asia/Shanghai' });
      await context.addInitScript(reference ? REFERENCE_WATCH : WATCH);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const bench = new FeedBench(page, cdp, grown.categoryId, rows);
      await page.goto(base);
      await page.waitForFunction(() => window.feedBench?.domRows() > 0, undefined, { timeout: 30_000 });
      await page.waitForTimeout(1500);
      await bench.rest();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

      const marks: Mark[] = [];
      for (const mark of MARKS.filter((n) => n <= rows)) {
        await bench.down(mark, mark === rows);
        marks.push(await flingsAt(bench, mark));
        if (TRACE_ONLY) printMark(marks, marks[marks.length - 1]);
      }
      await bench.rest();
      let flingsUp = 0;
      const rowsLoaded = bench.rows;
      const back = await bench.traced(async () => {
        flingsUp = await bench.up();
      });
      const all = [...marks.map((m) => m.frames), back.frames];
      const slots = all.reduce((n, f) => n + f.slots, 0);
      const drawn = all.reduce((n, f) => n + f.drawn, 0);
      const figures: FeedFigures = {
        rows,
        marks,
        back: back.frames,
        flingsUp,
        rowsLoaded,
        flinging: { share: slots ? drawn / slots : 1, drawn, slots },
        pull: null,
        heaps: null,
      };
      if (reference || TRACE_ONLY) return figures;
      const heapLoaded = await bench.heap();
      figures.pull = (
        await bench.traced(async () => {
          for (let i = 0; i < PULLS; i++) await bench.pullToRefresh();
        })
      ).frames;
      if (!quick) {
        await bench.down(rows, true);
        await bench.up();
        const reloaded = await bench.heap();
        await bench.down(rows, true);
        await bench.up();
        figures.heaps = { loaded: heapLoaded, reloaded, after: await bench.heap() };
      }
      return figures;
    } finally {
      await browser.close();
      server.httpServer.close();
    }
  } finally {
    await own.close();
  }
}

function printMark(marks: Mark[], m: Mark): void {
  const ratio = m.ackMs / marks[0].ackMs;
  console.log(
    `\n  ${m.rows} rows (${m.dom} in the DOM): touch sequence acknowledged in ${m.ackMs.toFixed(0)} ms (median), ${m.ackMax.toFixed(0)} ms (longest); ${ratio.toFixed(2)}x of ${marks[0].rows} rows; frames on time ${pct(m.frames.share)} (${m.frames.drawn} of ${m.frames.slots})`,
  );
  if (!TRACE_ONLY) return;
  const work = Object.entries(mainThreadWork(m.events))
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
    .join(', ');
  console.log(`    main thread, ms over the 8 flings: ${work}; raster ${rasterWork(m.events).toFixed(0)}`);
}

if (runDirectly(import.meta.url)) {
  console.log(`building the test bundle against the stand-in on ${SERVER_PORT} …`);
  const figures = await measureFeed({ reference: flag('reference') });
  if (!TRACE_ONLY) {
    console.log(
      `\nthe ${flag('reference') ? 'reference list' : 'real home tab'}, ${ROWS} rows grown, Chromium at ${RATE}x CPU slowdown, 390x844 at pixel ratio 3`,
    );
    console.log('\ntouch sequence acknowledged, 8 flings in place (median, longest), by rows loaded:');
    for (const m of figures.marks) printMark(figures.marks, m);
    console.log(`flinging back up through ${figures.rowsLoaded} rows (${figures.flingsUp} flings):`);
    console.log(framesLine(figures.back));
    const f = figures.flinging;
    console.log(`all flinging: frames on time ${pct(f.share)} (${f.drawn} of ${f.slots})`);
    if (figures.pull) {
      console.log(`pull to refresh, ${PULLS} times:`);
      console.log(framesLine(figures.pull));
    }
    if (figures.heaps) printHeaps(ROWS, figures.heaps.loaded, figures.heaps.reloaded, figures.heaps.after);
  }
}
