/** The listeners of a touch's later events. */
export interface TouchFollowers {
  touchmove: (event: TouchEvent) => void;
  touchend: (event: TouchEvent) => void;
  touchcancel: (event: TouchEvent) => void;
}

const TYPES = ['touchmove', 'touchend', 'touchcancel'] as const;

/**
 * A touch's later events (its moves, its lift) go to the element it began on,
 * even once the page has replaced that element (content that arrived under the
 * finger, a list's footer swapped when its next page came), and from there they
 * reach none of its former ancestors: a container listening for them hears no
 * more of that touch. This hears them on `target` itself while it is off
 * `container`; while it is inside, they go on to the container's own listeners.
 * Returns the function that stops listening.
 */
export function followTouchOffPage(
  container: Node,
  target: EventTarget | null,
  followers: TouchFollowers,
): () => void {
  if (!(target instanceof Node) || target === container) return () => undefined;
  const listeners = TYPES.map((type): [string, EventListener] => [
    type,
    (event) => {
      if (!container.contains(target)) followers[type](event as TouchEvent);
    },
  ]);
  for (const [type, listener] of listeners) {
    // The moves stay cancelable: a gesture that takes them keeps the browser from panning.
    target.addEventListener(type, listener, type === 'touchmove' ? { passive: false } : undefined);
  }
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener);
  };
}
