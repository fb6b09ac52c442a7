/*
 * Draws one entry of a navigator's stack as a layer holding an optional barrier and the route's
 * content. The component paints no motion itself: it hands its elements to the stage, which moves
 * them, and takes them back on unmount. The content sits behind a memo, so stack changes that only
 * flip `offstage` or `covered` restyle the layer without building the page again.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { RouteContext, RouteShownContext } from './NavigatorContext.ts';
import { RouteErrorBoundary, type RouteFailureView } from './RouteErrorBoundary.tsx';
import type { NavigatorStage } from './NavigatorStage.ts';
import type { Route } from './Route.ts';
import { ChineseIosLabels } from '../../Local/ChineseIosLabels.ts';
import styles from './Navigator.module.css';

interface RouteLayerProps {
  route: Route;
  /**
   * Place in the stack: it gives the layer its z-order, and the route at 0 is offered no way back.
   */
  index: number;
  /** Hidden beneath an opaque route. */
  offstage: boolean;
  /** Beneath the current route, or closing: takes no taps or focus. */
  covered: boolean;
  stage: NavigatorStage;
  /** What a page that fails to draw shows instead; the toolkit's bare view when absent. */
  failureView?: RouteFailureView;
}

/** The route's content, built once; covered pages keep their state and are not built again. */
const RouteContent = memo(function RouteContent({
  route,
  canGoBack,
  failureView,
}: {
  route: Route;
  /**
   * A flag rather than the index, so a move from index 1 to 2 changes no prop and the memo holds.
   * A `failureView` created anew on each render would defeat it.
   */
  canGoBack: boolean;
  failureView?: RouteFailureView;
}) {
  // The provider stands outside the boundary, so a failure view drawn in place of the content can
  // still read this route's context.
  return (
    <RouteContext.Provider value={route.context}>
      <RouteErrorBoundary route={route} canGoBack={canGoBack} view={failureView}>
        {route.buildPage(route.context)}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

/** One route of the stack: its barrier and its content, moved by the stage. */
export function RouteLayer({ route, index, offstage, covered, stage, failureView }: RouteLayerProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  const coverRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  // A dismissing route without a colour still needs an element to catch taps, so it gets a
  // transparent one. With neither, `barrierRef` stays null and the stage is given a null barrier.
  const hasBarrier = route.barrierColor !== null || route.barrierDismissible;

  // A layout effect runs once the refs are filled and before the browser paints, so the stage
  // knows the elements before the layer is first seen.
  useLayoutEffect(() => {
    const content = contentRef.current;
    const cover = coverRef.current;
    if (!content || !cover) return;
    stage.register(route, { content, cover, barrier: barrierRef.current });
    return () => stage.unregister(route);
  }, [route, stage]);

  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isCurrent) route.pop();
  };

  // Only a route that is fully hidden and declines `maintainState` loses its content, and its
  // React state with it. One merely covered, as by a dialog, keeps it. The surrounding elements
  // stay mounted either way, so the registration with the stage survives.
  const dropped = offstage && !route.maintainState;
  const contentClass = [
    styles.content,
    styles[route.layout],
    route.useSafeArea ? styles.safeArea : '',
    route.transition.edgeShadow ? styles.edgeShadow : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={offstage ? `${styles.layer} ${styles.offstage}` : styles.layer}
      style={{ zIndex: index }}
      data-route-id={route.id}
      data-route-name={route.settings.name}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {hasBarrier && (
        <div
          ref={barrierRef}
          className={styles.barrier}
          style={{ background: route.barrierColor ?? 'transparent' }}
          data-testid="route-barrier"
          role={route.barrierDismissible ? 'button' : undefined}
          aria-label={
            route.barrierDismissible
              ? (route.barrierLabel ?? ChineseIosLabels.modalBarrierDismissLabel)
              : undefined
          }
          onClick={onBarrierTap}
        />
      )}
      <div ref={coverRef} className={styles.cover}>
        <div ref={contentRef} className={contentClass}>
          <RouteShownContext.Provider value={!offstage}>
            {dropped ? null : <RouteContent route={route} canGoBack={index > 0} failureView={failureView} />}
          </RouteShownContext.Provider>
        </div>
      </div>
    </div>
  );
}
