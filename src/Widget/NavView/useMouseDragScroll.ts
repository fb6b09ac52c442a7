import { useEffect, type RefObject } from 'react';
import { Clock } from '../../Toolkit/Clock.ts';

/** How far a mouse must move before a press becomes a drag rather than a click. */
const DRAG_SLOP = 6;

/**
 * Lets a mouse drag the row sideways as a finger does. Touch and pen already
 * pan a scrolling box natively; a mouse only scrolls it by wheel. A press that
 * turned into a drag swallows the click that follows, so no cell is tapped.
 */
export function useMouseDragScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let press: { pointerId: number; x: number; left: number; dragging: boolean } | null = null;

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = { pointerId: event.pointerId, x: event.clientX, left: element.scrollLeft, dragging: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const dx = event.clientX - press.x;
      if (!press.dragging) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        press.dragging = true;
        element.setPointerCapture?.(event.pointerId);
      }
      element.scrollLeft = press.left - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      if (press.dragging) {
        element.addEventListener('click', swallowClick, { capture: true, once: true });
        // The click, when one comes, follows the release in the same turn.
        Clock.setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      press = null;
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [ref]);
}
