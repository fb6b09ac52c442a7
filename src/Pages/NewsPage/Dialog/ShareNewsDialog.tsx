import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { POSTER_SHEET_ENTRIES, ShareSheet, showShareSheet } from '../../../Widget/Dialog/ShareSheet.tsx';

export interface ShareNewsDialogProps {
  /** The link every share target sends. */
  shareUrl: string;
  /** Opens the poster; the sheet closes itself before it calls this. */
  onPlayBill: () => void;
}

/** A news flash's link share sheet: chat, moments, poster, copy link. */
export function ShareNewsDialog({ shareUrl, onPlayBill }: ShareNewsDialogProps) {
  return <ShareSheet shareUrl={shareUrl} onPlayBill={onPlayBill} entries={POSTER_SHEET_ENTRIES} />;
}

/** Opens a news flash's share sheet from the bottom over the caller's page. */
export function showShareNewsDialog(
  context: BuildContext,
  shareUrl: string,
  onPlayBill: () => void,
): Promise<unknown> {
  return showShareSheet(context, () => <ShareNewsDialog shareUrl={shareUrl} onPlayBill={onPlayBill} />);
}
