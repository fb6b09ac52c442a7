// Poster figures: the time from the tap on "微信" in a news-flash poster to
// the saved picture being handed to the chat app (the full poster built, laid
// out, rendered to PNG at pixel ratio 3 and written by the image bridge), for
// a short and a very long news flash, in Chromium on this machine. Not a
// test: it prints figures.
//
//   npx tsx scripts/bench-poster.ts [--runs 5] [--long-lines 150] [--app-port 14298]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser } from '@playwright/test';
import { median, numberOption, PHONE } from './benchTrace.ts';
import { launchChromium, runDirectly, serveTestBundle } from './benchApp.ts';

const RUNS = numberOption('runs', 5);
const LONG_LINES = numberOption('long-lines', 150);
const APP_PORT = numberOption('app-port', 14_298);
const SHORT_TARGET_MS = 1000;

async function shareOnce(
  browser: Browser,
  base: string,
  lines: number,
): Promise<{ ms: number; size: string }> {
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    await page.goto(`${base}tests/e2e/harness/index.html#poster?lines=${lines}`);
    const share = page.getByRole('dialog', { name: '海报' }).getByRole('button', { name: '微信' });
    await share.waitFor();
    await page.waitForTimeout(500);
    const start = Date.now();
    await share.click();
    await page.waitForFunction(() => window.posterHarness.chatImageShares().length > 0, undefined, {
      polling: 5,
      timeout: 60_000,
    });
    const ms = Date.now() - start;
    const box = await page.locator('[data-poster="full"]').boundingBox();
    return { ms, size: box ? `${Math.round(box.width)} x ${Math.round(box.height)} CSS px` : '?' };
  } finally {
    await context.close();
  }
}

export interface PosterFigure {
  label: string;
  lines: number;
  size: string;
  medianMs: number;
  maxMs: number;
}

/** The tap-to-saved-picture time of a short and a long poster, `runs` times each. */
export async function measurePosters(runs = RUNS, longLines = LONG_LINES, appPort = APP_PORT) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-poster-'));
  const outDir = join(dir, 'dist');
  const figures: PosterFigure[] = [];
  try {
    const { server, base } = await serveTestBundle(outDir, appPort);
    const browser = await launchChromium(['--no-first-run']);
    try {
      for (const [label, lines] of [
        ['short news flash', 1],
        [`long news flash (${longLines} paragraphs)`, longLines],
      ] as const) {
        const times: number[] = [];
        let size = '';
        for (let run = 0; run < runs; run++) {
          const one = await shareOnce(browser, base, lines);
          times.push(one.ms);
          size = one.size;
        }
        figures.push({ label, lines, size, medianMs: median(times), maxMs: Math.max(...times) });
      }
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}

if (runDirectly(import.meta.url)) {
  console.log('building the test bundle …');
  for (const f of await measurePosters()) {
    const target = f.lines === 1 ? ` (target ≤ ${SHORT_TARGET_MS} ms)` : '';
    console.log(
      `${f.label}, poster ${f.size}, ratio 3: tap to saved picture median ${f.medianMs} ms, ` +
        `max ${f.maxMs} ms over ${RUNS} runs${target}`,
    );
  }
}
