import type { MouseEvent } from 'react';
import { assetUrl } from '../../Image/AppAssets.ts';
import { UrlLauncher } from '../../Native/UrlLauncher.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext, useRoute } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { showDialog } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { NavigatorFix } from '../Navigator/NavigatorFix.ts';
import type { UpdateOffer } from './UpdateOffer.ts';
import styles from './UpdateDialog.module.css';

export interface UpdateDialogProps {
  /** The notes; a backslash followed by "n" stands for a line break. */
  content: string;
  downloadLink: string;
  /** Shown after "V". */
  version: string;
  force: boolean;
}

/** The notes with every backslash-n pair turned into a line break. */
export function updateNotes(content: string): string {
  return content.replaceAll('\\n', '\n');
}

/**
 * The update offer: picture, version, notes and "更新". An optional offer
 * closes at a tap anywhere; a forced one only through its button (or the
 * system back action), and its opener brings it back.
 */
export function UpdateDialog({ content, downloadLink, version, force }: UpdateDialogProps) {
  const context = useBuildContext();
  const route = useRoute();
  const close = () => (route ? route.pop() : NavigatorFix.pop(context));

  const _gotoDownLoad = (event: MouseEvent) => {
    event.stopPropagation();
    // Not awaited: an unusable link is not reported, and the dialog closes all the same.
    void UrlLauncher.open(downloadLink);
    close();
  };

  return (
    <div
      className={styles.surface}
      role="dialog"
      aria-modal="true"
      aria-label="版本更新"
      onClick={() => {
        if (!force) close();
      }}
    >
      <img className={styles.picture} src={assetUrl('assets/image_update.png')} alt="" />
      <div className={styles.card}>
        <p className={styles.version}>{`V${version}`}</p>
        <p className={styles.notes}>{updateNotes(content)}</p>
        <button type="button" className={styles.button} onClick={_gotoDownLoad}>
          更新
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the offer as a dialog, without a safe-area inset; the barrier closes
 * it only when it is not forced. Settles when the dialog's route has ended.
 */
export async function showUpdateDialog(context: BuildContext, offer: UpdateOffer): Promise<void> {
  await showDialog(context, {
    builder: () => <UpdateDialog {...offer} />,
    barrierDismissible: !offer.force,
    useSafeArea: false,
  });
}
