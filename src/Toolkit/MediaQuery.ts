import { useSyncExternalStore } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen as views see it, in CSS px (the app's logical pixels). */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** The safe-area insets (status bar, notch, home indicator). */
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
}

const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let probe: HTMLElement | null = null;

/** Reads `env(safe-area-inset-*)` through a hidden element that pads itself by them. */
function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return ZERO_INSETS;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The screen's size, safe-area insets, pixel ratio and text scale, as a snapshot and a hook. */
export class MediaQuery {
  private static data: MediaQueryData | null = null;
  private static listeners = new Set<() => void>();
  private static fixedTextScale: number | null = null;
  private static overrides: Partial<MediaQueryData> = {};
  private static listening = false;

  private constructor() {}

  /** The data now; the same object until something changes. */
  static current(): MediaQueryData {
    if (!MediaQuery.data) MediaQuery.data = MediaQuery.measure();
    return MediaQuery.data;
  }

  /** Fixes the text scale for the whole app (null goes back to the platform's, which the web has not: 1). */
  static setTextScaleFactor(factor: number | null): void {
    MediaQuery.fixedTextScale = factor;
    const prev = MediaQuery.data;
    // Only the text scale changes: the screen stands as last measured. Measuring it again
    // would lay out at once whatever the caller has just built (the main app, on its start).
    if (!prev) return MediaQuery.refresh();
    MediaQuery.publish({ ...prev, textScaleFactor: MediaQuery.overrides.textScaleFactor ?? factor ?? 1 });
  }

  /** Replaces some facts (tests and the test pages); an empty object goes back to the screen's. */
  static override(data: Partial<MediaQueryData>): void {
    MediaQuery.overrides = data;
    MediaQuery.refresh();
  }

  static subscribe(listener: () => void): () => void {
    MediaQuery.listeners.add(listener);
    MediaQuery.listen();
    return () => MediaQuery.listeners.delete(listener);
  }

  /** Measures again and tells the subscribers when anything changed. */
  static refresh(): void {
    MediaQuery.publish(MediaQuery.measure());
  }

  private static publish(next: MediaQueryData): void {
    const prev = MediaQuery.data;
    if (prev && JSON.stringify(prev) === JSON.stringify(next)) return;
    MediaQuery.data = next;
    for (const listener of [...MediaQuery.listeners]) listener();
  }

  private static measure(): MediaQueryData {
    const hasWindow = typeof window !== 'undefined';
    return {
      size: hasWindow ? { width: window.innerWidth, height: window.innerHeight } : { width: 0, height: 0 },
      padding: readSafeArea(),
      devicePixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
      textScaleFactor: MediaQuery.fixedTextScale ?? 1,
      ...MediaQuery.overrides,
    };
  }

  private static listen(): void {
    if (MediaQuery.listening || typeof window === 'undefined') return;
    MediaQuery.listening = true;
    const onChange = () => MediaQuery.refresh();
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
  }
}

/** The media data, re-rendering the view when the screen changes. */
export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(MediaQuery.subscribe, MediaQuery.current, MediaQuery.current);
}
