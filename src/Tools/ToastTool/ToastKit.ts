import { registerPlugin } from '@capacitor/core';
import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';
import { DomToastKit } from './ToastKitWeb.ts';
import type { ToastOptions } from './ToastOptions.ts';

/** The platform's toast facility. */
export interface ToastKit {
  show(options: ToastOptions): Promise<void>;
}

/** The app's own native toast channel; its native half is the shell's. */
const NativeToast = registerPlugin<ToastKit>('AppToast');

const domToast = new DomToastKit();

/**
 * On a phone the native toast when the shell has one, else the page's own;
 * on the web the page's own.
 */
export const platformToastKit: ToastKit = {
  async show(options) {
    if (PlatformFacts.platform !== 'web') {
      try {
        await NativeToast.show(options);
        return;
      } catch {
        // No native half in this shell: draw it in the page instead.
      }
    }
    await domToast.show(options);
  },
};
