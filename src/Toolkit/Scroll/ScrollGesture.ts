import { attachPressInput, ClickSwallower, type PressKind, type PressSample } from '../PressInput.ts';
import { MOUSE_SLOP, TOUCH_SLOP } from './ScrollPhysics.ts';
import type { ScrollDrag, ScrollHold, ScrollPosition } from './ScrollPosition.ts';
import { VelocityTracker } from './VelocityTracker.ts';

/**
 * Which scroll view a press's drag belongs to. The innermost view sees a
 * press's events first (they bubble), so when nested views could both take a
 * vertical drag, the inner one claims it and the outer ones let go.
 */
const pressOwners = new Map<string, HTMLElement>();

interface Press {
  /** "touch:3" or "pointer:7": touches and pointers number themselves separately. */
  readonly key: string;
  readonly slop: number;
  readonly mouse: boolean;
  readonly pointerId: number | null;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  drag: ScrollDrag | null;
  hold: ScrollHold | null;
  /** The press stopped a fling or became a drag: the click that may follow is not a tap on the content. */
  swallowClick: boolean;
  readonly tracker: VelocityTracker;
}

/**
 * Turns input on `viewport` into drags, flings and wheel steps of the position
 * `current()` returns. Touches come as touch events, which keep coming even
 * when the browser pans something inside the list (a sideways carousel), so a
 * vertical drag that starts on one still moves the list; mouse and pen come as
 * pointer events. A press that moves sideways first is left to whatever
 * handles it.
 */
export function attachScrollGesture(viewport: HTMLElement, current: () => ScrollPosition | null): () => void {
  let press: Press | null = null;
  const clicks = new ClickSwallower();
  let savedUserSelect: string | null = null;

  const finish = () => {
    const active = press;
    if (!active) return;
    if (pressOwners.get(active.key) === viewport) pressOwners.delete(active.key);
    if (active.swallowClick) clicks.arm();
    if (savedUserSelect !== null) {
      viewport.style.userSelect = savedUserSelect;
      savedUserSelect = null;
    }
    press = null;
  };

  /** Lets go of a press that is not ours to drag; a stopped fling rests or springs back. */
  const abandon = () => {
    press?.hold?.cancel();
    if (press) press.swallowClick = false;
    finish();
  };

  const start = (key: string, sample: PressSample, kind: PressKind, pointerId: number | null) => {
    if (press) return;
    const position = current();
    if (!position || !position.physics.allowsUserScrolling) return;
    clicks.disarm();
    const tracker = new VelocityTracker();
    tracker.addPosition(sample.timeMs, sample.y);
    const next: Press = {
      key,
      slop: kind === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      mouse: kind === 'mouse',
      pointerId,
      startX: sample.x,
      startY: sample.y,
      lastY: sample.y,
      drag: null,
      hold: null,
      swallowClick: position.isScrolling,
      tracker,
    };
    press = next;
    next.hold = position.hold(() => {
      next.hold = null;
    });
  };

  /** Returns whether the move was taken as a drag (the caller may then keep the browser out of it). */
  const move = (sample: PressSample, history: readonly PressSample[]): boolean => {
    const active = press;
    if (!active) return false;
    const position = current();
    if (!position) {
      finish();
      return false;
    }
    if (!active.drag) {
      const owner = pressOwners.get(active.key);
      if (owner && owner !== viewport) {
        abandon();
        return false;
      }
      const dx = sample.x - active.startX;
      const dy = sample.y - active.startY;
      if (Math.abs(dx) > active.slop && Math.abs(dx) > Math.abs(dy)) {
        abandon();
        return false;
      }
      active.tracker.addPosition(sample.timeMs, sample.y);
      if (Math.abs(dy) <= active.slop) return false;
      if (!position.physics.shouldAcceptUserOffset(position)) {
        abandon();
        return false;
      }
      pressOwners.set(active.key, viewport);
      // The drag starts where it was recognised, so the content does not jump by the slop.
      active.lastY = sample.y;
      active.swallowClick = true;
      active.drag = position.drag({
        globalPosition: { x: sample.x, y: sample.y },
        sourceTimeStamp: sample.timeMs,
      });
      if (active.mouse) {
        savedUserSelect = viewport.style.userSelect;
        viewport.style.userSelect = 'none';
        if (active.pointerId !== null) viewport.setPointerCapture?.(active.pointerId);
      }
      return true;
    }
    if (history.length === 0) active.tracker.addPosition(sample.timeMs, sample.y);
    for (const point of history) active.tracker.addPosition(point.timeMs, point.y);
    const delta = sample.y - active.lastY;
    active.lastY = sample.y;
    if (delta !== 0) {
      active.drag.update({
        primaryDelta: delta,
        globalPosition: { x: sample.x, y: sample.y },
        sourceTimeStamp: sample.timeMs,
      });
    }
    return true;
  };

  const end = (sample: PressSample) => {
    const active = press;
    if (!active) return;
    if (active.drag) {
      // The lift itself is no sample: it repeats the last position, which would read as braking.
      active.drag.end({ primaryVelocity: active.tracker.velocity(sample.timeMs) });
    } else {
      active.hold?.cancel();
    }
    finish();
  };

  const cancel = () => {
    const active = press;
    if (!active) return;
    if (active.drag) active.drag.cancel();
    else active.hold?.cancel();
    active.swallowClick = false;
    finish();
  };

  // ---- Wheel, native scrolling ----

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return;
    const position = current();
    if (!position || !position.physics.allowsUserScrolling) return;
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? position.viewportDimension : 1;
    if (position.pointerScroll(event.deltaY * unit)) {
      // Taken here: an outer scroll view does not move as well.
      event.preventDefault();
      event.stopPropagation();
    }
  };

  // The browser scrolls even a clipped box to bring a focused control or a found word into view;
  // that offset becomes the list's own, so the two never add up.
  const onNativeScroll = () => {
    const native = viewport.scrollTop;
    if (native === 0) return;
    viewport.scrollTop = 0;
    const position = current();
    if (!position) return;
    const target = Math.min(
      Math.max(position.pixels + native, position.minScrollExtent),
      position.maxScrollExtent,
    );
    position.jumpTo(target);
  };

  const detach = attachPressInput(
    viewport,
    { start, move, end, cancel, activeKey: () => press?.key ?? null },
    {
      extra: [
        ['click', clicks.listener, { capture: true }],
        ['wheel', onWheel as EventListener, { passive: false }],
        ['scroll', onNativeScroll],
      ],
    },
  );
  return () => {
    abandon();
    clicks.dispose();
    detach();
  };
}
