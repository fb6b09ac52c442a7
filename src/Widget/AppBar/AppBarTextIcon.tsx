import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../Theme/Argb.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { AliIcon } from '../Icon/AliIcons.tsx';
import { NavigatorFix } from '../Navigator/NavigatorFix.ts';
import styles from './AppBar.module.css';

export interface AppBarTextIconProps {
  title: string;
  /** The title's colour; the title pair by default. */
  titleColor?: Argb;
  /** The bar's background; the page background pair by default. */
  backgroundColor?: Argb;
  /** The icon at the left; the back arrow by default. */
  backIcon?: ReactNode;
  /** Accessible name of the left part. */
  backLabel?: string;
  /** What a tap on the left part does; closes the page by default. */
  onBack?: () => void;
  rightIcon?: ReactNode;
  /** Accessible name of the right part. */
  rightLabel?: string;
  onRightTap?: () => void;
}

/** The bar's height below the top safe-area inset. */
export const APP_BAR_HEIGHT = 44;

/** The default back arrow of the bar, in the body-text colour. */
export function AppBarBackIcon() {
  useDarkMode();
  return <AliIcon code={0xe625} size={16} color={ThemeColor.pick('text')} />;
}

/**
 * The title bar of sub-pages: back on the left (one share), the title centred
 * on one line (two shares), an optional action on the right (one share). Each
 * side is tappable over its whole area.
 */
export function AppBarTextIcon({
  title,
  titleColor,
  backgroundColor,
  backIcon,
  backLabel = '返回',
  onBack,
  rightIcon,
  rightLabel,
  onRightTap,
}: AppBarTextIconProps) {
  useDarkMode();
  const context = useBuildContext();
  const { padding } = useMediaQuery();
  const back = onBack ?? (() => NavigatorFix.pop(context));
  return (
    <header
      className={styles.bar}
      style={{
        paddingTop: padding.top,
        backgroundColor: argbToCss(backgroundColor ?? ThemeColor.pick('background')),
      }}
    >
      <button type="button" className={`${styles.side} ${styles.left}`} aria-label={backLabel} onClick={back}>
        {backIcon ?? <AppBarBackIcon />}
      </button>
      <h1 className={styles.title} style={{ color: argbToCss(titleColor ?? ThemeColor.pick('title')) }}>
        {title}
      </h1>
      {rightIcon ? (
        <button
          type="button"
          className={`${styles.side} ${styles.right}`}
          aria-label={rightLabel}
          onClick={() => onRightTap?.()}
        >
          {rightIcon}
        </button>
      ) : (
        <div
          className={`${styles.side} ${styles.right} ${styles.emptySide}`}
          onClick={() => onRightTap?.()}
        />
      )}
    </header>
  );
}
