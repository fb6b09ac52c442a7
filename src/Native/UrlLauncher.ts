import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { NativeCallLog } from './NativeCallLog.ts';

/** Opens web addresses outside the app. */
export interface UrlLauncherApi {
  /** Resolves true once the address was handed over; false when it was refused or the platform failed. */
  open(url: string): Promise<boolean>;
}

/**
 * Only http and https addresses leave the app: a server-supplied link could
 * otherwise reach other schemes (javascript:, file:, intent:) that the web
 * view or the system would act on.
 */
export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

const nativeLauncher = {
  async hand(url: string): Promise<void> {
    await Browser.open({ url });
  },
};

const webLauncher = {
  async hand(url: string): Promise<void> {
    await NativeCallLog.answer('UrlLauncher', 'open', { url }, undefined);
    window.open(url, '_blank', 'noopener');
  },
};

const platformLauncher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;

/** The system browser on a phone, a new tab on the web. */
export const UrlLauncher: UrlLauncherApi = {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await platformLauncher.hand(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
