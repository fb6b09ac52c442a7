import { memo, useCallback, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import type { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { AutoLineContainer } from './AutoLineContainer.tsx';
import type { NewsRowActions } from './NewsRowActions.ts';
import { newsDayHeader, newsTime } from './NewsRules.ts';
import type { NewsVote } from './NewsVoter.ts';
import styles from './NewsRow.module.css';

/** The title's colour pair: the timeline's greyer one, the search results' darker one. */
export type NewsRowLook = 'timeline' | 'search';

export interface NewsRowProps {
  /** The list the row stands in; the row follows whether it is the last loaded one. */
  list: SliverPageListController<ArticleModel>;
  index: number;
  article: ArticleModel;
  /** The creation time of the flash above; null for the first row. */
  previousCreated: string | null;
  actions: NewsRowActions;
  look: NewsRowLook;
}

const DAY_DOT = 0xfff44336;
const CARD_DOT = 0xffffb700;

/**
 * One flash of a timeline: the day header when the flash opens a calendar
 * day, and the card with its time, title, text, votes and share, both on the
 * rail that joins the rows into one line.
 */
export const NewsRow = memo(function NewsRow({
  list,
  index,
  article,
  previousCreated,
  actions,
  look,
}: NewsRowProps) {
  const isLast = useIsLastRow(list, index);
  // A vote changes the model in place: the row draws itself again.
  const [, setVersion] = useState(0);
  const changed = useCallback(() => setVersion((v) => v + 1), []);
  const header = newsDayHeader(article.created, previousCreated);

  const press = (kind: NewsVote) => (event: MouseEvent) => {
    event.stopPropagation();
    actions.vote(article, kind, changed);
  };
  const share = (event: MouseEvent) => {
    event.stopPropagation();
    actions.share(article);
  };

  return (
    <div className={styles.row} data-news-row={article.articleId}>
      {header !== null && (
        <AutoLineContainer dotColor={DAY_DOT} isFirst={index === 0} isLast={false} dotTop={17.5}>
          <div className={styles.day} data-day="">
            {header}
          </div>
        </AutoLineContainer>
      )}
      <div className={styles.tap} onClick={() => actions.open(article)}>
        <AutoLineContainer dotColor={CARD_DOT} isFirst={false} isLast={isLast} dotTop={22}>
          <article className={styles.card}>
            <time className={styles.time}>{newsTime(article.created)}</time>
            <h3 className={look === 'search' ? `${styles.title} ${styles.searchTitle}` : styles.title}>
              {article.title}
            </h3>
            <p className={styles.text}>{article.text}</p>
            <div className={styles.buttons}>
              <VoteButton
                word="利好"
                count={article.upCount}
                glyph={0xe607}
                chosen={article.upClicked ? styles.up : null}
                onPress={press('up')}
              />
              <VoteButton
                word="利空"
                count={article.downCount}
                glyph={0xe608}
                chosen={article.downClicked ? styles.down : null}
                onPress={press('down')}
              />
              <span className={styles.space} />
              <button type="button" className={styles.vote} onClick={share}>
                <AliIcon code={0xe62f} size={12} />
                <span>分享</span>
              </button>
            </div>
          </article>
        </AutoLineContainer>
      </div>
    </div>
  );
});

interface VoteButtonProps {
  word: string;
  count: string;
  glyph: number;
  /** The chosen colour's class while this is the reader's mark, else null (grey). */
  chosen: string | null;
  onPress: (event: MouseEvent) => void;
}

function VoteButton({ word, count, glyph, chosen, onPress }: VoteButtonProps) {
  return (
    <button
      type="button"
      className={chosen ? `${styles.vote} ${chosen}` : styles.vote}
      aria-pressed={chosen !== null}
      onClick={onPress}
    >
      <AliIcon code={glyph} size={14} />
      <span>
        {word}
        {count}
      </span>
    </button>
  );
}

/** Whether row `index` is the list's last loaded row, told again when a page arrives. */
function useIsLastRow(list: SliverPageListController<ArticleModel>, index: number): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => onChange();
      list.addListener(listener);
      return () => list.removeListener(listener);
    },
    [list],
  );
  return useSyncExternalStore(subscribe, () => list.initData.length - 1 === index);
}
