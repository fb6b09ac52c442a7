/*
 * Draws a list of choices as a dialog in one of two looks and reports the outcome through a single
 * callback. A tapped entry hands over its key, and the cancel button of the iOS look hands over
 * null. The component keeps no state and closes nothing itself, so the caller has to end the sheet
 * inside onDone.
 */
import { ChineseIosLabels } from '../../Local/ChineseIosLabels.ts';
import type { SheetChoice } from './SheetChoice.ts';
import styles from './ActionSheet.module.css';

export interface ActionSheetProps {
  /**
   * Each key is also the React key of its button, so keys must be unique within one sheet.
   */
  choices: readonly SheetChoice[];
  /** The iOS look; a plain bottom sheet otherwise. */
  ios: boolean;
  /** A choice's key, or null for cancel. */
  onDone: (key: string | null) => void;
}

export const SHEET_TITLE = '请选择';

/** The choice sheet: the heading "请选择" and one entry per choice. */
export function ActionSheet({ choices, ios, onDone }: ActionSheetProps) {
  if (ios) {
    return (
      <div className={styles.ios} role="dialog" aria-label={SHEET_TITLE}>
        <div className={styles.iosGroup}>
          <p className={styles.iosTitle}>{SHEET_TITLE}</p>
          {choices.map((choice) => (
            <button
              key={choice.key}
              type="button"
              className={styles.iosAction}
              onClick={() => onDone(choice.key)}
            >
              {choice.label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.iosCancel} autoFocus onClick={() => onDone(null)}>
          {ChineseIosLabels.cancelButtonLabel}
        </button>
      </div>
    );
  }
  // No cancel button here, so this branch never passes null to onDone; leaving without a choice is
  // up to whatever hosts the sheet.
  return (
    <div className={styles.sheet} role="dialog" aria-label={SHEET_TITLE}>
      <p className={styles.sheetTitle}>{SHEET_TITLE}</p>
      {choices.map((choice) => (
        <button key={choice.key} type="button" className={styles.sheetRow} onClick={() => onDone(choice.key)}>
          {choice.label}
        </button>
      ))}
    </div>
  );
}
