import { attachPressInput, ClickSwallower, type PressKind, type PressSample } from '../PressInput.ts';
import { MOUSE_SLOP, TOUCH_SLOP } from '../Scroll/ScrollPhysics.ts';
import { VelocityTracker } from '../Scroll/VelocityTracker.ts';
import type { PagerController } from './PagerController.ts';

/** A release at least this fast (px/s) turns the page in its direction, however little it moved. */
export const PAGE_FLING_VELOCITY = 300;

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
  // A swipe that ends on a banner or a row is not a tap on it.
  const clicks = new ClickSwallower();

  const width = () => viewport.clientWidth;

  const finish = () => {
    const active = press;
    if (!active) return;
    if (swipeOwners.get(active.key) === viewport) swipeOwners.delete(active.key);
    if (active.swiping) clicks.arm();
    press = null;
  };

  const start = (key: string, sample: PressSample, kind: PressKind, pointerId: number | null) => {
    if (press || !enabled() || controller.page === null || width() <= 0) return;
    clicks.disarm();
    const tracker = new VelocityTracker();
    tracker.addPosition(sample.timeMs, sample.x);
    press = {
      key,
      slop: kind === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      pointerId,
      startX: sample.x,
      startY: sample.y,
      startPage: controller.page,
      swiping: false,
      tracker,
    };
  };

  /** Returns whether the move was taken as a swipe. */
  const move = (sample: PressSample): boolean => {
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
        if (active.pointerId !== null) viewport.setPointerCapture?.(active.pointerId);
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

  const end = (sample: PressSample) => {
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

  const detach = attachPressInput(
    viewport,
    { start, move, end, cancel, activeKey: () => press?.key ?? null },
    { singleTouch: true, extra: [['click', clicks.listener, { capture: true }]] },
  );
  return () => {
    cancel();
    clicks.dispose();
    detach();
  };
}
