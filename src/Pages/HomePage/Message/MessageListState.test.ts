/*
 * Exercises the message lists' logic with nothing on screen: what a tap does to the article page,
 * the server and the model, and how a page of messages is loaded. The article opener is replaced
 * for the whole module and records its calls in opened, while messageRead is replaced before each
 * case and records its id and callback in reads. A case plays the server by calling the recorded
 * callback itself, which separates the moment a mark is sent from the moment it is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SuccessCallback } from '../../../Api/Base/ApiCallbacks.ts';
import { BaseApiModel } from '../../../Api/Base/Model/BaseApiModel.ts';
import { ClientApi } from '../../../Api/ClientApi.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { MessageChatModel } from '../Models/MessageChatModel.ts';
import { MessagePushModel } from '../Models/MessagePushModel.ts';
import {
  CHAT_MESSAGES,
  MessageListState,
  MessageLoadError,
  PUSH_MESSAGES,
  loadMessages,
  type MessageKind,
} from './MessageListState.ts';

/**
 * vi.mock is moved above the imports, so an array its factory refers to has to be created just as
 * early; vi.hoisted does that.
 */
const opened = vi.hoisted(() => [] as { id: string; title: string | undefined }[]);
vi.mock('../ArticleDetailRoute.tsx', () => ({
  openArticleDetail: (_context: unknown, id: string, title?: string) => {
    opened.push({ id, title });
    return Promise.resolve();
  },
}));

/**
 * The state does nothing with the context but hand it to the mocked opener, which ignores it, so
 * an empty object will do.
 */
const context = {} as BuildContext;
let reads: { id: string; success?: SuccessCallback }[];

beforeEach(() => {
  // Emptied in place, because the mocked opener keeps writing to this same array. reads can simply
  // be replaced, as the spy looks that variable up at each call.
  opened.length = 0;
  reads = [];
  // The promise resolves as ok, yet success is not called, so no mark is applied until a case
  // calls it.
  vi.spyOn(ClientApi.instance, 'messageRead').mockImplementation((id, success) => {
    reads.push({ id, success });
    return Promise.resolve(BaseApiModel.fromJson({ state: 'ok' }));
  });
});
afterEach(() => vi.restoreAllMocks());

function listState<T extends { id: string; extras: string }>(kind: MessageKind<T>) {
  const state = new MessageListState(kind);
  const redraw = vi.fn();
  state.mount(context, redraw);
  return { state, redraw };
}

const extras = (articleId: string) => JSON.stringify({ path: '', articleId, commentId: '' });

type Row = [string, 'push' | 'chat', string, string, string[], string[]];

describe('a tap on a message', () => {
  // The columns after the list are the stored mark, the extras text, the ids opened and the ids
  // marked. A push is marked unless its mark is exactly '1', so '2' still sends; an interaction is
  // marked at every tap. An empty articleId skips only the opening, while extras that cannot be
  // read as an object end the tap before both steps, hence the three rows with two empty lists.
  it.each<Row>([
    ['an unread push opens and marks', 'push', '0', extras('7'), ['7'], ['m1']],
    ['a read push opens and sends nothing', 'push', '1', extras('7'), ['7'], []],
    ['a push read as "2" still sends', 'push', '2', extras('7'), ['7'], ['m1']],
    ['an interaction already read still sends', 'chat', '1', extras('7'), ['7'], ['m1']],
    ['an empty articleId marks but opens nothing', 'chat', '0', extras(''), [], ['m1']],
    ['extras that are not JSON open and mark nothing', 'chat', '0', 'articleId=7', [], []],
    ['empty extras open and mark nothing', 'push', '0', '', [], []],
    ['a JSON list opens and marks nothing', 'push', '0', '["7"]', [], []],
  ])('%s', (_row, type, mark, extrasText, opens, marks) => {
    if (type === 'push') {
      const { state } = listState(PUSH_MESSAGES);
      state._gotoChatModel(MessagePushModel.fromJson({ id: 'm1', read: mark, extras: extrasText }));
    } else {
      const { state } = listState(CHAT_MESSAGES);
      state._gotoChatModel(MessageChatModel.fromJson({ id: 'm1', opt: mark, extras: extrasText }));
    }
    expect(opened).toEqual(opens.map((id) => ({ id, title: '搜索文章' })));
    expect(reads.map((r) => r.id)).toEqual(marks);
  });

  it('a push mark is set only once the server took it, and the list is drawn again', () => {
    const { state, redraw } = listState(PUSH_MESSAGES);
    const message = MessagePushModel.fromJson({ id: 'm1', read: '0', extras: '{}' });
    state._gotoChatModel(message);
    expect(message.read).toBe('0');
    // markRead changes the model in place; the one redraw comes from the setState that raises
    // marks.
    reads[0].success!(BaseApiModel.fromJson({ state: 'ok' }), '');
    expect(message.read).toBe('1');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('an interaction mark answered after the list is gone is still kept, and nothing is drawn', () => {
    const { state, redraw } = listState(CHAT_MESSAGES);
    const message = MessageChatModel.fromJson({ id: 'm2', opt: '0', extras: '{}' });
    state._gotoChatModel(message);
    state.unmount();
    // The callback applies the mark before it calls setState, so the model keeps it although there
    // is no list left to draw.
    reads[0].success!(BaseApiModel.fromJson({ state: 'ok' }), '');
    expect(message.opt).toBe('1');
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('a page of messages', () => {
  it('asks for its type, newest first, and reads every element of the list, also from a reply not marked ok', async () => {
    const spy = vi
      .spyOn(ClientApi.instance, 'messageList')
      .mockResolvedValue(
        BaseApiModel.fromJson({ state: 'fail', data: { list: [{ id: 1, title: '甲' }, { id: 2 }] } }),
      );
    const rows = await loadMessages(CHAT_MESSAGES, 2, 10);
    // The first '2' is the type of the interaction list and the second the page number, sent as
    // text like the size.
    expect(spy).toHaveBeenCalledWith('2', '2', '10');
    expect(rows.map((m) => [m.id, m.title])).toEqual([
      ['1', '甲'],
      ['2', ''],
    ]);
  });

  // Both replies end at the same check: { total: 0 } has no list and null is not an object, so
  // neither yields an array and loadMessages throws.
  it.each([
    ['a reply without a list', { state: 'ok', data: { total: 0 } }],
    ['a network failure', { state: 'net_error', data: null }],
  ])('%s rejects', async (_row, json) => {
    vi.spyOn(ClientApi.instance, 'messageList').mockResolvedValue(BaseApiModel.fromJson(json));
    await expect(loadMessages(PUSH_MESSAGES, 1, 10)).rejects.toBeInstanceOf(MessageLoadError);
  });
});
