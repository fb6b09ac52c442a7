import styles from './ArticleDetail.module.css';

/** Shown in place of the loading view when the article could not be fetched. */
export function ArticleLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <span>文章加载失败，请检查网络</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
