/*
 * Draws one comment row from its model and keeps no state. The avatar address passes through
 * `actualPictureUrl` before loading, and the creation time is parsed and then formatted without
 * its year. A tap on the reply chip hands the comment's id and a prefix made from the nickname to
 * `onReply`, so what answering involves is left to the owner of the callback.
 */
import { CachedNetworkImage, ImagePlaceholder } from '../../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../../Image/Cache/ImageAddress.ts';
import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';
import { replyPrefix } from '../Dialog/SendTextDialog.tsx';
import type { CommentModel } from '../Models/CommentModel.ts';
import styles from './ArticleDetail.module.css';

export interface ArticleCommentItemProps {
  /**
   * Needs its `user` filled in, because nickname and avatar are read without a null check.
   */
  comment: CommentModel;
  /** The reply chip was tapped: answer this comment. */
  onReply: (replyId: string, prefix: string) => void;
}

/** One comment: avatar and nickname, the text, then the date and the reply chip. */
export function ArticleCommentItem({ comment, onReply }: ArticleCommentItemProps) {
  // One value feeds the visible name, both labels and the reply prefix, so they cannot disagree.
  // For 读者甲 the row is labelled 读者甲的评论 and the chip 回复读者甲.
  const nickname = comment.user.nickname;
  return (
    <article className={styles.comment} aria-label={`${nickname}的评论`}>
      <div className={styles.commentUser}>
        <CachedNetworkImage
          url={actualPictureUrl(comment.user.avatar)}
          width={25}
          height={25}
          circle
          fit="cover"
          placeholder={<ImagePlaceholder />}
        />
        <span className={styles.nickname}>{nickname}</span>
      </div>
      <p className={styles.commentText}>{comment.text}</p>
      <div className={styles.commentMeta}>
        <span className={styles.commentDate}>
          {DateExtendTool.getDateTimeCnNoYear(DateExtendTool.parse(comment.created))}
        </span>
        <button
          type="button"
          className={styles.replyChip}
          aria-label={`回复${nickname}`}
          onClick={() => onReply(comment.id, replyPrefix(nickname))}
        >
          <span className={styles.replyText}>回复</span>
          <span className={styles.replyArrow}>&gt;</span>
        </button>
      </div>
    </article>
  );
}
