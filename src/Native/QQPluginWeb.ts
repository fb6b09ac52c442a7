/*
 * Answers the QQ calls in a browser by passing each one, with its options, to NativeCallLog and
 * resolving without a value. Tests look calls up by the plugin and method names given here, so
 * both must stay in step.
 */
import { WebPlugin } from '@capacitor/core';
import { NativeCallLog } from './NativeCallLog.ts';
import type { QQImageShare, QQPlugin } from './QQPlugin.ts';

/** The browser has no QQ: calls are noted and answered. */
export class QQPluginWeb extends WebPlugin implements QQPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    return NativeCallLog.answer('QQ', 'registerApp', options, undefined);
  }

  shareImage(options: QQImageShare): Promise<void> {
    return NativeCallLog.answer('QQ', 'shareImage', options, undefined);
  }

  shareText(options: { scene: number; summary: string }): Promise<void> {
    return NativeCallLog.answer('QQ', 'shareText', options, undefined);
  }
}

export const qqPluginWeb = new QQPluginWeb();
