/*
 * Mounts a `NavigatorHost` under fake timers and drives it through its navigator, its barrier and
 * a back-button hub. Small probe components show on screen what the host does to a page: whether
 * its state survived, whether it counts as shown, and which route it sits in. Transitions are
 * finished by advancing the clock by the route's duration, 350 ms for a page and 200 ms for a
 * dialog, so checks before and after that step tell the sliding phase from the settled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonHub } from '../BackButton.ts';
import { IosPageRoute } from './IosPageRoute.ts';
import { NavigatorHost } from './NavigatorHost.tsx';
import { useNavigator, useRoute, useRouteShown } from './NavigatorContext.ts';
import type { NavigatorState } from './NavigatorState.ts';
import { showBottomPopup, showDialog } from './ShowRoutes.ts';

/**
 * The count lives in component state, so the number in the text tells a kept instance from a
 * rebuilt one, which starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function ShownMark({ label }: { label: string }) {
  return <p>{`${label} ${useRouteShown() ? '在前' : '盖住'}`}</p>;
}

/**
 * Closes through the route found in context, without touching the navigator.
 */
function ClosingPage() {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route?.pop('选好了')}>
      关闭
    </button>
  );
}

/**
 * The navigator arrives through the `onNavigator` callback while `render` runs, so it is set by
 * the time it is returned.
 */
function setup(home = <Counter label="首页" />) {
  let navigator!: NavigatorState;
  const backButton = new BackButtonHub();
  const view = render(
    <NavigatorHost home={home} backButton={backButton} onNavigator={(n) => (navigator = n)} />,
  );
  return { navigator, backButton, view };
}

/**
 * Matches part of the text, then climbs to the element that carries the route id, where the host
 * puts `inert` and the offstage class.
 */
const layerOf = (text: string) =>
  screen.getByText(text, { exact: false }).closest('[data-route-id]') as HTMLElement;

describe('NavigatorHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a covered page stays mounted with its state and is hidden once the new page has slid in', () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByText('首页 0'));
    // `void` makes the callback return undefined. Handing the push promise to `act` would make it
    // asynchronous, and that promise waits for the route's result.
    act(() => void navigator.push(new IosPageRoute({ builder: () => <Counter label="详情" /> })));
    const home = layerOf('首页 1');
    // Input is blocked as soon as the new page is pushed, but the old one must stay visible while
    // the slide still uncovers parts of it.
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.className).not.toMatch(/offstage/);
    act(() => void vi.advanceTimersByTime(350));
    expect(home.className).toMatch(/offstage/);
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.getByText('首页 1')).toBeTruthy();
    expect(screen.queryByText('详情 0')).toBeNull();
    expect(layerOf('首页 1').hasAttribute('inert')).toBe(false);
  });

  it('tells a page it is hidden once covered by an opaque page, and not under a dialog', () => {
    const { navigator } = setup(<ShownMark label="首页" />);
    act(() => void showDialog(navigator, { builder: () => <p>对话框</p> }));
    // More than the dialog's own 200 ms, so its entry is surely over and the page beneath still
    // counts as shown.
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.getByText('首页 在前')).toBeTruthy();
    act(() => void navigator.pop());
    act(() => void navigator.push(new IosPageRoute({ builder: () => <ShownMark label="详情" /> })));
    expect(screen.getByText('首页 在前')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.getByText('首页 盖住')).toBeTruthy();
    expect(screen.getByText('详情 在前')).toBeTruthy();
    act(() => void navigator.pop());
    // No time is advanced after the pop: the page counts as shown from the start of the way back,
    // as it is visible during the slide.
    expect(screen.getByText('首页 在前')).toBeTruthy();
  });

  it('a route closes itself with a result through its own pop', async () => {
    const { navigator } = setup();
    let result: Promise<string | undefined> | undefined;
    // The block body stores the promise instead of returning it, so `act` stays synchronous. Its
    // type argument comes from the route, which makes the result a string.
    act(() => {
      result = navigator.push(new IosPageRoute<string>({ builder: () => <ClosingPage /> }));
    });
    fireEvent.click(screen.getByText('关闭'));
    await expect(result).resolves.toBe('选好了');
  });

  // `left` is the number of dialogs still on screen after the barrier was tapped and the closing
  // time has passed.
  it.each([
    ['dismissable barrier closes the dialog', true, 0],
    ['non-dismissable barrier keeps it', false, 1],
  ])('%s', (_name, barrierDismissible, left) => {
    const { navigator } = setup();
    act(() => void showDialog(navigator, { builder: () => <p>对话框</p>, barrierDismissible }));
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByTestId('route-barrier'));
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryAllByText('对话框')).toHaveLength(left);
  });

  it('a bottom popup has a barrier in the colour asked for', () => {
    const { navigator } = setup();
    act(
      () =>
        void showBottomPopup(navigator, { builder: () => <p>请选择</p>, barrierColor: 'rgba(1, 2, 3, 0.5)' }),
    );
    // The given colour replaces the route's light default.
    expect(screen.getByTestId('route-barrier').style.background).toBe('rgba(1, 2, 3, 0.5)');
  });

  it('the back button closes the top route and, with only the home left, calls the app', () => {
    const { navigator, backButton } = setup();
    const atRoot = vi.fn();
    navigator.setRootBackHandler(atRoot);
    act(() => void navigator.push(new IosPageRoute({ builder: () => <p>详情</p> })));
    // The first press is used up by the pushed page. Only the second, with the home route alone on
    // the stack, reaches the root handler.
    act(() => void backButton.press());
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.queryByText('详情')).toBeNull();
    act(() => void backButton.press());
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it('useNavigator inside a page reaches the navigator that holds it', () => {
    const found: NavigatorState[] = [];
    function Probe() {
      const navigator = useNavigator();
      // Recorded in an effect rather than during rendering, which should stay free of side
      // effects.
      useEffect(() => void found.push(navigator), [navigator]);
      return null;
    }
    const { navigator } = setup(<Probe />);
    expect(found[0]).toBe(navigator);
  });

  it('useNavigator outside any navigator fails', () => {
    function Probe() {
      useNavigator();
      return null;
    }
    // React reports an error thrown while rendering on the console; the mock keeps that expected
    // report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/navigator/);
  });

  it('a page route that drops its state while covered is built again when uncovered', () => {
    const { navigator } = setup();
    act(
      () =>
        void navigator.push(
          new IosPageRoute({ builder: () => <Counter label="列表" />, maintainState: false }),
        ),
    );
    // Raises the count to 1 so that the final 0 proves a new instance. With the state kept, the
    // text would read 1 after the pop.
    fireEvent.click(screen.getByText('列表 0'));
    act(() => void vi.advanceTimersByTime(350));
    act(() => void navigator.push(new IosPageRoute({ builder: () => <p>上层</p> })));
    // The page is dropped once the upper one has finished sliding in and covers it fully.
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.queryByText('列表 1')).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByText('列表 0')).toBeTruthy();
  });
});
