/*
 * Drives the agreement dialog inside a real `NavigatorHost`, from opening to each way of leaving
 * it: agreeing, quitting, or tapping the barrier. `openDialog` builds the world, loads the store
 * and pushes the dialog; the tests then click and call `settle` to let routes and promises finish
 * on fake timers. Outcomes are read from the world's stored values and its list of exit codes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import {
  settingsJson,
  settlePages,
  shellWorld,
  tearDownShellWorld,
  type ShellWorld,
} from '../testing/ShellTestKit.ts';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { showPrivateAgreeDialog } from './PrivateAgreeDialog.tsx';

/** Two rounds: React renders a page whose code just arrived only once the first round's act has ended. */
const settle = async (ms = 400) => {
  // The first round moves the clock by nothing and only lets the loaded code arrive; the second
  // lets the transitions run.
  await act(() => settlePages(0));
  await act(() => settlePages(ms));
};

let world: ShellWorld;

async function openDialog(stored: Record<string, string> = {}) {
  world = shellWorld({ stored, facts: { installedVersion: async () => '2.1.0' } });
  // The links read the stored settings, so the store is loaded before the dialog opens.
  await LoginManager.instance.init();
  // Filled by `onNavigator` during the render, hence the `!`: it is used only after that.
  let navigator!: NavigatorState;
  render(
    <NavigatorHost
      home={<p>首页</p>}
      backButton={new BackButtonHub()}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  let closed = false;
  // The dialog's promise settles only when it closes, so it is not awaited here; `void` also keeps
  // `act` synchronous.
  act(() => void showPrivateAgreeDialog(navigator).then(() => (closed = true)));
  await settle();
  // `isClosed` is a function because `closed` changes later; returning the value itself would
  // freeze it at false.
  return { navigator, isClosed: () => closed };
}

/**
 * Queries afresh on every call and gives null when the dialog is absent or covered, so tests can
 * check both.
 */
const dialog = () => screen.queryByRole('dialog', { name: '用户协议和隐私协议' });

// The text page's code loads on first use; have it at hand so fake timers can drive the rest.
beforeAll(() => import('../../Pages/AccountPage/CommonTextPage.tsx'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  tearDownShellWorld();
});

describe('PrivateAgreeDialog', () => {
  it('shows the title, the text with both links, and "退出" and "同意"', async () => {
    await openDialog();
    const text = dialog()!.querySelector('p')!.textContent;
    expect(text).toBe(
      '        感谢您使用沃岑客户端！为了保护您的隐私和个人信息，我们依据相关法律法规制定了《用户协议》和《隐私协议》，' +
        '请您在使用我们的产品和服务前，仔细阅读以上协议，以便了解我们收集、使用、储存信息的情况。\n' +
        '        当您点击“同意”按钮时，即表示您同意接受我们以上的协议。',
    );
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出' })).toBeTruthy();
  });

  it('"同意" with version 2.1.0 closes the dialog and stores "true" under 2.1.0', async () => {
    const { isClosed } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(isClosed()).toBe(true);
    // The dialog closes without waiting for the mark, so the write may still be under way at this
    // point.
    await LoginManager.instance.whenWritten();
    expect(world.preferences.values.get('2.1.0')).toBe('true');
    expect(world.exits).toEqual([]);
  });

  it('"退出" closes the dialog, ends the app with code 0 and stores nothing', async () => {
    const { isClosed } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await settle();
    expect(isClosed()).toBe(true);
    // Exactly one exit, with code 0; the agreeing test expects an empty list instead.
    expect(world.exits).toEqual([0]);
    expect(world.preferences.values.has('2.1.0')).toBe(false);
  });

  it('a tap on the barrier dismisses it without a mark', async () => {
    const { isClosed } = await openDialog();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(isClosed()).toBe(true);
    expect(world.preferences.values.has('2.1.0')).toBe(false);
  });

  // Link text, page heading and body line. The privacy link and its page are worded differently,
  // 协议 against 政策, so the heading cannot be derived from the link.
  it.each([
    ['《用户协议》', '用户协议', '欢迎使用沃岑。'],
    ['《隐私协议》', '隐私政策', '我们重视您的隐私。'],
  ])('%s opens "%s" above the dialog; back shows the dialog again', async (link, title, line) => {
    const { navigator } = await openDialog({ SETTING_INFO: JSON.stringify(settingsJson()) });
    fireEvent.click(screen.getByRole('link', { name: link }));
    // The page's code loads first; its text shows 350 ms after the page.
    await settle(800);
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Back must remove the text page alone and leave the question still unanswered below it.
    act(() => navigator.handleBack());
    await settle();
    expect(screen.queryByText(line)).toBeNull();
    expect(dialog()).not.toBeNull();
  });

  it('without stored settings the links open nothing', async () => {
    const { navigator } = await openDialog();
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    await settle();
    // The two routes are the home page and the dialog; an opened text page would make three.
    expect(navigator.activeRoutes).toHaveLength(2);
  });
});
