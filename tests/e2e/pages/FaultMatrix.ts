import { expect, type Page } from '@playwright/test';
import { AppStart } from './AppStart.ts';
import type { Fault, StandIn } from './StandIn.ts';

/** The limit of one whole send in the app under test (`?sendLimit=`), so a stalled reply costs little. */
export const SEND_LIMIT_MS = 1200;
export const NET_ERROR = '服务器连接失败';
export const FAIL_MESSAGE = '服务繁忙，请稍后再试';
export const LOADING = '加载中...';

/** How the app reads a fault: a failure it cannot read ("net"), or a refusal with the server's own words ("fail"). */
export type FaultKind = 'net' | 'fail';

/** One way a request goes wrong: a stand-in switch, or the browser's own network refusing the connection. */
export interface FaultCase {
  name: string;
  kind: FaultKind;
  /** The stand-in's switch; absent for the refused connection, which the browser plays. */
  fault?: Omit<Fault, 'path'>;
}

export const FAULTS: readonly FaultCase[] = [
  { name: 'server down (connection refused)', kind: 'net' },
  { name: 'connection closed without a reply', kind: 'net', fault: { hangUp: true } },
  { name: 'reply stalls past the limit', kind: 'net', fault: { delayMs: SEND_LIMIT_MS + 1500 } },
  { name: 'status 500', kind: 'net', fault: { status500: true } },
  { name: 'text/plain body', kind: 'net', fault: { textPlain: true } },
  { name: 'malformed JSON', kind: 'net', fault: { malformedJson: true } },
  { name: 'error state with a message', kind: 'fail', fault: { state: 'fail', message: FAIL_MESSAGE } },
];

declare global {
  interface Window {
    __rejections?: string[];
  }
}

/**
 * One page of the app under a fault matrix: it opens the app with the short
 * send limit, notes every toast, and collects every uncaught error and
 * unhandled rejection, so a road can say afterwards that none happened.
 */
export class FaultedApp {
  readonly app: AppStart;
  readonly errors: string[] = [];
  private lifts: (() => Promise<void>)[] = [];

  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {
    this.app = new AppStart(page);
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /** Before the first load: the toast watch, the rejection watch, the agreements accepted. */
  async prepare(): Promise<void> {
    await this.app.watch();
    await this.page.addInitScript(() => {
      window.__rejections = [];
      window.addEventListener('unhandledrejection', (event) => {
        window.__rejections?.push(String(event.reason));
      });
    });
    await this.app.acceptPrivacyBeforeStart('1.0.0');
  }

  /** Loads the app (again), or a test page of the harness such as `/tests/e2e/harness/index.html#minepages`, with the short send limit. */
  async load(entry = '/'): Promise<void> {
    const [path, hash] = entry.split('#');
    await this.page.goto(`${path}?sendLimit=${SEND_LIMIT_MS}${hash === undefined ? '' : `#${hash}`}`);
  }

  async start(): Promise<void> {
    await this.load();
    await this.app.expectMainPage();
  }

  /** Spoils every later request to `path` the way `fault` says, until `lift`. */
  async inject(path: string, fault: FaultCase): Promise<void> {
    // A road opened by another helper's load would wait out the full 20 s limit.
    if (this.page.url() !== 'about:blank')
      expect(new URL(this.page.url()).searchParams.get('sendLimit')).toBe(String(SEND_LIMIT_MS));
    if (fault.fault) {
      await this.standIn.fault({ path, ...fault.fault });
      this.lifts.push(() => this.standIn.liftFault(path));
      return;
    }
    const matches = (url: URL) => url.pathname === path;
    await this.page.route(matches, (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.abort('connectionrefused'),
    );
    this.lifts.push(() => this.page.unroute(matches));
  }

  async lift(): Promise<void> {
    for (const lift of this.lifts.splice(0)) await lift();
  }

  /** Waits for a toast of `text` shown at `since` or later (the toast watch survives reloads). */
  async expectToastSince(since: number, text: string): Promise<void> {
    await expect
      .poll(async () => (await this.app.toasts()).filter((t) => t.at >= since).map((t) => t.text), {
        timeout: SEND_LIMIT_MS + 5000,
      })
      .toContain(text);
  }

  /** No loading dialog left open, something on screen, no uncaught error or rejection. */
  async expectSettled(): Promise<void> {
    await expect(this.page.getByText(LOADING)).toHaveCount(0);
    expect((await this.page.locator('#root').innerText()).trim()).not.toBe('');
    const rejections = await this.page.evaluate(() => window.__rejections ?? []);
    expect([...this.errors, ...rejections]).toEqual([]);
  }
}
