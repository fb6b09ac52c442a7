import type { ReactNode } from 'react';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import styles from './About.module.css';

export interface ContactRowProps {
  title: string;
  onTap: () => void;
  /** The one-pixel line under the row; every row but a page's last has it. */
  divider?: boolean;
  /** What the row shows at its right end. */
  children: ReactNode;
}

/** One 55-high row of the about and business pages: the title on the left, the whole row one tap target. */
export function ContactRow({ title, onTap, divider = true, children }: ContactRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      style={divider ? ThemeDecorate.bottomDividerLight() : undefined}
      onClick={onTap}
    >
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.trailing}>{children}</span>
    </button>
  );
}

/** A value in grey on one line, and "复制" in the accent colour after it. */
export function CopyTrailing({ value }: { value: string }) {
  return (
    <>
      <span className={styles.value}>{value}</span>
      <span className={styles.copy}>复制</span>
    </>
  );
}

/** An icon of the app's set at the row's end, in the body-text colour. */
export function IconTrailing({ code }: { code: number }) {
  return <AliIcon code={code} size={16} color={ThemeColor.cssVar('text')} />;
}
