import { useState, type ReactNode } from 'react';
import { useListenable } from '../Widget/State/useListenable.ts';
import type { PageController } from './PageController.ts';
import styles from './TabPager.module.css';

export interface TabPagerProps {
  controller: PageController;
  itemCount: number;
  /** Builds the page at `index`; called from the first time that page is shown. */
  itemBuilder: (index: number) => ReactNode;
  className?: string;
}

/**
 * A pager that only its controller moves: no swipe, no animation. Each page
 * is built when it is first shown and kept alive afterwards.
 */
export function TabPager({ controller, itemCount, itemBuilder, className }: TabPagerProps) {
  useListenable(controller);
  const current = controller.page;
  const [indices, setIndices] = useState<readonly number[]>([]);
  if (current < itemCount && !indices.includes(current)) {
    setIndices([...indices, current].sort((a, b) => a - b));
  }

  return (
    <div className={className ? `${styles.pager} ${className}` : styles.pager} data-pager="">
      {indices.map((index) => {
        const shown = index === current;
        return (
          <div
            key={index}
            className={shown ? styles.page : `${styles.page} ${styles.hidden}`}
            data-page-index={index}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
          >
            {itemBuilder(index)}
          </div>
        );
      })}
    </div>
  );
}
