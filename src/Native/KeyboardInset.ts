import { useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { ListenerList } from '../Toolkit/ListenerList.ts';

type Listener = () => void;

/**
 * How much of the window's bottom the on-screen keyboard covers: the window's
 * bottom inset, in CSS px. On a phone the keyboard plugin reports it, with the
 * web view set not to resize, so that the views that lift themselves above the
 * keyboard do not count the lift twice. In a browser the visual viewport shows
 * it. Tests and the test pages set a height of their own.
 */
export class KeyboardInset {
  private static platformHeight = 0;
  private static simulated: number | null = null;
  private static readonly listeners = new ListenerList<Listener>();
  private static started = false;

  private constructor() {}

  static get bottom(): number {
    return KeyboardInset.simulated ?? KeyboardInset.platformHeight;
  }

  static subscribe(listener: Listener): () => void {
    KeyboardInset.listeners.add(listener);
    KeyboardInset.start();
    return () => {
      KeyboardInset.listeners.remove(listener);
    };
  }

  /** A keyboard of this height from now on (0: closed); null goes back to the platform's. */
  static simulate(height: number | null): void {
    const before = KeyboardInset.bottom;
    KeyboardInset.simulated = height === null ? null : Math.max(0, height);
    if (KeyboardInset.bottom !== before) KeyboardInset.tell();
  }

  private static setPlatformHeight(height: number): void {
    const next = Number.isFinite(height) ? Math.max(0, height) : 0;
    if (next === KeyboardInset.platformHeight) return;
    const before = KeyboardInset.bottom;
    KeyboardInset.platformHeight = next;
    if (KeyboardInset.bottom !== before) KeyboardInset.tell();
  }

  private static tell(): void {
    KeyboardInset.listeners.forEach((listener) => listener());
  }

  private static start(): void {
    if (KeyboardInset.started) return;
    KeyboardInset.started = true;
    if (Capacitor.isNativePlatform()) KeyboardInset.startPlugin();
    else KeyboardInset.startViewport();
  }

  private static startPlugin(): void {
    // Only iOS knows resize modes; elsewhere the call fails and the manifest decides.
    Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    Keyboard.addListener('keyboardWillShow', (info) =>
      KeyboardInset.setPlatformHeight(info.keyboardHeight),
    ).catch(() => undefined);
    Keyboard.addListener('keyboardWillHide', () => KeyboardInset.setPlatformHeight(0)).catch(() => undefined);
  }

  private static startViewport(): void {
    if (typeof window === 'undefined') return;
    const viewport = window.visualViewport;
    if (!viewport) return;
    // A zoomed page shrinks the visual viewport too; scaled back it covers the window again.
    const measure = () =>
      KeyboardInset.setPlatformHeight(Math.round(window.innerHeight - viewport.height * viewport.scale));
    viewport.addEventListener('resize', measure);
    measure();
  }
}

/** The keyboard's height over the window's bottom, building the calling view again when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    KeyboardInset.subscribe,
    () => KeyboardInset.bottom,
    () => 0,
  );
}
