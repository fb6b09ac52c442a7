/*
 * Turns the cut-up article body into elements, in the order of the pieces. A picture gets a
 * pressable block that reports taps and long presses with its resolved address; any other piece
 * goes through `runMarkup` into the HTML view. Links inside the text end up in `openBodyLink`,
 * which decides whether the launcher is called.
 */
import { CachedNetworkImage, ImagePlaceholder } from '../../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../../Image/Cache/ImageAddress.ts';
import { UrlLauncher } from '../../../Native/UrlLauncher.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { HtmlImg, type HtmlPiece } from '../../../Tools/HtmlTool/HtmlTool.ts';
import { HtmlView } from '../../../Widget/Html/HtmlView.tsx';
import { articleTagStyles } from './ArticleTagStyles.ts';
import { usePress } from '../../../Toolkit/usePress.ts';
import styles from './ArticleDetail.module.css';

/** Only web links leave the app; mail, phone and anchor links do nothing. */
export function openBodyLink(href: string): void {
  if (href.startsWith('http')) void UrlLauncher.open(href);
}

/** A text run that is not markup becomes a paragraph of its own. */
export function runMarkup(str: string): string {
  // Only the first character decides: `尾注` becomes `<p>尾注</p>`, while `<p>第一段</p>` passes
  // unchanged.
  return str.startsWith('<') ? str : `<p>${str}</p>`;
}

export interface ArticleContentProps {
  pieces: readonly HtmlPiece[];
  /**
   * Receives the address after `actualPictureUrl`, the same one that is displayed, not the raw
   * `src` from the body.
   */
  onPictureTap: (address: string) => void;
  onPictureLongPress: (address: string) => void;
}

/**
 * A component of its own because `usePress` is a hook: called inside the `map` below, it would run
 * a different number of times as the pieces change.
 */
function BodyPicture({ src, onTap, onLongPress }: { src: string; onTap(): void; onLongPress(): void }) {
  const press = usePress(onTap, onLongPress);
  return (
    <div className={styles.piece} {...press}>
      <CachedNetworkImage
        url={src}
        width="100%"
        alt="文章配图"
        className={styles.bodyPicture}
        placeholder={<ImagePlaceholder />}
      />
    </div>
  );
}

/** The article body: text runs through the HTML view, each picture full width on its own. */
export function ArticleContent({ pieces, onPictureTap, onPictureLongPress }: ArticleContentProps) {
  useDarkMode();
  // Worked out once per render and shared by all the text runs.
  const tagStyles = articleTagStyles();
  return (
    <>
      {pieces.map((piece, index) => {
        if (piece instanceof HtmlImg) {
          // Resolved once, so the picture shown and the one reported to the callbacks have the
          // same address.
          const shown = actualPictureUrl(piece.src);
          return (
            <BodyPicture
              key={index}
              src={shown}
              onTap={() => onPictureTap(shown)}
              onLongPress={() => onPictureLongPress(shown)}
            />
          );
        }
        return (
          <HtmlView
            key={index}
            className={styles.piece}
            html={runMarkup(piece.str)}
            tagStyles={tagStyles}
            onLinkTap={openBodyLink}
            selectable
          />
        );
      })}
    </>
  );
}
