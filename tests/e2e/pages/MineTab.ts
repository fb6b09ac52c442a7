import { expect, type Locator, type Page } from '@playwright/test';
import { AppStart } from './AppStart.ts';

/** The personal-centre tab and the settings pages behind it, as a reader sees them. */
export class MineTab {
  readonly app: AppStart;

  constructor(readonly page: Page) {
    this.app = new AppStart(page);
  }

  /** The tab page while it is on screen. */
  get tabPage(): Locator {
    return this.app.shownTabPage('我的');
  }

  get darkToggle(): Locator {
    return this.tabPage.getByRole('button', { name: '深色模式' });
  }

  get avatar(): Locator {
    return this.tabPage.getByRole('button', { name: '头像' });
  }

  get toast(): Locator {
    return this.page.locator('[data-toast]');
  }

  /** A sub-page by its title bar, while it is the one on top. */
  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  /** A row or button of whatever is on top (the tab, or the page opened over it). */
  control(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  pushSwitch(title: string): Locator {
    return this.page.getByRole('switch', { name: title });
  }

  /** Starts the app as an iPhone (so the push permission request goes out) and opens the tab. */
  async start(): Promise<void> {
    await this.app.acceptPrivacyBeforeStart('1.0.0');
    await this.app.open({ platform: 'ios', version: '1.0.0' });
    await this.openTab();
  }

  async openTab(): Promise<void> {
    await this.app.tab('我的').click();
    await expect(this.tabPage).toBeVisible();
  }

  /** Opens a page from a row and waits for its title bar and the end of its slide. */
  async open(row: string, title = row): Promise<void> {
    await this.control(row).click();
    await expect(this.heading(title)).toBeVisible();
    await this.page.waitForTimeout(400);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).last().click();
    await this.page.waitForTimeout(400);
  }

  /** Answers the question dialog that is up. */
  async answer(button: '确认' | '取消'): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: '温馨提醒' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: button }).click();
  }

  async switches(): Promise<(string | null)[]> {
    return Promise.all(
      ['推送语音', '推送弹窗', '推送角标'].map((title) =>
        this.pushSwitch(title).getAttribute('aria-checked'),
      ),
    );
  }
}
