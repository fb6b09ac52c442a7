import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackButton, type BackButtonSource } from '../BackButton.ts';
import { IosPageRoute } from './IosPageRoute.ts';
import { NavigatorStage } from './NavigatorStage.ts';
import { NavigatorState } from './NavigatorState.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { Route } from './Route.ts';
import { RouteLayer } from './RouteLayer.tsx';
import type { RouteFailureView } from './RouteErrorBoundary.tsx';
import { attachPressGuard } from './PressGuard.ts';
import { attachSwipeBack } from './SwipeBack.ts';
import styles from './Navigator.module.css';

/** Holds the latest home view, so the home page follows a host that renders again. */
class HomeSlot {
  private listeners = new Set<() => void>();
  constructor(public value: ReactNode) {}
  set(value: ReactNode) {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  get = () => this.value;
}

function HomeContent({ slot }: { slot: HomeSlot }) {
  return <>{useSyncExternalStore(slot.subscribe, slot.get)}</>;
}

export interface NavigatorHostProps {
  /** The first page; it is never closed by the back action. */
  home?: ReactNode;
  /** Watch every push and pop, the home's included. */
  observers?: readonly NavigatorObserver[];
  /** A navigator made beforehand (its initial routes replace `home`). */
  navigator?: NavigatorState;
  /** Where back presses come from; Android's button by default. */
  backButton?: BackButtonSource;
  /** Called once with the navigator, for code outside the view tree. */
  onNavigator?: (navigator: NavigatorState) => void;
  /** What a page that fails to draw shows instead. */
  failureView?: RouteFailureView;
}

/** Which routes are hidden beneath an opaque, settled route that no finger drags. */
function offstageFrom(routes: readonly Route[], dragged: Route | null): boolean[] {
  const offstage = routes.map(() => false);
  let hidden = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    offstage[i] = hidden;
    const route = routes[i];
    if (route.opaque && route.life === 'shown' && route !== dragged) hidden = true;
  }
  return offstage;
}

/** Renders one navigator's stack of routes and feeds it the back button and the back swipe. */
export function NavigatorHost({
  home,
  observers,
  navigator: given,
  backButton = BackButton,
  onNavigator,
  failureView,
}: NavigatorHostProps) {
  const [slot] = useState(() => new HomeSlot(home));
  const [navigator] = useState(
    () =>
      given ??
      new NavigatorState(
        [new IosPageRoute({ builder: () => <HomeContent slot={slot} />, settings: { name: '/' } })],
        observers ?? [],
      ),
  );
  const [stage] = useState(() => new NavigatorStage(navigator));
  const hostRef = useRef<HTMLDivElement>(null);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    slot.set(home);
  }, [slot, home]);

  useLayoutEffect(() => {
    if (observers) navigator.setObservers(observers);
  }, [navigator, observers]);

  useLayoutEffect(() => {
    navigator.announceInitialRoutes();
    onNavigator?.(navigator);
    // The navigator is announced once, when it first goes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);

  useLayoutEffect(() => {
    stage.sync();
  }, [stage, routes]);

  useEffect(() => backButton.subscribe(() => navigator.handleBack()), [backButton, navigator]);

  useEffect(() => {
    const host = hostRef.current;
    return host ? attachSwipeBack(host, navigator) : undefined;
  }, [navigator]);

  useEffect(() => {
    const host = hostRef.current;
    return host ? attachPressGuard(host) : undefined;
  }, []);

  const offstage = offstageFrom(routes, navigator.draggedRoute);
  const current = navigator.currentRoute;
  const currentIndex = current ? routes.indexOf(current) : routes.length - 1;

  return (
    <div ref={hostRef} className={styles.host} data-navigator="">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          index={index}
          offstage={offstage[index]}
          covered={index < currentIndex || route.life === 'popping'}
          stage={stage}
          failureView={failureView}
        />
      ))}
    </div>
  );
}
