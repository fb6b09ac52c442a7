import styles from './PasswordPage.module.css';

/** The big title of the recovery and reset pages. */
export function PasswordTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

export interface SubmitButtonProps {
  /** True while the page's checks pass: the accent look. */
  ready: boolean;
  onClick: () => void;
}

/** "确定": accent while the form would pass its checks; it takes taps in both looks. */
export function SubmitButton({ ready, onClick }: SubmitButtonProps) {
  return (
    <button type="button" className={styles.submit} data-ready={ready ? 'true' : 'false'} onClick={onClick}>
      确定
    </button>
  );
}
