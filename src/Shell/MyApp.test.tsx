import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../Data/LoginManager.ts';
import { NavigatorFixObserver } from '../Widget/Navigator/NavigatorFixObserver.ts';
// The main app's code loads beside the splash; on a phone it is in long before the hand-over.
// Loading it with the test file keeps the module transform out of the test's own time.
import './MainApp.tsx';
import { MyApp } from './MyApp.tsx';
import { runApp } from './runApp.tsx';
import {
  failReply,
  okReply,
  resetAppRoot,
  settingsJson,
  shellWorld,
  tearDownShellWorld,
} from './testing/ShellTestKit.ts';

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
});
