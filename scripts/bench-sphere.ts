// Figures of the search page's word sphere: the main thread's CPU time per
// second while the sphere of 20 hot words turns by itself, the frames drawn
// within 16.7 ms while a finger drags it, and the CPU time once the results
// page covers the sphere, in Chromium at 4x CPU slowdown. CPU time is the DevTools protocol's main-thread task time; frames
// come from Chromium's trace over the stretch the finger moves. Not a test:
// it prints figures. --detail adds the main thread's work by kind, idle and under the finger.
//
//   npx tsx scripts/bench-sphere.ts [--rate 4] [--idle-s 10] [--drag-s 4] [--land-ms 250] [--detail]
//                                   [--server-port 18898] [--app-port 14298]
import { join } from 'node:path';
import { type CDPSession, type Page } from '@playwright/test';
import { APP_VERSION } from '../src/Config/AppVersion.ts';
import {
  flag,
  framesLine,
  frameShare,
  numberOption,
  PHONE,
  pct,
  printLongTasks,
  type TraceEvent,
  workLine,
} from './benchTrace.ts';
import { launchChromium, ownStandIn, runDirectly, serveTestBundle } from './benchApp.ts';

const RATE = numberOption('rate', 4);
const DETAIL = flag('detail');
const IDLE_S = numberOption('idle-s', 10);
const DRAG_S = numberOption('drag-s', 4);
const LAND_MS = numberOption('land-ms', 250);
const SERVER_PORT = numberOption('server-port', 18_898);
const APP_PORT = numberOption('app-port', 14_298);

declare global {
  interface Window {
    sphereBench: { frames: number[]; down: boolean };
  }
}

/**
 * Accepts the agreements before the start and notes every animation frame's
 * time while a finger is down. Its frame loop runs only then: one running all
 * the time would make Chromium draw every frame and be counted as the page's.
 */
const WATCH = `(() => {
  localStorage.setItem('CapacitorStorage.${APP_VERSION}', 'true');
  const bench = { frames: [], down: false };
  const step = (now) => {
    if (!bench.down) return;
    bench.frames.push(now);
    requestAnimationFrame(step);
  };
  addEventListener('touchstart', () => {
    if (!bench.down) requestAnimationFrame(step);
    bench.down = true;
  }, { capture: true, passive: true });
  addEventListener('touchend', () => { bench.down = false; }, { capture: true, passive: true });
  window.sphereBench = bench;
})();`;

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Main-thread CPU share of one core over `seconds` of the sphere turning by itself. */
async function idleShare(page: Page, cdp: CDPSession, seconds: number): Promise<number> {
  const before = await mainThreadSeconds(cdp);
  const began = performance.now();
  await page.waitForTimeout(seconds * 1000);
  const after = await mainThreadSeconds(cdp);
  return (after - before) / ((performance.now() - began) / 1000);
}

/** The main thread's work by kind over one second of idle turning. */
async function idleWork(page: Page, cdp: CDPSession): Promise<string> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: TraceEvent[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'toplevel', 'v8', 'disabled-by-default-devtools.timeline'],
    },
  });
  await page.waitForTimeout(1000);
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const count = (name: string) => events.filter((e) => e.name === name && e.ph === 'X');
  const styled = count('UpdateLayoutTree');
  const elements = styled.reduce(
    (n, e) => n + Number((e.args as { elementCount?: number } | undefined)?.elementCount ?? 0),
    0,
  );
  const timers = count('TimerFire');
  const frames = count('FireAnimationFrame');
  const ms = (list: TraceEvent[]) => (list.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000).toFixed(0);
  process.stdout.write(
    `  [${styled.length} style passes over ${elements} elements; ${timers.length} timers ${ms(timers)} ms; ${frames.length} frames ${ms(frames)} ms]\n`,
  );
  return workLine(events);
}

/** A finger drags round the sphere's centre for `seconds`, one move per 16 ms; frames traced meanwhile. */
async function dragFrames(page: Page, cdp: CDPSession, centre: { x: number; y: number }, seconds: number) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: TraceEvent[] }) => events.push(...data.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        ...(DETAIL ? ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'] : []),
      ],
    },
  });
  const syncNow = await page.evaluate(() => performance.mark('bench-sync').startTime);
  const touch = (type: string, x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', centre.x + 60, centre.y);
  // A finger lands, then moves: the labels change hands at the landing.
  await page.waitForTimeout(LAND_MS);
  const movedAt = await page.evaluate(() => performance.now());
  const began = performance.now();
  for (let angle = 0; performance.now() - began < seconds * 1000; angle += 0.08) {
    await touch('touchMove', centre.x + 60 * Math.cos(angle), centre.y + 60 * Math.sin(angle));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  const frames = await page.evaluate(() => window.sphereBench.frames.slice());
  await cdp.send('Tracing.end');
  await done;
  const sync = events.find((e) => e.name === 'bench-sync');
  if (!sync) throw new Error('the trace has no sync mark');
  const moving = frames.filter((time) => time >= movedAt);
  const landing = [...frames.filter((time) => time < movedAt), ...moving.slice(0, 1)];
  const landingGapMs = Math.max(0, ...landing.slice(1).map((time, index) => time - landing[index]));
  if (DETAIL) {
    const seconds = moving.length > 1 ? (moving[moving.length - 1] - moving[0]) / 1000 : 1;
    process.stdout.write(
      `  [landing and moving, main thread per second of moving: ${workLine(events, seconds)}]\n`,
    );
    printLongTasks(events);
  }
  // Every frame under the finger counts as a frame in which the sphere moved.
  const share = frameShare(
    events,
    sync.ts,
    syncNow,
    moving.map((time) => [time, true] as [number, boolean]),
  );
  return { ...share, landingGapMs };
}

export interface SphereFigures {
  words: number;
  /** Main-thread share of one core: the home tab alone, the sphere turning by itself, the sphere covered by search results. */
  home: number;
  idle: number;
  covered: number;
  homeWork: string;
  work: string;
  coveredWork: string;
  /** Frames on time while a finger drags it, and the longest frame while it lands, before it moves. */
  frames: ReturnType<typeof frameShare> & { landingGapMs: number };
}

/** Opens the search page's sphere in the test bundle and measures it turning, dragged and covered. */
export async function measureSphere(serverPort = SERVER_PORT, appPort = APP_PORT): Promise<SphereFigures> {
  const own = await ownStandIn(serverPort);
  try {
    process.env.VITE_SERVER_CHEAT = `http://127.0.0.1:${serverPort}`;
    const { server, base } = await serveTestBundle(join(own.dir, 'dist'), appPort);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ ...PHONE, timezoneId: 'Asia/Shanghai' });
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(base);
      const searchButton = page.getByRole('button', { name: '搜索' }).first();
      await searchButton.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(3000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      // What the main page costs by itself, for comparison.
      const home = await idleShare(page, cdp, Math.min(IDLE_S, 5));
      const homeWork = DETAIL ? await idleWork(page, cdp) : '';
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await searchButton.click();
      const sphere = page.getByRole('group', { name: '热门搜索词' });
      await sphere.locator(':scope > div').nth(19).waitFor({ state: 'attached', timeout: 30_000 });
      const words = await sphere.locator(':scope > div').count();
      // The sphere has grown in and the page has settled.
      await page.waitForTimeout(2000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      const idle = await idleShare(page, cdp, IDLE_S);
      const work = DETAIL ? await idleWork(page, cdp) : '';
      const box = await sphere.boundingBox();
      if (!box) throw new Error('the sphere is not on screen');
      const frames = await dragFrames(
        page,
        cdp,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        DRAG_S,
      );
      // The results page covers the sphere's page: what runs beneath it now.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const field = page.getByRole('region', { name: '搜索文章' }).getByRole('textbox', { name: '搜索内容' });
      await field.fill('黄金');
      await field.press('Enter');
      await page
        .getByRole('region', { name: '搜索结果' })
        .getByRole('link')
        .first()
        .waitFor({ timeout: 30_000 });
      await page.waitForTimeout(2000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      const covered = await idleShare(page, cdp, Math.min(IDLE_S, 5));
      const coveredWork = DETAIL ? await idleWork(page, cdp) : '';
      return { words, home, idle, covered, homeWork, work, coveredWork, frames };
    } finally {
      await browser.close();
      server.httpServer.close();
    }
  } finally {
    await own.close();
  }
}

if (runDirectly(import.meta.url)) {
  console.log(`building the test bundle against the stand-in on ${SERVER_PORT} …`);
  const { words, home, idle, covered, homeWork, work, coveredWork, frames } = await measureSphere();
  console.log(
    `\nthe word sphere of ${words} hot words, Chromium at ${RATE}x CPU slowdown, 390x844 at pixel ratio 3`,
  );
  console.log(`the home tab before the search opens: main thread ${pct(home)} of one core`);
  if (DETAIL) console.log(`  main thread over one second: ${homeWork}`);
  console.log(`turning by itself for ${IDLE_S} s: main thread ${pct(idle)} of one core`);
  if (DETAIL) console.log(`  main thread over one second: ${work}`);
  console.log(`dragged by a finger for ${DRAG_S} s, after it rests ${LAND_MS} ms where it landed:`);
  console.log(framesLine(frames));
  console.log(`  the longest frame while it lands: ${frames.landingGapMs.toFixed(1)} ms`);
  console.log(`covered by the results of a search: main thread ${pct(covered)} of one core`);
  if (DETAIL) console.log(`  main thread over one second: ${coveredWork}`);
}
