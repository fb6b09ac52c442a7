import { followTouchOffPage } from '../TouchOffPage.ts';
import type { NavigatorState } from './NavigatorState.ts';

/** A swipe back starts only this close to the left edge, in px. */
export const BACK_EDGE_WIDTH = 20;
/** Movement before the swipe decides between going back and letting the page scroll. */
const SLOP = 8;
/** A fling faster than this (screen widths per second) decides by its direction. */
const FLING_VELOCITY = 1;

interface Tracking {
  id: number;
  startX: number;
  startY: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Lets a finger drag the top iOS page away from the left edge, as on iOS. The
 * listeners sit on the navigator's host element; they take over a touch only
 * once it has moved sideways, so taps and vertical scrolling stay with the page.
 * The tracked touch is also heard where it began once the page has replaced
 * that element, or the page would stay half dragged away.
 */
export function attachSwipeBack(host: HTMLElement, navigator: NavigatorState): () => void {
  let tracking: Tracking | null = null;
  let unfollow = () => {};
  const release = () => {
    tracking = null;
    unfollow();
    unfollow = () => {};
  };

  const findTouch = (list: TouchList, id: number): Touch | null => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
    return null;
  };

  const onStart = (event: TouchEvent) => {
    if (tracking || event.touches.length !== 1) return;
    const route = navigator.currentRoute;
    if (!route || !route.popGestureEnabled || route.life !== 'shown' || !navigator.canPop()) return;
    const touch = event.touches[0];
    const left = host.getBoundingClientRect().left;
    if (touch.clientX - left > BACK_EDGE_WIDTH) return;
    tracking = {
      id: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      dragging: false,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
    unfollow = followTouchOffPage(host, event.target, {
      touchmove: onMove,
      touchend: onEnd,
      touchcancel: onEnd,
    });
  };

  const progressAt = (x: number) => {
    const width = host.clientWidth || 1;
    return 1 - Math.min(1, Math.max(0, (x - (tracking?.startX ?? x)) / width));
  };

  const onMove = (event: TouchEvent) => {
    if (!tracking) return;
    const touch = findTouch(event.changedTouches, tracking.id);
    if (!touch) return;
    const dx = touch.clientX - tracking.startX;
    const dy = touch.clientY - tracking.startY;
    if (!tracking.dragging) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        release();
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      if (!navigator.startUserGesture()) {
        release();
        return;
      }
      tracking.dragging = true;
    }
    if (event.cancelable) event.preventDefault();
    const elapsed = event.timeStamp - tracking.lastTime;
    if (elapsed > 0) tracking.velocity = (touch.clientX - tracking.lastX) / elapsed;
    tracking.lastX = touch.clientX;
    tracking.lastTime = event.timeStamp;
    navigator.currentRoute?.animation.setValue(progressAt(touch.clientX));
  };

  const onEnd = (event: TouchEvent) => {
    if (!tracking) return;
    const touch = findTouch(event.changedTouches, tracking.id);
    if (!touch) return;
    const wasDragging = tracking.dragging;
    const progress = progressAt(touch.clientX);
    const widthsPerSecond = (tracking.velocity * 1000) / (host.clientWidth || 1);
    release();
    if (!wasDragging) return;
    const pop = Math.abs(widthsPerSecond) >= FLING_VELOCITY ? widthsPerSecond > 0 : progress < 0.5;
    navigator.endUserGesture(event.type === 'touchcancel' ? progress < 0.5 : pop);
  };

  host.addEventListener('touchstart', onStart, { passive: true });
  host.addEventListener('touchmove', onMove, { passive: false });
  host.addEventListener('touchend', onEnd);
  host.addEventListener('touchcancel', onEnd);
  return () => {
    host.removeEventListener('touchstart', onStart);
    host.removeEventListener('touchmove', onMove);
    host.removeEventListener('touchend', onEnd);
    host.removeEventListener('touchcancel', onEnd);
    release();
  };
}
