/*
 * Draws one row of the related-articles block and reports activation through the callback it is
 * given, so where the tap leads is decided by the caller. The date and source go through shared
 * helpers, and the picture address is resolved before it reaches the image cache.
 */
import { CachedNetworkImage, ImagePlaceholder } from '../../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../../Image/Cache/ImageAddress.ts';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import { sourceOf } from '../../Feed/HomeList/ArticleSource.ts';
import type { ArticleModel } from '../Models/ArticleModel.ts';
import styles from './ArticleDetail.module.css';

/** One related article: title, source, date and views on the left, its picture on the right. */
export function ArticleHotItem({ model, onTap }: { model: ArticleModel; onTap: () => void }) {
  // A div has no link behaviour of its own, so role, tab index and label make the row focusable
  // and announced by its title. The picture is decoded at 140, twice its drawn width of 70.
  return (
    <div
      className={styles.hotRow}
      style={ThemeDecorate.bottomDividerLight()}
      role="link"
      tabIndex={0}
      aria-label={model.title}
      onClick={onTap}
      onKeyDown={(event) => {
        // Focus alone does not turn Enter into a click on a div, so the key is wired by hand;
        // other keys pass through.
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className={styles.hotText}>
        <p className={styles.hotTitle}>{model.title}</p>
        <div className={styles.hotMeta}>
          <span className={styles.hotSource}>{sourceOf(model)}</span>
          <span className={styles.hotDate}>
            {DateExtendTool.getDateTimeEnNormal(DateExtendTool.parse(model.created))}
          </span>
          <span className={styles.hotViews}>
            <AliIcon code={0xe658} size={9} color={ThemeColor.cssVar('secondary')} />
            {model.viewCount}
          </span>
        </div>
      </div>
      <CachedNetworkImage
        url={actualPictureUrl(model.firstImage)}
        width={70}
        height={70}
        fit="cover"
        radius={10}
        decodeWidth={140}
        placeholder={<ImagePlaceholder />}
      />
    </div>
  );
}
