import type { ReactNode } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import styles from './Setting.module.css';

export interface SettingRowProps {
  title: string;
  onTap: () => void;
  /** What stands at the right end; the forward arrow by default. */
  trailing?: ReactNode;
  /** A glyph before the title. */
  icon?: number;
  /** The bottom divider; on by default. */
  divider?: boolean;
}

/** The forward arrow at the end of a row. */
export function RowArrow() {
  return <AliIcon code={0xe624} size={15} color={ThemeColor.cssVar('secondary')} />;
}

/** One row of the settings and personal-centre lists: 55 high, the whole row a tap target. */
export function SettingRow({ title, onTap, trailing, icon, divider = true }: SettingRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      style={divider ? ThemeDecorate.bottomDividerLight() : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {icon !== undefined ? (
        <AliIcon code={icon} size={20} color={ThemeColor.cssVar('text')} className={styles.icon} />
      ) : null}
      <span className={styles.title}>{title}</span>
      {trailing ?? <RowArrow />}
    </div>
  );
}
