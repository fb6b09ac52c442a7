import { lazy, Suspense, type ComponentType } from 'react';
import { ThemeColor } from '../Theme/ThemeColor.ts';

/** What a page shows in the moment its code is still loading: its empty background. */
function PageFallback() {
  return (
    <div data-page-loading="" style={{ height: '100%', backgroundColor: ThemeColor.css('background') }} />
  );
}

/**
 * A page whose code loads when it is first opened, so the first screen's
 * bundle carries only the shell and its tabs.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
