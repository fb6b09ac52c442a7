import { useEffect } from 'react';
import { CachedNetworkImage, ImagePlaceholder } from '../../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../../Image/Cache/ImageAddress.ts';
import { ThemeColor, type PairRef } from '../../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import { sourceOf } from './ArticleSource.ts';
import { preloadArticleDetail, preloadArticleDetailSoon } from '../../HomePage/ArticleDetailRoute.tsx';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { homeListDate } from './HomeListDate.ts';
import styles from './HomeListItem.module.css';

const TITLE = ThemeColor.pair(0xff333333, 0xff999999);
const SOURCE = ThemeColor.pair(0xff999999, 0xff4e4e4e);

/** Decoded at twice the 70-point box, so a long list holds small pictures. */
const THUMB_DECODE_WIDTH = 140;

export interface HomeListItemProps {
  article: ArticleModel;
  onTap: (article: ArticleModel) => void;
  /** The name under the title: the byline, or the author when there is none, unless given. */
  byline?: (article: ArticleModel) => string;
  /** The title's colour pair; the category lists' by default. */
  titleColor?: PairRef;
}

/** One article of a category list: title, source, date and views beside its first picture. */
export function HomeListItem({ article, onTap, byline = sourceOf, titleColor = TITLE }: HomeListItemProps) {
  const grey = ThemeColor.css('secondary');
  // A row on screen is a way into the article page: its code is fetched once the feed has
  // settled, or at the press on the row, whichever comes first.
  useEffect(preloadArticleDetailSoon, []);
  return (
    <div
      className={styles.row}
      style={ThemeDecorate.bottomDividerLight()}
      role="link"
      tabIndex={0}
      aria-label={article.title}
      data-article-id={article.articleId}
      onPointerDown={() => void preloadArticleDetail()}
      onClick={() => onTap(article)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(article);
      }}
    >
      <div className={styles.text}>
        <p className={styles.title} style={{ color: ThemeColor.css(titleColor) }}>
          {article.title}
        </p>
        <div className={styles.meta}>
          <span className={styles.source} style={{ color: ThemeColor.css(SOURCE) }}>
            {byline(article)}
          </span>
          <span className={styles.date} style={{ color: grey }}>
            {homeListDate(article.created)}
          </span>
          <span className={styles.views} style={{ color: grey }}>
            <AliIcon code={0xe658} size={9} color={grey} />
            {article.viewCount}
          </span>
        </div>
      </div>
      <CachedNetworkImage
        url={actualPictureUrl(article.firstImage)}
        width={70}
        height={70}
        fit="cover"
        radius={10}
        decodeWidth={THUMB_DECODE_WIDTH}
        placeholder={<ImagePlaceholder />}
      />
    </div>
  );
}
