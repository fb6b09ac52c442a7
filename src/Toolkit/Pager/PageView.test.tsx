/*
 * Checks which pages a `PageView` builds, keeps and exposes as its controller jumps between them.
 * Click counts show whether a page's state survived, and a shared tally of mounts shows whether
 * the page was set up again or merely hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PagerController } from './PagerController.ts';
import { PageView, visibleRange } from './PageView.tsx';

/** A page that counts how often it was set up, to see whether it was kept. */
const mounts: Record<number, number> = {};
function CountingPage({ index }: { index: number }) {
  const [clicks, setClicks] = useState(0);
  useEffect(() => {
    // Runs on mount and not on a click's re-render, so a second count for an index means that the
    // page was torn down and rebuilt.
    mounts[index] = (mounts[index] ?? 0) + 1;
  }, [index]);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      第{index + 1}页 点了{clicks}次
    </button>
  );
}

afterEach(() => {
  // The tally outlives a test, so it is emptied in place to start the next from zero.
  for (const key of Object.keys(mounts)) delete mounts[Number(key)];
});

function show(keepAlive: boolean) {
  const controller = new PagerController(0);
  render(
    <PageView
      controller={controller}
      itemCount={3}
      keepAlive={keepAlive}
      itemBuilder={(index) => <CountingPage index={index} />}
    />,
  );
  return controller;
}

const built = () =>
  [...document.querySelectorAll('[data-page]')].map((e) => Number(e.getAttribute('data-page')));

describe('PageView', () => {
  // Floor and ceiling give the ends, so 0.4 touches pages 0 and 1. Past the end, 7 is clamped to
  // the last page, 2. No pages gives an end below the start, so a loop over the range builds
  // nothing.
  it.each([
    [0, 3, [0, 0]],
    [0.4, 3, [0, 1]],
    [2, 3, [2, 2]],
    [7, 3, [2, 2]],
    [0, 0, [0, -1]],
  ])('at %d of %i pages the pages in view are %j', (page, count, range) => {
    expect(visibleRange(page, count)).toEqual(range);
  });

  it('moves the track to the page', () => {
    const controller = show(false);
    act(() => controller.jumpToPage(2));
    const track = document.querySelector<HTMLElement>('[data-pager-view] > div')!;
    expect(track.style.transform).toBe('translate3d(-200%, 0, 0)');
  });

  it('without keep-alive a page leaves with the view and comes back new', () => {
    const controller = show(false);
    act(() => screen.getByRole('button', { name: /第1页/ }).click());
    expect(screen.getByRole('button').textContent).toBe('第1页 点了1次');
    act(() => controller.jumpToPage(2));
    // A jump goes straight from 0 to 2, so page 1 never comes into view and is not built.
    expect(built()).toEqual([2]);
    act(() => controller.jumpToPage(0));
    expect(screen.getByRole('button').textContent).toBe('第1页 点了0次');
    expect(mounts[0]).toBe(2);
  });

  it('with keep-alive each page keeps its state once built, and only the page on screen is reachable', () => {
    const controller = show(true);
    act(() => screen.getByRole('button', { name: /第1页/ }).click());
    act(() => controller.jumpToPage(2));
    expect(built()).toEqual([0, 2]);
    // The role query skips `aria-hidden` content, so page 0 is still in the document but not found
    // here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['第3页 点了0次']);
    act(() => controller.jumpToPage(0));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['第1页 点了1次']);
    // One mount after two jumps: the click count was kept, not restored.
    expect(mounts[0]).toBe(1);
  });
});
