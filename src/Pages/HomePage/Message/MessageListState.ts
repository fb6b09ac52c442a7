import { isJsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { ClientApi } from '../../../Api/ClientApi.ts';
import { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../../Widget/PageList/SliverPageListProps.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import { openArticleDetail } from '../ArticleDetailRoute.tsx';
import { MessageChatModel } from '../Models/MessageChatModel.ts';
import { MessagePushModel } from '../Models/MessagePushModel.ts';
import { MESSAGE_TYPE_CHAT, MESSAGE_TYPE_PUSH, READ_MARK, messageExtras } from './MessageRules.ts';

/** Messages asked per page; a shorter page ends the list. */
export const MESSAGE_PAGE_SIZE = 10;

/** Why a page of messages could not be had; the paged list toasts its own text. */
export class MessageLoadError extends Error {
  override readonly name = 'MessageLoadError';
}

interface MessageRecord {
  id: string;
  extras: string;
}

/** What differs between the push and the interaction list: the type asked, the record, and the read mark. */
export interface MessageKind<T extends MessageRecord> {
  readonly type: string;
  fromJson(json: unknown): T;
  /** Whether a tap sends the read mark. */
  sendsRead(model: T): boolean;
  /** Applies the read mark once the server has taken it. */
  markRead(model: T): void;
}

export const PUSH_MESSAGES: MessageKind<MessagePushModel> = {
  type: MESSAGE_TYPE_PUSH,
  fromJson: (json) => MessagePushModel.fromJson(json),
  sendsRead: (model) => model.read !== READ_MARK,
  markRead: (model) => void (model.read = READ_MARK),
};

/** Interaction messages are marked at every tap, also when the mark is there already. */
export const CHAT_MESSAGES: MessageKind<MessageChatModel> = {
  type: MESSAGE_TYPE_CHAT,
  fromJson: (json) => MessageChatModel.fromJson(json),
  sendsRead: () => true,
  markRead: (model) => void (model.opt = READ_MARK),
};

/**
 * One page of messages, newest first. The reply's state is not looked at: a
 * reply that carries a list is shown; one without a list, or a network
 * failure, rejects.
 */
export async function loadMessages<T extends MessageRecord>(
  kind: MessageKind<T>,
  page: number,
  pageSize: number,
): Promise<T[]> {
  const reply = await ClientApi.instance.messageList(kind.type, String(page), String(pageSize));
  const list = isJsonObject(reply.data) ? reply.data['list'] : null;
  if (!Array.isArray(list)) throw new MessageLoadError(reply.state);
  return list.map((element) => kind.fromJson(element));
}

/** One list of the message box: its paged controller, its loader and a row's tap. */
export class MessageListState<T extends MessageRecord> extends PageState {
  readonly listController = new SliverPageListController<T>();
  /** Counts the marks applied, so the rows are built again for each. */
  marks = 0;

  constructor(readonly kind: MessageKind<T>) {
    super();
  }

  readonly loader: PageLoader<T> = (page, pageSize) => loadMessages(this.kind, page, pageSize);

  /**
   * Opens the message's article, if it names one, and marks the message; extras
   * of the wrong form do neither. A failed mark changes nothing and says nothing.
   */
  readonly _gotoChatModel = (model: T): void => {
    const extras = messageExtras(model.extras);
    if (!extras) return;
    if (extras.articleId !== '') void openArticleDetail(this.context, extras.articleId, '搜索文章');
    if (!this.kind.sendsRead(model)) return;
    void ClientApi.instance.messageRead(model.id, () => {
      this.kind.markRead(model);
      this.setState(() => (this.marks += 1));
    });
  };
}
