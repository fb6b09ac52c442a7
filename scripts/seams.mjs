// The release build must carry no test seam: the controls that tests use to
// swap the transport, the stores or the server, or to script the stand-ins of
// native code, live in test-only modules. The plugins' web sides are the one
// exception: they stand in for native code in a browser, are loaded only
// there, and are what tests drive, so their own chunks are not read.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Names that only a test has any use for. */
export const SEAM_NAMES = [
  'setTransportForTests',
  'setServerUrlForTests',
  'setOverallLimitForTests',
  '_useStoresForTests',
  '_resetForTests',
  '_flushForTests',
  'failNext',
  'emitOpenNotification',
  'answerChatAuth',
  'setRegistrationId',
];

/** Any name ending in "ForTests" is a seam too. */
const FOR_TESTS = /\b\w+ForTests\b/g;

/** A web side: a module loaded on demand whose file is a plugin's web implementation. */
function isWebSide(source, entry) {
  return entry.isDynamicEntry === true && /(?:Web\.ts|\/web\.js)$/.test(source);
}

function scriptsUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Every seam name in the built scripts under `distDir` (a `vite build` with
 * its manifest), web sides aside: `[{ file, name }]`, empty when clean.
 */
export function findSeams(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const webSides = new Set(
    Object.entries(manifest)
      .filter(([source, entry]) => isWebSide(source, entry))
      .map(([, entry]) => entry.file),
  );
  const found = [];
  for (const path of scriptsUnder(distDir)) {
    const file = relative(distDir, path).split('\\').join('/');
    if (webSides.has(file)) continue;
    const text = readFileSync(path, 'utf8');
    const names = new Set([
      ...SEAM_NAMES.filter((name) => text.includes(name)),
      ...(text.match(FOR_TESTS) ?? []),
    ]);
    for (const name of [...names].sort()) found.push({ file, name });
  }
  return found;
}
