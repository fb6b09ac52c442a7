import styles from './Switch.module.css';

export interface SwitchProps {
  /** What the switch is on or off for; its accessible name. */
  label: string;
  value: boolean;
  /** Called with the value the switch asks for: the opposite of `value`. */
  onChange: (value: boolean) => void;
}

/**
 * An on/off switch, the accent colour when on. It owns no value: the caller
 * holds it and draws the switch again. A tap does not reach the row beneath,
 * so a row that toggles on its own tap toggles once.
 */
export function Switch({ label, value, onChange }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!value);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
