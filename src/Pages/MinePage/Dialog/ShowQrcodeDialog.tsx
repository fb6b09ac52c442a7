import { CachedNetworkImage } from '../../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../../Image/Cache/ImageAddress.ts';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { useMediaQuery } from '../../../Toolkit/MediaQuery.ts';
import { useBuildContext } from '../../../Toolkit/Navigator/NavigatorContext.ts';
import { showBottomPopup } from '../../../Toolkit/Navigator/ShowRoutes.ts';
import { usePress } from '../../../Toolkit/usePress.ts';
import { showSaveImageSheet } from '../../../Widget/Dialog/SaveImageSheet.ts';
import { NavigatorFix } from '../../../Widget/Navigator/NavigatorFix.ts';
import styles from './ShowQrcodeDialog.module.css';

export interface ShowQrcodeDialogProps {
  /** The picture's address, absolute or on the server. */
  address: string;
}

/**
 * One QR picture, 220 by 220, over the page: a tap anywhere closes it, a long
 * press on the picture offers to save it to the photo album.
 */
export function ShowQrcodeDialog({ address }: ShowQrcodeDialogProps) {
  useDarkMode();
  const context = useBuildContext();
  const { size } = useMediaQuery();
  const url = actualPictureUrl(address);
  const close = () => NavigatorFix.of(context).pop();
  const press = usePress(close, () => void showSaveImageSheet(context, url));
  return (
    <div
      className={styles.surface}
      style={{ height: size.height }}
      role="dialog"
      aria-modal="true"
      aria-label="二维码"
      onClick={close}
    >
      <div
        className={styles.picture}
        role="img"
        aria-label="二维码图片"
        {...press}
        onClick={(event) => {
          event.stopPropagation();
          press.onClick(event);
        }}
      >
        <CachedNetworkImage url={url} width={220} height={220} fit="cover" radius={6} />
      </div>
    </div>
  );
}

/** Opens the QR picture from the bottom over the caller's page. */
export function showQrcodeDialog(context: BuildContext, address: string): Promise<unknown> {
  return showBottomPopup(context, {
    builder: () => <ShowQrcodeDialog address={address} />,
    dark: ThemeColor.isDarkMode,
  });
}
