import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Argb } from '../../Theme/Argb.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { BadgeNotifier } from './BadgeNotifier.ts';
import { gotoMessage, gotoSearch } from './NavEntries.ts';
import { NavMessage } from './NavMessage.tsx';
import { NavSearch } from './NavSearch.tsx';
import styles from './NavBar.module.css';

export interface HeadRowProps {
  /** What stands before the search box: the home tab's category bar, the discover tab's logo. */
  children: ReactNode;
  /** The message glyph's colour in light mode. */
  messageColor: Argb;
}

/**
 * The head row of the home and discover tabs: the tab's own lead, the search
 * box and the message button. The row keeps the unread count itself, from the
 * stored count and each "EVENT_BADGE_CHANGED" while it is shown.
 */
export function HeadRow({ children, messageColor }: HeadRowProps) {
  const context = useBuildContext();
  const [badge] = useState(() => {
    const notifier = new BadgeNotifier();
    // Drawn with the row's first drawing: the button hears the notifier only after it is on screen.
    notifier.badgeNumber = BadgeNotifier.storedCount();
    return notifier;
  });
  useLayoutEffect(() => badge.follow(), [badge]);
  return (
    <div className={styles.row}>
      {children}
      <NavSearch onTap={() => gotoSearch(context)} />
      <NavMessage badgeNotifier={badge} lightColor={messageColor} onTap={() => gotoMessage(context)} />
    </div>
  );
}
