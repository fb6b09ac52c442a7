/*
 * Tests the two functions behind the contact rows: which text a row shows, and what a tap does
 * with it. The clipboard and the toast are replaced by spies before each test and restored after
 * it, so the tests see the calls without touching a real clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipboardBridge } from '../../../Native/ClipboardBridge.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { SettingModel } from '../Models/SettingModel.ts';
import { contactValue, copyContact, type ContactField } from './ContactValues.ts';

let copied: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The empty body matters: a plain spy would still call the real method.
  copied = vi.spyOn(ClipboardBridge, 'copyText').mockImplementation(() => {});
  toast = vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a copy row', () => {
  it.each([
    ['an account name', '@沃岑财经'],
    ['an address', 'https://www.wocen.example'],
    ['text with spaces kept', ' wocen bd '],
  ])('copies %s and says "复制成功!"', (_row, value) => {
    copyContact(value);
    expect(copied).toHaveBeenCalledWith(value);
    expect(toast).toHaveBeenCalledWith('复制成功!');
  });

  it('copies nothing and says nothing for "敬请期待"', () => {
    // This placeholder is matched as a value, so it has no contact to copy and no success to
    // report.
    copyContact('敬请期待');
    expect(copied).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the value a row shows', () => {
  it.each<[ContactField, string]>([
    ['weibo', 'weibo'],
    ['site', 'https://www.wocen.example'],
    ['wechat', '88888888'],
    ['shequn', '66666666'],
    ['dianbao', '00000000'],
    ['businessWechat', 'wocen_business'],
    ['businessEmail', 'business@wocen.example'],
    ['businessQq', '800800800'],
  ])('without stored settings, %s shows its default "%s"', (field, fallback) => {
    // Defaults apply only when there are no settings at all.
    expect(contactValue(null, field)).toBe(fallback);
  });

  it('with stored settings, each field as it is, even empty or "敬请期待"', () => {
    const settings = SettingModel.fromJson({
      businessWechat: 'wocen_bd',
      businessEmail: '敬请期待',
      businessQq: '',
    });
    expect(contactValue(settings, 'businessWechat')).toBe('wocen_bd');
    expect(contactValue(settings, 'businessEmail')).toBe('敬请期待');
    // An empty stored string doesn't fall back to "800800800"; the row stays empty.
    expect(contactValue(settings, 'businessQq')).toBe('');
  });
});
