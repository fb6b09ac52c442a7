/*
 * Renders the whole container with a real controller and checks its DOM: the order and size of the
 * scroll view's children, and what is left on the controller after unmounting. Both cases of the
 * layout go through `mount`, which builds header, footer and container around one shared
 * controller. Timers are faked for the length of a test, so delayed work runs when a test advances
 * the clock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SmallRefresh } from './SmallRefresh.tsx';
import { SmallRefreshController } from './SmallRefreshController.ts';
import { SmallRefreshFooter } from './SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from './SmallRefreshHeader.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function mount(withHeader: boolean) {
  const controller = new SmallRefreshController(new ScrollController());
  const view = render(
    <SmallRefresh
      controller={controller}
      slivers={<p>内容</p>}
      refreshFirstTime={false}
      topPadding={5}
      bottomPadding={34}
      header={
        withHeader ? <SmallRefreshHeader color={0xff666666} height={70} controller={controller} /> : null
      }
      footer={<SmallRefreshFooter color={0xff666666} height={50} controller={controller} />}
      onRefresh={() => Promise.resolve()}
      onLoad={() => Promise.resolve()}
    />,
  );
  // The container's root is the viewport and its one child holds the segments, so the segments are
  // that inner element's children in layout order.
  const content = view.container.firstElementChild?.firstElementChild as HTMLElement;
  return { controller, view, segments: [...content.children] as HTMLElement[] };
}

describe('SmallRefresh', () => {
  it('lays out the spacer, the top padding, the header slot, the content, the footer and the bottom padding', () => {
    const { segments } = mount(true);
    expect(segments).toHaveLength(6);
    // Without a `nestedController` the spacer has height 0, yet it stays in the tree and keeps the
    // later indexes fixed.
    expect(segments[0].style.height).toBe('0px');
    expect(segments[1].style.height).toBe('5px');
    expect(segments[2].style.height).toBe('0.1px');
    expect(segments[2].querySelector('[data-refresh-header]')).not.toBeNull();
    expect(segments[3].textContent).toBe('内容');
    expect(segments[4].querySelector('[data-refresh-footer]')).not.toBeNull();
    expect(segments[5].style.height).toBe('34px');
  });

  it('keeps an empty box in the header’s place without a header', () => {
    const { segments } = mount(false);
    expect(segments[2].childElementCount).toBe(0);
    expect(segments[2].querySelector('[data-refresh-header]')).toBeNull();
  });

  it('lets go of the controller when it goes', async () => {
    const { controller, view } = mount(true);
    // The header and the footer account for two of these, as both follow the controller's codes.
    expect(controller.listeners).toHaveLength(3);
    expect(controller.scrollController.hasClients).toBe(true);
    // Removing a listener goes through the controller's lock and returns a promise, so the test
    // lets pending promise work finish before it looks.
    await act(async () => {
      view.unmount();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(controller.listeners).toEqual([]);
    expect(controller.scrollController.hasClients).toBe(false);
  });
});
