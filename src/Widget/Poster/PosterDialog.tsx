/*
 * Draws an article's poster as two cards built by the same function: a preview on screen and a
 * full one that appears only when a picture is needed. The QR code is drawn asynchronously and
 * shared by both. The full card's element is handed to `PosterDialogState` once the QR code has
 * settled, which is how the state learns that a capture can begin. The share buttons and the
 * cancel clicks only call into that state, and `showPosterDialog` puts the whole into a bottom
 * popup.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import QRCode from 'qrcode';
import { LoginManager } from '../../Data/LoginManager.ts';
import { assetUrl } from '../../Image/AppAssets.ts';
import type { ArticleModel } from '../../Pages/HomePage/Models/ArticleModel.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { showBottomPopup } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { ShareButtons } from '../Dialog/ShareButtons.tsx';
import { usePageState } from '../State/usePageState.ts';
import { CustomVisibility } from '../Visible/CustomVisibility.tsx';
import { posterDateColumn } from './PosterDate.ts';
import { PosterDialogState } from './PosterDialogState.ts';
import type { PosterSteps } from './PosterSteps.ts';
import styles from './PosterDialog.module.css';

/** Where an article poster and a news-flash poster differ. */
export interface PosterKind {
  /**
   * An asset path, turned into a URL by `assetUrl` when the header is drawn.
   */
  readonly head: string;
  /** The line under the title. */
  dateLine(article: ArticleModel): string;
  /**
   * Shown on the preview card only; the full card takes `fullBody`.
   */
  previewBody(article: ArticleModel): string;
  fullBody(article: ArticleModel): string;
}

const FOOT = 'assets/image_playbillfoot_dark.png';

/** White modules on a transparent ground, so the black card shows through. */
function qrDataUrl(text: string): Promise<string> {
  // Level L is the lowest error correction, which keeps the modules few and large. A margin of 0
  // lets the code fill its box, and the 512 pixels are scaled to the box in the footer.
  return QRCode.toDataURL(text, {
    errorCorrectionLevel: 'L',
    margin: 0,
    width: 512,
    color: { dark: '#ffffffff', light: '#00000000' },
  });
}

/** The QR code of the poster target as read when the poster is built; '' while drawing or without a target. */
function useQrCode(text: string): string | null {
  // `null` means the code is still being drawn; '' means none will come. The dialog holds the full
  // poster back only for `null`, so the two must stay distinct.
  const [src, setSrc] = useState<string | null>(text === '' ? '' : null);
  useEffect(() => {
    if (text === '') return;
    let live = true;
    // A failed drawing settles as '' and not `null`, so the poster can still be captured, just
    // without a code.
    qrDataUrl(text).then(
      (url) => live && setSrc(url),
      () => live && setSrc(''),
    );
    return () => {
      // Drops a result that arrives after the text has changed or the dialog has gone.
      live = false;
    };
  }, [text]);
  return src;
}

function Header({ kind, article }: { kind: PosterKind; article: ArticleModel }) {
  // "2026-12-05 09:30:00" gives "- 12 -", "05" and "星期六": the day is padded, the month is not.
  const { month, day, weekday } = posterDateColumn(article.created);
  return (
    <div className={styles.head}>
      <img className={styles.headPicture} src={assetUrl(kind.head)} alt="" />
      <div className={styles.dateColumn}>
        <span className={styles.month}>{month}</span>
        <span className={styles.day}>{day}</span>
        <span className={styles.weekday}>{weekday}</span>
      </div>
    </div>
  );
}

function Body({
  article,
  dateLine,
  text,
  preview,
}: {
  article: ArticleModel;
  dateLine: string;
  text: string;
  /**
   * Switches style classes only; the caller has already picked the matching text.
   */
  preview: boolean;
}) {
  return (
    <div className={preview ? `${styles.body} ${styles.previewBody}` : styles.body}>
      <p className={styles.title}>{article.title}</p>
      <p className={styles.dateLine}>{dateLine}</p>
      <p className={preview ? `${styles.text} ${styles.faded}` : styles.text} data-poster-text>
        {text}
      </p>
    </div>
  );
}

function Footer({ qr, width }: { qr: string; width: number }) {
  const k = (width * 363) / 800;
  // Each measure is a fraction of `k`, so the box keeps its place on the footer picture at any
  // width. For a card 300 wide, `k` is 300 * 363 / 800 = 136.1, which gives a side of about 80, a
  // top of 6.8 and a right of 17.
  const box: CSSProperties = { width: k / 1.7, height: k / 1.7, top: k / 20, right: k / 8 };
  return (
    <div className={styles.foot}>
      <img className={styles.footPicture} src={assetUrl(FOOT)} alt="" />
      {qr !== '' && (
        <div className={styles.qrBox} style={box}>
          <img className={styles.qr} src={qr} alt="qr code" />
        </div>
      )}
    </div>
  );
}

/**
 * `run` takes the state as an argument, so the table can be one constant shared by all dialogs.
 */
const BUTTONS: readonly { label: string; icon: string; run: (s: PosterDialogState) => unknown }[] = [
  { label: '微信', icon: 'assets/icon_share_weixin.png', run: (s) => s._shareWx() },
  { label: '朋友圈', icon: 'assets/icon_share_wxzone.png', run: (s) => s._shareWxZong() },
  { label: 'QQ', icon: 'assets/icon_share_qq.png', run: (s) => s._shareQQ() },
  { label: '相册', icon: 'assets/image_save.png', run: (s) => s._saveNewsGallery() },
];

export interface PosterDialogProps {
  article: ArticleModel;
  kind: PosterKind;
  /** The platform steps of a capture; the real ones unless a test gives its own. */
  steps?: PosterSteps;
}

/**
 * A poster over the page: a preview that fits the screen, the full poster
 * (built only for a picture) behind it, and the share buttons.
 */
export function PosterDialog({ article, kind, steps }: PosterDialogProps) {
  const state = usePageState(() => new PosterDialogState(steps));
  const { size, padding } = useMediaQuery();
  // Without a setting or a guide URL the text is '', so the code counts as settled from the first
  // render.
  const qr = useQrCode(LoginManager.instance.getSetting()?.guideUrl ?? '');
  // A screen 360 wide gives a card of 300. The preview's bottom offset then is the inset plus 206
  // - 300 / 6 = 156, so a wider card reaches lower.
  const cardWidth = size.width - 60;
  const top = padding.top + 70;
  const dateLine = kind.dateLine(article);

  // Called once for each card, so head, date line and footer cannot differ between preview and
  // picture. While the QR code is `null` the footer gets '' and leaves its box out.
  const card = (preview: boolean) => (
    <>
      <Header kind={kind} article={article} />
      <Body
        article={article}
        dateLine={dateLine}
        text={preview ? kind.previewBody(article) : kind.fullBody(article)}
        preview={preview}
      />
      <Footer qr={qr ?? ''} width={cardWidth} />
    </>
  );

  // The cancel handler sits on the whole layer, so clicks on the cards bubble up to it and close
  // the dialog too.
  return (
    <div
      className={styles.layer}
      style={{
        height: size.height,
        ['--card-width' as string]: `${cardWidth}px`,
        ['--screen-width' as string]: `${size.width}px`,
      }}
      onClick={() => state._cancelDialog()}
      role="dialog"
      aria-label="海报"
    >
      <div className={styles.full} style={{ top }}>
        <CustomVisibility
          controller={state.posterVisibility}
          builder={() => (
            <div
              className={styles.card}
              data-poster="full"
              ref={(node) => {
                // Only a poster with its QR code in place counts as laid out.
                state.poster = qr === null ? null : node;
              }}
            >
              {card(false)}
            </div>
          )}
        />
      </div>
      <div
        className={`${styles.card} ${styles.preview}`}
        data-poster="preview"
        style={{ top, bottom: padding.bottom + 206 - cardWidth / 6 }}
      >
        {card(true)}
      </div>
      <div className={styles.sheet} style={{ paddingBottom: padding.bottom }}>
        <ShareButtons
          buttons={BUTTONS.map((b) => ({ label: b.label, icon: b.icon, onPress: () => void b.run(state) }))}
          onCancel={() => state._cancelDialog()}
          gap
          alwaysLight
        />
      </div>
    </div>
  );
}

/** Opens a poster dialog from the bottom over the caller's page. */
export function showPosterDialog(
  context: BuildContext,
  article: ArticleModel,
  kind: PosterKind,
): Promise<unknown> {
  // No `steps` are passed, so the state falls back to its own. The dark flag is read once, at
  // opening.
  return showBottomPopup(context, {
    builder: () => <PosterDialog article={article} kind={kind} />,
    dark: ThemeColor.isDarkMode,
    transitionDuration: 200,
  });
}
