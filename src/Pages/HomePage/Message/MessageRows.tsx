/*
 * Draws one row of a message list as a single button that hands its own model back through onTap.
 * The rows keep no state: the helpers of MessageRules turn the model's raw marks, title and dates
 * into a dot, a name and a time on each render, so a changed mark shows once the row renders
 * again.
 */
import { assetUrl } from '../../../Image/AppAssets.ts';
import type { MessageChatModel } from '../Models/MessageChatModel.ts';
import type { MessagePushModel } from '../Models/MessagePushModel.ts';
import { chatTime, chatTitle, chatUnread, pushDate, pushUnread } from './MessageRules.ts';
import styles from './MessagePage.module.css';

/**
 * T ties the model a row shows to the one its onTap receives, so both rows share these props.
 */
export interface MessageRowProps<T> {
  model: T;
  onTap: (model: T) => void;
}

/** An article push: its title with the unread dot, its date and the label "文章". */
export function PushRow({ model, onTap }: MessageRowProps<MessagePushModel>) {
  // The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={`${styles.card} ${styles.pushCard}`} onClick={() => onTap(model)}>
      <span className={styles.pushTop}>
        {model.title}
        {pushUnread(model) && <span className={styles.pushDot} role="img" aria-label="未读" />}
      </span>
      <span className={styles.pushBottom}>
        <span className={styles.pushDate}>{pushDate(model)}</span>
        <span className={styles.pushLabel}>文章</span>
      </span>
    </button>
  );
}

/** An interaction message: the avatar with the unread dot, the sender, the time and the message's line. */
export function ChatRow({ model, onTap }: MessageRowProps<MessageChatModel>) {
  // The picture is one fixed asset, so its empty alt hides it from screen readers.
  return (
    <button type="button" className={`${styles.card} ${styles.chatCard}`} onClick={() => onTap(model)}>
      <span className={styles.avatar}>
        <img src={assetUrl('assets/icon_head.png')} alt="" />
        {chatUnread(model) && <span className={styles.chatDot} role="img" aria-label="未读" />}
      </span>
      <span className={styles.chatText}>
        <span className={styles.chatLine}>
          <span className={styles.chatTitle}>{chatTitle(model.title)}</span>
          <span className={styles.chatTime}>{chatTime(model)}</span>
        </span>
        <span className={styles.chatAlert}>{model.alert}</span>
      </span>
    </button>
  );
}
