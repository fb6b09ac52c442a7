import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PagerController } from './PagerController.ts';
import { attachPagerGesture } from './PagerGesture.ts';
import styles from './PageView.module.css';

export interface PageViewProps {
  controller: PagerController;
  itemCount: number;
  /** Builds the page at `index` when it first comes into view. */
  itemBuilder: (index: number) => ReactNode;
  /** Whether a sideways swipe turns the pages; the controller moves them either way. */
  swipeable?: boolean;
  /** Keep every page once built (each keeps its state and scroll offsets); otherwise a page leaves with the view. */
  keepAlive?: boolean;
  className?: string;
  /** Names the pager for assistive technology. */
  label?: string;
}

/** The pages that stand at least partly in the viewport at `page`. */
export function visibleRange(page: number, itemCount: number): [number, number] {
  if (itemCount <= 0) return [0, -1];
  const first = Math.max(0, Math.min(itemCount - 1, Math.floor(page)));
  const last = Math.max(0, Math.min(itemCount - 1, Math.ceil(page)));
  return [first, last];
}

/**
 * A row of pages, one per viewport, moved by its controller and, when
 * swipeable, by a sideways finger. Pages are built as they come into view; a
 * kept-alive pager keeps each page once built, so a list there keeps its rows
 * and its offset while another page is shown.
 */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  swipeable = true,
  keepAlive = false,
  className,
  label,
}: PageViewProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const swipeRef = useRef(swipeable);
  const countRef = useRef(itemCount);
  useLayoutEffect(() => {
    swipeRef.current = swipeable;
  });

  // Re-renders only when the set of pages in view changes, not on every frame of a swipe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const rangeKey = useSyncExternalStore(
    subscribe,
    () => visibleRange(controller.page ?? controller.initialPage, itemCount).join(':'),
    () => visibleRange(controller.initialPage, itemCount).join(':'),
  );
  const [first, last] = rangeKey.split(':').map(Number);

  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  let shownPages: number[] = [];
  for (let i = first; i <= last; i++) shownPages.push(i);
  if (keepAlive) {
    const missing = shownPages.filter((i) => !built.has(i));
    if (missing.length > 0) setBuilt(new Set([...built, ...missing]));
    shownPages = [...new Set([...built, ...shownPages])].filter((i) => i < itemCount);
  }

  useLayoutEffect(() => {
    const view = viewport.current;
    const body = track.current;
    if (!view || !body) return;
    const client = {
      get itemCount() {
        return countRef.current;
      },
      render(page: number) {
        body.style.transform = `translate3d(${-page * 100}%, 0, 0)`;
      },
    };
    controller.attach(client);
    const detachGesture = attachPagerGesture(view, controller, () => swipeRef.current);
    return () => {
      detachGesture();
      controller.detach(client);
    };
  }, [controller]);

  useLayoutEffect(() => {
    countRef.current = itemCount;
    controller.itemCountChanged();
  }, [controller, itemCount]);

  const current = Math.round(controller.page ?? controller.initialPage);
  return (
    <div
      ref={viewport}
      className={className ? `${styles.viewport} ${className}` : styles.viewport}
      role={label ? 'group' : undefined}
      aria-label={label}
      data-pager-view=""
    >
      <div ref={track} className={styles.track}>
        {shownPages.map((index) => (
          <div
            key={index}
            className={styles.page}
            style={{ left: `${index * 100}%` }}
            data-page={index}
            aria-hidden={index === current ? undefined : true}
            inert={index === current ? undefined : true}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
