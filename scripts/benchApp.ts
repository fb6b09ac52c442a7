// What every browser benchmark starts with: the test bundle built into a folder of its own and
// served by Vite's preview on a fixed port, and Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { createStandIn, type StandIn } from '../server/standIn.ts';
import { findChromium } from './chromium.mjs';

export interface ServedBundle {
  server: PreviewServer;
  /** The app's address, ending in "/". */
  base: string;
}

/** Builds the e2e bundle into `outDir` (against whatever VITE_SERVER_CHEAT says) and serves it on `port`. */
export async function serveTestBundle(outDir: string, port: number): Promise<ServedBundle> {
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port },
  });
  return { server, base: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/` };
}

/** Chromium from the machine, with the network chatter that this closed machine refuses turned off. */
export function launchChromium(
  args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args });
}

/** A stand-in of its own on `port`, on a fresh database in a folder that `close` removes again. */
export async function ownStandIn(
  port: number,
  prepare: (standIn: StandIn) => void = () => {},
): Promise<{ standIn: StandIn; dir: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const standIn = createStandIn({
    dbPath: join(dir, 'bench.sqlite'),
    uploadDir: join(dir, 'uploads'),
    reset: true,
    log: () => {},
  });
  prepare(standIn);
  await standIn.listen(port, '127.0.0.1');
  return {
    standIn,
    dir,
    close: async () => {
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** True when the calling module is the script node was started with, not one imported by another. */
export function runDirectly(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(process.argv[1]).href;
}

/** Builds the plain reference list of scripts/reference/ (against VITE_SERVER_CHEAT) and serves it on `port`. */
export async function serveReferencePage(outDir: string, port: number): Promise<ServedBundle> {
  const root = join(import.meta.dirname, 'reference');
  const common = {
    configFile: false as const,
    root,
    mode: 'e2e',
    envDir: process.cwd(),
    logLevel: 'warn' as const,
  };
  await build({ ...common, build: { outDir, emptyOutDir: true } });
  const server = await preview({ ...common, build: { outDir }, preview: { port, host: '127.0.0.1' } });
  return { server, base: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/` };
}
