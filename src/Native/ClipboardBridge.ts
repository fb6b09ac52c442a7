import { Clipboard } from '@capacitor/clipboard';

/** The platform clipboard; on the web the browser's. */
export class ClipboardBridge {
  private constructor() {}

  /** Puts `text` on the clipboard. Callers do not wait: a refused write changes nothing in the app. */
  static copyText(text: string): void {
    void Clipboard.write({ string: text }).catch(() => undefined);
  }
}
