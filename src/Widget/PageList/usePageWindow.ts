import { useLayoutEffect, useReducer, useState, type RefObject } from 'react';
import type { SliverPageListController } from './SliverPageListController.ts';
import { PageWindow } from './PageWindow.ts';

/** About a phone screen: groups this far above and below the screen are built before they show. */
const WINDOW_MARGIN = 800;
/** About four screens: groups this near the screen stay built. */
const WINDOW_KEEP = 3000;

export interface PageWindowView {
  /** Whether group `group` is built in this render; false: an empty box of `heightOf(group)` stands in. */
  isBuilt(group: number): boolean;
  heightOf(group: number): number | undefined;
  /** The ref of a built group's element, so its height is known when it leaves. */
  observe: (element: HTMLDivElement | null) => (() => void) | void;
}

/**
 * Keeps the page groups of a list near its screen built and the rest as boxes
 * of their measured heights. It follows the list's offset through its scroll
 * controller, and builds the list again only when a group has to come or go.
 * `body` is the element that holds the groups, inside the scroll content.
 */
export function usePageWindow<T>(
  controller: SliverPageListController<T>,
  groupCount: number,
  body: RefObject<HTMLDivElement | null>,
): PageWindowView {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [live] = useState(() => {
    const pages = new PageWindow(WINDOW_MARGIN, WINDOW_KEEP);
    let shownData: readonly unknown[] | null = null;
    /**
     * Where the groups begin in the scroll content. Read only when the boxes
     * above them have been laid out anew (in the resize observer's callback,
     * where layout is clean), never per frame: reading layout there would lay
     * out the whole list whenever anything had changed.
     */
    let bodyTop = 0;
    const check = () => {
      const position = controller.refreshController._getNowScrollPosition();
      if (!position || !body.current) return;
      if (pages.update(position.pixels - bodyTop, position.viewportDimension)) rebuild();
    };
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const target = entry.target as HTMLElement;
              if (target.dataset.pageGroup === undefined) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
              if (height > 0) changed = pages.setHeight(Number(target.dataset.pageGroup), height) || changed;
            }
            const top = body.current?.offsetTop ?? bodyTop;
            if (changed || top !== bodyTop) {
              bodyTop = top;
              check();
            }
          })
        : null;
    /** The boxes above the groups (spacer, padding, refresh header, head view): their sizes move the groups. */
    const watchAbove = () => {
      if (!observer) return;
      for (let e = body.current?.previousElementSibling; e; e = e.previousElementSibling) observer.observe(e);
    };
    const view: PageWindowView & {
      check: () => void;
      /** Called after each build: a reload's new rows forget the old heights. */
      settle: (data: readonly unknown[], groups: number) => void;
      fresh: (data: readonly unknown[]) => boolean;
      dispose: () => void;
    } = {
      isBuilt: (group) => pages.isBuilt(group),
      heightOf: (group) => pages.heightOf(group),
      observe: (element) => {
        if (!element || !observer) return;
        observer.observe(element);
        return () => observer.unobserve(element);
      },
      check,
      fresh: (data) => shownData !== null && data !== shownData,
      settle: (data, groups) => {
        if (shownData !== null && data !== shownData) pages.reset();
        shownData = data;
        pages.setGroupCount(groups);
        watchAbove();
        check();
      },
      dispose: () => observer?.disconnect(),
    };
    return view;
  });

  useLayoutEffect(() => {
    live.settle(controller.initData, groupCount);
  });

  const scroll = controller.refreshController.scrollController;
  useLayoutEffect(() => {
    scroll.addListener(live.check);
    return () => scroll.removeListener(live.check);
  }, [scroll, live]);

  useLayoutEffect(() => () => live.dispose(), [live]);

  // Rows a reload brought are all built until they have been measured.
  if (live.fresh(controller.initData)) return { ...live, isBuilt: () => true };
  return live;
}
