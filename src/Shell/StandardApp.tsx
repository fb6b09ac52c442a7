import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorHost } from '../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorObserver } from '../Toolkit/Navigator/NavigatorObserver.ts';
import type { NavigatorState } from '../Toolkit/Navigator/NavigatorState.ts';
import { routeFailurePage } from '../Widget/Route/RouteFailurePage.tsx';

/** The name of both applications in the task switcher. */
export const APP_TITLE = '沃岑';

export interface StandardAppProps {
  /** The name the task switcher shows. */
  title: string;
  home: ReactNode;
  observers?: readonly NavigatorObserver[];
  /** Wraps the navigator, and so every page. */
  builder?: (child: ReactNode) => ReactNode;
  onNavigator?: (navigator: NavigatorState) => void;
}

/** An application: its title and one navigator whose first page is `home`. */
export function StandardApp({ title, home, observers, builder, onNavigator }: StandardAppProps) {
  // Observers belong to this application for its whole life.
  const [appObservers] = useState(() => observers);
  useEffect(() => {
    document.title = title;
  }, [title]);
  const navigator = (
    <NavigatorHost
      home={home}
      observers={appObservers}
      onNavigator={onNavigator}
      failureView={routeFailurePage}
    />
  );
  return <>{builder ? builder(navigator) : navigator}</>;
}
