import { Clock, type ClockHandle } from '../Clock.ts';
import { CLICK_WINDOW_MS } from '../PressInput.ts';

/** The parts of a press that can land somewhere other than where it began. */
const JUDGED = [
  'pointerup',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
];

/**
 * A press belongs to the route layer it began on. A route that closes on a tap
 * (the picture viewer on the lift, a barrier, a popup entry) or that opens or
 * closes in the middle of a press leaves the rest of it (the lift, the mouse
 * events and the click a browser makes from a tap) to land on whatever then
 * lies under the finger: the tap that closes the viewer would also like the
 * article beneath it. Every later event of the press that would reach another
 * layer of `host` is stopped before anything in the page sees it, so the
 * listeners sit on the window, ahead of React's own.
 *
 * A press ends with its click, or a short while after its last finger lifts
 * when no click follows (a drag, a long press).
 */
export function attachPressGuard(host: HTMLElement): () => void {
  const view = host.ownerDocument.defaultView;
  if (!view) return () => undefined;
  /** The layer the press began on; null when no press of ours is going on. */
  let origin: Element | null = null;
  const down = new Set<string>();
  let trailing: ClockHandle | null = null;

  const layerOf = (target: EventTarget | null): Element | null => {
    let node = target instanceof Node ? target : null;
    while (node !== null && node.parentNode !== host) node = node.parentNode;
    return node instanceof Element ? node : null;
  };
  const end = () => {
    Clock.cancel(trailing);
    trailing = null;
    origin = null;
    down.clear();
  };
  /** `fresh`: no other finger or button is down, whatever was missed before. */
  const begin = (keys: string[], target: EventTarget | null, fresh: boolean) => {
    if (fresh) end();
    if (down.size === 0) {
      Clock.cancel(trailing);
      trailing = null;
      origin = target instanceof Node && host.contains(target) ? layerOf(target) : null;
    }
    for (const key of keys) down.add(key);
  };
  const lift = (keys: string[]) => {
    for (const key of keys) down.delete(key);
    if (down.size > 0 || origin === null) return;
    Clock.cancel(trailing);
    trailing = Clock.setTimeout(end, CLICK_WINDOW_MS);
  };

  const touchKeys = (event: TouchEvent) => Array.from(event.changedTouches, (t) => `touch:${t.identifier}`);
  const onTouchStart = (event: TouchEvent) =>
    begin(touchKeys(event), event.target, event.touches.length === event.changedTouches.length);
  const onPointerDown = (event: PointerEvent) =>
    begin([`pointer:${event.pointerId}`], event.target, event.isPrimary);

  const judge = (event: Event) => {
    // A click from the keyboard is no part of a press.
    if (event.type === 'click' && event instanceof MouseEvent && event.detail === 0) return;
    const target = event.target;
    if (origin !== null && target instanceof Node && host.contains(target) && layerOf(target) !== origin) {
      event.stopImmediatePropagation();
      // On a touch's end this also keeps the browser from making mouse events and a click of it.
      if (event.cancelable) event.preventDefault();
    }
    if (event.type === 'touchend') lift(touchKeys(event as TouchEvent));
    else if (event.type === 'pointerup') lift([`pointer:${(event as PointerEvent).pointerId}`]);
    else if (event.type === 'click') end();
  };
  const onTouchCancel = (event: TouchEvent) => lift(touchKeys(event));
  const onPointerCancel = (event: PointerEvent) => lift([`pointer:${event.pointerId}`]);

  const listeners: [string, EventListener][] = [
    ['touchstart', onTouchStart as EventListener],
    ['pointerdown', onPointerDown as EventListener],
    ['touchcancel', onTouchCancel as EventListener],
    ['pointercancel', onPointerCancel as EventListener],
    ...JUDGED.map((type): [string, EventListener] => [type, judge]),
  ];
  for (const [type, listener] of listeners) {
    // Only the start is passive: it never stops anything, and must not hold up scrolling.
    view.addEventListener(type, listener, { capture: true, passive: type === 'touchstart' });
  }
  return () => {
    for (const [type, listener] of listeners) view.removeEventListener(type, listener, { capture: true });
    end();
  };
}
