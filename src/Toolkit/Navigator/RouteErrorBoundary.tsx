import { Component, type ReactNode } from 'react';
import type { Route } from './Route.ts';

/** The reader's line on a page that failed to draw. */
export const FAILED_PAGE_LINE = '页面出错了，请返回后再试';

/** What a failure view needs: the route's title, and the way back when there is one. */
export interface RouteFailure {
  title: string;
  canGoBack: boolean;
  back(): void;
}

export type RouteFailureView = (failure: RouteFailure) => ReactNode;

/** The toolkit's own failure view, for a navigator that was given none. */
function bareFailureView({ title, canGoBack, back }: RouteFailure): ReactNode {
  return (
    <section role="alert" aria-label={title || undefined} data-route-failed="">
      <header>
        {canGoBack && (
          <button type="button" onClick={back}>
            返回
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <p>{FAILED_PAGE_LINE}</p>
    </section>
  );
}

/** A route's name when it reads as a title (not a path such as "/"). */
function titleOf(route: Route): string {
  const name = route.settings.name ?? '';
  return name.startsWith('/') ? '' : name;
}

/**
 * Holds a render error inside what it wraps: `fallback` is drawn in its
 * place, and everything around it (the pages beneath, the tab bar) stays as
 * it was.
 */
export class FailureBoundary extends Component<
  { fallback: () => ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

/** A route's content, or its failure view once it has failed to draw. */
export function RouteErrorBoundary({
  route,
  canGoBack,
  view = bareFailureView,
  children,
}: {
  route: Route;
  canGoBack: boolean;
  view?: RouteFailureView;
  children: ReactNode;
}) {
  return (
    <FailureBoundary fallback={() => view({ title: titleOf(route), canGoBack, back: () => route.pop() })}>
      {children}
    </FailureBoundary>
  );
}
