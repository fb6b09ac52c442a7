/*
 * Drives the container's state machines without rendering React. A rig supplies a scroll position,
 * a header of 70 and a footer of 50, simulates finger pulls and releases, and records the codes
 * and progress values the controller sends. Tests pull or jump, let the scrolling and timers
 * settle, then compare the codes, the statuses, the offset and the header slot's height. Deferred
 * promises hold a refresh or load open so that its middle can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BouncingScrollPhysics } from '../../Toolkit/Scroll/BouncingScrollPhysics.ts';
import { AlwaysScrollableScrollPhysics } from '../../Toolkit/Scroll/ScrollPhysics.ts';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { LoadStatus } from './LoadStatus.ts';
import { RefreshStatus } from './RefreshStatus.ts';
import { SmallRefreshController } from './SmallRefreshController.ts';
import { deferred, refreshRig } from './testing/RefreshRig.ts';

const C = SmallRefreshController;
/**
 * A run of n drag codes; how many are expected depends on how many movements stay short of the
 * threshold.
 */
const twos = (n: number) => Array.from({ length: n }, () => C.CODE_REFRESH_DRAG);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SmallRefreshState: a finger pull', () => {
  it('releases at 69 back to idle without 3, 4 or 6, telling the progress all the way back', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh });
    // Six tens and a nine make 69, one short of the threshold, so all seven movements count as
    // drags.
    rig.pull(10, 10, 10, 10, 10, 10, 9);
    expect(rig.codes).toEqual([1, ...twos(7)]);
    rig.release();
    await rig.settle();
    // The spring back to 0 sends further drag codes whose number depends on the animation, so
    // their kind is checked and not their count.
    expect(rig.codes.slice(1).every((code) => code === C.CODE_REFRESH_DRAG)).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(rig.state.status).toBe(RefreshStatus.Refresh_REFRESHEND);
    expect(rig.position.pixels).toBe(0);
  });

  it.each([
    ['拉到 70', [10, 10, 10, 10, 10, 10, 10], [1, ...twos(6), 3, 4, 5, 6]],
    ['拉到 100', [10, 10, 10, 10, 10, 10, 10, 10, 10, 10], [1, ...twos(6), 3, 4, 5, 6]],
    ['一下拉过 70', [30, 60], [1, 2, 3, 4, 5, 6]],
  ])('%s and release: a refresh with the codes in order', async (_case, moves, expected) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh });
    rig.pull(...moves);
    rig.release();
    await rig.settle();
    expect(rig.codes).toEqual(expected);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(rig.state.status).toBe(RefreshStatus.Refresh_REFRESHEND);
    expect(rig.controller.status).toBe(RefreshStatus.Refresh_REFRESHEND);
    expect(rig.position.pixels).toBe(0);
    // 0.1 is the slot's resting height, so the refresh has given the header's room back.
    expect(rig.slot().outerHeight).toBe(0.1);
  });

  it('reports the progress of each movement short of 70 as overscroll / 70', () => {
    const rig = refreshRig();
    // 84 in total, but the fifth movement reaches 70 and the sixth goes past it, so just four
    // progress values are reported.
    rig.pull(14, 14, 14, 14, 14, 14);
    expect(rig.progress).toEqual([14 / 70, 28 / 70, 42 / 70, 56 / 70]);
  });

  it('holds the header in the layout once past 70, keeping the content where it was', () => {
    const rig = refreshRig();
    rig.pull(40, 40);
    // 80 pulled: 70 of them are now the header's room, 10 remain overscroll.
    expect(rig.state.status).toBe(RefreshStatus.Refresh_PULL_OVER);
    expect(rig.position.pixels).toBe(-10);
    // The outer height is the room held in the layout; the inner one adds the 10 still
    // overscrolled, which makes 80.
    expect(rig.slot()).toEqual({ outerHeight: 70, innerHeight: 80 });
  });

  it('waits for the scroll to come to rest before refreshing, then keeps the header while the action runs', async () => {
    const action = deferred();
    const rig = refreshRig({ onRefresh: () => action.promise });
    rig.pull(50, 50);
    rig.release();
    // The release by itself starts nothing: the list is still 30 overscrolled and has to settle
    // first.
    expect(rig.codes).not.toContain(4);
    await rig.settle();
    expect(rig.codes.at(-1)).toBe(4);
    expect(rig.state.status).toBe(RefreshStatus.Refresh_REFRESHING);
    // Offset 0 with a slot of 70 means that the header stands fully in view, as ordinary content
    // at the top of the list.
    expect(rig.position.pixels).toBe(0);
    expect(rig.slot().outerHeight).toBe(70);
    action.resolve();
    await rig.settle();
    expect(rig.codes.slice(-2)).toEqual([5, 6]);
  });

  it('refreshes under the real bouncing resistance as well', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({
      onRefresh,
      physics: new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics()),
    });
    // Resistance makes the offset grow by less than the finger moves, so 240 of travel is used to
    // get well past 70.
    for (let i = 0; i < 12; i++) rig.pull(20);
    rig.release();
    await rig.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The 3 must come once, even though many small movements follow the crossing of the threshold.
    expect(rig.codes.filter((code) => code === 3)).toHaveLength(1);
    expect(rig.codes.slice(-3)).toEqual([4, 5, 6]);
  });

  it('pulls a list shorter than its viewport', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh, content: 200 });
    rig.pull(40, 40);
    rig.release();
    await rig.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(rig.position.pixels).toBe(0);
  });
});

describe('SmallRefreshState: while a refresh runs', () => {
  // Brings a rig to the middle of a refresh that lasts until the test settles `action`, and
  // empties the recorded codes so that tests see just what follows.
  async function refreshing() {
    const action = deferred();
    const onLoad = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh: () => action.promise, onLoad });
    rig.pull(50, 50);
    rig.release();
    await rig.settle();
    rig.codes.length = 0;
    return { rig, action, onLoad };
  }

  it('closes a failed refresh as a successful one', async () => {
    const { rig, action } = await refreshing();
    action.reject(new Error('network'));
    await rig.settle();
    expect(rig.codes).toEqual([5, 6]);
    expect(rig.state.status).toBe(RefreshStatus.Refresh_REFRESHEND);
  });

  it('sends only 6 when the reader has scrolled the header out of view, and collapses it silently later', async () => {
    const { rig, action } = await refreshing();
    // Scrolls 200 into the list, well past the header's 70.
    rig.pull(-100, -100);
    rig.release();
    await rig.settle();
    expect(rig.position.pixels).toBe(200);
    action.reject(new Error('network'));
    await rig.settle();
    expect(rig.codes).toEqual([6]);
    // The slot is still 70 although the refresh is over: collapsing it now would shift the content
    // the reader is looking at.
    expect(rig.slot().outerHeight).toBe(70);
    expect(rig.position.pixels).toBe(200);
    // Back up under the finger: at 70 or less the header leaves the layout, and the content does not jump.
    rig.pull(100, 40);
    expect(rig.slot().outerHeight).toBe(0.1);
    expect(rig.position.pixels).toBe(0);
    expect(rig.codes).toEqual([6]);
  });

  it('starts no load at the bottom during a refresh, and does at the same place after it', async () => {
    const { rig, action, onLoad } = await refreshing();
    // 20 from the bottom lies within the footer's 50, so the running refresh is what holds the
    // load back.
    rig.position.jumpTo(rig.position.maxScrollExtent - 20);
    expect(onLoad).not.toHaveBeenCalled();
    action.resolve();
    await rig.settle();
    // Loads are decided at a scroll end, so a second jump supplies one now that the refresh has
    // finished.
    rig.position.jumpTo(rig.position.maxScrollExtent - 10);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await rig.settle();
    expect(rig.codes.slice(-2)).toEqual([7, 8]);
  });

  it('changes nothing but the header slot when pulled again', async () => {
    const { rig } = await refreshing();
    rig.pull(30);
    expect(rig.codes).toEqual([]);
    expect(rig.state.status).toBe(RefreshStatus.Refresh_REFRESHING);
    // The 70 held in the layout plus the 30 of new overscroll make an inner height of 100.
    expect(rig.slot()).toEqual({ outerHeight: 70, innerHeight: 100 });
  });

  it('ignores a programmatic refresh', async () => {
    const { rig } = await refreshing();
    await rig.controller.startRefresh();
    await rig.settle();
    // The 101 is still delivered to listeners; the missing 1 shows that the container did not act
    // on it.
    expect(rig.codes).toEqual([101]);
    expect(rig.state.status).toBe(RefreshStatus.Refresh_REFRESHING);
  });

  it('ends at once on code 102, and the action finishing later changes nothing', async () => {
    const { rig, action } = await refreshing();
    await rig.controller.notifyListener(C.CODE_FINISH_REFRESH);
    await rig.settle();
    expect(rig.codes).toEqual([102, 5, 6]);
    // The action outlives the refresh it belonged to. Its late result must not send a second 5 and
    // 6 or disturb the status.
    action.resolve();
    await rig.settle();
    expect(rig.codes).toEqual([102, 5, 6]);
  });
});

describe('SmallRefreshState: programmatic refresh', () => {
  it('pulls the header in as a finger would: 101, then 1, 2 while short of 70, 3, 4, and 5, 6 at the end', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh });
    await rig.controller.startRefresh();
    expect(rig.state.status).toBe(RefreshStatus.Refresh_PULL_LOCK);
    expect(rig.state.animating).toBe(true);
    await rig.settle();
    expect(rig.codes[0]).toBe(101);
    expect(rig.codes[1]).toBe(1);
    // The number of drag codes varies with the animation's frames, so the stretch between 1 and 3
    // is cut out and tested by kind.
    const dragCodes = rig.codes.slice(2, rig.codes.indexOf(3));
    expect(dragCodes.length).toBeGreaterThan(3);
    expect(dragCodes.every((code) => code === 2)).toBe(true);
    expect(rig.codes.slice(rig.codes.indexOf(3))).toEqual([3, 4, 5, 6]);
    // Both ends are excluded: the drag starts above 0, and at the full 70 a 3 is sent in place of
    // a progress of 1.
    expect(rig.progress.every((p) => p > 0 && p < 1)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(rig.state.animating).toBe(false);
  });

  it.each([
    ['有头部：首帧后 320 ms 自动刷新', true, 1],
    ['没有头部：不自动刷新', false, 0],
  ])('refreshFirstTime %s', async (_case, header, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh, header, refreshFirstTime: true });
    // Past the first frame but far short of the 320 ms delay, so even the rig with a header is
    // silent.
    await vi.advanceTimersByTimeAsync(20);
    expect(rig.codes).toEqual([]);
    // 360 ms in total, which covers one frame plus the 320 ms with some room to spare.
    await vi.advanceTimersByTimeAsync(340);
    await rig.settle();
    expect(rig.codes.includes(101)).toBe(header);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('counts the first refresh’s 320 ms from the first frame, not from work queued behind it', async () => {
    // 100 ms of the page's own work runs after the first frame, before the list hears of it.
    requestAnimationFrame(() => setTimeout(() => vi.setSystemTime(Date.now() + 100), 0));
    const rig = refreshRig({ onRefresh: () => Promise.resolve(), refreshFirstTime: true });
    const start = vi.spyOn(rig.controller, 'startRefresh');
    vi.advanceTimersToNextFrame();
    // 100 of the 320 ms are already used up by the simulated work, which leaves 220: nothing after
    // 219, the start on the next one.
    await vi.advanceTimersByTimeAsync(219);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('does not start the first refresh when the container went away before it', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = refreshRig({ onRefresh, refreshFirstTime: true });
    // Disposal falls inside the 320 ms wait, and the following 500 ms run well past the moment the
    // refresh was due.
    await vi.advanceTimersByTimeAsync(100);
    rig.state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.codes).toEqual([]);
  });
});

describe('SmallRefreshState: load-more', () => {
  it('loads at a scroll end within 50 of the bottom, once at a time, with 7 then 8', async () => {
    const load = deferred();
    const onLoad = vi.fn(() => load.promise);
    const rig = refreshRig({ onLoad });
    // 60 from the bottom is outside the footer's 50, so this scroll end is ignored.
    rig.position.jumpTo(rig.position.maxScrollExtent - 60);
    expect(onLoad).not.toHaveBeenCalled();
    // Exactly 50 is still within reach and starts the load; the next jump ends even closer but
    // finds one already running.
    rig.position.jumpTo(rig.position.maxScrollExtent - 50);
    rig.position.jumpTo(rig.position.maxScrollExtent);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(rig.state.loadStatus).toBe(LoadStatus.LOADING);
    // A failed load ends like a successful one, with 8 and LOAD_END, so the footer does not keep
    // spinning.
    load.reject(new Error('network'));
    await rig.settle();
    expect(rig.codes).toEqual([7, 8]);
    expect(rig.state.loadStatus).toBe(LoadStatus.LOAD_END);
  });

  it('has no load-more without a footer', () => {
    const onLoad = vi.fn(() => Promise.resolve());
    // The rig still gets an `onLoad`, so the absent footer alone is what turns load-more off.
    const rig = refreshRig({ onLoad, footer: false });
    rig.position.jumpTo(rig.position.maxScrollExtent);
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('SmallRefreshState: rebuilt with another controller', () => {
  it('moves the listeners of the old controller to the new one', async () => {
    const rig = refreshRig();
    const old = rig.controller;
    const next = new SmallRefreshController(rig.scroll);
    const oldProps = rig.state.widget;
    // The new props go in first and the old ones are passed on, because the update needs both to
    // find the controller to leave and the one to join.
    rig.state.widget = { ...oldProps, controller: next };
    rig.state.didUpdateWidget(oldProps);
    await next.startRefresh();
    expect(old.listeners).toEqual([]);
    // The rig's recorder was registered on the old controller, so seeing 101 from the new one
    // proves that it was carried over.
    expect(rig.codes).toEqual([101]);
    expect(rig.state.status).toBe(RefreshStatus.Refresh_PULL_LOCK);
    expect(next.scaleController).toBe(rig.state.scaleController);
  });

  it('has no nested spacer without an outer view', () => {
    const rig = refreshRig();
    expect(rig.state.nested.spacerHeight()).toBe(0);
    expect(rig.state.nested.scrollStart()).toBe(0);
    rig.state.nested.forceDoing();
    // Without a `nestedController` the spacer's height is 0 whatever `nestedOut` says, so forcing
    // it in has no effect on the layout.
    expect(rig.state.nested.spacerHeight()).toBe(0);
    expect(new ScrollController().hasClients).toBe(false);
  });
});
