/*
 * Checks the visibility controller's codes and how the wrapper answers them by moving between
 * empty, shown and hidden. Time is faked, so the 350 ms delay can be tested to the millisecond.
 * The child counts its own taps, which tells a kept child from one built anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomVisibility } from './CustomVisibility.tsx';
import { CustomVisibilityController } from './CustomVisibilityController.ts';

const { VISIBILITY_SHOW, VISIBILITY_HIDE, VISIBILITY_DROP } = CustomVisibilityController;

/**
 * The taps live in the component's own state: a label still at 1 means the same instance survived,
 * while 0 means a fresh mount.
 */
function Poster() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      海报 {taps}
    </button>
  );
}

/**
 * Reads the wrapper's state from the data attribute on its outermost element.
 */
function state(container: HTMLElement) {
  return (container.firstElementChild as HTMLElement).dataset.visibility;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomVisibilityController', () => {
  it('show sends code 1 at once', () => {
    const controller = new CustomVisibilityController();
    const codes: number[] = [];
    controller.addListener((c) => codes.push(c));
    controller.show();
    expect(codes).toEqual([VISIBILITY_SHOW]);
  });

  it('showDelayed sends code 1 after 350 ms and then settles', async () => {
    const controller = new CustomVisibilityController();
    const codes: number[] = [];
    controller.addListener((c) => codes.push(c));
    let settled = false;
    void controller.showDelayed().then(() => (settled = true));
    // The async form also lets promise callbacks run, so the settled flag can be checked right
    // after the last millisecond.
    await vi.advanceTimersByTimeAsync(349);
    expect(codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual([VISIBILITY_SHOW]);
    expect(settled).toBe(true);
  });
});

describe('CustomVisibility', () => {
  it('starts hidden and empty, without building the child', () => {
    const builder = vi.fn(() => <Poster />);
    const { container } = render(
      <CustomVisibility controller={new CustomVisibilityController()} builder={builder} />,
    );
    expect(state(container)).toBe('empty');
    // The empty branch returns before it calls the builder, so a child costs nothing until its
    // first show.
    expect(builder).not.toHaveBeenCalled();
  });

  it('with a delay, shows the child 350 ms after set-up', async () => {
    const { container } = render(<CustomVisibility builder={() => <Poster />} delay={350} />);
    // Advancing inside act lets React apply the state change that the delayed code sets off.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(screen.queryByText('海报 0')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('海报 0')).toBeTruthy();
    expect(state(container)).toBe('shown');
  });

  it('code 1 twice changes nothing the second time', () => {
    const controller = new CustomVisibilityController();
    const { container } = render(<CustomVisibility controller={controller} builder={() => <Poster />} />);
    act(() => controller.show());
    fireEvent.click(screen.getByText('海报 0'));
    // The wrapper already counts as shown, so this code sets no state and the tapped child stays
    // as it is.
    act(() => controller.show());
    expect(screen.getByText('海报 1')).toBeTruthy();
    expect(state(container)).toBe('shown');
  });

  it('hidden keeps the built child, without room or paint; a drop forgets it', () => {
    const controller = new CustomVisibilityController();
    const { container } = render(<CustomVisibility controller={controller} builder={() => <Poster />} />);
    act(() => controller.show());
    fireEvent.click(screen.getByText('海报 0'));
    act(() => controller.notifyListeners(VISIBILITY_HIDE));
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.visibility).toBe('hidden');
    expect(box.style.display).toBe('none');
    // The text is still found because the child remains in the document; only the box around it
    // has display none.
    expect(screen.getByText('海报 1')).toBeTruthy();
    act(() => controller.show());
    expect(screen.getByText('海报 1')).toBeTruthy();
    // The hide has to come first: a drop lets the child go only while it is hidden.
    act(() => controller.notifyListeners(VISIBILITY_HIDE));
    act(() => controller.notifyListeners(VISIBILITY_DROP));
    expect(state(container)).toBe('empty');
    expect(screen.queryByText(/海报/)).toBeNull();
    act(() => controller.show());
    expect(screen.getByText('海报 0')).toBeTruthy();
  });

  it('a drop while shown keeps showing, and the child is kept when hidden afterwards', () => {
    const controller = new CustomVisibilityController();
    const { container } = render(<CustomVisibility controller={controller} builder={() => <Poster />} />);
    act(() => controller.show());
    // A drop stores the current shown flag as "has a child". That flag is true here, so nothing
    // changes and the later hide gives "hidden" rather than "empty".
    act(() => controller.notifyListeners(VISIBILITY_DROP));
    expect(state(container)).toBe('shown');
    act(() => controller.notifyListeners(VISIBILITY_HIDE));
    expect(state(container)).toBe('hidden');
  });

  it('showDelayed then disposal within 350 ms: the code is still sent, and nobody listens', async () => {
    const controller = new CustomVisibilityController();
    const view = render(<CustomVisibility controller={controller} builder={() => <Poster />} delay={350} />);
    const codes: number[] = [];
    const heard = (c: number) => codes.push(c);
    controller.addListener(heard);
    await vi.advanceTimersByTimeAsync(200);
    view.unmount();
    controller.removeListener(heard);
    // The test has just removed its own listener, so an empty list proves that the wrapper took
    // its listener away when it unmounted.
    expect(controller.hasListeners).toBe(false);
    controller.addListener(heard);
    // 200 ms passed before the unmount, and these 150 complete the 350: unmounting does not cancel
    // the pending show.
    await vi.advanceTimersByTimeAsync(150);
    // The wrapper's own delayed show still goes out, heard only by the test.
    expect(codes).toEqual([VISIBILITY_SHOW]);
    controller.removeListener(heard);
    expect(controller.hasListeners).toBe(false);
  });

  it('moves its listener to a newly given controller, and keeps it when rebuilt without one', () => {
    const first = new CustomVisibilityController();
    const second = new CustomVisibilityController();
    const builder = () => <Poster />;
    const view = render(<CustomVisibility controller={first} builder={builder} />);
    // The wrapper switches to the given controller during render; its effect then leaves the first
    // one and listens to the second.
    view.rerender(<CustomVisibility controller={second} builder={builder} />);
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    // Without a controller prop the wrapper keeps the one in use, so the second still drives it
    // and is released only at unmount.
    view.rerender(<CustomVisibility builder={builder} />);
    expect(second.hasListeners).toBe(true);
    act(() => second.show());
    expect(screen.getByText('海报 0')).toBeTruthy();
    view.unmount();
    expect(second.hasListeners).toBe(false);
  });
});
