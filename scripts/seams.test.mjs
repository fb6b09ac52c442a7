/*
 * Checks that the search for test seams in a built app reports what it should and passes over the
 * plugins' web sides. Each case writes a small dist folder with scripts and a Vite manifest, runs
 * the search on it and compares the list of file and name pairs. The current folder is held in one
 * variable so that it can be deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findSeams } from './seams.mjs';

/**
 * Holds one folder, so a test should build once: a second build would overwrite the path and leave
 * the first folder behind.
 */
let dist = null;

/** A built app: `files` maps a path under dist to its text; `manifest` is Vite's. */
function built(files, manifest) {
  dist = mkdtempSync(join(tmpdir(), 'seams-'));
  // The manifest is spread in last, at the path findSeams reads, so it wins over any entry of the
  // same name in files.
  for (const [path, text] of Object.entries({ ...files, '.vite/manifest.json': JSON.stringify(manifest) })) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = null;
});

/**
 * The source path and isDynamicEntry together decide what is skipped. The Push chunk and web.js
 * meet both conditions; MainApp is loaded on demand too, but its source name does not match, so it
 * is still read.
 */
const manifest = {
  'index.html': { file: 'assets/main-a1.js', isEntry: true },
  'src/Native/PushPluginWeb.ts': { file: 'assets/PushPluginWeb-b2.js', isDynamicEntry: true },
  'node_modules/@capacitor/app/dist/esm/web.js': { file: 'assets/web-c3.js', isDynamicEntry: true },
  'src/Shell/MainApp.tsx': { file: 'assets/MainApp-d4.js', isDynamicEntry: true },
};

describe('the test seams in a release build', () => {
  it.each([
    ['a clean build', { 'assets/main-a1.js': 'class B{static connect(c){}}' }, []],
    [
      'a named seam in the entry',
      { 'assets/main-a1.js': 'class B{static setTransportForTests(t){}}' },
      [{ file: 'assets/main-a1.js', name: 'setTransportForTests' }],
    ],
    [
      'a push control in a page chunk',
      { 'assets/MainApp-d4.js': 'p.setRegistrationId("x")' },
      [{ file: 'assets/MainApp-d4.js', name: 'setRegistrationId' }],
    ],
    [
      'any name ending in ForTests',
      { 'assets/main-a1.js': 'static resetForTests(){}' },
      [{ file: 'assets/main-a1.js', name: 'resetForTests' }],
    ],
    [
      "the push web side's own controls",
      { 'assets/PushPluginWeb-b2.js': 'emitOpenNotification(n){} setRegistrationId(i){}' },
      [],
    ],
    ["a capacitor plugin's web side", { 'assets/web-c3.js': 'failNext()' }, []],
  ])('%s', (_name, files, seams) => {
    // Chunks the manifest lists need not exist on disk, since the search walks the real .js files.
    // 'resetForTests' is not in SEAM_NAMES and is caught by its ending alone, while
    // 'setTransportForTests' matches both ways and is still reported once.
    expect(findSeams(built(files, manifest))).toEqual(seams);
  });

  it('a chunk only named like a web side is read all the same', () => {
    // The source name ends in Web.ts, but the entry lacks isDynamicEntry, so the name alone earns
    // no exemption.
    const dir = built(
      { 'assets/ToolsPluginWeb-e5.js': 'failNext()' },
      { 'src/Native/ToolsPluginWeb.ts': { file: 'assets/ToolsPluginWeb-e5.js' } },
    );
    expect(findSeams(dir)).toEqual([{ file: 'assets/ToolsPluginWeb-e5.js', name: 'failNext' }]);
  });

  it('a build without its manifest fails the check instead of passing it', () => {
    // The folder is left empty, so reading the manifest throws. It is stored in dist directly for
    // the cleanup to find.
    dist = mkdtempSync(join(tmpdir(), 'seams-'));
    expect(() => findSeams(dist)).toThrow();
  });
});
