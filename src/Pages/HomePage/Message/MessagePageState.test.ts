/*
 * Tests two duties of MessagePageState: keeping the selected tab in step with the pager, and
 * refreshing the unread badge when the message box closes. The tab cases move the page controller
 * and read the bar's index. The closing cases unmount a state with the session check and the count
 * request replaced, then look at what was sent, stored and announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiModel } from '../../../Api/Base/Model/BaseApiModel.ts';
import { ClientApi } from '../../../Api/ClientApi.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { EventBus } from '../../../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED } from '../../../Tools/EventBus/EventNames.ts';
import { MessagePageState } from './MessagePageState.ts';

/**
 * Mounts the state and then attaches a pager that draws nothing, with one page for each of the
 * three tabs.
 */
function opened(): MessagePageState {
  const state = new MessagePageState();
  state.mount({} as BuildContext, () => {});
  state.pageController.attach({ itemCount: 3, render: () => {} });
  return state;
}

describe('the tabs follow the pager', () => {
  // The rows expect the whole part of the last position: 0.99 is still tab 0, and 1.95, barely off
  // the third tab, is already tab 1.
  it.each<[string, number[], number]>([
    ['on the way to the second tab: still the first', [0.4, 0.99], 0],
    ['arrived at the second tab', [0.5, 1], 1],
    ['a swipe back from the third begins: the second', [2, 1.95], 1],
    ['arrived at the third', [1, 2], 2],
  ])('%s', (_row, positions, selected) => {
    const state = opened();
    for (const position of positions) state.pageController.dragTo(position);
    expect(state.navController.index).toBe(selected);
    expect(state.tabs.map((t) => t.name)).toEqual(['文章推送', '互动消息', '系统通知']);
  });

  it('a tab tap jumps the pager, and the tab follows', () => {
    const state = opened();
    state.onTabTap(2);
    expect(state.pageController.page).toBe(2);
    expect(state.navController.index).toBe(2);
  });
});

describe('closing the message box', () => {
  let unread: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    unread = vi.spyOn(ClientApi.instance, 'messageUnReadNum').mockImplementation((success) => {
      const model = BaseApiModel.fromJson({ state: 'ok', data: 6 });
      // Answers before the promise is returned, so the effects of success can be checked right
      // after unmount without waiting.
      void success?.(model, '');
      return Promise.resolve(model);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('with a session: the count is fetched, stored and announced', () => {
    vi.spyOn(LoginManager.instance, 'isLogin').mockReturnValue(true);
    const saved = vi.spyOn(LoginManager.instance, 'saveBadge').mockResolvedValue(true);
    const heard = vi.fn();
    const owner = {};
    EventBus.instance.onThis(owner, EVENT_BADGE_CHANGED, heard);
    const state = opened();
    // Opening the box must not fetch the count; the request belongs to closing it.
    expect(unread).not.toHaveBeenCalled();
    state.unmount();
    expect(unread).toHaveBeenCalledTimes(1);
    // The reply carries the number 6, but the badge is stored as text.
    expect(saved).toHaveBeenCalledWith('6');
    expect(heard).toHaveBeenCalledTimes(1);
    // The bus is shared and outlives this case, so the listener has to be removed; owner is the
    // key it was added under.
    EventBus.instance.offThis(owner, EVENT_BADGE_CHANGED);
  });

  it('without a session nothing is sent', () => {
    vi.spyOn(LoginManager.instance, 'isLogin').mockReturnValue(false);
    opened().unmount();
    expect(unread).not.toHaveBeenCalled();
  });
});
