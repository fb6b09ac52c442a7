import { expect, type Locator, type Page, type Request } from '@playwright/test';

export const SETTING_PATH = '/app/setting';
export const TAB_TITLES = ['首页', '快讯', '发现', '我的'];

/** What the app was started as: a simulated phone and its installed version (test builds only). */
export interface StartFlags {
  platform?: 'android' | 'ios';
  version?: string;
}

export interface ToastSeen {
  text: string;
  at: number;
}

export interface SettingExchange {
  sentAt: number;
  answeredAt: number | null;
}

declare global {
  interface Window {
    __toasts?: ToastSeen[];
    __firstSeen?: Record<string, number>;
    __appearances?: Record<string, number>;
  }
}

/** Selectors whose first appearance the page notes, by name. */
const WATCHED: Record<string, string> = {
  main: '[role="tablist"]',
  privacy: '[aria-labelledby="private-agree-title"]',
  update: '[aria-label="版本更新"]',
};

/** The app from its first screen: the splash, the main page with its tabs, the start-up dialogs. */
export class AppStart {
  /** Every settings request the page sent, with when it went out and when its answer came. */
  readonly settingExchanges: SettingExchange[] = [];
  /** The most settings requests that were ever out at the same time. */
  maxInFlight = 0;

  constructor(readonly page: Page) {
    const open = new Map<Request, SettingExchange>();
    page.on('request', (request) => {
      if (request.method() !== 'POST' || !request.url().includes(SETTING_PATH)) return;
      const exchange: SettingExchange = { sentAt: Date.now(), answeredAt: null };
      this.settingExchanges.push(exchange);
      open.set(request, exchange);
      this.maxInFlight = Math.max(this.maxInFlight, open.size);
    });
    const settle = (request: Request) => {
      const exchange = open.get(request);
      if (!exchange) return;
      exchange.answeredAt = Date.now();
      open.delete(request);
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  }

  /**
   * From the first script on, notes every toast the app shows and when the
   * main page and the dialogs first appear (the machine's clock, as the test's).
   */
  async watch(): Promise<void> {
    await this.page.addInitScript((watched) => {
      window.__toasts = [];
      window.__firstSeen = {};
      window.__appearances = {};
      const seen = window.__firstSeen;
      const appearances = window.__appearances;
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => {
            if (!(node instanceof HTMLElement)) return;
            if (node.dataset.toast !== undefined) {
              window.__toasts?.push({ text: node.textContent ?? '', at: Date.now() });
            }
            for (const [name, selector] of Object.entries(watched)) {
              if (node.matches(selector) || node.querySelector(selector)) {
                appearances[name] = (appearances[name] ?? 0) + 1;
              }
            }
          });
        }
        for (const [name, selector] of Object.entries(watched)) {
          if (seen[name] === undefined && document.querySelector(selector)) seen[name] = Date.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }, WATCHED);
  }

  /** How many times `name` was put on screen. */
  async appearances(name: keyof typeof WATCHED & string): Promise<number> {
    return this.page.evaluate((key) => window.__appearances?.[key] ?? 0, name);
  }

  /** When `name` ("main", "privacy", "update") first appeared, or undefined. */
  async firstSeen(name: keyof typeof WATCHED & string): Promise<number | undefined> {
    return this.page.evaluate((key) => window.__firstSeen?.[key], name);
  }

  /** Marks the agreements as accepted for `version` before the app starts. */
  async acceptPrivacyBeforeStart(version: string): Promise<void> {
    await this.page.addInitScript((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'), version);
  }

  async open(flags: StartFlags = {}): Promise<void> {
    const query = new URLSearchParams();
    if (flags.platform) query.set('platform', flags.platform);
    if (flags.version) query.set('version', flags.version);
    const search = query.toString();
    await this.page.goto(search ? `/?${search}` : '/');
  }

  async toasts(): Promise<ToastSeen[]> {
    return this.page.evaluate(() => window.__toasts ?? []);
  }

  get slogan(): Locator {
    return this.page.getByText('资讯从这里开始');
  }

  get tabBar(): Locator {
    return this.page.getByRole('tablist', { name: '主导航' });
  }

  tab(title: string): Locator {
    return this.tabBar.getByRole('tab', { name: title });
  }

  /** The tab page of `title` when it is the one on screen. */
  shownTabPage(title: string): Locator {
    const index = TAB_TITLES.indexOf(title);
    return this.page.locator(
      `[data-pager-view][aria-label="主页面"] > div > [data-page="${index}"]:not([aria-hidden])`,
    );
  }

  get privacyDialog(): Locator {
    return this.page.getByRole('dialog', { name: '用户协议和隐私协议' });
  }

  get updateDialog(): Locator {
    return this.page.getByRole('dialog', { name: '版本更新' });
  }

  async expectMainPage(): Promise<void> {
    await expect(this.tab('首页')).toBeVisible();
  }

  async stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  }

  async pressBack(): Promise<void> {
    await this.page.evaluate(() => window.__e2e?.pressBack());
  }

  async nativeCalls(plugin: string, method: string): Promise<unknown[]> {
    return this.page.evaluate(
      ([p, m]) =>
        (window.__e2e?.nativeCalls() ?? [])
          .filter((c) => c.plugin === p && c.method === m)
          .map((c) => c.args),
      [plugin, method] as const,
    );
  }
}
