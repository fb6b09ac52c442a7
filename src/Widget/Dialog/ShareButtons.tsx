import type { MouseEvent } from 'react';
import { assetUrl } from '../../Image/AppAssets.ts';
import styles from './ShareButtons.module.css';

/** One target of a share row: its label under its 30 x 30 icon asset. */
export interface ShareButton {
  readonly label: string;
  readonly icon: string;
  readonly onPress: () => void;
}

export interface ShareButtonsProps {
  buttons: readonly ShareButton[];
  onCancel: () => void;
  /** 60 of empty space between the row and the cancel line. */
  gap?: boolean;
  /** Light colours whatever the theme, for a sheet that is white in dark mode too. */
  alwaysLight?: boolean;
}

/** A row of share targets spread across the width, and the "取消" line under it. */
export function ShareButtons({ buttons, onCancel, gap = false, alwaysLight = false }: ShareButtonsProps) {
  // A press never reaches what lies under the sheet.
  const press = (event: MouseEvent, run: () => void) => {
    event.stopPropagation();
    run();
  };
  return (
    <div className={alwaysLight ? `${styles.buttons} ${styles.light}` : styles.buttons}>
      <div className={styles.row}>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className={styles.entry}
            onClick={(e) => press(e, button.onPress)}
          >
            <img className={styles.icon} src={assetUrl(button.icon)} alt="" width={30} height={30} />
            <span className={styles.label}>{button.label}</span>
          </button>
        ))}
      </div>
      {gap && <div className={styles.gap} />}
      <button type="button" className={styles.cancel} onClick={(e) => press(e, onCancel)}>
        取消
      </button>
    </div>
  );
}
