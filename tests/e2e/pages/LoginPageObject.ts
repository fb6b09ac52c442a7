/*
 * Finds the login and registration controls by their accessible names and waits for the page to
 * open, close or show a toast. The locators resolve afresh at each use, so one object serves
 * across page changes; call expectOpen before touching fields, as it also waits out the slide-in.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The login page as a reader sees it. */
export class LoginPageObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: '欢迎登录沃岑' });
  }
  get phone(): Locator {
    return this.page.getByLabel('手机号码', { exact: true });
  }
  get code(): Locator {
    return this.page.getByLabel('验证码', { exact: true });
  }
  get password(): Locator {
    return this.page.getByLabel('登录密码', { exact: true });
  }
  get registerPassword(): Locator {
    return this.page.getByLabel('设置密码', { exact: true });
  }
  get registerConfirm(): Locator {
    return this.page.getByLabel('确认密码', { exact: true });
  }
  /**
   * Matches the button both idle and counting down, so "59S 重新发送" is still found after a code is
   * sent.
   */
  get sendLabel(): Locator {
    return this.page.getByRole('button', { name: /^(发送验证码|\d+S 重新发送)$/ });
  }
  /**
   * Without exact, the substring match would also take "微信登录".
   */
  get loginButton(): Locator {
    return this.page.getByRole('button', { name: '登录', exact: true });
  }
  get wechat(): Locator {
    return this.page.getByRole('button', { name: '微信登录' });
  }
  get loading(): Locator {
    return this.page.getByText('加载中...');
  }
  get toast(): Locator {
    return this.page.locator('[data-toast]');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Fills a field the way a reader types, key by key. */
  async type(field: Locator, text: string): Promise<void> {
    await field.click();
    await field.pressSequentially(text);
  }

  async expectOpen(): Promise<void> {
    await expect(this.title).toBeVisible();
    // The slide-in has settled.
    await this.page.waitForTimeout(400);
  }

  /**
   * Passes once the title has left the DOM; a merely hidden title still counts.
   */
  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  /**
   * Compares the whole text, not a part, and fails if several toasts stand at once.
   */
  async expectToast(text: string): Promise<void> {
    await expect(this.toast).toHaveText(text);
  }
}
