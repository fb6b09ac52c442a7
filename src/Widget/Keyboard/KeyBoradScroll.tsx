import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { KeyboardInset } from '../../Native/KeyboardInset.ts';
import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { MediaQuery } from '../../Toolkit/MediaQuery.ts';
import { addPostFrameCallback } from '../../Toolkit/PostFrame.ts';
import { FocusNode } from '../EditText/FocusNode.ts';
import { easeInOut } from '../../Toolkit/Scroll/Curves.ts';
import type { KeyBoradScrollController } from './KeyBoradScrollController.ts';
import { Tween } from '../../Toolkit/Tween.ts';
import styles from './KeyBoradScroll.module.css';

export type KeyBoradScrollAlignment = 'bottomCenter' | 'center' | 'topCenter';

export interface KeyBoradScrollProps {
  controller: KeyBoradScrollController;
  /** The list view; kept at the area's height and moved up by the lift. */
  children: ReactNode;
  alignment?: KeyBoradScrollAlignment;
}

const DEBOUNCE_MS = 90;
const LIFT_MS = 250;
/** A finger that moves less than this between down and up has tapped. */
const TAP_SLOP = 8;

interface LiftState {
  targetLift: number;
  requestToken: number;
  pending: ClockHandle | null;
  /** Its value is the lift. */
  readonly tween: Tween;
}

const JUSTIFY: Record<KeyBoradScrollAlignment, string> = {
  bottomCenter: 'flex-end',
  center: 'center',
  topCenter: 'flex-start',
};

// A tap on one of these does its own thing (a field takes the focus, a chip is chosen) and keeps the keyboard.
const OWN_TAP_TARGETS = 'input, textarea, select, button, a[href], [role="button"], [contenteditable]';

/**
 * A scroll area that moves its content up by just as much as the keyboard
 * would cover the focused field, and closes the keyboard when it is tapped or
 * dragged. Lift requests (the keyboard opening, closing or changing, the
 * window changing, a registered field's focus changing) are debounced: of
 * several within 90 ms only the last acts.
 */
export function KeyBoradScroll({ controller, children, alignment = 'bottomCenter' }: KeyBoradScrollProps) {
  const box = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const [lift, setLift] = useState(0);
  const lifting = useRef<LiftState | null>(null);
  const pointer = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    lifting.current ??= { targetLift: 0, requestToken: 0, pending: null, tween: new Tween(setLift) };
    const state = lifting.current;
    let shown = true;
    const requestLift = () => {
      const token = ++state.requestToken;
      Clock.cancel(state.pending);
      state.pending = Clock.setTimeout(() => {
        state.pending = null;
        if (token !== state.requestToken || !shown) return;
        const need = Math.max(0, KeyboardInset.bottom - controller.getBottomNeedMargin());
        if (need === state.targetLift) return;
        state.targetLift = need;
        state.tween.run(need, LIFT_MS, easeInOut);
      }, DEBOUNCE_MS);
    };
    const stopInset = KeyboardInset.subscribe(requestLift);
    const stopMedia = MediaQuery.subscribe(requestLift);
    const cancelFrame = addPostFrameCallback(() => {
      const element = box.current;
      if (element && element.clientHeight > 0) {
        const height = element.clientHeight;
        setAreaHeight((known) => known ?? height);
      }
      controller.changeCallback = requestLift;
      controller.refreshHeights();
    });
    return () => {
      shown = false;
      stopInset();
      stopMedia();
      cancelFrame();
      Clock.cancel(state.pending);
      state.pending = null;
      state.tween.stop();
      if (controller.changeCallback === requestLift) controller.changeCallback = null;
    };
  }, [controller]);

  const finishGesture = (target: EventTarget | null, x: number, y: number) => {
    const start = pointer.current;
    pointer.current = null;
    const dragged = start !== null && Math.hypot(x - start.x, y - start.y) >= TAP_SLOP;
    if (!dragged && target instanceof Element && target.closest(OWN_TAP_TARGETS)) return;
    FocusNode.dismissKeyboard(box.current?.ownerDocument ?? document);
  };

  const gestures = {
    onPointerDown: (event: PointerEvent) => {
      pointer.current = { x: event.clientX, y: event.clientY };
    },
    // A finger's gesture ends with touchend, which also comes after a native scroll took it over.
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') finishGesture(event.target, event.clientX, event.clientY);
    },
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) pointer.current = { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd: (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) finishGesture(event.target, touch.clientX, touch.clientY);
    },
  };

  if (areaHeight === null) return <div ref={box} className={styles.measure} {...gestures} />;
  return (
    <div
      ref={box}
      className={styles.area}
      style={{ height: areaHeight, justifyContent: JUSTIFY[alignment] }}
      data-lift={Math.round(lift)}
      {...gestures}
    >
      <div className={styles.content} style={{ height: areaHeight, transform: `translateY(${-lift}px)` }}>
        {children}
      </div>
    </div>
  );
}
