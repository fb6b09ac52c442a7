// Lighthouse's phone audit of the built app against the stand-in: the
// performance, accessibility and best-practice scores, and every audit that
// lost points. Not a test: it prints them.
//
//   npx tsx scripts/bench-lighthouse.ts [--server-port 18898] [--app-port 14298] [--debug-port 9338]
//
// --report <file> keeps Lighthouse's whole report (JSON) there; --agreed starts with the
// agreements accepted, as the start-up figures do, so no privacy question comes.
// Lighthouse's default settings are its phone profile: a mid-range phone's
// screen, 4x CPU slowdown and a slow 4G network, both simulated.
import lighthouse from 'lighthouse';
import { launchChromium, ownStandIn, runDirectly, serveTestBundle } from './benchApp.ts';
import { flag, numberOption, option } from './benchTrace.ts';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AuditScores {
  /** Category id to score, 0 to 100. */
  scores: Record<string, number>;
  /** Audits below full marks: id, title and score (0 to 1), by category. */
  findings: Array<{ category: string; id: string; title: string; score: number; detail: string }>;
  /** Lighthouse's whole report, as JSON text. */
  report: string;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Audits the app at `url` in a Chromium that listens for DevTools on `debugPort`. */
export async function auditApp(url: string, debugPort: number): Promise<AuditScores> {
  const browser = await launchChromium([
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    `--remote-debugging-port=${debugPort}`,
  ]);
  try {
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      locale: 'en-US',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const scores: Record<string, number> = {};
    const findings: AuditScores['findings'] = [];
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      scores[id] = Math.round((category.score ?? 0) * 100);
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
        const items = (audit.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)
          ?.items;
        const detail = (items ?? [])
          .map((item) => item.node?.snippet)
          .filter((s): s is string => typeof s === 'string')
          .slice(0, 5)
          .join(' ');
        findings.push({ category: id, id: ref.id, title: audit.title, score: audit.score, detail });
      }
    }
    return { scores, findings, report: JSON.stringify(lhr) };
  } finally {
    await browser.close();
  }
}

/**
 * Builds the test bundle against a stand-in of its own and audits its first screen.
 * `agreed`: the reader has accepted the agreements before (the test build's `?agreed`), as in
 * the start-up figures; otherwise the privacy question comes 1.5 s after the main page.
 */
export async function lighthouseFigures(
  serverPort = 18_898,
  appPort = 14_298,
  debugPort = 9338,
  agreed = false,
): Promise<AuditScores> {
  const own = await ownStandIn(serverPort);
  try {
    process.env.VITE_SERVER_CHEAT = `http://127.0.0.1:${serverPort}`;
    const { server, base } = await serveTestBundle(join(own.dir, 'dist'), appPort);
    try {
      return await auditApp(agreed ? `${base}?agreed` : base, debugPort);
    } finally {
      server.httpServer.close();
    }
  } finally {
    await own.close();
  }
}

if (runDirectly(import.meta.url)) {
  const { scores, findings, report } = await lighthouseFigures(
    numberOption('server-port', 18_898),
    numberOption('app-port', 14_298),
    numberOption('debug-port', 9338),
    flag('agreed'),
  );
  console.log(CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', '));
  for (const f of findings)
    console.log(
      `  ${f.category}: ${f.id} (${f.score.toFixed(2)}) ${f.title}${f.detail ? `\n      ${f.detail}` : ''}`,
    );
  const reportFile = option('report');
  if (reportFile) writeFileSync(reportFile, report);
}
