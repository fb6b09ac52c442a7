import styles from './CircularSpinner.module.css';

export interface CircularSpinnerProps {
  /** Width and height, CSS px. */
  size: number;
  strokeWidth: number;
  /** A CSS colour. */
  color: string;
}

/** An indeterminate circular spinner: a three-quarter ring that turns. */
export function CircularSpinner({ size, strokeWidth, color }: CircularSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
