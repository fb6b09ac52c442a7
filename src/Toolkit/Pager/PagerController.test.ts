/*
 * Drives a pager controller without a screen: frames come from a ticker stepped by hand, and a
 * stub view records the positions it is told to render. The controller cases after the first share
 * the `attached` setup and compare positions, rendered or notified, with the moves made. The table
 * at the end calls `settlePage` directly, with no controller or gesture involved.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameTicker } from '../Scroll/ManualFrameTicker.ts';
import { linear } from '../Scroll/Curves.ts';
import { PagerController } from './PagerController.ts';
import { settlePage } from './PagerGesture.ts';

function attached(itemCount: number, initialPage = 0) {
  const ticker = new ManualFrameTicker();
  const controller = new PagerController(initialPage, ticker);
  const shown: number[] = [];
  const heard: Array<number | null> = [];
  // Listening starts before the attach, so `heard` begins with the position that attaching
  // announces.
  controller.addListener(() => heard.push(controller.page));
  controller.attach({ itemCount, render: (page) => shown.push(page) });
  return { controller, ticker, shown, heard };
}

describe('PagerController', () => {
  it('knows no position until a view shows it, and keeps the page for the view', () => {
    const controller = new PagerController(2);
    expect(controller.page).toBeNull();
    controller.jumpToPage(3);
    expect(controller.page).toBeNull();
    controller.attach({ itemCount: 5, render: () => {} });
    expect(controller.page).toBe(3);
  });

  it('a jump shows the page at once and tells the listeners once', () => {
    const { controller, shown, heard } = attached(4);
    controller.jumpToPage(2);
    // The position is already 2, so this jump returns before rendering or notifying; the leading 0
    // in both lists comes from the attach.
    controller.jumpToPage(2);
    expect(shown).toEqual([0, 2]);
    expect(heard).toEqual([0, 2]);
  });

  it.each([
    ['past the last page', 9, 3],
    ['before the first', -2, 0],
  ])('a jump %s stops at the end', (_name, target, page) => {
    const { controller } = attached(4);
    controller.jumpToPage(target);
    expect(controller.page).toBe(page);
  });

  it('a slide passes through the pages in between on every frame and settles on the target', async () => {
    const { controller, ticker, heard } = attached(4);
    const done = controller.animateToPage(2, { durationMs: 100, curve: linear });
    // Frames must run before the await, because the promise resolves in the step that reaches the
    // target.
    ticker.settle();
    await done;
    expect(controller.page).toBe(2);
    expect(heard.length).toBeGreaterThan(3);
    expect(heard).toEqual([...heard].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(controller.isAnimating).toBe(false);
  });

  it('a jump during a slide takes over and the slide settles', async () => {
    const { controller, ticker } = attached(4);
    const done = controller.animateToPage(3, { durationMs: 100 });
    ticker.frame();
    // The first frame only fixes the start time (t = 0); movement can begin with the second.
    ticker.frame();
    controller.jumpToPage(1);
    await done;
    // Running the ticker again would expose a leftover slide step pulling the page away from 1.
    ticker.settle();
    expect(controller.page).toBe(1);
  });

  it('fewer pages than the position: it moves back onto the last one', () => {
    const { controller } = attached(5);
    controller.jumpToPage(4);
    const client = { itemCount: 2, render: () => {} };
    // Attaching replaces the earlier client without a detach, and clamps 4 to the last index, 2 -
    // 1 = 1.
    controller.attach(client);
    expect(controller.page).toBe(1);
  });

  it('after disposal it neither moves nor tells anyone', () => {
    const { controller, heard } = attached(4);
    controller.dispose();
    controller.jumpToPage(2);
    expect(heard).toEqual([0]);
  });
});

describe('where a released swipe settles', () => {
  // From 300 px/s on, direction decides: 0.1 at -800 gives floor(0.1) + 1 = 1, and 1.9 at 800
  // gives ceil(1.9) - 1 = 1.
  it.each([
    ['慢慢拖过一半', 0.6, 0, 1],
    ['慢慢拖不到一半', 0.4, 0, 0],
    ['快速向左甩', 0.1, -800, 1],
    ['快速向右甩', 1.9, 800, 1],
    ['停在整页上向左甩', 1, -800, 2],
    ['向右甩回上一页', 1.3, 500, 1],
  ])('%s: at %d with %i px/s it settles on page %i', (_name, position, velocity, page) => {
    expect(settlePage(position, velocity)).toBe(page);
  });
});
