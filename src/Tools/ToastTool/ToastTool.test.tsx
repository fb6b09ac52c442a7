/*
 * Drives ToastTool against a real navigator host: plain toasts through a recording kit, the
 * loading dialog through its open and close races, and the notices through their buttons.
 * ToastTool is one shared instance, so its holder and kit outlive a test, as does the theme flag.
 * The dialog tests depend on fake time: a dismissal takes effect only after the first frame, and
 * the holder clears only once the route has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import type { Route } from '../../Toolkit/Navigator/Route.ts';
import { ToastTool } from './ToastTool.ts';
import type { ToastOptions } from './ToastOptions.ts';

/**
 * Renders a host with one home page and hands back its navigator, the list of popped routes and
 * the back button hub. The navigator is assigned by `onNavigator` during `render`, so it is ready
 * when this returns. With only the home page open, `activeRoutes` has length 1, which the later
 * counts build on.
 */
function setup() {
  let navigator!: NavigatorState;
  const pops: Route[] = [];
  const backButton = new BackButtonHub();
  render(
    <NavigatorHost
      home={<p>首页</p>}
      backButton={backButton}
      observers={[{ didPop: (route) => pops.push(route) }]}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  return { navigator, pops, backButton };
}

/** Lets the dialog reach its first frame (and a little more). */
const frame = () => act(() => void vi.advanceTimersByTime(20));
/**
 * The async form also lets promise callbacks run between timers. Closing needs that: the pop waits
 * for the dialog's lock, and the holder is cleared in a `then` on the route's promise.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));
const loadingBoxes = () => screen.queryAllByText('加载中...');

describe('ToastTool.toast', () => {
  const shown: ToastOptions[] = [];
  beforeEach(() => {
    shown.length = 0;
    // The recorder stores the options during the call itself, so a test can read `shown` right
    // after `toast`, which returns nothing to await.
    ToastTool.instance.kit = { show: async (options) => void shown.push(options) };
  });
  afterEach(() => {
    ThemeColor.isDarkMode = false;
  });

  it.each([
    ['浅色', false, 0xc8000000],
    ['深色', true, 0xf0b4b4b4],
  ])('%s mode: background %i, white text, and the fixed options', (_name, dark, bgcolor) => {
    // The flag has to be set before the toast, because the background is picked at the moment of
    // the call.
    ThemeColor.isDarkMode = dark;
    ToastTool.toast('收藏成功');
    expect(shown).toEqual([
      {
        msg: '收藏成功',
        length: 'short',
        time: 1,
        gravity: 'center',
        bgcolor,
        textcolor: 0xffffffff,
        fontSize: 16,
        webShowClose: false,
        webBgColor: 'linear-gradient(to right, #666666, #666666)',
        webPosition: 'center',
      },
    ]);
  });

  it('toastError toasts the fixed text', () => {
    ToastTool.toastError();
    expect(shown.map((o) => o.msg)).toEqual(['服务器连接失败']);
  });

  it('the instance and _getInstance are one object', () => {
    expect(ToastTool._getInstance()).toBe(ToastTool.instance);
  });
});

describe('ToastTool loading dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Closes whatever dialog the test left up, while the clock is still fake. A holder left on the
    // shared instance would make the next test's first `showLoading` return false.
    ToastTool.dismissLoading();
    await settle();
    vi.useRealTimers();
  });

  it('two showLoading calls in a row: true, then false, and one dialog', () => {
    const { navigator } = setup();
    let results: boolean[] = [];
    act(() => {
      // The holder is set before the route is pushed, so the second call in the same turn already
      // finds it.
      results = [ToastTool.showLoading(navigator), ToastTool.showLoading(navigator)];
    });
    expect(results).toEqual([true, false]);
    expect(loadingBoxes()).toHaveLength(1);
  });

  it('dismissLoading before the first frame: the dialog shows, then closes right after the frame', async () => {
    const { navigator } = setup();
    act(() => {
      ToastTool.showLoading(navigator);
      // No listener is attached yet, so the notification reaches nobody. The controller's
      // `dismissed` flag keeps the request until the first frame, when the dialog reads it and
      // closes.
      ToastTool.dismissLoading();
    });
    expect(loadingBoxes()).toHaveLength(1);
    await frame();
    await settle();
    expect(loadingBoxes()).toHaveLength(0);
    expect(ToastTool.instance.holder).toBeNull();
  });

  it('dismissLoading twice while up: both true, one route popped', async () => {
    const { navigator, pops } = setup();
    act(() => void ToastTool.showLoading(navigator));
    await frame();
    let results: boolean[] = [];
    act(() => {
      // The holder stays until the route has ended, so the second call still finds a dialog and
      // returns true. The dialog's own `closed` flag turns that second request into nothing, hence
      // the single pop.
      results = [ToastTool.dismissLoading(), ToastTool.dismissLoading()];
    });
    await settle();
    expect(results).toEqual([true, true]);
    expect(pops).toHaveLength(1);
    expect(navigator.activeRoutes).toHaveLength(1);
  });

  it('showLoading in the same turn as a dismissLoading returns false; after the route ended it shows again', async () => {
    const { navigator } = setup();
    act(() => void ToastTool.showLoading(navigator));
    await frame();
    let again = true;
    act(() => {
      ToastTool.dismissLoading();
      // The dialog is still counted as up here, because its pop and the clearing of the holder
      // both come later. A caller that needs a new dialog has to wait for the old route to end.
      again = ToastTool.showLoading(navigator);
    });
    expect(again).toBe(false);
    await settle();
    expect(ToastTool.instance.holder).toBeNull();
    act(() => void expect(ToastTool.showLoading(navigator)).toBe(true));
  });

  it('dismissLoading with no dialog up returns false', () => {
    expect(ToastTool.dismissLoading()).toBe(false);
  });

  it('a page opened before the first frame stays open: the dialog closes only itself', async () => {
    const { navigator } = setup();
    const login = new IosPageRoute({ builder: () => <p>登录页</p>, title: '登录' });
    act(() => {
      ToastTool.showLoading(navigator);
      // The login page now lies above the loading dialog, which has not had its first frame.
      // Popping the top route would close the login page, so the dialog has to pop its own route.
      void navigator.push(login);
      ToastTool.dismissLoading();
    });
    await frame();
    await settle();
    expect(navigator.currentRoute).toBe(login);
    expect(navigator.activeRoutes.map((r) => r.settings.name)).toEqual(['/', '登录']);
    expect(loadingBoxes()).toHaveLength(0);
  });

  it('dismissals arriving around a page opened over the dialog pop the dialog once and keep the page', async () => {
    const { navigator, pops } = setup();
    act(() => void ToastTool.showLoading(navigator));
    await frame();
    const page = new IosPageRoute({ builder: () => <p>详情页</p>, title: '文章详情' });
    act(() => {
      // One request comes before the page is pushed and one after it. The first closes the dialog
      // from below the new page, and the second must not take that page with it.
      ToastTool.dismissLoading();
      void navigator.push(page);
      ToastTool.dismissLoading();
    });
    await settle();
    expect(pops).toHaveLength(1);
    expect(navigator.activeRoutes.map((r) => r.settings.name)).toEqual(['/', '文章详情']);
  });

  it('the back button ends the dialog route, and the holder is cleared', async () => {
    const { navigator, backButton } = setup();
    act(() => void ToastTool.showLoading(navigator));
    await frame();
    // The route ends here without any call to `dismissLoading`. The holder is cleared all the
    // same, since that hangs on the route's promise and not on the controller.
    act(() => void backButton.press());
    await settle();
    expect(ToastTool.instance.holder).toBeNull();
    expect(ToastTool.dismissLoading()).toBe(false);
  });
});

describe('ToastTool notices', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    ThemeColor.isDarkMode = false;
    vi.useRealTimers();
  });

  it('showDialogConfirm: the caller title and text, one "确认" that closes it', async () => {
    const { navigator } = setup();
    act(() =>
      ToastTool.showDialogConfirm(navigator, '温馨提醒', '您还未注册，请先注册，注册后将自动绑定该微信!'),
    );
    const alert = screen.getByRole('alertdialog', { name: '温馨提醒' });
    expect(alert.textContent).toContain('您还未注册，请先注册，注册后将自动绑定该微信!');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('showDialogConfirmCallback: "文章不存在!", closes before onConfirm, settles when the route ends', async () => {
    const { navigator } = setup();
    let openWhenCalled: boolean | null = null;
    let done = false;
    act(() => {
      void ToastTool.showDialogConfirmCallback(navigator, () => {
        // Read inside the callback, to catch the state at that moment: with the notice already
        // popped only the home page is left, so `1 > 1` gives false.
        openWhenCalled = navigator.activeRoutes.length > 1;
      }).then(() => (done = true));
    });
    expect(screen.getByRole('alertdialog', { name: '温馨提醒' }).textContent).toContain('文章不存在!');
    fireEvent.click(screen.getByText('确认'));
    // Advancing by zero lets promise callbacks run without moving the clock, so the returned
    // promise has to settle without any waiting.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(openWhenCalled).toBe(false);
    expect(done).toBe(true);
  });

  it.each([
    ['确认', 'confirm'],
    ['取消', 'cancel'],
  ])('showDialogConfirmCancelCallback: "%s" closes the dialog before its callback', (label, expected) => {
    const { navigator } = setup();
    const calls: string[] = [];
    act(() => {
      void ToastTool.showDialogConfirmCancelCallback(
        navigator,
        '确定要退出登录吗？',
        () => calls.push(`confirm ${navigator.activeRoutes.length}`),
        () => calls.push(`cancel ${navigator.activeRoutes.length}`),
      );
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认', '取消']);
    fireEvent.click(screen.getByText(label));
    // The number is the count of routes seen by the callback: 1 means only the home page was left.
    // A single entry also shows that the other button's callback did not run.
    expect(calls).toEqual([`${expected} 1`]);
  });

  it.each([
    ['浅色', false, 'rgb(51, 51, 51)', 'rgb(85, 85, 85)'],
    ['深色', true, 'rgb(204, 204, 204)', 'rgb(187, 187, 187)'],
  ])('%s mode colours the title and the text', (_name, dark, titleColor, textColor) => {
    // Set before the notice is asked for, because the flag is read once at that point and passed
    // down to the view.
    ThemeColor.isDarkMode = dark;
    const { navigator } = setup();
    act(() => ToastTool.showDialogConfirm(navigator, '提示', '内容'));
    expect(screen.getByText('提示').closest('h2')!.style.color).toBe(titleColor);
    expect(screen.getByText('内容').closest('p')!.style.color).toBe(textColor);
  });

  it('the barrier does not dismiss a notice', async () => {
    const { navigator } = setup();
    act(() => ToastTool.showDialogConfirm(navigator, '提示', '内容'));
    // The notice must outlast this click and the time after it; it is left through its buttons.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});
