import { Clock, type ClockHandle } from '../Clock.ts';
import { MOUSE_SLOP, TOUCH_SLOP } from '../Scroll/ScrollPhysics.ts';
import { VelocityTracker } from '../Scroll/VelocityTracker.ts';
import type { PagerController } from './PagerController.ts';

/** A release at least this fast (px/s) turns the page in its direction, however little it moved. */
export const PAGE_FLING_VELOCITY = 300;

/** How long a click may follow the release of a swipe it belongs to. */
const CLICK_WINDOW_MS = 400;

/**
 * Which pager a press swipes. The innermost pager sees a press's events first
 * (they bubble), so a carousel inside a pager takes the swipe and the outer
 * pager lets go of it.
 */
const swipeOwners = new Map<string, HTMLElement>();

/**
 * The page a swipe settles on, released at `position` (in pages) with the
 * finger's speed `velocity` (px/s, negative towards the left, that is towards
 * the next page): a fast release turns the page its way, a slow one goes to
 * the nearest page.
 */
export function settlePage(position: number, velocity: number): number {
  if (velocity <= -PAGE_FLING_VELOCITY) return Math.floor(position) + 1;
  if (velocity >= PAGE_FLING_VELOCITY) return Math.ceil(position) - 1;
  return Math.round(position);
}

interface Press {
  readonly key: string;
  readonly slop: number;
  readonly pointerId: number | null;
  readonly startX: number;
  readonly startY: number;
  readonly startPage: number;
  swiping: boolean;
  readonly tracker: VelocityTracker;
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
}

function findTouch(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

/**
 * Turns sideways drags on `viewport` into page moves of `controller`. A press
 * that moves up or down first is left to the vertical lists inside (their
 * gesture lets go of a press that moves sideways first, so the two never both
 * take one). On release the pager settles on a page by `settlePage`.
 */
export function attachPagerGesture(
  viewport: HTMLElement,
  controller: PagerController,
  enabled: () => boolean,
): () => void {
  let press: Press | null = null;
  let swallowNextClick = false;
  let clickWindow: ClockHandle | null = null;

  const width = () => viewport.clientWidth;

  const finish = () => {
    const active = press;
    if (!active) return;
    if (swipeOwners.get(active.key) === viewport) swipeOwners.delete(active.key);
    if (active.swiping) {
      swallowNextClick = true;
      Clock.cancel(clickWindow);
      clickWindow = Clock.setTimeout(() => {
        swallowNextClick = false;
      }, CLICK_WINDOW_MS);
    }
    press = null;
  };

  const start = (key: string, sample: Sample, slop: number, pointerId: number | null) => {
    if (press || !enabled() || controller.page === null || width() <= 0) return;
    swallowNextClick = false;
    const tracker = new VelocityTracker();
    tracker.addPosition(sample.timeMs, sample.x);
    press = {
      key,
      slop,
      pointerId,
      startX: sample.x,
      startY: sample.y,
      startPage: controller.page,
      swiping: false,
      tracker,
    };
  };

  /** Returns whether the move was taken as a swipe. */
  const move = (sample: Sample): boolean => {
    const active = press;
    if (!active) return false;
    const dx = sample.x - active.startX;
    const dy = sample.y - active.startY;
    if (!active.swiping) {
      const owner = swipeOwners.get(active.key);
      if (owner && owner !== viewport) {
        press = null;
        return false;
      }
      if (Math.abs(dx) > active.slop && Math.abs(dx) > Math.abs(dy)) {
        swipeOwners.set(active.key, viewport);
        active.swiping = true;
        controller.stopAnimation();
      } else {
        if (Math.abs(dy) > active.slop) press = null;
        return false;
      }
    }
    active.tracker.addPosition(sample.timeMs, sample.x);
    // The swipe starts where it was recognised, so the page does not jump by the slop.
    const moved = dx - Math.sign(dx) * active.slop;
    controller.dragTo(active.startPage - moved / width());
    return true;
  };

  const end = (sample: Sample) => {
    const active = press;
    if (!active) return;
    if (active.swiping) {
      // The lift repeats the last move's position; taken as a sample it would read as the finger stopping.
      const position = controller.page;
      if (position !== null) {
        void controller.animateToPage(settlePage(position, active.tracker.velocity(sample.timeMs)));
      }
    }
    finish();
  };

  const cancel = () => {
    const active = press;
    if (!active) return;
    if (active.swiping) void controller.animateToPage(Math.round(controller.page ?? active.startPage));
    active.swiping = false;
    finish();
  };

  const touchSample = (touch: Touch, event: Event): Sample => ({
    x: touch.clientX,
    y: touch.clientY,
    timeMs: event.timeStamp,
  });
  const activeTouch = (list: TouchList): Touch | null => {
    if (!press?.key.startsWith('touch:')) return null;
    return findTouch(list, Number(press.key.slice('touch:'.length)));
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (touch && event.touches.length === 1) {
      start(`touch:${touch.identifier}`, touchSample(touch, event), TOUCH_SLOP, null);
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = activeTouch(event.changedTouches);
    if (touch && move(touchSample(touch, event)) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = activeTouch(event.changedTouches);
    if (touch) end(touchSample(touch, event));
  };
  const onTouchCancel = (event: TouchEvent) => {
    if (activeTouch(event.changedTouches)) cancel();
  };

  const pointerSample = (event: PointerEvent): Sample => ({
    x: event.clientX,
    y: event.clientY,
    timeMs: event.timeStamp,
  });
  const ownPointer = (event: PointerEvent) => press?.key === `pointer:${event.pointerId}`;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    start(
      `pointer:${event.pointerId}`,
      pointerSample(event),
      event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      event.pointerId,
    );
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!ownPointer(event)) return;
    const wasSwiping = press?.swiping ?? false;
    if (!move(pointerSample(event))) return;
    if (!wasSwiping && press?.pointerId !== null && press?.pointerId !== undefined) {
      viewport.setPointerCapture?.(press.pointerId);
    }
    if (event.cancelable) event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (ownPointer(event)) end(pointerSample(event));
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (ownPointer(event)) cancel();
  };

  // A swipe that ends on a banner or a row is not a tap on it.
  const onClick = (event: MouseEvent) => {
    if (!swallowNextClick) return;
    swallowNextClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onNativeDrag = (event: DragEvent) => event.preventDefault();

  const listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchCancel as EventListener],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener, { passive: false }],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerCancel as EventListener],
    ['click', onClick as EventListener, { capture: true }],
    ['dragstart', onNativeDrag as EventListener],
  ];
  for (const [type, listener, options] of listeners) viewport.addEventListener(type, listener, options);
  return () => {
    cancel();
    Clock.cancel(clickWindow);
    for (const [type, listener, options] of listeners) {
      viewport.removeEventListener(type, listener, { capture: options?.capture ?? false });
    }
  };
}
