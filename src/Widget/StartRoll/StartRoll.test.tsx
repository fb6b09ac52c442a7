import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartRoll } from './StartRoll.tsx';
import { StartRollController } from './StartRollController.ts';

const finger = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function showSphere(words: string[], onTap = vi.fn()) {
  const controller = new StartRollController(words);
  const built = vi.fn((word: string) => <span>{word}</span>);
  const view = render(
    <StartRoll
      width={300}
      height={300}
      radius={120}
      controller={controller}
      itemBuilder={built}
      itemStyle={(_word, nearness) => `opacity:${nearness.toFixed(3)};`}
      onTap={onTap}
      hitHalfSize={{ dx: 15, dy: 15 }}
      itemOffset={{ dx: -35, dy: -12.5 }}
      label="热门搜索"
    />,
  );
  const sphere = screen.getByRole('group', { name: '热门搜索' });
  return { controller, built, view, sphere, onTap };
}

describe('StartRoll', () => {
  it('grows to its radius, then turns by itself without rendering the labels again', () => {
    const { controller, built, sphere } = showSphere(['茅台', '黄金', '比亚迪']);
    const renders = built.mock.calls.length;
    act(() => vi.advanceTimersByTime(520));
    expect(controller.items.every((item) => Math.abs(Math.hypot(item.x, item.y, item.z) - 120) < 1e-6)).toBe(
      true,
    );
    const before = controller.items.map((item) => item.z);
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.items.map((item) => item.z)).not.toEqual(before);
    expect(built.mock.calls.length).toBe(renders);
    const nearest = controller.items[controller.items.length - 1];
    const label = screen.getByText(nearest.data).parentElement as HTMLElement;
    expect(sphere.contains(label)).toBe(true);
    expect(label.style.transform).toBe(
      `translate3d(${(150 + nearest.x - 35).toFixed(2)}px,${(150 + nearest.y - 12.5).toFixed(2)}px,0)`,
    );
    expect(label.style.zIndex).toBe(String(controller.items.length - 1));
    expect(Number(label.style.opacity)).toBeCloseTo(nearest.nearness, 3);
  });

  it('reports the nearest label under a tap, and a drag past the slop taps nothing', () => {
    const { controller, sphere, onTap } = showSphere(['茅台', '黄金', '比亚迪', '原油']);
    act(() => vi.advanceTimersByTime(520));
    const nearest = controller.items[controller.items.length - 1];
    const x = 150 + nearest.x;
    const y = 150 + nearest.y;
    fireEvent.pointerDown(sphere, finger(x, y));
    fireEvent.pointerMove(sphere, finger(x + 3, y));
    fireEvent.pointerUp(sphere, finger(x + 3, y));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(nearest.data);

    const zs = controller.items.map((item) => item.z);
    fireEvent.pointerDown(sphere, finger(150, 150));
    fireEvent.pointerMove(sphere, finger(170, 150));
    fireEvent.pointerUp(sphere, finger(170, 150));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.items.map((item) => item.z)).not.toEqual(zs);
  });

  // A straight-down drag has no sideways part, so the idle turn takes the diagonal of its sign.
  it('slows a fling down, pausing the idle turn, then idles in the drag direction', () => {
    const { controller, sphere } = showSphere(['茅台', '黄金']);
    act(() => vi.advanceTimersByTime(520));
    const spy = vi.spyOn(controller, 'scrollByAxleAngle');
    fireEvent.pointerDown(sphere, finger(150, 150));
    fireEvent.pointerMove(sphere, finger(150, 160));
    fireEvent.pointerMove(sphere, finger(150, 200));
    fireEvent.pointerUp(sphere, finger(150, 200));
    const [dragX, dragY] = spy.mock.calls[spy.mock.calls.length - 1];
    expect(dragX).toBeGreaterThan(0);
    expect(dragY).toBeCloseTo(0, 12);
    spy.mockClear();
    act(() => vi.advanceTimersByTime(100));
    // Only the slow-down's frames turn the sphere, each by less than the last drag step.
    expect(spy.mock.calls.every(([a]) => a < dragX && a > 0.0015)).toBe(true);
    act(() => vi.advanceTimersByTime(1200));
    spy.mockClear();
    act(() => vi.advanceTimersByTime(50));
    expect(spy).toHaveBeenCalledTimes(5);
    for (const [a, b] of spy.mock.calls) {
      expect(a).toBeCloseTo(0.0010606601717798212, 15);
      expect(b).toBeCloseTo(-0.0010606601717798212, 15);
    }
  });

  it('stops its timer and leaves the controller when it goes', async () => {
    const { controller, view } = showSphere(['茅台']);
    act(() => vi.advanceTimersByTime(520));
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    await act(async () => {});
    const spy = vi.spyOn(controller, 'scrollByAxleAngle');
    act(() => vi.advanceTimersByTime(100));
    expect(spy).not.toHaveBeenCalled();
    expect(controller.hasListeners).toBe(false);
  });
});
