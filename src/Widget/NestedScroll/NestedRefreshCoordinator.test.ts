/*
 * Drives real refresh containers over simulated scroll positions and checks how finger moves and
 * flings are shared between an inner list and the outer view. A move is negative when the finger
 * goes up; it reaches the list first, and the coordinator then hands the distance to the outer
 * position and corrects the list. The tests read the result from the outer offset, from
 * `contentTop()`, which leaves the spacer out of account, and from `nestedOut`. Anything that runs
 * on after the finger lifts needs `rig.settle()` before its end state can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshStatus } from '../SmallRefresh/RefreshStatus.ts';
import { identityKey, NestedOwners } from './NestedOwners.ts';
import { nestedRig } from './testing/NestedRig.ts';

/**
 * The distance the header can collapse in the rigs with banners; the outer offset is 0 when
 * expanded and 150 when collapsed.
 */
const E = 150;

beforeEach(() => {
  // No test advances these timers: the rig moves on by its own frame clock and by promise
  // callbacks.
  vi.useFakeTimers();
});

afterEach(() => {
  // The owner map is static and most tests leave their lists undisposed, so their claims would
  // otherwise stay in it from test to test.
  NestedOwners._nestedControllerMap.clear();
  vi.useRealTimers();
});

describe('nested lists: a list taller than its viewport', () => {
  it('collapses the header before the list moves, then scrolls the list itself', () => {
    const rig = nestedRig({ expanded: E });
    const { list } = rig;
    list.move(-30);
    expect(rig.outerPosition.pixels).toBe(30);
    expect(list.contentTop()).toBe(0);
    // The spacer came in under the content, which kept its place on screen.
    expect(list.spacer()).toBe(E);
    // The list moved to 30, was corrected to 0 as the header took the 30, and then went to 150
    // when the spacer came in.
    expect(list.position.pixels).toBe(E);
    list.move(-120);
    expect(rig.outerPosition.pixels).toBe(E);
    expect(list.contentTop()).toBe(0);
    list.move(-20);
    expect(rig.outerPosition.pixels).toBe(E);
    // With the outer view at its limit nothing is handed over, so the list keeps the 20 px: its
    // offset is 170 and its content stands at 150 - 170.
    expect(list.contentTop()).toBe(-20);
  });

  it('scrolls the list back to its start first, then expands the header, then takes the spacer out', () => {
    const rig = nestedRig({ expanded: E });
    const { list } = rig;
    list.move(-30, -120, -20);
    list.move(20);
    expect(list.contentTop()).toBe(0);
    expect(rig.outerPosition.pixels).toBe(E);
    list.move(50);
    // The list went from 150 to 100, which is 50 px into the spacer; it is put back at 150 and the
    // header opens by 50, from 150 to 100.
    expect(rig.outerPosition.pixels).toBe(100);
    expect(list.contentTop()).toBe(0);
    expect(list.state.nestedOut).toBe(false);
    list.move(100);
    expect(rig.outerPosition.pixels).toBe(0);
    // Out goes the spacer and the offset drops by its height: the content does not move on screen.
    expect(list.state.nestedOut).toBe(true);
    expect(list.position.pixels).toBe(0);
    expect(list.contentTop()).toBe(0);
    expect(list.codes).toEqual([]);
  });

  // Each row gives the moves that set up the header, the move back down and the outer offset after
  // it. In the second row 40 - 60 would be -20, which is held at 0; in the third 150 - 90 leaves
  // 60.
  it.each([
    ['外层在 40，列表移进空白 10', [-40], 10, 30],
    ['外层在 40，一下移进 60：只展开到顶', [-40], 60, 0],
    ['外层收起到底，再往回 90', [-30, -120], 90, 60],
  ])('expands the header by what the list moved into the spacer: %s', (_case, setUp, down, outerAfter) => {
    const rig = nestedRig({ expanded: E });
    rig.list.move(...setUp);
    rig.list.move(down);
    expect(rig.outerPosition.pixels).toBe(outerAfter);
    expect(rig.list.contentTop()).toBe(0);
  });

  it('scrolls the list normally while the header is collapsed and the list is below its start', () => {
    const rig = nestedRig({ expanded: E });
    const { list } = rig;
    list.move(-30, -120, -200);
    // The first two moves use up the 150 px of the header, so the 200 goes to the list alone.
    // Moving back by 20 leaves it below its start, and the header stays shut.
    expect(list.position.pixels).toBe(list.state.nested.scrollStart() + 200);
    list.move(20);
    expect(list.position.pixels).toBe(list.state.nested.scrollStart() + 180);
    expect(rig.outerPosition.pixels).toBe(E);
  });
});

describe('nested lists: a list shorter than its viewport', () => {
  it('moves only the header: up by 30, then down by 50 back to expanded', () => {
    const rig = nestedRig({ expanded: E, contents: [200] });
    const { list } = rig;
    list.move(-30);
    expect(rig.outerPosition.pixels).toBe(30);
    // Content of 200 px in a viewport of 600 has no scroll range, so the drag is applied to the
    // header directly and the list is put back at its start. This path returns before the spacer
    // would be put in.
    expect(list.position.pixels).toBe(0);
    list.move(50);
    expect(rig.outerPosition.pixels).toBe(0);
    expect(list.position.pixels).toBe(0);
    expect(list.codes).toEqual([]);
  });

  it('stops at the collapsed header and holds the list at its start', () => {
    const rig = nestedRig({ expanded: E, contents: [200] });
    rig.list.move(-100, -100, -30);
    // The second move would bring the outer view to 200 and is cut to 150; the third finds it
    // there and only resets the list.
    expect(rig.outerPosition.pixels).toBe(E);
    expect(rig.list.position.pixels).toBe(0);
  });

  it('is pulled for a refresh once the header is fully expanded', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = nestedRig({ expanded: E, contents: [200], onRefresh });
    rig.list.move(-40);
    // This gives the header back its 40 px. From an outer offset of 0 the next moves are no longer
    // diverted and overscroll the list.
    rig.list.move(40);
    expect(rig.list.codes).toEqual([]);
    rig.list.move(40, 40);
    expect(rig.list.codes.slice(0, 3)).toEqual([1, 2, 3]);
    rig.list.release();
    await rig.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('nested lists: refresh only under an expanded header', () => {
  it('turns a pull under a collapsed header into expanding it, and refreshes nothing', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = nestedRig({ expanded: E, onRefresh });
    const { list } = rig;
    list.move(-30, -120);
    list.move(50, 50);
    // The header opens from 150 to 50 and takes both moves whole, so the list is never left above
    // its content and no pull begins.
    expect(rig.outerPosition.pixels).toBe(50);
    expect(list.codes).toEqual([]);
    list.release();
    await rig.settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.state.status).toBe(RefreshStatus.Refresh_REFRESHEND);
    expect(rig.outerPosition.pixels).toBe(50);
  });

  it('refreshes when the same pull goes on past the expanded header, and springs back without collapsing it', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = nestedRig({ expanded: E, onRefresh });
    const { list } = rig;
    list.move(-30, -120);
    list.move(50, 100);
    // 50 and 100 together open the header fully, which takes the spacer out; only the two moves of
    // 40 after that count as a pull.
    expect(rig.outerPosition.pixels).toBe(0);
    list.move(40, 40);
    expect(list.state.status).toBe(RefreshStatus.Refresh_PULL_OVER);
    list.release();
    await rig.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.codes.slice(-3)).toEqual([4, 5, 6]);
    // The spring-back scrolls the list in the collapsing direction but without a drag, and must
    // not be read as the reader closing the header.
    expect(rig.outerPosition.pixels).toBe(0);
    expect(list.position.pixels).toBe(0);
  });

  it('takes the spacer out for a programmatic refresh and leaves the header alone while it animates', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rig = nestedRig({ expanded: E, onRefresh });
    const { list } = rig;
    list.move(-40);
    list.release();
    expect(list.state.nestedOut).toBe(false);
    await list.controller.startRefresh();
    expect(list.state.nestedOut).toBe(true);
    expect(list.contentTop()).toBe(0);
    await rig.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The handler returns early while the list animates, so the header keeps the 40 px it had
    // before the refresh.
    expect(rig.outerPosition.pixels).toBe(40);
    expect(list.state.status).toBe(RefreshStatus.Refresh_REFRESHEND);
  });
});

describe('nested lists: without banners', () => {
  it('has no spacer height, starts at 0 and collapses as far as the outer view goes', () => {
    const rig = nestedRig({ expanded: 0, outerMax: 100 });
    const { list } = rig;
    list.move(-30);
    expect(rig.outerPosition.pixels).toBe(30);
    expect(list.spacer()).toBe(0);
    expect(list.position.pixels).toBe(0);
    list.move(-100);
    // An expanded height of 0 makes the outer view's own range the limit: 30 + 100 is cut to 100.
    expect(rig.outerPosition.pixels).toBe(100);
    list.move(10);
    expect(rig.outerPosition.pixels).toBe(90);
  });

  it.each([
    ['有横幅：超出的外层被拉回到横幅高度', E, 200, 180, E],
    ['无横幅：外层不被限制', 0, 200, 180, 180],
  ])('clamps the outer view to the banner height: %s', (_case, expanded, outerMax, jump, after) => {
    const rig = nestedRig({ expanded, outerMax });
    rig.list.move(-1);
    // 180 lies within the outer range of 200, so it is the list's outer listener that pulls it
    // back to 150. With a height of 0 that listener sets no limit.
    rig.outerPosition.jumpTo(jump);
    expect(rig.outerPosition.pixels).toBe(after);
  });
});

describe('nested lists: two lists share one outer view', () => {
  it('hands the header to the list scrolled last; the other takes its spacer out at the next outer change', () => {
    const rig = nestedRig({ expanded: E, contents: [2000, 2000] });
    const [first, second] = rig.lists;
    const outerKey = identityKey(rig.outer);
    first.move(-30);
    expect(NestedOwners._nestedControllerMap.get(outerKey)).toBe(identityKey(first.controller));
    expect(first.state.nestedOut).toBe(false);
    // The second list claims the outer view before it makes it jump from 30 to 40, so the first
    // already finds itself without ownership when that jump notifies it.
    second.move(-10);
    expect(NestedOwners._nestedControllerMap.get(outerKey)).toBe(identityKey(second.controller));
    expect(rig.outerPosition.pixels).toBe(40);
    expect(first.state.nestedOut).toBe(true);
    expect(first.contentTop()).toBe(0);
    expect(second.state.nestedOut).toBe(false);
  });

  it('frees the outer view when its owner goes: every list counts as owner until one claims it', () => {
    const rig = nestedRig({ expanded: E, contents: [2000, 2000] });
    const [first, second] = rig.lists;
    second.move(-10);
    expect(first.state.nested.coordination._isInNestedCode()).toBe(false);
    second.release();
    second.dispose();
    // The entry is deleted, not handed on, and a missing entry counts as owned by whichever list
    // asks.
    expect(NestedOwners._nestedControllerMap.has(identityKey(rig.outer))).toBe(false);
    expect(first.state.nested.coordination._isInNestedCode()).toBe(true);
    first.move(-5);
    expect(NestedOwners._nestedControllerMap.get(identityKey(rig.outer))).toBe(identityKey(first.controller));
  });

  it('keeps the ownership when a list that does not own the view goes', () => {
    const rig = nestedRig({ expanded: E, contents: [2000, 2000] });
    const [first, second] = rig.lists;
    first.move(-10);
    // Release compares the owner first, so disposing the second list leaves the first one's claim
    // in place.
    second.dispose();
    expect(NestedOwners._nestedControllerMap.get(identityKey(rig.outer))).toBe(identityKey(first.controller));
  });
});

describe('nested lists: the header under the finger', () => {
  it('takes the spacer out and stops a flinging list when the reader drags the header itself', () => {
    const rig = nestedRig({ expanded: E });
    const { list } = rig;
    list.move(-30);
    list.release(-3000);
    // No frame has run since the release, so the fling is still active when the other finger
    // touches the header.
    expect(list.position.activity).toBe('ballistic');
    rig.outerFinger.move(-10);
    expect(rig.outerPosition.pixels).toBe(40);
    expect(list.state.nestedOut).toBe(true);
    expect(list.contentTop()).toBe(0);
    expect(list.position.activity).not.toBe('ballistic');
  });
});

describe('nested lists: flings', () => {
  it('expands the header during a fling towards the top and ends with the list at its start', async () => {
    const rig = nestedRig({ expanded: E });
    const { list } = rig;
    list.move(-30, -120, -60);
    list.release();
    await rig.settle();
    // The rig can fling only from a drag in progress, so a move of 1 px starts a new one after the
    // earlier release.
    list.move(1);
    list.release(2500);
    await rig.settle();
    expect(rig.outerPosition.pixels).toBe(0);
    expect(list.state.nestedOut).toBe(true);
    expect(list.position.pixels).toBe(0);
    expect(list.state.status).toBe(RefreshStatus.Refresh_REFRESHEND);
  });

  it('collapses the header during a fling towards the end', async () => {
    const rig = nestedRig({ expanded: E });
    const { list } = rig;
    list.move(-1);
    list.release(-2500);
    await rig.settle();
    // Fling updates carry no drag details, so the direction comes from the scroll delta; the
    // header closes first and the rest of the fling scrolls the list.
    expect(rig.outerPosition.pixels).toBe(E);
    expect(list.contentTop()).toBeLessThan(0);
  });
});
