import { expect, type Locator, type Page } from '@playwright/test';

/** One of the password pages as a reader sees it, found by its route (the login page may lie beneath with fields of the same names). */
export class PasswordPageObject {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    routeTitle: '找回密码' | '重设密码' | '修改密码',
  ) {
    this.root = page.locator(`[data-route-name="${routeTitle}"]`);
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }
  get sendLabel(): Locator {
    return this.root.getByRole('button', { name: /^(发送验证码|\d+S 重新发送)$/ });
  }
  get submit(): Locator {
    return this.root.getByRole('button', { name: '确定', exact: true });
  }

  /** Fills a field the way a reader types, key by key. */
  async type(label: string, text: string): Promise<void> {
    await this.field(label).click();
    await this.field(label).pressSequentially(text);
  }

  async expectOpen(firstField: string): Promise<void> {
    await expect(this.field(firstField)).toBeVisible();
    // The slide-in has settled.
    await this.page.waitForTimeout(400);
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
