/*
 * Checks the three functions that say which Capacitor plugins an app uses: one reads the app's own
 * imports, the others read the lists inside a generated Android or iOS project. Each test writes
 * just the files its function needs into a temporary folder, passes that folder in and compares
 * the whole returned array, order included. The folders are collected in one shared list, which is
 * emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidPlugins, importedPlugins, iosPlugins } from './phone-projects.mjs';

const folders = [];

/** A folder holding `files` (path to text). */
function folderWith(files) {
  const folder = mkdtempSync(join(tmpdir(), 'phone-projects-test-'));
  folders.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // Keys such as 'Native/testing/Fake.ts' are nested, so the parent folders must exist before
    // the write.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

afterEach(() => {
  // splice(0) hands back the collected folders and empties the array in one go, so the next test
  // starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the plugins the app imports', () => {
  it('are the imported packages with native sources, tests and test-only folders aside', () => {
    const src = folderWith({
      'Native/A.ts': "import { App } from '@capacitor/app';\nimport { Capacitor } from '@capacitor/core';",
      'Native/B.tsx': "const load = () => import('@capgo/capacitor-wechat');\nimport 'react';",
      'Native/C.ts': "import type { MediaPlugin } from '@capacitor-community/media/dist/esm/definitions';",
      'Native/A.test.ts': "import { Browser } from '@capacitor/browser';",
      'Native/testing/Fake.ts': "import { Clipboard } from '@capacitor/clipboard';",
      'Native/D.ts': "import { x } from './A.ts';",
    });
    expect(importedPlugins(src)).toEqual([
      '@capacitor-community/media',
      '@capacitor/app',
      '@capgo/capacitor-wechat',
    ]);
  });
});

describe('the generated projects’ plugin lists', () => {
  it('Android: the packages of capacitor.plugins.json', () => {
    const project = folderWith({
      'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
        { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
        {
          pkg: '@capgo/capacitor-wechat',
          classpath: 'ee.forgr.plugin.capacitor_wechat.CapacitorWechatPlugin',
        },
      ]),
    });
    expect(androidPlugins(project)).toEqual(['@capacitor/app', '@capgo/capacitor-wechat']);
  });

  it('iOS: the local packages of the Swift package, not Capacitor itself', () => {
    const project = folderWith({
      'ios/App/CapApp-SPM/Package.swift': [
        'dependencies: [',
        '    .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),',
        '    .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),',
        '    .package(name: "CapacitorCommunityMedia", path: "../../../node_modules/@capacitor-community/media")',
        ']',
      ].join('\n'),
    });
    // The entry with a url has no local path and is dropped; the other two give what follows
    // node_modules/ in their path, not their Swift name.
    expect(iosPlugins(project)).toEqual(['@capacitor/app', '@capacitor-community/media']);
  });
});
