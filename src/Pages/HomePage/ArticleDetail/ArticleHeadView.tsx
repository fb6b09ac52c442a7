/*
 * Draws the part of the article page above the comment list from the fields the page state has
 * filled, keeping no state of its own. Picture taps, long presses and related-article taps go
 * straight back to methods of that state, which does the navigating and opens the viewer or sheet.
 * New data shows up once the page is built again, since nothing here subscribes to changes.
 */
import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';
import type { ArticleDetailPageState } from './ArticleDetailPageState.ts';
import { ArticleContent } from './ArticleContent.tsx';
import { sourceOf } from '../../Feed/HomeList/ArticleSource.ts';
import { ArticleHotItem } from './ArticleHotItem.tsx';
import styles from './ArticleDetail.module.css';

function SectionHead({ text, className }: { text: string; className?: string }) {
  return (
    <h3 className={className ? `${styles.sectionHead} ${className}` : styles.sectionHead}>
      <span className={styles.accentBar} aria-hidden="true" />
      {text}
    </h3>
  );
}

/**
 * Everything above the comments: title, source and date, the body, the related
 * articles and the comment heading. Built anew with the page.
 */
export function ArticleHeadView({ state }: { state: ArticleDetailPageState }) {
  const article = state.article;
  if (article === null) return null;
  const date = DateExtendTool.getDateTimeCnNormal(DateExtendTool.parse(article.created));
  // A controller that does not exist yet counts as no comments. The number comes from the page
  // handed over at load, so a heading never stands above an empty first page.
  const hasComments = (state.commentController?.initData.length ?? 0) > 0;
  return (
    <div className={styles.head}>
      <h2 className={styles.title}>{article.title}</h2>
      <p className={styles.author}>{`${sourceOf(article)}    ${date}`}</p>
      <ArticleContent
        pieces={state.pieces}
        onPictureTap={(address) => state._showPreview(address)}
        onPictureLongPress={(address) => state._showSaveDialog(address)}
      />
      {state.hotArticles.length > 0 ? (
        <section aria-label="热门推荐">
          <SectionHead text="热门推荐" />
          {state.hotArticles.map((model, index) => (
            <ArticleHotItem
              key={`${index}-${model.articleId}`}
              model={model}
              onTap={() => state._gotoArticleDetail(model)}
            />
          ))}
        </section>
      ) : null}
      {hasComments ? <SectionHead text="热门评论" className={styles.commentHead} /> : null}
    </div>
  );
}
