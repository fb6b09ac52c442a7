/*
 * Checks the frozen label table, the delegate that offers it for Chinese, and the path from a
 * locale tag to labels. A tag goes through `parseLocale`, then `resolveIosLabels` asks the
 * delegates in order and loads from the first that supports the result.
 */
import { describe, expect, it } from 'vitest';
import { ChineseIosLabels } from './ChineseIosLabels.ts';
import {
  ChineseIosLabelsDelegate,
  parseLocale,
  resolveIosLabels,
  type AppLocale,
} from './ChineseIosLabelsDelegate.ts';

describe('ChineseIosLabels', () => {
  it.each([
    ['cutButtonLabel', '剪切'],
    ['copyButtonLabel', '复制'],
    ['pasteButtonLabel', '粘贴'],
    ['selectAllButtonLabel', '全选'],
    ['modalBarrierDismissLabel', '隐藏'],
    ['alertDialogLabel', '提示信息'],
  ] as const)('%s reads %s', (key, text) => {
    expect(ChineseIosLabels[key]).toBe(text);
  });
});

describe('ChineseIosLabelsDelegate', () => {
  // Only the language decides, so the region may be anything or absent. `ZH` is lowercased first,
  // and `iw` is mapped to `he`, which is not `zh`.
  it.each<[string, AppLocale, boolean]>([
    ['中文，中国', { languageCode: 'zh', countryCode: 'CN' }, true],
    ['中文，瑞士 (CH)', { languageCode: 'zh', countryCode: 'CH' }, true],
    ['中文，台湾', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['中文，无地区', { languageCode: 'zh' }, true],
    ['大写的 ZH', { languageCode: 'ZH', countryCode: 'CN' }, true],
    ['英文', { languageCode: 'en', countryCode: 'US' }, false],
    ['希伯来文旧代码 iw', { languageCode: 'iw' }, false],
  ])('%s: supported %s', (_name, locale, supported) => {
    expect(ChineseIosLabelsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the labels at once, whatever the locale, and never reloads', () => {
    expect(ChineseIosLabelsDelegate.load({ languageCode: 'en' })).toBe(ChineseIosLabels);
    expect(ChineseIosLabelsDelegate.shouldReload(ChineseIosLabelsDelegate)).toBe(false);
  });

  it('is the first supporting delegate for a Chinese locale; other locales get none', () => {
    // This delegate supports everything, so list order alone decides. Its labels are a copy, which
    // lets the identity check tell them apart.
    const other = { isSupported: () => true, load: () => ({ ...ChineseIosLabels, copyButtonLabel: 'Copy' }) };
    expect(resolveIosLabels([ChineseIosLabelsDelegate, other], parseLocale('zh-Hans-CN'))).toBe(
      ChineseIosLabels,
    );
    expect(resolveIosLabels([ChineseIosLabelsDelegate], parseLocale('en-US'))).toBeNull();
  });

  // In `zh-Hans-CN`, `Hans` is neither two letters nor three digits, so `CN` becomes the region.
  it.each([
    ['zh-Hans-CN', 'zh', 'CN'],
    ['zh_CH', 'zh', 'CH'],
    ['en', 'en', null],
  ])('reads the tag %s', (tag, language, country) => {
    expect(parseLocale(tag)).toEqual({ languageCode: language, countryCode: country });
  });
});
