import type { ReactNode } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { showBottomPopup } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { usePageState } from '../State/usePageState.ts';
import { ShareButtons } from './ShareButtons.tsx';
import { ShareDialogState } from './ShareDialogState.ts';
import styles from './ShareSheet.module.css';

/** One share target of a sheet: its label, its icon asset and its handler. */
export interface ShareEntry {
  readonly label: string;
  readonly icon: string;
  readonly run: (state: ShareDialogState) => void;
}

export const WX_ENTRY: ShareEntry = {
  label: '微信',
  icon: 'assets/icon_share_weixin.png',
  run: (s) => s._shareWx(),
};
export const WX_ZONE_ENTRY: ShareEntry = {
  label: '朋友圈',
  icon: 'assets/icon_share_wxzone.png',
  run: (s) => s._shareWxZong(),
};
export const POSTER_ENTRY: ShareEntry = {
  label: '生成海报',
  icon: 'assets/icon_haibao.png',
  run: (s) => s._playBill(),
};
export const QQ_ENTRY: ShareEntry = {
  label: 'QQ',
  icon: 'assets/icon_share_qq.png',
  run: (s) => s._shareQQ(),
};
export const LINK_ENTRY: ShareEntry = {
  label: '链接',
  icon: 'assets/icon_share_link.png',
  run: (s) => s._copyUrl(),
};

/** The entries of the article and news-flash sheets. */
export const POSTER_SHEET_ENTRIES: readonly ShareEntry[] = [
  WX_ENTRY,
  WX_ZONE_ENTRY,
  POSTER_ENTRY,
  LINK_ENTRY,
];
/** The entries of the site's sheet. */
export const SITE_SHEET_ENTRIES: readonly ShareEntry[] = [WX_ENTRY, WX_ZONE_ENTRY, QQ_ENTRY, LINK_ENTRY];

export interface ShareSheetProps {
  shareUrl: string;
  onPlayBill?: () => void;
  entries: readonly ShareEntry[];
  /** Empty space between the row and the cancel line. */
  gap?: boolean;
}

/** A bottom panel with a row of share targets and the cancel line. */
export function ShareSheet({ shareUrl, onPlayBill, entries, gap = false }: ShareSheetProps) {
  useDarkMode();
  const state = usePageState(() => new ShareDialogState(shareUrl, onPlayBill));
  return (
    <div className={styles.panel} role="dialog" aria-label="分享" data-share-url={shareUrl}>
      <ShareButtons
        buttons={entries.map((entry) => ({ ...entry, onPress: () => entry.run(state) }))}
        onCancel={() => state._cancelDialog()}
        gap={gap}
      />
    </div>
  );
}

/** Opens a share sheet from the bottom over the caller's page. */
export function showShareSheet(context: BuildContext, builder: () => ReactNode): Promise<unknown> {
  return showBottomPopup(context, {
    builder,
    dark: ThemeColor.isDarkMode,
    transitionDuration: 200,
  });
}
