/*
 * Renders an iOS-style alert from optional title and content nodes and a list of buttons, which
 * callers would build with the action component below. It keeps no open or closed state: it draws
 * what it is given, and a button merely runs its `onPress`, so closing is up to that handler.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { ChineseIosLabels } from '../../Local/ChineseIosLabels.ts';
import styles from './IosAlertDialog.module.css';

export interface IosAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons, left to right (top to bottom when more than two). */
  actions: ReactNode[];
  dark?: boolean;
  titleStyle?: CSSProperties;
  contentStyle?: CSSProperties;
}

/** The iOS-style alert: a rounded translucent card with its buttons along the bottom. */
export function IosAlertDialog({
  title,
  content,
  actions,
  dark,
  titleStyle,
  contentStyle,
}: IosAlertDialogProps) {
  // Generated ids keep the ARIA references unique when several alerts are mounted. Without a title
  // the fixed label names the alert instead.
  const titleId = useId();
  const contentId = useId();
  // Two actions share a row; a third adds the stacked class. The array is rendered as it is, so
  // its elements need React keys.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title === undefined ? ChineseIosLabels.alertDialogLabel : undefined}
      aria-describedby={content !== undefined ? contentId : undefined}
      className={`${styles.alert} ${dark ? styles.dark : styles.light}`}
    >
      <div className={styles.body}>
        {title !== undefined && (
          <h2 id={titleId} className={styles.title} style={titleStyle}>
            {title}
          </h2>
        )}
        {content !== undefined && (
          <p id={contentId} className={styles.content} style={contentStyle}>
            {content}
          </p>
        )}
      </div>
      {actions.length > 0 && (
        <div className={actions.length > 2 ? `${styles.actions} ${styles.stacked}` : styles.actions}>
          {actions}
        </div>
      )}
    </div>
  );
}

export interface IosAlertActionProps {
  children: ReactNode;
  onPress: () => void;
  style?: CSSProperties;
}

/** One button of an iOS-style alert. */
export function IosAlertAction({ children, onPress, style }: IosAlertActionProps) {
  // The explicit type keeps a press from submitting a surrounding form.
  return (
    <button type="button" className={styles.action} style={style} onClick={onPress}>
      {children}
    </button>
  );
}
