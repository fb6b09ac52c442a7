/*
 * Renders the view in jsdom and checks the inline heights and text of its three blocks, and that
 * the outer controller has a client only while the view is mounted. Both tests build the view
 * through `show`, which fakes the frame height before rendering, because the view measures
 * `clientHeight` in a layout effect during that render.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { CollapsingNestedView } from './CollapsingNestedView.tsx';

afterEach(() => {
  vi.restoreAllMocks();
});

function show(bannerHeight: number) {
  // The frame is given 800 px by its page; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The view's frame is the element that carries this attribute, so the fake height reaches it
    // and everything else stays at 0.
    return this.hasAttribute('data-nested-view') ? 800 : 0;
  });
  const controller = new ScrollController();
  const view = render(
    <CollapsingNestedView
      controller={controller}
      bannerHeight={bannerHeight}
      banner={<p>横幅</p>}
      pinned={<nav>分类标签</nav>}
    >
      <section>分类文章</section>
    </CollapsingNestedView>,
  );
  const part = (name: string) => view.container.querySelector(`[data-nested-${name}]`) as HTMLElement;
  return { view, controller, part };
}

describe('CollapsingNestedView', () => {
  it('stacks the banner block, the 45-high pinned bar and a body as high as the view less the bar', () => {
    const { part, view, controller } = show(161.25);
    expect(part('banner').style.height).toBe('161.25px');
    expect(part('banner').textContent).toBe('横幅');
    expect(part('pinned').style.height).toBe('45px');
    expect(part('pinned').textContent).toBe('分类标签');
    // 800 - 45 = 755: the banner's 161.25 is not subtracted, because the banner scrolls away and
    // leaves only the bar above the body.
    expect(part('body').style.height).toBe('755px');
    expect(part('body').textContent).toBe('分类文章');
    // The outer view's position is the one the inner lists share.
    expect(controller.hasClients).toBe(true);
    view.unmount();
    expect(controller.hasClients).toBe(false);
  });

  it('shows no banner block without banners, only the pinned bar', () => {
    const { part } = show(0);
    expect(part('banner').style.height).toBe('0px');
    expect(part('banner').textContent).toBe('');
    expect(part('pinned').textContent).toBe('分类标签');
  });
});
