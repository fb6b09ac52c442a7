import { KeyboardabserverChannel } from '../../Native/KeyboardabserverPlugin.ts';
import { ListenerList } from '../../Toolkit/ListenerList.ts';

export type KeyboardHeightListener = (height: number) => void;

/** An event's height: the native side may send the bare number or an object holding it. */
function heightOf(event: unknown): number | null {
  const raw = typeof event === 'object' && event !== null ? (event as { height?: unknown }).height : event;
  const height = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : Number.NaN;
  return Number.isFinite(height) ? height : null;
}

/**
 * The keyboard heights that the app's native side sends over
 * "keyboardabserver_event", handed to every listener in the order they were
 * added. The channel is subscribed at the first listener and kept for the
 * life of the app; a removed listener simply hears nothing more.
 */
export class Keyboardabserver {
  private static readonly listeners = new ListenerList<KeyboardHeightListener>();
  private static subscribed = false;

  private constructor() {}

  static addKeyboardListener(listener: KeyboardHeightListener): void {
    Keyboardabserver.listeners.add(listener);
    if (Keyboardabserver.subscribed) return;
    Keyboardabserver.subscribed = true;
    KeyboardabserverChannel.addListener('keyboardabserver_event', (event) =>
      Keyboardabserver.deliver(event),
    ).catch(() => undefined);
  }

  static removeKeyboardListener(listener: KeyboardHeightListener): void {
    Keyboardabserver.listeners.remove(listener);
  }

  private static deliver(event: unknown): void {
    const height = heightOf(event);
    if (height === null) return;
    Keyboardabserver.listeners.forEach((listener) => listener(height));
  }
}
