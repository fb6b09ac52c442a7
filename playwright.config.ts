import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/chromium.mjs';
import { E2E_APP_PORT, E2E_SERVER_PORT } from './src/Config/BuildDefaults.ts';

const chromium = findChromium() ?? undefined;
const e2eDb = join(tmpdir(), `wocen-e2e-${process.pid}.sqlite`);

// `npm test` runs the browser tests in several slots at once (E2E_SLOT 0, 1, …, each with
// `--shard`), each with its own stand-in server and bundle, so faults and recorded requests of
// one slot never reach another. The bundle learns its stand-in's address when it is built.
const slot = Number(process.env.E2E_SLOT ?? '0');
const appPort = E2E_APP_PORT + slot;
const serverPort = E2E_SERVER_PORT + slot;
const dist = slot === 0 ? 'dist-e2e' : `dist-e2e-${slot}`;
const report = slot === 0 ? 'e2e' : `e2e-${slot}`;
// Read by the build below and by the tests' own calls to the stand-in.
process.env.VITE_SERVER_CHEAT = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${report}`,
  // Spreads single tests, not whole files, over the slots; each slot runs its share in order.
  fullyParallel: true,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `test-results/${report}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${serverPort} --db ${e2eDb} --reset`,
      url: `http://127.0.0.1:${serverPort}/__test/requests`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      // Each slot builds and serves its own folder, so Vite's one-build-per-project lock is bypassed.
      command: `npx vite build --mode e2e --outDir ${dist} --emptyOutDir --bypass-lock && npx vite preview --mode e2e --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'ignore',
    },
  ],
});
