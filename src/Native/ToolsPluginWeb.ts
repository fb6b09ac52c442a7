import { WebPlugin } from '@capacitor/core';
import { NativeCallLog } from './NativeCallLog.ts';
import type { StatusBarTypeCode, ToolsPlugin } from './ToolsPlugin.ts';

/** A browser has no native side: the calls are noted and answered. */
export class ToolsPluginWeb extends WebPlugin implements ToolsPlugin {
  changeStatusBar(options: { type: StatusBarTypeCode }): Promise<unknown> {
    return NativeCallLog.answer('Tools', 'changeStatusBar', options, null);
  }

  goHome(options: Record<string, never>): Promise<unknown> {
    return NativeCallLog.answer('Tools', 'goHome', options, null);
  }
}
