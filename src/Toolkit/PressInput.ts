import { Clock, type ClockHandle } from './Clock.ts';
import { followTouchOffPage } from './TouchOffPage.ts';

/** One reading of a finger, mouse or pen: where, and when (the event's time stamp, ms). */
export interface PressSample {
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
}

export type PressKind = 'touch' | 'mouse' | 'pen';

/** What a gesture does with one press at a time; `activeKey` names the press it follows. */
export interface PressHandlers {
  /** `key` is "touch:3" or "pointer:7": touches and pointers number themselves separately. */
  start(key: string, sample: PressSample, kind: PressKind, pointerId: number | null): void;
  /** Returns whether the move was taken; the browser's own handling of it is then prevented. */
  move(sample: PressSample, history: readonly PressSample[]): boolean;
  end(sample: PressSample): void;
  cancel(): void;
  activeKey(): string | null;
}

export type ListenerEntry = [string, EventListener, AddEventListenerOptions?];

/** How long a click may follow the release of the gesture it belongs to. */
export const CLICK_WINDOW_MS = 400;

/**
 * Swallows the click a browser sends after a press that became a gesture (a
 * drag that ends on a row is not a tap on it), for a short while after the release.
 */
export class ClickSwallower {
  private armed = false;
  private window: ClockHandle | null = null;

  /** The press that ended was a gesture. */
  arm(): void {
    this.armed = true;
    Clock.cancel(this.window);
    this.window = Clock.setTimeout(() => {
      this.armed = false;
    }, CLICK_WINDOW_MS);
  }

  /** A new press: whatever click comes next belongs to it. */
  disarm(): void {
    this.armed = false;
  }

  readonly listener: EventListener = (event) => {
    if (!this.armed) return;
    this.armed = false;
    event.preventDefault();
    event.stopPropagation();
  };

  dispose(): void {
    Clock.cancel(this.window);
    this.window = null;
  }
}

/** Touch moves carry no coalesced samples; one array for all of them. */
const NO_HISTORY: readonly PressSample[] = [];

function findTouch(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

/**
 * Feeds `handlers` from `viewport`: touches as touch events (they keep coming
 * while the browser pans something inside), mouse and pen as pointer events
 * (a mouse only with its main button). `extra` listeners are added and removed
 * with them; `singleTouch` ignores a touch that lands beside another finger.
 */
export function attachPressInput(
  viewport: HTMLElement,
  handlers: PressHandlers,
  options: { extra?: readonly ListenerEntry[]; singleTouch?: boolean } = {},
): () => void {
  const touchSample = (touch: Touch, event: Event): PressSample => ({
    x: touch.clientX,
    y: touch.clientY,
    timeMs: event.timeStamp,
  });
  const activeTouch = (list: TouchList): Touch | null => {
    const key = handlers.activeKey();
    if (!key?.startsWith('touch:')) return null;
    return findTouch(list, Number(key.slice('touch:'.length)));
  };
  let unfollow = () => {};
  const onTouchStart = (event: TouchEvent) => {
    // A touch whose lift was never heard (see followTouchOffPage) must not lock the next one out.
    if (handlers.activeKey()?.startsWith('touch:') && !activeTouch(event.touches)) handlers.cancel();
    if (handlers.activeKey() !== null) return;
    const touch = event.changedTouches[0];
    if (!touch || (options.singleTouch && event.touches.length !== 1)) return;
    handlers.start(`touch:${touch.identifier}`, touchSample(touch, event), 'touch', null);
    unfollow();
    unfollow = followTouchOffPage(viewport, event.target, {
      touchmove: onTouchMove,
      touchend: onTouchEnd,
      touchcancel: onTouchCancel,
    });
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = activeTouch(event.changedTouches);
    if (touch && handlers.move(touchSample(touch, event), NO_HISTORY) && event.cancelable)
      event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = activeTouch(event.changedTouches);
    if (touch) handlers.end(touchSample(touch, event));
  };
  const onTouchCancel = (event: TouchEvent) => {
    if (activeTouch(event.changedTouches)) handlers.cancel();
  };

  const pointerSample = (event: PointerEvent): PressSample => ({
    x: event.clientX,
    y: event.clientY,
    timeMs: event.timeStamp,
  });
  const ownPointer = (event: PointerEvent) => handlers.activeKey() === `pointer:${event.pointerId}`;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || handlers.activeKey() !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const kind = event.pointerType === 'mouse' ? 'mouse' : 'pen';
    handlers.start(`pointer:${event.pointerId}`, pointerSample(event), kind, event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!ownPointer(event)) return;
    const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    if (handlers.move(pointerSample(event), coalesced.map(pointerSample)) && event.cancelable) {
      event.preventDefault();
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (ownPointer(event)) handlers.end(pointerSample(event));
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (ownPointer(event)) handlers.cancel();
  };
  // A picture or a link dragged natively would take the mouse from the gesture.
  const onNativeDrag = (event: DragEvent) => event.preventDefault();

  const listeners: ListenerEntry[] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchCancel as EventListener],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener, { passive: false }],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerCancel as EventListener],
    ['dragstart', onNativeDrag as EventListener],
    ...(options.extra ?? []),
  ];
  for (const [type, listener, listenerOptions] of listeners) {
    viewport.addEventListener(type, listener, listenerOptions);
  }
  return () => {
    for (const [type, listener, listenerOptions] of listeners) {
      viewport.removeEventListener(type, listener, { capture: listenerOptions?.capture ?? false });
    }
    unfollow();
  };
}
