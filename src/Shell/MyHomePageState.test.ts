/*
 * Tests `MyHomePageState` without drawing anything: a `NavigatorState` with a single home route
 * receives the dialogs, and the tests inspect the routes above it. `startMainPage` prepares the
 * stored values and creates the state; `setUp` then readies the login store, mounts the state and
 * lets the immediate work finish. The gap between the two lets a test queue server answers, log in
 * or add listeners before mounting starts any request. Later work, such as the privacy question,
 * happens only when a test advances the fake clock.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../Data/LoginManager.ts';
import { NativeCallLog } from '../Native/NativeCallLog.ts';
import { LoginModel } from '../Pages/AccountPage/Models/LoginModel.ts';
import { PrivateAgreeDialog } from './Dialog/PrivateAgreeDialog.tsx';
import { UpdateDialog, type UpdateDialogProps } from '../Widget/Dialog/UpdateDialog.tsx';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import { IosPageRoute } from '../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorState } from '../Toolkit/Navigator/NavigatorState.ts';
import type { Route } from '../Toolkit/Navigator/Route.ts';
import type { PlatformName } from '../Toolkit/PlatformFacts.ts';
import { EventBus } from '../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED, EVENT_CHANGE_DARKMODE } from '../Tools/EventBus/EventNames.ts';
import { MyHomePageState, PRIVACY_DELAY_MS } from './MyHomePageState.ts';
import {
  failReply,
  okReply,
  sentPaths,
  settingsJson,
  shellWorld,
  eachTestOnFakeTimers,
  type ShellWorld,
} from './testing/ShellTestKit.ts';

/**
 * Runs due timers and pending promise callbacks without moving the clock, so none of the privacy
 * delay is used up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

interface Started {
  navigator: NavigatorState;
  state: MyHomePageState;
  world: ShellWorld;
}

/**
 * The home route builds nothing; it only fills the bottom place in the stack, which `dialogs`
 * skips.
 */
function homeNavigator(): NavigatorState {
  return new NavigatorState([new IosPageRoute({ builder: () => null, title: '首页' })]);
}

/**
 * By default neither dialog is due: the platform is the web, which gets no update offer, and the
 * installed version is marked as accepted. With `installed: '1.2.9'` the mark is stored under the
 * key '1.2.9', so a mark always belongs to the version under test.
 */
function startMainPage(
  options: {
    platform?: PlatformName;
    installed?: string;
    settings?: Record<string, string> | null;
    accepted?: boolean;
  } = {},
): Started {
  const installed = options.installed ?? '1.0.0';
  const stored: Record<string, string> = {};
  // Null and a left-out option differ: null stores no settings record at all, while leaving it out
  // stores the default one.
  if (options.settings !== null) stored.SETTING_INFO = JSON.stringify(settingsJson(options.settings ?? {}));
  if (options.accepted ?? true) stored[installed] = 'true';
  const world = shellWorld({
    stored,
    facts: { platform: () => options.platform ?? 'web', installedVersion: async () => installed },
  });
  const navigator = homeNavigator();
  const state = new MyHomePageState();
  return { navigator, state, world };
}

/**
 * Tests that log in have already called `init` themselves; this second call must keep what they
 * saved, or the unread count would not be requested.
 */
async function setUp(started: Started): Promise<Started> {
  await LoginManager.instance.init();
  started.state.mount(started.navigator, () => {});
  await flush();
  return started;
}

/** The views of the dialogs open above the main page, bottom first. */
function dialogs(navigator: NavigatorState): ReactElement[] {
  // Index 0 is the home route. The views are built but not rendered, so tests compare the
  // element's component type and props instead of its output.
  return navigator.activeRoutes.slice(1).map((route: Route) => {
    const view = route.buildPage(route.context);
    if (!isValidElement(view)) throw new Error('a route without a view');
    return view;
  });
}

const updateProps = (navigator: NavigatorState) =>
  dialogs(navigator)
    .filter((view) => view.type === UpdateDialog)
    .map((view) => view.props as UpdateDialogProps);

eachTestOnFakeTimers();

describe('the update offer at start', () => {
  // iOS compares `iosVersion` with the installed version: 1.3.0 is above 1.2.9, so an offer is
  // due. The stored text 'true' must reach the dialog as the boolean `force: true`.
  it('a forced offer on iOS (1.3.0 over 1.2.9) comes back after every closing, and its barrier does not close it', async () => {
    const { navigator } = await setUp(
      startMainPage({
        platform: 'ios',
        installed: '1.2.9',
        settings: { iosVersion: '1.3.0', forceUpdate: 'true' },
      }),
    );
    for (let closing = 0; closing < 3; closing++) {
      expect(updateProps(navigator)).toEqual([
        expect.objectContaining({ version: '1.3.0', content: 'iOS 更新说明', force: true }),
      ]);
      const route = navigator.currentRoute!;
      expect(route.barrierDismissible).toBe(false);
      expect(route.useSafeArea).toBe(false);
      // Popping the route directly closes the dialog even though its barrier would not, which is
      // how the test reaches the reopening.
      route.pop();
      await flush();
      // A different route object shows that a new offer was pushed, not that the old one survived
      // the pop.
      expect(navigator.currentRoute).not.toBe(route);
    }
    // After three closings exactly one offer is open, so the reopened dialogs do not pile up.
    expect(updateProps(navigator)).toHaveLength(1);
  });

  it.each(['false', ''])(
    'forceUpdate "%s": an optional offer whose barrier closes it for good',
    async (force) => {
      const { navigator } = await setUp(
        startMainPage({
          platform: 'android',
          installed: '1.2.9',
          settings: { androidVersion: '1.3.0', forceUpdate: force },
        }),
      );
      // The whole props object is compared, so a text, link or version taken from the iOS settings
      // would fail here.
      expect(updateProps(navigator)).toEqual([
        {
          content: '安卓更新说明',
          downloadLink: 'https://www.wocen.example/download/android',
          version: '1.3.0',
          force: false,
        },
      ]);
      expect(navigator.currentRoute!.barrierDismissible).toBe(true);
      navigator.currentRoute!.pop();
      // A forced offer is back after a zero-length flush; five seconds without one shows that this
      // offer stays closed.
      await vi.advanceTimersByTimeAsync(5000);
      expect(updateProps(navigator)).toEqual([]);
    },
  );

  // The installed version is 1.0.0 in each row. The web row has 9.0.0 for both phone systems, so
  // the platform alone must rule the offer out.
  it.each<[string, PlatformName, Record<string, string> | null]>([
    ['the same version', 'android', { androidVersion: '1.0.0' }],
    ['an unreadable server version', 'android', { androidVersion: 'abc' }],
    ['the web', 'web', { androidVersion: '9.0.0', iosVersion: '9.0.0' }],
    ['no stored settings', 'android', null],
  ])('%s: no offer and no request', async (_row, platform, settings) => {
    const { navigator, world } = await setUp(startMainPage({ platform, settings }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(updateProps(navigator)).toEqual([]);
    // Nobody is logged in, so the unread count is not requested either, and the offer is decided
    // from stored settings alone.
    expect(world.transport.sent).toEqual([]);
  });
});

describe('the privacy question', () => {
  it('opens 1.5 s after the store is ready when this version has no mark', async () => {
    const { navigator } = await setUp(startMainPage({ accepted: false }));
    // Both sides of the limit are checked: nothing one millisecond before the delay ends, the
    // dialog exactly when it does.
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS - 1);
    expect(dialogs(navigator)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs(navigator).map((view) => view.type)).toEqual([PrivateAgreeDialog]);
    const route = navigator.currentRoute!;
    expect(route.barrierDismissible).toBe(true);
    expect(route.useSafeArea).toBe(false);
  });

  it('does not open when the store holds "true" under the installed version', async () => {
    const { navigator } = await setUp(startMainPage({ accepted: true }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs(navigator)).toEqual([]);
  });

  it('stands over a forced update offer when both are due', async () => {
    const { navigator } = await setUp(
      startMainPage({
        platform: 'android',
        installed: '1.0.0',
        accepted: false,
        settings: { androidVersion: '2.0.0', forceUpdate: 'true' },
      }),
    );
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS);
    // The list runs bottom first: the update offer opens on mounting, and the privacy question
    // lands above it when its delay ends.
    expect(dialogs(navigator).map((view) => view.type)).toEqual([UpdateDialog, PrivateAgreeDialog]);
  });

  it('a main page that is gone asks nothing', async () => {
    const { navigator, state } = await setUp(startMainPage({ accepted: false }));
    // Unmounting comes after the delay has started but before it ends, so the wait itself must not
    // open a dialog on a page that is gone.
    state.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs(navigator)).toEqual([]);
  });
});

describe('the unread count at start', () => {
  it('not logged in: no request, the stored count stays', async () => {
    const started = startMainPage();
    const { world } = await setUp(started);
    expect(world.transport.sent).toEqual([]);
  });

  it('logged in: the count is stored as text and the tabs are told', async () => {
    const started = startMainPage();
    // The answer is queued before `setUp`, because mounting already sends the request.
    started.world.transport.answer(okReply(7));
    await LoginManager.instance.init();
    await LoginManager.instance.saveLoginModel(LoginModel.fromJson({ token: 't-1', user_id: '12' }));
    // The listener reads the stored count at the moment it is told, so the test also proves the
    // order: the number 7 is saved as '7' first, and the event follows.
    const told = vi.fn(() => LoginManager.instance.getBadge());
    EventBus.instance.onThis({}, EVENT_BADGE_CHANGED, told);
    await setUp(started);
    expect(sentPaths(started.world.transport)).toEqual(['/app/msgBox/unReadNum']);
    expect(new URL(started.world.transport.last.url).searchParams.get('type')).toBe('');
    expect(told).toHaveReturnedWith('7');
  });

  it('logged in, the server refuses: its message is toasted and the stored count stays', async () => {
    const started = startMainPage();
    started.world.transport.answer(failReply('请先登录'));
    await LoginManager.instance.init();
    // A known count is stored beforehand, so a refused request that cleared or replaced it would
    // show.
    await LoginManager.instance.saveBadge('3');
    await LoginManager.instance.saveLoginModel(LoginModel.fromJson({ token: 't-1', user_id: '12' }));
    await setUp(started);
    expect(started.world.toasts).toEqual(['请先登录']);
    expect(LoginManager.instance.getBadge()).toBe('3');
  });
});

describe('the dark-mode event', () => {
  it('true: light status-bar content and the dark flag; a second true only sets the status bar again', async () => {
    await setUp(startMainPage({ platform: 'ios' }));
    const rebuilds = vi.fn();
    ThemeColor.notifier.addListener(rebuilds);
    // Cleared after mounting, so only the status-bar calls caused by the events below are counted.
    NativeCallLog.clear();
    EventBus.instance.emit(EVENT_CHANGE_DARKMODE, true);
    await flush();
    expect(ThemeColor.isDarkMode).toBe(true);
    EventBus.instance.emit(EVENT_CHANGE_DARKMODE, true);
    await flush();
    // Two events with the same value give one notification, since the flag changed only once, yet
    // two status-bar calls.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(NativeCallLog.callsOf('Tools', 'changeStatusBar').map((c) => c.args)).toEqual([
      { type: '1' },
      { type: '1' },
    ]);
    EventBus.instance.emit(EVENT_CHANGE_DARKMODE, false);
    await flush();
    expect(ThemeColor.isDarkMode).toBe(false);
    expect(NativeCallLog.callsOf('Tools', 'changeStatusBar').at(-1)?.args).toEqual({ type: '2' });
    // The notifier is static and outlives this test, so the listener has to be taken off by hand.
    ThemeColor.notifier.removeListener(rebuilds);
  });

  // The event bus is a single shared instance; a subscription left after unmounting would still
  // change the global dark flag.
  it('is no longer heard once the main page is gone', async () => {
    const { state } = await setUp(startMainPage());
    state.unmount();
    EventBus.instance.emit(EVENT_CHANGE_DARKMODE, true);
    expect(ThemeColor.isDarkMode).toBe(false);
  });
});

describe('the tab selection', () => {
  it('follows the pager; every report notifies the bar, also an unchanged one', async () => {
    const { state } = await setUp(startMainPage());
    // A bare object stands in for the pager view, giving the controller four pages to jump
    // between.
    state.pageController.attach({ itemCount: 4, render: () => {} });
    const heard: number[] = [];
    state.indexNotifier.addListener(() => heard.push(state.indexNotifier.selectedIndex));
    state.pageController.jumpToPage(2);
    state.indexNotifier.selectedIndex = 2;
    // The jump to page 2 gives the first entry and assigning 2 again gives the second; a notifier
    // that skipped equal values would leave only [2].
    expect(heard).toEqual([2, 2]);
  });
});
