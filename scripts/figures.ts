// Every figure of the README in one run, side by side: the start-up and
// scrolling figures also for the plain reference list of scripts/reference/
// (the same feed rows from the same stand-in, natively scrolled, no view
// library), measured in the same run, and each as a ratio to it, since a lone
// time on a shared machine says little. Not a test: it prints a table.
//
//   npx tsx scripts/figures.ts [--runs 5] [--rows 1000] [--quick] [--no-lighthouse]
//
// It takes about ten minutes; --quick leaves out the heap passes of the feed.
import { flag, numberOption, pct } from './benchTrace.ts';
import { lighthouseFigures } from './bench-lighthouse.ts';
import { measureFeed } from './bench-feed.ts';
import { measurePosters } from './bench-poster.ts';
import { measureSphere } from './bench-sphere.ts';
import {
  FIRST_START_TARGET_MS,
  FIXED_START_MS,
  firstScreenKb,
  JS_TARGET_KB,
  measureStart,
  SECOND_START_TARGET_MS,
  type Run,
} from './bench-start.ts';
import { median } from './benchTrace.ts';

const RUNS = numberOption('runs', 5);
const ROWS = numberOption('rows', 1000);

const rows: string[][] = [];
const add = (figure: string, app: string, reference = '', ratio = '', target = '') =>
  rows.push([figure, app, reference, ratio, target]);
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;
const rowsAt = (runs: Run[]) => median(runs.map((run) => run.rowsMs));
const step = (label: string) => console.log(`\n… ${label}`);

step('start-up: the app and the reference list, first and second starts');
const start = await measureStart(RUNS, 18_897, 14_297, true);
const kb = firstScreenKb(start.sizes);
add(
  'first-screen JavaScript, gzipped',
  `${kb.toFixed(1)} KB (${start.sizes.length} files)`,
  '',
  '',
  `≤ ${JS_TARGET_KB} KB`,
);
if (start.reference) {
  for (const [label, app, reference, target] of [
    ['first start', start.first, start.reference.first, FIRST_START_TARGET_MS],
    ['second start', start.second, start.reference.second, SECOND_START_TARGET_MS],
  ] as const) {
    const appMs = rowsAt(app) - FIXED_START_MS;
    const refMs = rowsAt(reference);
    add(
      `first home rows, ${label}, less the fixed ${FIXED_START_MS} ms`,
      `${ms(appMs)} (raw ${ms(rowsAt(app))})`,
      ms(refMs),
      times(appMs / refMs),
      `≤ ${target} ms`,
    );
  }
  const sent = median(start.first.map((run) => run.calls['/app/setting']?.sent ?? NaN));
  add('the settings request leaves, first start', ms(sent), '', '', '≈ 30 ms');
}

step(`the home feed grown to ${ROWS} rows, flung at 4x CPU slowdown`);
const feed = await measureFeed({ rows: ROWS, quick: flag('quick') });
step('the reference list, the same rows, flung the same way');
const referenceFeed = await measureFeed({ rows: ROWS, reference: true });
add(
  'flinging, frames within 16.7 ms while the list moves by itself',
  `${pct(feed.flinging.share)} (${feed.flinging.drawn} of ${feed.flinging.slots})`,
  `${pct(referenceFeed.flinging.share)} (${referenceFeed.flinging.drawn} of ${referenceFeed.flinging.slots})`,
  times(feed.flinging.share / referenceFeed.flinging.share),
  '≥ 98%',
);
const ackOf = (marks: typeof feed.marks) => marks.map((m) => `${Math.round(m.ackMs)}`).join(', ');
const ownRatio = feed.marks.at(-1)!.ackMs / feed.marks[0].ackMs;
add(
  `a fling's touch sequence acknowledged (median of 8) at ${feed.marks.map((m) => m.rows).join(', ')} rows`,
  `${ackOf(feed.marks)} ms (last ${times(ownRatio)} of first)`,
  `${ackOf(referenceFeed.marks)} ms`,
  times(feed.marks.at(-1)!.ackMs / referenceFeed.marks.at(-1)!.ackMs),
  'last within 1.5x of first',
);
if (feed.pull) {
  add(
    'pulling to refresh three times, frames within 16.7 ms',
    `${pct(feed.pull.share)} (${feed.pull.drawn} of ${feed.pull.slots})`,
    'no pull',
    '',
    '≥ 98%',
  );
}
if (feed.heaps) {
  const { loaded, reloaded, after } = feed.heaps;
  add(
    'heap after a refresh and paging again, and after one more pass',
    `${pct(reloaded / loaded)} and ${pct(after / loaded)} of ${(loaded / 1024 / 1024).toFixed(2)} MB`,
    '',
    '',
    'within 110%',
  );
}

step('the word sphere');
const sphere = await measureSphere();
add(
  `the word sphere of ${sphere.words} words turning, main-thread CPU (the home tab alone: ${pct(sphere.home)})`,
  `${pct(sphere.idle)} of one core`,
  '',
  '',
  '≤ 5%',
);
add(
  'the sphere dragged, frames within 16.7 ms',
  `${pct(sphere.frames.share)} (${sphere.frames.drawn} of ${sphere.frames.slots})`,
  '',
  '',
  '≥ 95%',
);

add(
  'the search page covered by the results of a search, main-thread CPU',
  `${pct(sphere.covered)} of one core`,
  '',
  '',
  'nothing',
);

step('posters');
for (const poster of await measurePosters(3)) {
  add(
    `a ${poster.label} poster (${poster.size}), tap to saved PNG`,
    `${poster.medianMs} ms median, ${poster.maxMs} ms max`,
    '',
    '',
    poster.lines === 1 ? '≤ 1000 ms' : '',
  );
}

if (!flag('no-lighthouse')) {
  step('Lighthouse, phone profile');
  // A first start as the other start-up figures take it (the agreements accepted), and a reader's
  // very first start, where the privacy question comes 1.5 s after the main page.
  for (const [label, agreed] of [
    ['agreements accepted', true],
    ['very first start, with the privacy question', false],
  ] as const) {
    const audit = await lighthouseFigures(undefined, undefined, undefined, agreed);
    add(
      `Lighthouse: performance, accessibility, best practices (${label})`,
      `${audit.scores.performance}, ${audit.scores.accessibility}, ${audit.scores['best-practices']}`,
      '',
      '',
      '100, ≥ 95, 100',
    );
    for (const f of audit.findings)
      console.log(`  Lighthouse below full marks (${label}): ${f.category} ${f.id} (${f.score.toFixed(2)})`);
  }
}

console.log(`\n${new Date().toISOString().slice(0, 16)} · Chromium, phone 390x844 at pixel ratio 3\n`);
console.log('| figure | app | reference list | app / reference | target |');
console.log('| --- | --- | --- | --- | --- |');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
