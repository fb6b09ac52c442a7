import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../Data/LoginManager.ts';
import { NavigatorFixObserver } from '../Widget/Navigator/NavigatorFixObserver.ts';
// The main app's code loads beside the splash; on a phone it is in long before the hand-over.
// Loading it with the test file keeps the module transform out of the test's own time.
import './MainApp.tsx';
import { MyApp } from './MyApp.tsx';
import { runApp } from './runApp.tsx';
import { CATES_PATH, cateJson } from '../Pages/Feed/testing/FeedWorld.ts';
import {
  failReply,
  okReply,
  resetAppRoot,
  sentPaths,
  settingsJson,
  settlePages,
  shellWorld,
  tearDownShellWorld,
} from './testing/ShellTestKit.ts';

const SETTING_PATH = '/app/setting';

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// The main app's code loads beside the splash; on a phone it is in long before the hand-over.
// Here it is the whole page tree, which a busy machine takes seconds to load: loaded before the test.
beforeAll(async () => {
  await import('./MainApp.tsx');
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  NavigatorFixObserver.routeStack.length = 0;
});
afterEach(() => {
  act(() => resetAppRoot());
  vi.useRealTimers();
  tearDownShellWorld();
});

describe('start-up from the splash to the main app', () => {
  it('the splash stays until the settings arrive, then the main app replaces it 1 s later', async () => {
    shellWorld({
      stored: { '1.0.0': 'true' },
      answers: [failReply('服务器维护中'), okReply(settingsJson({ androidVersion: '1.1.0' }))],
    });
    act(() => runApp(<MyApp />));
    await advance(0);
    expect(document.title).toBe('沃岑');
    expect(screen.getByText('资讯从这里开始')).toBeTruthy();

    await advance(2000);
    expect(LoginManager.instance.getSetting()?.androidVersion).toBe('1.1.0');
    expect(screen.queryByRole('tablist')).toBeNull();

    await advance(1000);
    expect(screen.queryByText('资讯从这里开始')).toBeNull();
    expect(screen.getByRole('tablist', { name: '主导航' })).toBeTruthy();
    // The splash app registers no observer: the first recorded route is the main page.
    expect(NavigatorFixObserver.routeStack).toHaveLength(1);
  });

  it("asks for the home tab's categories as the splash starts its wait; the home tab shows them and asks nothing itself", async () => {
    const world = shellWorld({
      stored: { '1.0.0': 'true' },
      answers: [
        (request) =>
          new URL(request.url).pathname === CATES_PATH
            ? okReply([cateJson('3', '要闻'), cateJson('4', '市场')])
            : okReply(settingsJson()),
      ],
    });
    const catesAsked = () => sentPaths(world.transport).filter((path) => path === CATES_PATH).length;
    act(() => runApp(<MyApp />));
    await advance(0);
    expect(sentPaths(world.transport).slice(0, 2)).toEqual([SETTING_PATH, CATES_PATH]);

    await advance(999);
    expect(screen.getByText('资讯从这里开始')).toBeTruthy();
    await advance(1);
    await act(() => settlePages(0));
    const bar = screen.getByRole('group', { name: '文章分类' });
    expect(within(bar).getByText('要闻')).toBeTruthy();
    expect(within(bar).getByText('市场')).toBeTruthy();
    expect(catesAsked()).toBe(1);
  });
});
