/** Inline styles that a transition sets on a layer at one moment. */
export interface TransitionFrame {
  transform?: string;
  opacity?: string;
}

/**
 * How a route enters and leaves: the look of its own content at a progress p
 * (0 closed, 1 open), and, for routes that move the one beneath them, the look
 * of that lower route while they cover it.
 */
export interface RouteTransition {
  readonly easing: string;
  /** Draws a soft shadow along the content's left edge, seen while it is moved aside. */
  readonly edgeShadow?: boolean;
  content(p: number): TransitionFrame;
  below?(p: number): TransitionFrame;
}

const IOS_EASING = 'cubic-bezier(0.2, 0.8, 0.25, 1)';

/** iOS page: in from the right with a shadow on its left edge; the page beneath drifts a third to the left. */
export const iosPageTransition: RouteTransition = {
  easing: IOS_EASING,
  edgeShadow: true,
  content: (p) => ({ transform: p >= 1 ? 'none' : `translate3d(${((1 - p) * 100).toFixed(3)}%, 0, 0)` }),
  below: (p) => ({
    transform: p <= 0 ? 'none' : `translate3d(${(-p * 100) / 3}%, 0, 0)`,
  }),
};

/** iOS full-screen dialog page: up from the bottom, nothing beneath moves. */
export const iosFullscreenTransition: RouteTransition = {
  easing: IOS_EASING,
  content: (p) => ({ transform: p >= 1 ? 'none' : `translate3d(0, ${((1 - p) * 100).toFixed(3)}%, 0)` }),
};

/** Opacity follows the route's own progress exactly. */
export const fadeTransition: RouteTransition = {
  easing: 'linear',
  content: (p) => ({ opacity: String(p) }),
};

/** A dialog fades in while it settles from slightly larger. */
export const dialogTransition: RouteTransition = {
  easing: 'ease-out',
  content: (p) => ({
    opacity: String(p),
    transform: p >= 1 ? 'none' : `scale(${(1.15 - 0.15 * p).toFixed(4)})`,
  }),
};

/** A bottom popup slides up from below the screen. */
export const bottomPopupTransition: RouteTransition = {
  easing: IOS_EASING,
  content: (p) => ({ transform: p >= 1 ? 'none' : `translate3d(0, ${((1 - p) * 100).toFixed(3)}%, 0)` }),
};
