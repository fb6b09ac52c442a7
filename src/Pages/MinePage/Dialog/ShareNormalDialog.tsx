import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { ShareSheet, showShareSheet, SITE_SHEET_ENTRIES } from '../../../Widget/Dialog/ShareSheet.tsx';

export interface ShareNormalDialogProps {
  /** The link every share target sends. */
  shareUrl: string;
}

/** The site's link share sheet: chat, moments, QQ, copy link. */
export function ShareNormalDialog({ shareUrl }: ShareNormalDialogProps) {
  return <ShareSheet shareUrl={shareUrl} entries={SITE_SHEET_ENTRIES} gap />;
}

/** Opens the site's share sheet from the bottom over the caller's page. */
export function showShareNormalDialog(context: BuildContext, shareUrl: string): Promise<unknown> {
  return showShareSheet(context, () => <ShareNormalDialog shareUrl={shareUrl} />);
}
