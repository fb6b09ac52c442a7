/*
 * Drives a navigator with no view around it, so pushes, pops, removals, back presses and swipes
 * are judged by the stack, the observer log and the promise that push returns. Fake timers replace
 * real time: a full page transition takes 350 ms and a partial one its share of that. Stack and
 * log are read straight after a call where the change is synchronous, and after advancing time
 * where it waits for an animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState.ts';
import { IosPageRoute } from './IosPageRoute.ts';
import { DialogRoute } from './DialogRoute.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { Route } from './Route.ts';

/**
 * The title given here is what the tests read back as `settings.name`.
 */
const page = (name: string) => new IosPageRoute<string>({ builder: () => name, title: name });
/**
 * Carries no name, so the log and the back cases fall back to the word 'dialog'.
 */
const dialog = () => new DialogRoute<string>({ builder: () => 'dialog', barrierDismissible: false });

function recorder() {
  const log: string[] = [];
  // Tells a route without a name ('dialog') from no route at all ('-'), as when the first page is
  // announced.
  const name = (r: Route | null) => r?.settings.name ?? (r ? 'dialog' : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => log.push(`remove ${name(r)} above ${name(p)}`),
    didStartUserGesture: (r, p) => log.push(`gesture ${name(r)} over ${name(p)}`),
    didStopUserGesture: () => log.push('gesture stop'),
  };
  return { log, observer };
}

describe('NavigatorState', () => {
  beforeEach(() => {
    // Installed before a test pushes anything, because the transitions have to run on the faked
    // time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('push settles with the value the route is popped with', async () => {
    const nav = new NavigatorState([page('首页')]);
    const detail = page('文章详情');
    const result = nav.push(detail);
    vi.advanceTimersByTime(350);
    expect(nav.pop('已收藏')).toBe(true);
    // No time is advanced after the pop: the promise settles when the route is popped, not when
    // its closing animation ends.
    await expect(result).resolves.toBe('已收藏');
  });

  it('observers see pushes and pops synchronously, with the route beneath', () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState([page('首页')], [observer]);
    nav.announceInitialRoutes();
    // The repeated call must add nothing; the exact log below would show a second 'push 首页 over
    // -'.
    nav.announceInitialRoutes();
    nav.push(page('登录'));
    expect(log).toEqual(['push 首页 over -', 'push 登录 over 首页']);
    nav.pop();
    expect(log.at(-1)).toBe('pop 登录 to 首页');
  });

  it('a closing route stays on the stack until its animation ends, then leaves', () => {
    const nav = new NavigatorState([page('首页')]);
    const route = page('搜索文章');
    nav.push(route);
    expect(route.life).toBe('pushing');
    vi.advanceTimersByTime(350);
    expect(route.life).toBe('shown');
    nav.pop();
    expect(route.life).toBe('popping');
    expect(nav.routes).toContain(route);
    // The closing route is still in `routes` but no longer active, so the page beneath already
    // counts as current.
    expect(nav.currentRoute?.settings.name).toBe('首页');
    vi.advanceTimersByTime(350);
    expect(nav.routes).not.toContain(route);
    expect(route.life).toBe('gone');
  });

  it('a pop during the opening turns it back from where it is', () => {
    const nav = new NavigatorState([page('首页')]);
    const route = page('消息盒子');
    nav.push(route);
    vi.advanceTimersByTime(100);
    nav.pop();
    // 100 ms of a 350 ms opening leaves the value near 0.29, and closing from there needs the same
    // 100 ms: still on the stack after 99, gone one later.
    expect(route.animation.value).toBeCloseTo(100 / 350, 2);
    vi.advanceTimersByTime(99);
    expect(nav.routes).toContain(route);
    vi.advanceTimersByTime(1);
    expect(nav.routes).not.toContain(route);
  });

  it('the first route is never popped', () => {
    const home = page('首页');
    const nav = new NavigatorState([home]);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    // Closing through the route itself must be refused as well, since `popRoute` leaves the last
    // open route alone.
    home.pop();
    expect(nav.currentRoute).toBe(home);
  });

  it('a covered route closed by itself leaves at once, and the route above stays on top', async () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState([page('首页')], [observer]);
    const loading = dialog();
    const closed = nav.push(loading);
    const login = page('登录');
    nav.push(login);
    loading.pop('done');
    // Checked without advancing time: a covered route has no closing animation to wait for. Its
    // neighbour beneath, not the page above, is reported as the previous route.
    expect(nav.routes).not.toContain(loading);
    expect(nav.currentRoute).toBe(login);
    expect(log.at(-1)).toBe('pop dialog to 首页');
    await expect(closed).resolves.toBe('done');
  });

  it('removeRoute takes a route away without a pop and settles it with no value', async () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState([page('首页')], [observer]);
    const b = page('找回密码');
    const result = nav.push(b);
    nav.push(page('重置密码'));
    nav.removeRoute(b);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['首页', '重置密码']);
    expect(log.at(-1)).toBe('remove 找回密码 above 首页');
    // The waiting caller is released with no value, so a removal never leaves the promise of
    // `push` hanging.
    await expect(result).resolves.toBeUndefined();
  });

  it('pushing a route twice fails and leaves the stack alone', () => {
    const nav = new NavigatorState([page('首页')]);
    const route = page('关于我们');
    nav.push(route);
    expect(() => nav.push(route)).toThrow();
    // The check for a used route comes before any change, so the home and the first push are what
    // remain.
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['a dialog over a page closes first', ['dialog'], ['首页', '文章详情']],
    ['a page closes', [], ['首页']],
  ])('back: %s', (_name, extra, left) => {
    const nav = new NavigatorState([page('首页')]);
    nav.push(page('文章详情'));
    for (const _ of extra) nav.push(dialog());
    nav.handleBack();
    // Reads `activeRoutes` because the closed route is still animating out and would still appear
    // in `routes`.
    expect(nav.activeRoutes.map((r) => r.settings.name ?? 'dialog')).toEqual(left);
  });

  it('back with only the home left goes to the root handler', () => {
    const nav = new NavigatorState([page('首页')]);
    const goHome = vi.fn();
    const release = nav.setRootBackHandler(goHome);
    nav.handleBack();
    expect(goHome).toHaveBeenCalledTimes(1);
    // Releasing clears the handler, so the second back press finds nobody to call and the count
    // stays at one.
    release();
    nav.handleBack();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('observers see a back swipe start and stop; letting go past half way pops', async () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState([page('首页')], [observer]);
    const route = page('设置');
    const result = nav.push(route);
    vi.advanceTimersByTime(350);
    expect(nav.startUserGesture()).toBe(route);
    expect(log.at(-1)).toBe('gesture 设置 over 首页');
    // Puts the page where a finger would have dragged it. The value does not decide the outcome;
    // the flag passed to `endUserGesture` does.
    route.animation.setValue(0.4);
    nav.endUserGesture(true);
    expect(log.at(-1)).toBe('pop 设置 to 首页');
    // From 0.4 down to 0 takes 0.4 × 350 = 140 ms. The pop is logged on release, but the gesture
    // stops only when this run ends and the route has left the stack.
    vi.advanceTimersByTime(140);
    expect(log.at(-1)).toBe('gesture stop');
    expect(nav.routes).not.toContain(route);
    await expect(result).resolves.toBeUndefined();
  });

  it('a back swipe let go early settles the page back open', () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState([page('首页')], [observer]);
    const route = page('设置');
    nav.push(route);
    vi.advanceTimersByTime(350);
    nav.startUserGesture();
    route.animation.setValue(0.8);
    nav.endUserGesture(false);
    // The remaining 0.2 of the way back to 1 takes 0.2 × 350 = 70 ms, and the gesture counts as
    // going on until then.
    vi.advanceTimersByTime(70);
    expect(log.at(-1)).toBe('gesture stop');
    expect(route.animation.value).toBe(1);
    expect(nav.currentRoute).toBe(route);
  });
});
