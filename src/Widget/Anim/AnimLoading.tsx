import styles from './AnimLoading.module.css';

/** Three beating balls in the accent colour, centred in the space given, one beat every 400 ms. */
export function AnimLoading() {
  return (
    <div className={styles.area} role="status" aria-label="加载中">
      <div className={styles.balls}>
        <span className={styles.ball} />
        <span className={styles.ball} />
        <span className={styles.ball} />
      </div>
    </div>
  );
}
