import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let root: Root | null = null;

/**
 * Makes `app` the root of the view tree. A second call replaces the whole
 * tree: the previous application and everything under it are discarded.
 */
export function runApp(
  app: ReactNode,
  container: HTMLElement | null = document.getElementById('root'),
): void {
  if (!root) {
    if (!container) throw new Error('The page has no element to hold the app.');
    root = createRoot(container);
  }
  root.render(<StrictMode>{app}</StrictMode>);
}

/** Unmounts the tree and forgets the root (tests only). */
export function _resetAppRootForTests(): void {
  root?.unmount();
  root = null;
}
