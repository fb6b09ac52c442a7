import { StatusBarType } from '../Native/StatusBarType.ts';
import { ToolsBridge } from '../Native/ToolsBridge.ts';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import type { Brightness } from '../Toolkit/PlatformFacts.ts';

/**
 * Dark pages get light status-bar content and the dark colours; light pages
 * the opposite. The status bar is set every time, the flag only when it
 * changes (views built on the flag then build again). Returns whether the
 * flag changed.
 */
export function changeBrightness(brightness: Brightness): boolean {
  const dark = brightness === 'dark';
  // A shell without the native half must not stop the start.
  void ToolsBridge.changeStatusBar(dark ? StatusBarType.WHITE : StatusBarType.BLACK).catch(() => undefined);
  if (ThemeColor.isDarkMode === dark) return false;
  ThemeColor.isDarkMode = dark;
  return true;
}
