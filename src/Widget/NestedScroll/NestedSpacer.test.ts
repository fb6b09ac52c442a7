/*
 * Checks that putting the spacer in or out updates its height, the list's scroll range and the
 * list's offset within one call. The scroll position, the spacer element and the host are built by
 * hand, with no React and no layout, so nothing but the call itself can have changed the values
 * read right after it.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameTicker } from '../../Toolkit/Scroll/ManualFrameTicker.ts';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { AlwaysScrollableScrollPhysics } from '../../Toolkit/Scroll/ScrollPhysics.ts';
import { SmallRefreshController } from '../SmallRefresh/SmallRefreshController.ts';
import { SmallRefreshNested, type NestedHost } from '../SmallRefresh/SmallRefreshNested.ts';

/** A list's content element whose height is its spacer's plus 1000 px of rows, as layout would give it. */
function mountedSpacer() {
  const content = document.createElement('div');
  const spacer = document.createElement('div');
  content.appendChild(spacer);
  // jsdom does no layout, so the height is worked out from the spacer's inline style on each call;
  // an unset height parses to NaN and counts as 0.
  content.getBoundingClientRect = () => {
    const height = (Number.parseFloat(spacer.style.height) || 0) + 1000;
    return {
      height,
      width: 390,
      top: 0,
      left: 0,
      right: 390,
      bottom: height,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    };
  };
  return { content, spacer };
}

describe('the nested spacer', () => {
  it('is sized and the list given its new range at once, in the same turn as the offset correction', () => {
    const scroll = new ScrollController();
    const position = scroll.createScrollPosition(
      new AlwaysScrollableScrollPhysics(),
      new ManualFrameTicker(),
    );
    position.applyViewportDimension(600);
    // 1000 px of rows in a viewport of 600 leave a range of 400 while the spacer is out.
    position.applyContentDimensions(0, 400);
    scroll.attach(position);
    const rebuilds: number[] = [];
    const host: NestedHost = {
      nestedController: new ScrollController(),
      nestedExpandedHeight: 150,
      nestedOut: true,
      position,
      animating: false,
      refreshController: new SmallRefreshController(scroll),
      rebuild: () => rebuilds.push(1),
    };
    const nested = new SmallRefreshNested(host);
    const { spacer } = mountedSpacer();
    nested.attachSpacer(spacer);
    position.correctPixels(30);

    nested.forceDoing();
    expect(spacer.style.height).toBe('150px');
    // With the spacer in, the content is 1150 high and the range 1150 - 600 = 550. The offset
    // moves from 30 to 180 by the same 150, so the rows stay where they were on screen.
    expect(position.maxScrollExtent).toBe(550);
    expect(position.pixels).toBe(180);
    expect(rebuilds).toHaveLength(1);

    nested.forceOut();
    expect(spacer.style.height).toBe('0px');
    expect(position.maxScrollExtent).toBe(400);
    expect(position.pixels).toBe(30);
    // A second call changes nothing.
    nested.forceOut();
    // One rebuild for putting the spacer in and one for taking it out; the repeated call adds none
    // and does not subtract 150 again.
    expect(rebuilds).toHaveLength(2);
    expect(position.pixels).toBe(30);
  });
});
