import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { POSTER_SHEET_ENTRIES, ShareSheet, showShareSheet } from '../../../Widget/Dialog/ShareSheet.tsx';

export interface ShareArticleDialogProps {
  /** The link every share target sends. */
  shareUrl: string;
  /** Opens the poster; the sheet closes itself before it calls this. */
  onPlayBill: () => void;
}

/** An article's link share sheet: chat, moments, poster, copy link. */
export function ShareArticleDialog({ shareUrl, onPlayBill }: ShareArticleDialogProps) {
  return <ShareSheet shareUrl={shareUrl} onPlayBill={onPlayBill} entries={POSTER_SHEET_ENTRIES} />;
}

/** Opens the article's share sheet from the bottom over the caller's page. */
export function showShareArticleDialog(
  context: BuildContext,
  shareUrl: string,
  onPlayBill: () => void,
): Promise<unknown> {
  return showShareSheet(context, () => <ShareArticleDialog shareUrl={shareUrl} onPlayBill={onPlayBill} />);
}
