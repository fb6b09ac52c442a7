/*
 * Draws the three lists of the message box in one shared frame, which adds the refresh header and
 * footer, the page size and the empty view to SliverPageList. Pushes and interaction messages both
 * go through MessageList: its MessageListState supplies the loader, the controller with the loaded
 * records and the tap handler, while kind and Row carry what differs. The system list uses the
 * same frame with a loader that finds nothing.
 */
import { useMemo, type ComponentType } from 'react';
import { useMediaQuery } from '../../../Toolkit/MediaQuery.ts';
import { SliverPageChildBuilderDelegate } from '../../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../../Widget/PageList/SliverPageList.tsx';
import { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../../Widget/PageList/SliverPageListProps.ts';
import { SmallRefreshFooter } from '../../../Widget/SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../../../Widget/SmallRefresh/SmallRefreshHeader.tsx';
import { PageState } from '../../../Widget/State/PageState.ts';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../../Widget/VoidView/VoidViewFactory.ts';
import {
  CHAT_MESSAGES,
  MESSAGE_PAGE_SIZE,
  MessageListState,
  PUSH_MESSAGES,
  type MessageKind,
} from './MessageListState.ts';
import { ChatRow, PushRow, type MessageRowProps } from './MessageRows.tsx';

interface PagedProps<T> {
  controller: SliverPageListController<T>;
  loader: PageLoader<T>;
  delegate: SliverPageChildBuilderDelegate;
  hint: string;
}

/** The message box's list frame: pull-down, load-more, pages of 10 and an empty view with a hint alone. */
function MessagePagedList<T>({ controller, loader, delegate, hint }: PagedProps<T>) {
  const { padding } = useMediaQuery();
  // Kept while the hint stays the same, so a redraw does not make a new empty view.
  const voidView = useMemo(() => VoidViewFactory(hint).voidMessageView, [hint]);
  const refresh = controller.refreshController;
  return (
    <SliverPageList
      controller={controller}
      loader={loader}
      delegate={delegate}
      footer={<SmallRefreshFooter color={0xff666666} height={50} controller={refresh} />}
      header={<SmallRefreshHeader color={0xff666666} height={70} controller={refresh} />}
      pageSize={MESSAGE_PAGE_SIZE}
      bottomPadding={padding.bottom}
      voidView={voidView}
    />
  );
}

/**
 * kind and Row share T, so a push row cannot be paired with interaction records. T needs just the
 * two fields that the tap handler itself reads, id and extras.
 */
function MessageList<T extends { id: string; extras: string }>({
  kind,
  Row,
  hint,
}: {
  kind: MessageKind<T>;
  Row: ComponentType<MessageRowProps<T>>;
  hint: string;
}) {
  const state = usePageState(() => new MessageListState(kind));
  const { listController, marks } = state;
  // The rows draw their marks: each applied mark hands the list a new delegate.
  const delegate = useMemo(() => {
    // Read only to make marks a real dependency of the memo. A mark changes the model object in
    // place, so state and controller stay the same objects; the step from 0 to 1 is what renews
    // the delegate.
    void marks;
    // initData is read when a row is built, not when the delegate is made, so an index always
    // refers to the records loaded by then.
    return new SliverPageChildBuilderDelegate((_context, index) => (
      <Row model={listController.initData[index]} onTap={state._gotoChatModel} />
    ));
  }, [state, listController, Row, marks]);
  return (
    <MessagePagedList controller={listController} loader={state.loader} delegate={delegate} hint={hint} />
  );
}

/** "文章推送": the article pushes the server has sent to the reader. */
export function MessagePush() {
  return <MessageList kind={PUSH_MESSAGES} Row={PushRow} hint="暂无推送消息~" />;
}

/** "互动消息": replies and other interaction with the reader. */
export function MessageChat() {
  return <MessageList kind={CHAT_MESSAGES} Row={ChatRow} hint="暂无互动消息~" />;
}

/**
 * It depends on no props or state, so one delegate at module level serves each render without
 * useMemo.
 */
const noRows = new SliverPageChildBuilderDelegate(() => null);

class MessageSystemState extends PageState {
  readonly listController = new SliverPageListController<string>();
  /**
   * Resolves to an empty page, which is shorter than MESSAGE_PAGE_SIZE and so ends the list.
   * Rejecting would mean a failed load, as it does in loadMessages.
   */
  readonly loader: PageLoader<string> = async () => [];
}

/** "系统通知": there is no source of notices yet, so it is always empty and asks nothing. */
export function MessageSystem() {
  const state = usePageState(() => new MessageSystemState());
  return (
    <MessagePagedList
      controller={state.listController}
      loader={state.loader}
      delegate={noRows}
      hint="暂无系统消息~"
    />
  );
}
