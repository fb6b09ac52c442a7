/*
 * Drives the about page's state without rendering the page, against a fake platform, server and
 * navigator. Each test opens the state through `openAbout`, triggers a version check or the
 * agreements sheet, and then reads the toasts and the routes above the home route. Timers are
 * faked, so work that the state starts without returning a promise is finished by `flush`.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../../Data/LoginManager.ts';
import {
  eachTestOnFakeTimers,
  failReply,
  okReply,
  sentPaths,
  settingsJson,
  shellWorld,
  type ShellWorld,
} from '../../../Shell/testing/ShellTestKit.ts';
import { IosPageRoute } from '../../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import type { PlatformName } from '../../../Toolkit/PlatformFacts.ts';
import { ActionSheetKit } from '../../../Widget/Dialog/ActionSheetKit.tsx';
import { SheetChoice } from '../../../Widget/Dialog/SheetChoice.ts';
import { UpdateDialog, type UpdateDialogProps } from '../../../Widget/Dialog/UpdateDialog.tsx';
import { AboutPageState, UP_TO_DATE } from './AboutPageState.ts';

/**
 * Moving the clock by 0 ms passes no time but lets pending promises and due timers run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

interface Opened {
  navigator: NavigatorState;
  state: AboutPageState;
  world: ShellWorld;
}

/** The about page over a home route, on `platform` at version 1.2.9, the server answering `server`. */
async function openAbout(
  platform: PlatformName,
  server: Record<string, string> | 'fail',
  stored: Record<string, string> | null = {},
): Promise<Opened> {
  // `stored` has three cases: null leaves the settings entry out, {} stores the kit's standard
  // settings, and fields given override those. The server has one answer prepared, enough for one
  // version check.
  const world = shellWorld({
    stored: stored === null ? {} : { SETTING_INFO: JSON.stringify(settingsJson(stored)) },
    facts: { platform: () => platform, installedVersion: async () => '1.2.9' },
    answers: [server === 'fail' ? failReply('设置获取失败') : okReply(settingsJson(server))],
  });
  // Must finish before the mount, because the state reads the stored settings once, in
  // `initState`.
  await LoginManager.instance.init();
  // The home route sits at index 0, which is why the helpers below skip the first active route.
  const navigator = new NavigatorState([new IosPageRoute({ builder: () => null, title: '关于沃岑' })]);
  const state = new AboutPageState();
  state.mount(navigator, () => {});
  // Lets the installed version arrive before a test looks at the state.
  await flush();
  return { navigator, state, world };
}

/** The update dialogs open above the page. */
function offers(navigator: NavigatorState): UpdateDialogProps[] {
  // A dialog is recognised by the element its route builds, so its props can be compared without
  // rendering; other routes add nothing to the list.
  return navigator.activeRoutes.slice(1).flatMap((route) => {
    const view = route.buildPage(route.context);
    return isValidElement(view) && view.type === UpdateDialog ? [view.props as UpdateDialogProps] : [];
  });
}

async function checkVersion({ state }: Opened): Promise<void> {
  // It returns nothing to await; the reply, the saving and the comparison all run during the
  // flush.
  state._checkVersion();
  await flush();
}

eachTestOnFakeTimers();
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the version check', () => {
  // The last two rows give the other platform a much newer version, so reading the wrong field
  // would produce an offer.
  it.each<[string, PlatformName, Record<string, string>]>([
    ['the same Android version', 'android', { androidVersion: '1.2.9' }],
    ['an empty Android version', 'android', { androidVersion: '' }],
    ['an older Android version', 'android', { androidVersion: '1.2.8' }],
    ['a newer iOS version on Android', 'android', { androidVersion: '1.2.9', iosVersion: '9.0.0' }],
    ['a newer Android version on iOS', 'ios', { iosVersion: '1.2.9', androidVersion: '9.0.0' }],
  ])('%s: "已经是最新版本!" and no offer', async (_row, platform, server) => {
    // Every row is forced, showing that the force flag alone opens no dialog when the version
    // isn't newer.
    const opened = await openAbout(platform, { forceUpdate: 'true', ...server });
    await checkVersion(opened);
    expect(opened.world.toasts).toEqual([UP_TO_DATE]);
    expect(offers(opened.navigator)).toEqual([]);
  });

  it('the web asks the server but offers nothing and says nothing', async () => {
    const opened = await openAbout('web', { androidVersion: '9.0.0', iosVersion: '9.0.0' });
    await checkVersion(opened);
    // Without this line the test would also pass if the check had never reached the server.
    expect(sentPaths(opened.world.transport)).toEqual(['/app/setting']);
    expect(opened.world.toasts).toEqual([]);
    expect(offers(opened.navigator)).toEqual([]);
  });

  it('a forced Android offer reads the Android fields and comes back after every closing', async () => {
    const opened = await openAbout('android', { androidVersion: '1.3.0', forceUpdate: 'true' });
    await checkVersion(opened);
    // `_compareVersion` calls itself after a forced dialog closes, with the settings it already
    // has, so three rounds need only one reply. Each round expects exactly one dialog: the old one
    // is gone and the new one is there.
    for (let closing = 0; closing < 3; closing++) {
      expect(offers(opened.navigator)).toEqual([
        {
          content: '安卓更新说明',
          downloadLink: 'https://www.wocen.example/download/android',
          version: '1.3.0',
          force: true,
        },
      ]);
      const route = opened.navigator.currentRoute!;
      expect(route.barrierDismissible).toBe(false);
      // A forced dialog ignores taps on its barrier, so the test pops the route directly.
      route.pop();
      await flush();
    }
    expect(opened.world.toasts).toEqual([]);
  });

  it('an optional iOS offer closes by its barrier for good', async () => {
    const opened = await openAbout('ios', { iosVersion: '1.3.0', forceUpdate: 'false' });
    await checkVersion(opened);
    expect(offers(opened.navigator)).toEqual([expect.objectContaining({ version: '1.3.0', force: false })]);
    expect(opened.navigator.currentRoute!.barrierDismissible).toBe(true);
    opened.navigator.currentRoute!.pop();
    // Waits two seconds of fake time, so a dialog that came back late would be seen as well.
    await vi.advanceTimersByTimeAsync(2000);
    expect(offers(opened.navigator)).toEqual([]);
  });

  it('stores the fresh settings, while the rows keep those read at opening', async () => {
    const opened = await openAbout(
      'android',
      { androidVersion: '1.2.9', weibo: '@新微博' },
      { weibo: '@旧微博' },
    );
    // Holds the old value before the check, so the last line shows that the check didn't change
    // it.
    expect(opened.state.value('weibo')).toBe('@旧微博');
    await checkVersion(opened);
    // The login manager has the new value while the open page keeps the object it took at opening;
    // the rows would show the new one on the next opening.
    expect(LoginManager.instance.getSetting()?.weibo).toBe('@新微博');
    expect(opened.state.value('weibo')).toBe('@旧微博');
  });

  it('a refused request toasts its message and offers nothing', async () => {
    const opened = await openAbout('android', 'fail');
    await checkVersion(opened);
    // The message comes from the server's refusal, and no "已经是最新版本!" follows, since the comparison
    // runs only on success.
    expect(opened.world.toasts).toEqual(['设置获取失败']);
    expect(offers(opened.navigator)).toEqual([]);
  });
});

describe('the agreements sheet', () => {
  /** The props of the text pages open above the about page. */
  const textPages = (navigator: NavigatorState) =>
    navigator.activeRoutes.slice(1).flatMap((route) => {
      // Unlike `offers`, this takes the props of any element, so an unexpected page above the home
      // route would show up in the comparison.
      const view = route.buildPage(route.context);
      return isValidElement(view) ? [view.props as { title?: string; htmlText?: string }] : [];
    });

  // The key is what the sheet resolves with, null for a cancel. In the last row a choice is made,
  // but there are no stored settings to take the text from, so no page opens.
  it.each<[string, string | null, Record<string, string> | null, { title: string; htmlText: string }[]]>([
    ['"用户协议"', '1', {}, [{ title: '用户协议', htmlText: settingsJson().userAgreement }]],
    ['"隐私政策"', '2', {}, [{ title: '隐私政策', htmlText: settingsJson().privacyPc }]],
    ['a cancel', null, {}, []],
    ['"用户协议" without stored settings', '1', null, []],
  ])('%s opens %j', async (_row, key, stored, opened) => {
    // Stands in for the user's choice: the sheet resolves at once with the key and opens no route
    // of its own, so only text pages can appear above the home route.
    vi.spyOn(ActionSheetKit, 'show').mockResolvedValue(key);
    const { navigator, state } = await openAbout('android', {}, stored);
    await state._showAgument();
    // Pins the order of the choices and their keys, which `_showAgument` compares with the answer.
    expect(ActionSheetKit.show).toHaveBeenCalledWith(navigator, [
      new SheetChoice('用户协议', '1'),
      new SheetChoice('隐私政策', '2'),
    ]);
    expect(textPages(navigator)).toEqual(opened);
  });
});
