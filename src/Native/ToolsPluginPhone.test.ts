/*
 * Runs ToolsBridge through to the Capacitor status-bar and app plugins as on a phone, with those
 * two replaced by mocks that record their calls. onPhone picks the platform at the start of each
 * test, before the bridge is called. The expected values are therefore what the system plugins
 * receive, not entries of a call log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusBarType } from './StatusBarType.ts';
import { ToolsBridge } from './ToolsBridge.ts';
import { onPhone } from './testing/PhoneCore.ts';

// Vitest moves vi.mock above the imports, so the bridge already loads with this core. The helper
// is imported inside the factory because the file's own imports are not ready by then.
vi.mock('@capacitor/core', async (original) =>
  (await import('./testing/PhoneCore.ts')).phoneCore(await original()),
);

/**
 * vi.hoisted creates the mocks early enough for the factory below to use them; an ordinary const
 * would not be initialised yet.
 */
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

const app = vi.hoisted(() => ({ minimizeApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/app', () => ({ App: app }));

// Clears the recorded calls but keeps the mocks' resolving implementations.
beforeEach(() => vi.clearAllMocks());

describe('the status bar on a phone', () => {
  it.each<[string, 'android' | 'ios', StatusBarType, string[], unknown[]]>([
    // The status-bar plugin names the style after the page behind the bar: DARK draws light text.
    [
      'Android, white: light text on a transparent bar',
      'android',
      StatusBarType.WHITE,
      ['DARK'],
      [{ color: '#00000000' }],
    ],
    [
      'Android, black: dark text on a transparent bar',
      'android',
      StatusBarType.BLACK,
      ['LIGHT'],
      [{ color: '#00000000' }],
    ],
    // iOS applies the style once for the bridge and once more for the channel's own call.
    ['iOS, white: light text, no bar colour', 'ios', StatusBarType.WHITE, ['DARK', 'DARK'], []],
    ['iOS, black: dark text, no bar colour', 'ios', StatusBarType.BLACK, ['LIGHT', 'LIGHT'], []],
  ])('%s', async (_case, phone, type, styles, colours) => {
    onPhone(phone);
    await expect(ToolsBridge.changeStatusBar(type)).resolves.toBe(true);
    expect(statusBar.setStyle.mock.calls.map(([options]) => options.style)).toEqual(styles);
    // On iOS the list stays empty, since the overlay sets the bar's colour only on Android.
    expect(statusBar.setBackgroundColor.mock.calls.map(([options]) => options)).toEqual(colours);
  });

  it('iOS: a refusing status bar fails the change', async () => {
    onPhone('ios');
    // Only the next setStyle call rejects. That is the overlay's, which comes first, so the change
    // fails before the channel is asked.
    statusBar.setStyle.mockRejectedValueOnce(new Error('no status bar'));
    await expect(ToolsBridge.changeStatusBar(StatusBarType.BLACK)).rejects.toThrow('no status bar');
  });
});

describe('going home on a phone', () => {
  it('Android: moves the app to the background', async () => {
    onPhone('android');
    await expect(ToolsBridge.goHome()).resolves.toBe(true);
    // The bridge's goHome ends in a single minimizeApp call of the app plugin.
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('Android: a failing move fails the call', async () => {
    onPhone('android');
    app.minimizeApp.mockRejectedValueOnce(new Error('gone'));
    await expect(ToolsBridge.goHome()).rejects.toThrow('gone');
  });

  it('iOS: nothing is asked of the system', async () => {
    onPhone('ios');
    await expect(ToolsBridge.goHome()).resolves.toBeUndefined();
    // The bridge returns before it reaches the Tools plugin, so the app plugin stays untouched.
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });
});
