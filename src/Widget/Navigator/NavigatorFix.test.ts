/*
 * Exercises opening and closing pages together with the shared list of entries that this relies
 * on. The navigator reports its routes to an observer, the observer writes them to the static
 * `routeStack`, and `pushAndCloseCount` takes the last entry to learn which page to remove. That
 * list outlives any one navigator, so it has to be emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { detachedContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { NavigatorFix } from './NavigatorFix.ts';
import { NavigatorFixObserver } from './NavigatorFixObserver.ts';

const page = (name: string) => new IosPageRoute<string>({ builder: () => name, title: name });
const names = () => NavigatorFixObserver.routeStack.map((entry) => entry.route.settings.name);

function mainNavigator() {
  const nav = new NavigatorState([page('首页')], [new NavigatorFixObserver()]);
  // Puts the home page into `routeStack` before a test pushes anything, so it is the first entry.
  nav.announceInitialRoutes();
  return nav;
}

describe('NavigatorFixObserver.routeStack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place: the field is readonly, and all observers write to this same array.
    NavigatorFixObserver.routeStack.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('records the home first and every push in order, dialogs included', () => {
    const nav = mainNavigator();
    NavigatorFix.push(nav, page('文章详情'));
    NavigatorFix.push(nav, page('登录'));
    expect(names()).toEqual(['首页', '文章详情', '登录']);
  });

  it('the same route object pushed twice leaves one entry for it', () => {
    const observer = new NavigatorFixObserver();
    const route = page('搜索文章');
    observer.didPush(route, null);
    // Entries are matched by route object, not by name; two separate pages with the same title
    // would give two entries.
    observer.didPush(route, null);
    expect(NavigatorFixObserver.routeStack).toHaveLength(1);
  });

  it('a pop of a route with no entry changes nothing', () => {
    const observer = new NavigatorFixObserver();
    observer.didPush(page('首页'), null);
    // The lookup finds nothing and gives -1. Without the guard on the index, `splice(-1, 1)` would
    // drop the last entry, here the home page.
    observer.didPop(page('别的页面'), null);
    expect(names()).toEqual(['首页']);
  });

  it('every observer instance records into the one list', () => {
    new NavigatorFixObserver().didPush(page('首页'), null);
    new NavigatorFixObserver().didPush(page('消息盒子'), null);
    expect(names()).toEqual(['首页', '消息盒子']);
  });

  it('gestures change nothing', () => {
    const observer = new NavigatorFixObserver();
    const route = page('设置');
    observer.didPush(route, null);
    observer.didStartUserGesture(route, null);
    observer.didStopUserGesture();
    expect(names()).toEqual(['设置']);
  });
});

describe('NavigatorFix', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    NavigatorFixObserver.routeStack.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('of: a navigator is its own navigator; a context without one fails', () => {
    const nav = mainNavigator();
    expect(NavigatorFix.of(nav)).toBe(nav);
    expect(NavigatorFix.of(nav.currentRoute!.context)).toBe(nav);
    expect(() => NavigatorFix.of(detachedContext)).toThrow();
  });

  it('pop closes the top route with no result', async () => {
    const nav = mainNavigator();
    const result = NavigatorFix.push(nav, page('关于我们'));
    NavigatorFix.pop(nav.currentRoute!.context);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['首页']);
  });

  it('pushAndCloseCount from B over A with N: stack A, N; B gets no value; closing N shows A', async () => {
    const nav = mainNavigator();
    const b = page('找回密码');
    const bResult = NavigatorFix.push(nav, b);
    vi.advanceTimersByTime(350);
    const n = page('重置密码');
    // The list goes from home, B to home as B's entry is taken, then to home, N as the push is
    // recorded. Taking the entry first matters: after the push the last one would be N itself. B
    // is then removed from the navigator and completed with `undefined`, which settles `bResult`.
    const nResult = NavigatorFix.pushAndCloseCount(b.context, n);
    expect(nav.activeRoutes.map((r) => r.settings.name)).toEqual(['首页', '重置密码']);
    expect(names()).toEqual(['首页', '重置密码']);
    await expect(bResult).resolves.toBeUndefined();
    vi.advanceTimersByTime(350);
    // Closed through the route itself, so the value reaches whoever awaited `pushAndCloseCount`,
    // not the caller that opened B.
    n.pop('新密码已设置');
    await expect(nResult).resolves.toBe('新密码已设置');
    expect(nav.currentRoute?.settings.name).toBe('首页');
    expect(names()).toEqual(['首页']);
  });

  it('pushAndCloseCount with an empty routeStack still pushes', () => {
    // Built without an observer, so nothing is recorded and there is no page to close: the push
    // goes ahead and the home page stays beneath.
    const nav = new NavigatorState([page('首页')]);
    NavigatorFix.pushAndCloseCount(nav, page('重置密码'));
    expect(nav.activeRoutes.map((r) => r.settings.name)).toEqual(['首页', '重置密码']);
  });

  it('a failed push rejects and the taken entry stays out of routeStack', async () => {
    const nav = mainNavigator();
    const b = page('找回密码');
    NavigatorFix.push(nav, b);
    // Pushes B while it is still open, to make the push throw; the `catch` turns that into a
    // rejected promise. B's entry was taken before the push and is not put back, which leaves only
    // the home page in the list.
    await expect(NavigatorFix.pushAndCloseCount(b.context, b)).rejects.toThrow();
    expect(names()).toEqual(['首页']);
  });
});
