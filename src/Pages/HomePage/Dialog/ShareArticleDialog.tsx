import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { useRoute } from '../../../Toolkit/Navigator/NavigatorContext.ts';
import { showBottomPopup } from '../../../Toolkit/Navigator/ShowRoutes.ts';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import styles from './ShareArticleDialog.module.css';

export interface ShareArticleDialogProps {
  /** The link every share target sends. */
  shareUrl: string;
  /** Opens the poster; the sheet closes itself before it calls this. */
  onPlayBill: () => void;
}

/**
 * PLACEHOLDER: stands for the article's link share sheet (WeChat, moments,
 * poster, copy link) until that sheet is built. It takes the sheet's real
 * arguments, so the article page opens it as it will open the real one, and
 * offers only "取消" meanwhile.
 */
export function ShareArticleDialog({ shareUrl }: ShareArticleDialogProps) {
  const route = useRoute();
  return (
    <div className={styles.panel} role="dialog" aria-label="分享" data-share-url={shareUrl}>
      <p className={styles.notice}>分享功能即将上线</p>
      <button type="button" className={styles.cancel} onClick={() => route?.pop()}>
        取消
      </button>
    </div>
  );
}

/** Opens the share sheet from the bottom over the caller's page. */
export function showShareArticleDialog(
  context: BuildContext,
  shareUrl: string,
  onPlayBill: () => void,
): Promise<unknown> {
  return showBottomPopup(context, {
    builder: () => <ShareArticleDialog shareUrl={shareUrl} onPlayBill={onPlayBill} />,
    dark: ThemeColor.isDarkMode,
    transitionDuration: 200,
  });
}
