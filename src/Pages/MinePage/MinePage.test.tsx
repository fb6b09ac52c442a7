/*
 * Drives the rendered personal-centre tab through its buttons and checks what comes of it: the
 * routes opened, the link copied, the member shown and the mode asked for. beforeEach builds a new
 * fake world whose user-info address answers with member 7, and empties the `copied` list. A test
 * that needs a logged-in reader calls logIn, which fills the store the tab reads from; a login
 * made after the tab is open is followed by the login-change event. Requests and toasts are then
 * read back from the world.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { jsonReply } from '../../Native/FakeHttpTransport.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_DARKMODE, EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { MinePage } from './MinePage.tsx';
import { SettingModel } from './Models/SettingModel.ts';
import {
  logIn,
  mineWorld,
  openTitles,
  renderHome,
  sentTo,
  settle,
  tearDownMineWorld,
  type MineWorld,
} from './testing/MineWorld.tsx';

const INFO = '/app/user/info';
const memberReply = (nickname: string) => ({
  state: 'ok',
  message: '',
  data: { user: { id: 7, nickname, avatar: '/upload/u/a.png' } },
});

/**
 * Both are assigned anew in beforeEach, so requests, toasts and copied links of one test do not
 * count in the next.
 */
let world: MineWorld;
let copied: string[];

beforeEach(async () => {
  world = await mineWorld({ [INFO]: memberReply('服务器昵称') });
  copied = [];
  // Records what the share sheet copies. `configurable` lets afterEach delete the property;
  // without it the delete would be refused and the next beforeEach would throw on defining it
  // again.
  Object.defineProperty(window.navigator, 'clipboard', {
    value: { writeText: async (text: string) => void copied.push(text) },
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'clipboard');
  tearDownMineWorld();
});

function openTab(): NavigatorState {
  return renderHome(<MinePage />);
}

const control = (name: string) => screen.getByRole('button', { name });

describe('MinePage entries', () => {
  // Expected titles of the routes opened over the tab. Logged out, the avatar, profile, favourites
  // and settings lead to the login page instead, while the cooperation, feedback and about pages
  // open for anyone.
  it.each<[string, boolean, (string | undefined)[]]>([
    ['头像', false, ['登录']],
    ['个人中心', false, ['登录']],
    ['我的收藏', false, ['登录']],
    ['设置', false, ['登录']],
    ['商务合作', false, ['商务合作']],
    ['意见反馈', false, ['意见反馈']],
    ['关于沃岑', false, ['关于沃岑']],
    ['头像', true, ['个人中心']],
    ['个人中心', true, ['个人中心']],
    ['我的收藏', true, ['我的收藏']],
    ['设置', true, ['设置']],
    ['商务合作', true, ['商务合作']],
  ])('"%s" (logged in: %s) opens %j and nothing else', async (name, loggedIn, opened) => {
    if (loggedIn) await logIn();
    const navigator = openTab();
    // A logged-in tab asks for the member as it opens; the wait lets that answer arrive before the
    // tap.
    await settle(50);
    fireEvent.click(control(name));
    await settle();
    expect(openTitles(navigator)).toEqual(opened);
  });

  it.each<[string, boolean, string]>([
    ['logged out, without "?ref="', false, 'https://www.wocen.example/'],
    ["logged in, with the member's id", true, 'https://www.wocen.example/?ref=7'],
  ])('"分享沃岑" opens the site sheet with the site link, %s', async (_name, loggedIn, link) => {
    // The link is built from the stored `site`. With member 7 logged in it becomes the site
    // followed by "?ref=7"; logged out it is the site alone.
    await LoginManager.instance.saveSetting(SettingModel.fromJson({ site: 'https://www.wocen.example/' }));
    if (loggedIn) await logIn();
    openTab();
    fireEvent.click(control('分享沃岑'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '分享' });
    // The search is limited to the sheet, so a button of the tab behind it cannot match.
    fireEvent.click(within(sheet).getByRole('button', { name: '链接' }));
    await settle();
    expect(copied).toEqual([link]);
  });

  it('"分享沃岑" without stored settings opens nothing', async () => {
    const navigator = openTab();
    fireEvent.click(control('分享沃岑'));
    await settle();
    // The one route left is the tab itself, so neither a sheet nor a page was pushed.
    expect(navigator.activeRoutes).toHaveLength(1);
  });
});

describe('MinePage member', () => {
  it('logged out shows "登录/注册" and asks the server nothing', async () => {
    openTab();
    await settle(50);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(world.transport.sent).toHaveLength(0);
  });

  it("shows the stored member at once, then the server's, which it stores", async () => {
    await logIn('tok-1', '7', { nickname: '缓存昵称' });
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before
    // anything calls it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const served = world.transport;
    // The reply waits for `release`, which leaves time to see the cached nickname on screen before
    // the server's one replaces it.
    served.answer(async () => {
      await held;
      return jsonReply(memberReply('服务器昵称'));
    });
    openTab();
    expect(screen.getByText('缓存昵称')).toBeTruthy();
    release();
    expect(await screen.findByText('服务器昵称')).toBeTruthy();
    expect(LoginManager.instance.getMemberInfo()?.nickname).toBe('服务器昵称');
    // One request in all, carrying the token given to logIn.
    expect(served.sent.map((r) => r.headers.Jwt)).toEqual(['tok-1']);
  });

  it('a login change reloads the member when logged in and clears it, without a request, when not', async () => {
    openTab();
    await settle(50);
    await logIn('tok-2', '8', { nickname: '新登录' });
    // The stored nickname must show as soon as the event has been handled, before the reload it
    // starts is answered.
    act(() => EventBus.instance.emit(EVENT_CHANGE_LOGINCHANGE));
    expect(screen.getByText('新登录')).toBeTruthy();
    expect(await screen.findByText('服务器昵称')).toBeTruthy();
    expect(sentTo(world, INFO)).toHaveLength(1);

    LoginManager.instance.logOut();
    act(() => EventBus.instance.emit(EVENT_CHANGE_LOGINCHANGE));
    expect(screen.getByText('登录/注册')).toBeTruthy();
    // Time for a stray request to show itself; the count must stay at the one sent for the login.
    await settle(50);
    expect(world.transport.sent).toHaveLength(1);
  });

  it('a failed reload toasts the server message and keeps the stored member', async () => {
    // Set before the tab opens, since opening it is what sends the request.
    world.replies[INFO] = { state: 'fail', message: '服务繁忙' };
    await logIn('tok-1', '7', { nickname: '缓存昵称' });
    openTab();
    await settle(50);
    expect(world.toasts).toEqual(['服务繁忙']);
    expect(screen.getByText('缓存昵称')).toBeTruthy();
  });
});

describe('MinePage dark mode', () => {
  it('asks the main page for the other mode; its icon follows, and two taps come back', async () => {
    const asked: unknown[] = [];
    // The main page's part: it sets the flag the tab is drawn with.
    EventBus.instance.onThis({}, EVENT_CHANGE_DARKMODE, (payload) => {
      asked.push(payload);
      ThemeColor.isDarkMode = payload === true;
    });
    openTab();
    const toggle = control('深色模式');
    const glyph = () => toggle.querySelector('svg')?.getAttribute('data-glyph');
    // Glyph and pressed state are compared as a pair, so an icon that lags behind the mode fails
    // the test.
    expect([toggle.getAttribute('aria-pressed'), glyph()]).toEqual(['false', 'e64a']);
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-pressed'), glyph()]).toEqual(['true', 'e64b']);
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-pressed'), glyph()]).toEqual(['false', 'e64a']);
    // The payload is the mode wished for, not the current one: from light the first tap asks for
    // true, the second for false.
    expect(asked).toEqual([true, false]);
  });
});
