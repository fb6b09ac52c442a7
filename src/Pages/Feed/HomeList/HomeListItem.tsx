import { useEffect } from 'react';
import { ThemeColor, type PairRef } from '../../../Theme/ThemeColor.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import { sourceOf } from './ArticleSource.ts';
import { preloadArticleDetail, preloadArticleDetailSoon } from '../../HomePage/ArticleDetailRoute.tsx';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { homeListDate } from './HomeListDate.ts';
import { ThumbListRow, rowMeta } from './ThumbListRow.tsx';

const TITLE = ThemeColor.pair(0xff333333, 0xff999999);
const SOURCE = ThemeColor.pair(0xff999999, 0xff4e4e4e);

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
    <ThumbListRow
      title={article.title}
      titleColor={ThemeColor.css(titleColor)}
      thumbnail={article.firstImage}
      data={{ 'data-article-id': article.articleId }}
      onPress={() => void preloadArticleDetail()}
      onTap={() => onTap(article)}
      meta={
        <>
          <span className={rowMeta.source} style={{ color: ThemeColor.css(SOURCE) }}>
            {byline(article)}
          </span>
          <span className={rowMeta.date} style={{ color: grey }}>
            {homeListDate(article.created)}
          </span>
          <span className={rowMeta.views} style={{ color: grey }}>
            <AliIcon code={0xe658} size={9} color={grey} />
            {article.viewCount}
          </span>
        </>
      }
    />
  );
}
