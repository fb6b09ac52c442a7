import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** The root that holds the app's view tree, made by the first `runApp`. */
export const appRoot: { current: Root | null } = { current: null };

/**
 * Makes `app` the root of the view tree. A second call replaces the whole
 * tree: the previous application and everything under it are discarded.
 */
export function runApp(
  app: ReactNode,
  container: HTMLElement | null = document.getElementById('root'),
): void {
  if (!appRoot.current) {
    if (!container) throw new Error('The page has no element to hold the app.');
    appRoot.current = createRoot(container);
  }
  appRoot.current.render(<StrictMode>{app}</StrictMode>);
}
