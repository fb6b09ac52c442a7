// What the scrolling benchmarks read from Chromium's trace: frames drawn on
// time while a list moved by itself, the longest main-thread tasks, and the
// main thread's time by kind of work.

export const FRAME_MS = 1000 / 60;

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

interface Window {
  start: number;
  end: number;
}

/**
 * Frames drawn on time while the list moved by itself (a fling, a
 * spring-back, a refresh animation): every 16.7 ms slot of such a stretch
 * should have a frame. Stretches under the finger are left out: there the
 * protocol's touch events, about one per 30 ms here, set the pace, not the
 * page.
 */
export function frameShare(
  events: TraceEvent[],
  syncTs: number,
  syncNow: number,
  moves: Array<[number, boolean]>,
) {
  const threads = threadNames(events);
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && threads.get(`${e.pid}:${e.tid}`) === 'Compositor')
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  const toTrace = (now: number) => syncTs / 1000 + (now - syncNow);
  const windows: Window[] = [];
  let open = false;
  for (const [time, byItself] of moves) {
    const last = windows.at(-1);
    if (!byItself) {
      open = false;
      continue;
    }
    // A gap of several frames without a move is a stretch that ended.
    if (open && last && time - last.end <= 4 * FRAME_MS) last.end = time;
    else windows.push({ start: time, end: time });
    open = true;
  }
  let slots = 0;
  let drawn = 0;
  let longest = 0;
  for (const w of windows) {
    const from = toTrace(w.start);
    const to = toTrace(w.end);
    const slotCount = Math.max(1, Math.round((to - from) / FRAME_MS) + 1);
    const inside = draws.filter((t) => t >= from - FRAME_MS / 2 && t <= to + FRAME_MS);
    slots += slotCount;
    drawn += Math.min(inside.length, slotCount);
    for (let i = 1; i < inside.length; i++) longest = Math.max(longest, inside[i] - inside[i - 1]);
  }
  return { windows: windows.length, slots, drawn, share: slots ? drawn / slots : 1, longestMs: longest };
}

function threadNames(events: TraceEvent[]): Map<string, string> {
  const threads = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  return threads;
}

/** The kinds of main-thread work that can grow with a list's rows. */
const WORK: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'input events',
  TimerFire: 'script',
  FireAnimationFrame: 'animation frames',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  'Decode Image': 'picture decoding',
  ImageDecodeTask: 'picture decoding',
  GCEvent: 'garbage collection',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
};

/** Main-thread milliseconds by kind of work (nested events counted in their own kind, not their parent's). */
export function mainThreadWork(events: TraceEvent[]): Record<string, number> {
  const threads = threadNames(events);
  const out: Record<string, number> = {};
  for (const e of events) {
    if (e.ph !== 'X' || threads.get(`${e.pid}:${e.tid}`) !== 'CrRendererMain') continue;
    const kind = WORK[e.name];
    if (kind) out[kind] = (out[kind] ?? 0) + (e.dur ?? 0) / 1000;
  }
  return out;
}

/** The main thread's work by kind, largest first, each as milliseconds per `seconds`. */
export function workLine(events: TraceEvent[], seconds = 1): string {
  return Object.entries(mainThreadWork(events))
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${(ms / seconds).toFixed(0)} ms`)
    .join(', ');
}

/** Compositor and raster work, ms: what painting off-screen rows would add to. */
export function rasterWork(events: TraceEvent[]): number {
  const threads = threadNames(events);
  let ms = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !/^(RasterTask|ImageDecodeTask)$/.test(e.name)) continue;
    if (/Compositor|Raster|Tile/.test(threads.get(`${e.pid}:${e.tid}`) ?? '')) ms += (e.dur ?? 0) / 1000;
  }
  return ms;
}

export function printLongTasks(events: TraceEvent[]): void {
  const threads = threadNames(events);
  const main = events.filter((e) => e.ph === 'X' && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
  const tasks = main.filter((e) => e.name.endsWith('RunTask') && (e.dur ?? 0) > 16_700);
  console.log(`\n  ${tasks.length} main-thread tasks over 16.7 ms:`);
  for (const task of tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 8)) {
    const inside = main.filter(
      (e) =>
        e !== task &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
        (e.dur ?? 0) > 2000,
    );
    const parts = new Map<string, number>();
    for (const e of inside) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(
      `    ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`,
    );
  }
}

/** The phone the benchmarks stand in for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const pct = (share: number) => `${(share * 100).toFixed(1)}%`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "frames on time …" for one traced stretch. */
export function framesLine(frames: ReturnType<typeof frameShare>): string {
  return `  frames on time ${pct(frames.share)} (${frames.drawn} of ${frames.slots} in ${frames.windows} movements), longest gap ${frames.longestMs.toFixed(1)} ms`;
}

/** The heap after three forced collections, bytes. */
export async function collectedHeap(cdp: { send(method: string): Promise<unknown> }): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export function printHeaps(rows: number, loaded: number, reloaded: number, after: number): void {
  console.log(`heap with ${rows} rows loaded: ${mb(loaded)}`);
  console.log(`  after a refresh and paging through them again: ${mb(reloaded)} (${pct(reloaded / loaded)})`);
  console.log(`  after one more pass down and up: ${mb(after)} (${pct(after / loaded)})`);
}

const args = process.argv.slice(2);

/** `--name N` on the command line, or `fallback`. */
export function numberOption(name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

export const flag = (name: string): boolean => args.includes(`--${name}`);

/** `--name text` on the command line, or undefined. */
export function option(name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}
