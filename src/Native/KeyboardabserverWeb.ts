import { WebPlugin } from '@capacitor/core';
import { KeyboardInset } from './KeyboardInset.ts';
import type { KeyboardabserverPlugin, KeyboardHeightEvent } from './KeyboardabserverPlugin.ts';

/**
 * The keyboard-height channel where no native side sends it: every change of
 * the keyboard's height over the window (the keyboard plugin on a phone, the
 * visual viewport in a browser, a test's height) goes out as one event.
 */
export class KeyboardabserverWeb extends WebPlugin implements KeyboardabserverPlugin {
  constructor() {
    super();
    KeyboardInset.subscribe(() => {
      const event: KeyboardHeightEvent = { height: KeyboardInset.bottom };
      this.notifyListeners('keyboardabserver_event', event);
    });
  }
}
