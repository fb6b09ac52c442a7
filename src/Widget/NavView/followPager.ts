import type { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import type { NavViewController } from './NavViewController.ts';

/**
 * Keeps a tab bar's selection on the pager's page, cut down to a whole page:
 * a higher tab once the pager has fully arrived there, a lower one as soon as
 * a swipe back begins. Returns the call that stops following.
 */
export function followPager(pager: PagerController, nav: NavViewController): () => void {
  const onPage = () => {
    const page = pager.page;
    if (page === null) return;
    const index = Math.trunc(page);
    if (index !== nav.index) nav.index = index;
  };
  pager.addListener(onPage);
  return () => pager.removeListener(onPage);
}
