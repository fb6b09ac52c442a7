import type { Argb } from '../../Theme/Argb.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { useListenable } from '../../Widget/State/useListenable.ts';
import type { BadgeNotifier } from './BadgeNotifier.ts';
import { preloadMessage } from './NavEntries.ts';
import styles from './NavBar.module.css';

const MESSAGE_GLYPH = 0xe60e;

export interface NavMessageProps {
  badgeNotifier: BadgeNotifier;
  /** The glyph's colour in light mode; dark mode shows it in the accent. */
  lightColor: Argb;
  onTap: () => void;
}

/** The unread count over the glyph's upper right; nothing while the count is 0. */
export function NavBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <span className={styles.badge} data-badge="" aria-hidden="true">
      {count}
    </span>
  );
}

/** The message button of a tab's head row, drawn again whenever the unread count changes. */
export function NavMessage({ badgeNotifier, lightColor, onTap }: NavMessageProps) {
  useDarkMode();
  useListenable(badgeNotifier);
  const count = badgeNotifier.badgeNumber;
  const color = ThemeColor.pick({ light: lightColor, dark: ThemeColor.accent });
  return (
    <button
      type="button"
      className={styles.message}
      aria-label={count === 0 ? '消息' : `消息，${count}条未读`}
      onPointerDown={preloadMessage}
      onClick={onTap}
    >
      <AliIcon code={MESSAGE_GLYPH} size={22} color={color} />
      <NavBadge count={count} />
    </button>
  );
}
