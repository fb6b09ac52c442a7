import { ClipboardBridge } from '../../../Native/ClipboardBridge.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import type { SettingModel } from '../Models/SettingModel.ts';

/** The server's text for a channel or contact that does not exist yet: there is nothing to copy. */
export const NOT_YET = '敬请期待';

/** The settings fields the about and business pages show. */
export type ContactField =
  'weibo' | 'site' | 'wechat' | 'shequn' | 'dianbao' | 'businessWechat' | 'businessEmail' | 'businessQq';

/** What each row shows while no settings have been stored (before the first start reached the server). */
export const CONTACT_DEFAULTS: Readonly<Record<ContactField, string>> = {
  weibo: 'weibo',
  site: 'https://www.wocen.example',
  wechat: '88888888',
  shequn: '66666666',
  dianbao: '00000000',
  businessWechat: 'wocen_business',
  businessEmail: 'business@wocen.example',
  businessQq: '800800800',
};

/** A row's value: the stored record's field as it is, or the row's default when no record is stored. */
export function contactValue(settings: SettingModel | null, field: ContactField): string {
  return settings === null ? CONTACT_DEFAULTS[field] : settings[field];
}

/** Puts a value on the clipboard and says so; "敬请期待" is left alone, without a word. */
export function copyContact(value: string): void {
  if (value === NOT_YET) return;
  ClipboardBridge.copyText(value);
  ToastTool.toast('复制成功!');
}
