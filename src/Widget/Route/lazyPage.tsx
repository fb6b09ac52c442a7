import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { ListenerList } from '../../Toolkit/ListenerList.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../AppBar/AppBarTextIcon.tsx';

/** A page that loads its code apart from the app's; `preload` fetches it ahead of the first opening. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the page's code (once); settles when it is there, or quietly when it cannot be had. */
  preload(): Promise<void>;
  /**
   * Fetches the code a while from now, when the screen that shows an entry to
   * the page has settled; for entries on the first screen, whose own code and
   * data come first. Calls after the first change nothing.
   */
  preloadSoon(): void;
}

/** How long `preloadSoon` waits: past the first screen's last fixed delay. */
export const PRELOAD_SOON_MS = 1000;

export interface LazyPageOptions<P extends object> {
  /** The title the page's bar shows while its code is still loading; none by default. */
  title?: (props: P) => string;
}

/** What a page shows in the moment its code is still loading: its background and its title bar. */
function PageLoading({ title }: { title: string }) {
  useDarkMode();
  return (
    <div
      data-page-loading=""
      style={{ display: 'flex', flexDirection: 'column', backgroundColor: ThemeColor.css('background') }}
    >
      <AppBarTextIcon title={title} />
    </div>
  );
}

/**
 * A page whose code is not in the first screen's bundle. Entries that open it
 * call `preload` when they come on screen, so by the tap the code is there and
 * the page slides in drawn from its first frame. Opened before that, it shows
 * its title bar at once and its content the moment the code arrives (not
 * through Suspense, which holds a revealed page back for a while). A fetch that
 * fails is tried again at the next opening.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions<P> = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const listeners = new ListenerList<() => void>();

  const preload = (): Promise<void> => {
    if (loaded !== null) return Promise.resolve();
    pending ??= load().then(
      (component) => {
        loaded = component;
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        pending = null;
        console.warn('A page could not be loaded.', error);
      },
    );
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.remove(listener);
  };
  const current = () => loaded;

  function LazyPage(props: P) {
    const Page = useSyncExternalStore(subscribe, current);
    useEffect(() => {
      if (Page === null) void preload();
    }, [Page]);
    // The loaded page is one fixed component, not one made in this render.
    return Page === null ? <PageLoading title={options.title?.(props) ?? ''} /> : createElement(Page, props);
  }
  let soon: ClockHandle | null = null;
  LazyPage.preload = preload;
  LazyPage.preloadSoon = () => {
    soon ??= Clock.setTimeout(() => void preload(), PRELOAD_SOON_MS);
  };
  return LazyPage;
}
