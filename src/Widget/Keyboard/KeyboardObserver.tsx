import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useKeyboardInset } from '../../Native/KeyboardInset.ts';
import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';
import { Keyboardabserver } from './Keyboardabserver.ts';
import { linear } from '../../Toolkit/Scroll/Curves.ts';
import { Tween } from '../../Toolkit/Tween.ts';

export interface KeyboardObserverProps {
  /** The scroll view it wraps. */
  children: ReactNode;
  /** Told the keyboard's height at every change. */
  onHeight: (height: number) => void;
}

const EASE_MS = 350;

interface EaseState {
  formerBottom: number;
  /** Its value is the height last reported. */
  readonly tween: Tween;
}

/**
 * Reports the keyboard's height to its owner. On Android the height is the
 * window's bottom inset, eased over 350 ms from the height last reported; on
 * iOS (and in a browser) it is each height the keyboard channel sends, as sent.
 */
export function KeyboardObserver({ children, onHeight }: KeyboardObserverProps) {
  const latest = useRef(onHeight);
  useLayoutEffect(() => {
    latest.current = onHeight;
  });
  const eased = PlatformFacts.isAndroid;
  const inset = useKeyboardInset();
  const ease = useRef<EaseState | null>(null);

  useEffect(() => {
    if (eased) return;
    const listener = (height: number) => latest.current(height);
    Keyboardabserver.addKeyboardListener(listener);
    return () => Keyboardabserver.removeKeyboardListener(listener);
  }, [eased]);

  useEffect(() => {
    ease.current ??= { formerBottom: 0, tween: new Tween((height) => latest.current(height)) };
    const state = ease.current;
    if (inset !== state.formerBottom && eased) state.tween.run(inset, EASE_MS, linear);
    state.formerBottom = inset;
  }, [inset, eased]);

  useEffect(
    () => () => {
      // Gone (or, in development, taken down to be put straight back): the next set-up starts over.
      const state = ease.current;
      if (!state) return;
      state.tween.stop();
      state.formerBottom = 0;
    },
    [],
  );

  return <div style={{ height: '100%' }}>{children}</div>;
}
