import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { APP_VERSION } from '../Config/AppVersion.ts';

export type PlatformName = 'android' | 'ios' | 'web';
export type Brightness = 'dark' | 'light';

/** The facts the app asks of the platform; tests replace any of them. */
export interface PlatformFactsSource {
  platform(): PlatformName;
  installedVersion(): Promise<string>;
  brightness(): Brightness;
  exit(code: number): Promise<void>;
}

function capacitorPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The real platform: Capacitor on a phone, the browser on the web. */
export const nativePlatformFacts: PlatformFactsSource = {
  platform: capacitorPlatform,

  async installedVersion() {
    if (capacitorPlatform() === 'web') return APP_VERSION;
    try {
      return (await App.getInfo()).version;
    } catch {
      return APP_VERSION;
    }
  },

  brightness() {
    // The web view follows the system's appearance on both phones as in a browser.
    if (typeof globalThis.matchMedia !== 'function') return 'light';
    return globalThis.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  },

  async exit(_code: number) {
    // Only Android lets an app end itself; elsewhere the request is dropped and the app keeps running.
    if (capacitorPlatform() !== 'android') return;
    try {
      await App.exitApp();
    } catch {
      // Nothing to do: the app stays open.
    }
  },
};

/** Platform name, installed version, current brightness and process exit. */
export class PlatformFacts {
  private static source: PlatformFactsSource = nativePlatformFacts;

  private constructor() {}

  static get platform(): PlatformName {
    return PlatformFacts.source.platform();
  }

  static get isAndroid(): boolean {
    return PlatformFacts.platform === 'android';
  }

  static get isIOS(): boolean {
    return PlatformFacts.platform === 'ios';
  }

  static installedVersion(): Promise<string> {
    return PlatformFacts.source.installedVersion();
  }

  static brightness(): Brightness {
    return PlatformFacts.source.brightness();
  }

  static exit(code: number): Promise<void> {
    return PlatformFacts.source.exit(code);
  }

  /** Replaces some facts (tests and the browser harness); the rest stay as they are. */
  static override(facts: Partial<PlatformFactsSource>): void {
    PlatformFacts.source = { ...PlatformFacts.source, ...facts };
  }

  /** Goes back to the real platform. */
  static reset(): void {
    PlatformFacts.source = nativePlatformFacts;
  }
}
