/*
 * Checks which text each of the four request callbacks toasts, and whether the loading dialog is
 * dismissed first. One table drives them all, with a recorder on `dismissLoading` and another
 * around the kit's `show` writing to a shared `order` list. Both expectations run straight after
 * the call, so a callback has to reach the kit synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { ToastTool } from './ToastTool.ts';
import {
  dismissAndShowFailMessage,
  dismissAndShowNetError,
  showFailMessage,
  showNetError,
} from './RequestCallbacks.ts';
import { shellWorld, tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';

afterEach(() => {
  vi.restoreAllMocks();
  tearDownShellWorld();
});

const reply = BaseApiModel.fromJson({ state: 'fail', message: '验证码错误', data: null });
/**
 * A single space passes as a message until it is trimmed, so this reply takes the fallback branch
 * and toasts the fixed text.
 */
const silent = BaseApiModel.fromJson({ state: 'fail', message: ' ', data: null });

describe('the standard request callbacks', () => {
  it.each<[string, () => void, string, boolean]>([
    ['showFailMessage', () => void showFailMessage(reply, 'fail'), '验证码错误', false],
    ['showNetError', () => showNetError(new Error('offline')), '服务器连接失败', false],
    ['dismissAndShowFailMessage', () => void dismissAndShowFailMessage(reply, 'fail'), '验证码错误', true],
    ['dismissAndShowNetError', () => dismissAndShowNetError(new Error('offline')), '服务器连接失败', true],
    [
      'showFailMessage without a message',
      () => void showFailMessage(silent, 'fail'),
      '服务器连接失败',
      false,
    ],
    [
      'dismissAndShowFailMessage without a message',
      () => void dismissAndShowFailMessage(silent, 'fail'),
      '服务器连接失败',
      true,
    ],
  ])('%s toasts "%s"', (_name, call, text, dismisses) => {
    const world = shellWorld();
    const order: string[] = [];
    vi.spyOn(ToastTool, 'dismissLoading').mockImplementation(() => {
      order.push('dismiss');
      return false;
    });
    const toast = ToastTool.instance.kit.show;
    // Records the order, then passes the options on to the previous `show`, so `world.toasts`
    // still fills.
    ToastTool.instance.kit = { show: async (o) => void (order.push('toast'), await toast(o)) };
    call();
    expect(world.toasts).toEqual([text]);
    expect(order).toEqual(dismisses ? ['dismiss', 'toast'] : ['toast']);
  });
});
