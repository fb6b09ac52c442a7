import { FAILED_PAGE_LINE, type RouteFailure } from '../../Toolkit/Navigator/RouteErrorBoundary.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';

/** The app's view of a page that failed to draw: its title bar, with the back icon above another page, and one line. */
export function routeFailurePage({ title, canGoBack }: RouteFailure) {
  return <PlaceholderPage title={title} withBack={canGoBack} line={FAILED_PAGE_LINE} />;
}
