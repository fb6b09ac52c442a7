/*
 * Drives the picture viewer through a real navigator with simulated pointer events and fake
 * timers, and checks what it shows, when it closes and which picture it offers to save. The save
 * sheet is replaced by a mock, so a save shows up as a recorded call. The test DOM does no layout,
 * so cases that depend on the current page call layOut after open and before the gesture.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import { AlphaPageRoute } from '../../../Widget/Route/AlphaPageRoute.ts';
import { openPreviewImages } from './PreviewImagesWidget.tsx';
import { PreviewPageController } from './PreviewPageController.ts';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const saveSheet = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../Widget/Dialog/SaveImageSheet.ts', () => ({ showSaveImageSheet: saveSheet }));

const A = 'http://127.0.0.1:18787/upload/pic/body-1.png';
const B = 'http://127.0.0.1:18787/upload/pic/body-2.png';
const C = 'http://127.0.0.1:18787/upload/pic/body-3.png';
const WIDTH = 390;

let navigator: NavigatorState;
/**
 * Becomes true when the promise of openPreviewImages settles, which is how a case sees that the
 * viewer closed.
 */
let closed: boolean;

function open(images: string[]) {
  render(<NavigatorHost home={<p>文章页</p>} onNavigator={(n) => (navigator = n)} />);
  closed = false;
  act(() => {
    void openPreviewImages(navigator, images, 0).then(() => {
      closed = true;
    });
  });
  // Runs the timers of the opening fade before the dialog is looked up.
  act(() => void vi.advanceTimersByTime(300));
  return screen.getByRole('dialog', { name: '图片预览' });
}

/** Gives the pager the layout a browser would: a screen width, scrolled to `page`. */
function layOut(viewer: HTMLElement, page: number) {
  const pager = viewer.firstElementChild as HTMLElement;
  // Without this the width is 0 and the controller reports no page. The property is put on the
  // element itself, in front of the inherited getter.
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH, configurable: true });
  pager.scrollLeft = page * WIDTH;
}

const finger = (id: number, x = 100, y = 300) => ({ pointerId: id, clientX: x, clientY: y });

/**
 * 600 ms is past the 500 ms threshold, so the press fires while the finger is down. The release
 * that follows must then not count as a tap as well.
 */
function longPress(viewer: HTMLElement) {
  fireEvent.pointerDown(viewer, finger(1));
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(viewer, finger(1));
}

/**
 * The async form also lets pending promises run between timers, which the callback that sets
 * `closed` needs.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  saveSheet.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the viewer', () => {
  it('fades in over the page with the picture loaded straight from its address', () => {
    const viewer = open([A]);
    expect(navigator.activeRoutes.at(-1)).toBeInstanceOf(AlphaPageRoute);
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(A);
  });

  it.each([
    ['加载失败', A, (viewer: HTMLElement) => fireEvent.error(viewer.querySelector('img')!)],
    ['没有地址', '', () => undefined],
  ])(
    'shows the grey box for a picture it cannot show (%s), never a broken picture',
    (_name, address, fail) => {
      // The second picture is a control: one failure must not affect its neighbour.
      const viewer = open([address, B]);
      fail(viewer);
      const first = within(viewer).getByRole('img', { name: '图片1' });
      expect(first.getAttribute('data-image-state')).toBe('failed');
      expect(first.tagName).toBe('DIV');
      expect(within(viewer).getByRole('img', { name: '图片2' }).getAttribute('src')).toBe(B);
    },
  );

  it('closes on a tap anywhere', async () => {
    const viewer = open([A]);
    fireEvent.pointerDown(viewer, finger(1));
    // Moves about 3.6 px, within the 10 px a tap may drift.
    fireEvent.pointerUp(viewer, finger(1, 103, 302));
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull();
    expect(saveSheet).not.toHaveBeenCalled();
  });

  it.each<[string, (viewer: HTMLElement) => void]>([
    [
      'a pinch of two fingers',
      (viewer) => {
        fireEvent.pointerDown(viewer, finger(1, 100, 300));
        fireEvent.pointerDown(viewer, finger(2, 200, 400));
        // Each finger stays within a tap's slop: only the second finger tells it from a tap.
        fireEvent.pointerMove(viewer, finger(2, 206, 404));
        // Finger 1 is still down, so the gesture stays spent; lifting that last finger must not be
        // read as a fresh tap.
        fireEvent.pointerUp(viewer, finger(2, 206, 404));
        fireEvent.pointerUp(viewer, finger(1, 100, 300));
      },
    ],
    [
      'a drag of one finger',
      (viewer) => {
        fireEvent.pointerDown(viewer, finger(1, 100, 300));
        // 60 px is beyond the 10 px slop, which turns the press into a pan.
        fireEvent.pointerMove(viewer, finger(1, 160, 300));
        fireEvent.pointerUp(viewer, finger(1, 160, 300));
      },
    ],
  ])('neither closes nor saves after %s', async (_gesture, gesture) => {
    const viewer = open([A]);
    layOut(viewer, 0);
    gesture(viewer);
    // Goes past the long-press delay to prove that the gesture cancelled its timer.
    act(() => void vi.advanceTimersByTime(600));
    await settle();
    expect(closed).toBe(false);
    expect(saveSheet).not.toHaveBeenCalled();
  });
});

describe('a long press', () => {
  // With a width of 0 the page is null, so offerSave returns early. The press is still used up,
  // and the release does not close the viewer.
  it('does nothing before the pager has laid out its pages', async () => {
    const viewer = open([A]);
    longPress(viewer);
    await settle();
    expect(saveSheet).not.toHaveBeenCalled();
    expect(closed).toBe(false);
  });

  it.each<[string, number, string]>([
    ['第一页', 0, A],
    ['停在第二页', 1, B],
    ['第二页划到一半：取整数部分', 1.6, B],
    ['最后一页', 2, C],
  ])('offers to save the picture of the current page: %s', async (_row, page, address) => {
    const viewer = open([A, B, C]);
    layOut(viewer, page);
    // For page 1.6 the pager stands at 624 of 390 px per page, and the truncated position 1
    // selects the second picture.
    longPress(viewer);
    await settle();
    expect(saveSheet).toHaveBeenCalledTimes(1);
    expect(saveSheet.mock.calls[0]).toEqual([expect.anything(), address]);
    expect(closed).toBe(false);
  });

  it('also comes from the browser’s own long-press menu', () => {
    const viewer = open([A]);
    layOut(viewer, 0);
    // fireEvent returns false when the handler called preventDefault, so this shows that the
    // browser's menu is suppressed. No pointer went down first, and the menu event alone is enough
    // to offer the save.
    expect(fireEvent.contextMenu(viewer)).toBe(false);
    expect(saveSheet.mock.calls.map((call) => (call as unknown[])[1])).toEqual([A]);
  });
});

describe('PreviewPageController', () => {
  it('has no position until it is attached to a laid-out pager, nor after release', () => {
    const controller = new PreviewPageController();
    expect(controller.page).toBeNull();
    const pager = document.createElement('div');
    controller.attach(pager);
    // Attached but still without a width, so there is no position to report.
    expect(controller.page).toBeNull();
    Object.defineProperty(pager, 'clientWidth', { value: WIDTH, configurable: true });
    // 195 px of 390 is halfway to the second page, hence 0.5.
    pager.scrollLeft = WIDTH / 2;
    expect(controller.page).toBe(0.5);
    controller.dispose();
    expect(controller.page).toBeNull();
  });
});
