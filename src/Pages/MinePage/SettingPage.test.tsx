/*
 * Drives the settings page through its visible buttons inside a simulated app with its own stores,
 * transport and toast list. Before each test a reader is logged in with a push id, so a logout has
 * something to clear and something to send. The tests then compare the requests sent, the stored
 * values and the titles of the open pages. Dialogs and sheets appear asynchronously, so each click
 * is followed by a wait before anything is asserted.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager, StoreKeys } from '../../Data/LoginManager.ts';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { SettingPage } from './SettingPage.tsx';
import {
  logIn,
  mineWorld,
  openPage,
  openTitles,
  renderHome,
  sentTo,
  settle,
  tearDownMineWorld,
  type MineWorld,
} from './testing/MineWorld.tsx';

const UNBIND = '/app/user/unbind';

let world: MineWorld;

beforeEach(async () => {
  // The unbind request is answered with a failure on purpose: logging out must succeed even when
  // the server refuses.
  world = await mineWorld({ [UNBIND]: { state: 'fail', message: '请先登录' } });
  await logIn('tok-old', '7');
  await LoginManager.instance.saveJpushId('jid-9');
});

afterEach(() => tearDownMineWorld());

/**
 * Opens the page over a home page that does not show up in `openTitles`. An empty title list
 * therefore means the settings page has closed.
 */
async function openSettings(): Promise<NavigatorState> {
  const navigator = renderHome(<div>我的</div>);
  openPage(navigator, '设置', <SettingPage />);
  await settle(50);
  return navigator;
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Both buttons are looked up by name, but the answer is searched only inside the dialog, so a
 * button of the same name on the page cannot be hit.
 */
async function answerLogout(answer: '确认' | '取消'): Promise<void> {
  fireEvent.click(button('退出登录'));
  const dialog = await screen.findByRole('alertdialog', { name: '温馨提醒' });
  expect(dialog.textContent).toContain('确定退出登录?');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  await settle();
}

describe('SettingPage', () => {
  it('logs out with "确认": the store cleared, the old token unbound, the change announced, the page closed', async () => {
    const events: boolean[] = [];
    // The listener records the login state at the moment of the event. A single false proves that
    // the login was already cleared when the change was announced, and that it was announced once.
    EventBus.instance.onThis({}, EVENT_CHANGE_LOGINCHANGE, () =>
      events.push(LoginManager.instance.isLogin()),
    );
    const navigator = await openSettings();
    await answerLogout('确认');
    // The one request sent still carries the old token, although the stored login is gone by the
    // end of the logout.
    expect(world.transport.sent.map((r) => r.headers.Jwt)).toEqual(['tok-old']);
    expect(sentTo(world, UNBIND).map((q) => q.get('jid'))).toEqual(['jid-9']);
    expect(events).toEqual([false]);
    expect(world.secure.values.has(StoreKeys.LOGIN_INFO)).toBe(false);
    expect(world.preferences.values.has(StoreKeys.MEMBER_INFO)).toBe(false);
    // The server's refusal is not reported.
    expect(world.toasts).toEqual([]);
    expect(openTitles(navigator)).toEqual([]);
  });

  it('"取消" leaves the reader logged in on the page and sends nothing', async () => {
    const navigator = await openSettings();
    await answerLogout('取消');
    expect(world.transport.sent).toHaveLength(0);
    expect(LoginManager.instance.isLogin()).toBe(true);
    expect(openTitles(navigator)).toEqual(['设置']);
  });

  it.each<[string, (sheet: HTMLElement, navigator: NavigatorState) => void]>([
    ['choosing it', (sheet) => fireEvent.click(within(sheet).getByRole('button', { name: '简体中文' }))],
    ['dismissing the sheet', (_sheet, navigator) => navigator.pop()],
  ])('the language sheet offers only "简体中文"; %s changes nothing', async (_name, answer) => {
    const navigator = await openSettings();
    // Spreading copies the entries now; comparing with the live store later would compare it with
    // itself.
    const storedBefore = [...world.preferences.values.entries()];
    // The button's accessible name joins the row's title with the language shown at its end.
    fireEvent.click(button('语言设置简体中文'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '请选择' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['简体中文']);
    answer(sheet, navigator);
    await settle();
    expect(openTitles(navigator)).toEqual(['设置']);
    expect([...world.preferences.values.entries()]).toEqual(storedBefore);
  });

  // Both rows lead to a page titled "账号安全", so the title cannot tell them apart; the
  // `data-page-name` attribute checked below does.
  it.each<[string, (string | undefined)[]]>([
    ['账号安全', ['设置', '账号安全']],
    ['推送管理', ['设置', '账号安全']],
  ])('"%s" opens its page', async (name, titles) => {
    const navigator = await openSettings();
    fireEvent.click(button(name));
    await settle();
    expect(openTitles(navigator)).toEqual(titles);
    expect(
      document.querySelector(
        `[data-page-name="${name === '账号安全' ? 'setting-security' : 'setting-push'}"]`,
      ),
    ).not.toBeNull();
  });

  it('"行情、预警，敬请期待" shows the notice with one "确认"', async () => {
    await openSettings();
    fireEvent.click(button('行情、预警，敬请期待'));
    const notice = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(notice.textContent).toContain('敬请期待!');
    expect(
      within(notice)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认']);
  });
});
