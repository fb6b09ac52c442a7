import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformFacts } from './PlatformFacts.ts';

/** The system back action, as a source of presses. */
export interface BackButtonSource {
  /** The newest subscriber gets each press; returns the clean-up. */
  subscribe(handler: () => void): () => void;
}

/**
 * Android's back button. On the phone it listens to Capacitor's `backButton`
 * event while anyone subscribes (which also turns off the web view's own
 * history handling); on the web nothing presses it but `press()`, which the
 * browser tests and the test pages use.
 */
export class BackButtonHub implements BackButtonSource {
  private handlers: Array<() => void> = [];
  private nativeHandle: Promise<PluginListenerHandle> | null = null;

  subscribe(handler: () => void): () => void {
    this.handlers.push(handler);
    this.listenNative();
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
      if (this.handlers.length === 0) this.stopNative();
    };
  }

  /** Delivers one press; false when nobody listens. */
  press(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler) return false;
    handler();
    return true;
  }

  private listenNative(): void {
    if (this.nativeHandle || !PlatformFacts.isAndroid) return;
    this.nativeHandle = App.addListener('backButton', () => {
      this.press();
    });
  }

  private stopNative(): void {
    const handle = this.nativeHandle;
    this.nativeHandle = null;
    void handle?.then((h) => h.remove()).catch(() => undefined);
  }
}

export const BackButton = new BackButtonHub();
