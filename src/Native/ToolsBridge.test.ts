/*
 * Checks which native calls ToolsBridge makes on each platform, in which order, and what its
 * promises give back. The platform is played by overriding PlatformFacts, which ToolsBridge asks
 * on each call, while the plugins beneath stay the browser ones and write to NativeCallLog. Both
 * the override and the log are shared state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformFacts, type PlatformName } from '../Toolkit/PlatformFacts.ts';
import { NativeCallLog } from './NativeCallLog.ts';
import { StatusBarType } from './StatusBarType.ts';
import { ToolsBridge } from './ToolsBridge.ts';
import { failNext } from './testing/NativeFaults.ts';

function onPlatform(name: PlatformName) {
  PlatformFacts.override({ platform: () => name });
}

beforeEach(() => NativeCallLog.clear());
afterEach(() => {
  PlatformFacts.reset();
  NativeCallLog.clear();
});

describe('ToolsBridge.changeStatusBar', () => {
  // Each row gives a title, the platform, the type and the whole expected log. For iOS and BLACK,
  // the overlay is called with "dark" first, then Tools with type "2"; Android stops after the
  // overlay.
  it.each<[string, PlatformName, StatusBarType, { plugin: string; method: string; args: unknown }[]]>([
    [
      'Android, white: light content, nothing on the channel',
      'android',
      StatusBarType.WHITE,
      [
        {
          plugin: 'SystemOverlay',
          method: 'setStatusBarStyle',
          args: { content: 'light', color: 'transparent' },
        },
      ],
    ],
    [
      'Android, black: dark content, nothing on the channel',
      'android',
      StatusBarType.BLACK,
      [
        {
          plugin: 'SystemOverlay',
          method: 'setStatusBarStyle',
          args: { content: 'dark', color: 'transparent' },
        },
      ],
    ],
    [
      'iOS, black: the dark style before the channel call with type 2',
      'ios',
      StatusBarType.BLACK,
      [
        {
          plugin: 'SystemOverlay',
          method: 'setStatusBarStyle',
          args: { content: 'dark', color: 'transparent' },
        },
        { plugin: 'Tools', method: 'changeStatusBar', args: { type: '2' } },
      ],
    ],
    [
      'iOS, white: the light style before the channel call with type 1',
      'ios',
      StatusBarType.WHITE,
      [
        {
          plugin: 'SystemOverlay',
          method: 'setStatusBarStyle',
          args: { content: 'light', color: 'transparent' },
        },
        { plugin: 'Tools', method: 'changeStatusBar', args: { type: '1' } },
      ],
    ],
    ['web: nothing at all', 'web', StatusBarType.WHITE, []],
  ])('%s', async (_name, platform, type, calls) => {
    onPlatform(platform);
    await expect(ToolsBridge.changeStatusBar(type)).resolves.toBe(true);
    // Comparing the whole log, not just one plugin's calls, also proves the order and that nothing
    // else was sent.
    expect(NativeCallLog.calls).toEqual(calls);
  });

  it('waits for the channel: a failing answer rejects, and nothing is retried', async () => {
    onPlatform('ios');
    const failure = new Error('no handler');
    failNext('Tools', 'changeStatusBar', failure);
    // toBe asks for the very same error object: the bridge passes the failure on without wrapping
    // it.
    await expect(ToolsBridge.changeStatusBar(StatusBarType.BLACK)).rejects.toBe(failure);
    // The refused call is itself in the log, so a length of 1 means one attempt and no second.
    expect(NativeCallLog.callsOf('Tools')).toHaveLength(1);
  });
});

describe('ToolsBridge.goHome', () => {
  it('Android: sends goHome with an empty map and completes with true', async () => {
    onPlatform('android');
    await expect(ToolsBridge.goHome()).resolves.toBe(true);
    // The log notes the call under "Tools" with the empty map the bridge passes.
    expect(NativeCallLog.calls).toEqual([{ plugin: 'Tools', method: 'goHome', args: {} }]);
  });

  it.each<PlatformName>(['ios', 'web'])('%s: sends nothing and completes without value', async (platform) => {
    onPlatform(platform);
    // undefined tells a caller that nothing was done, whereas true means the Android call went
    // through.
    await expect(ToolsBridge.goHome()).resolves.toBeUndefined();
    expect(NativeCallLog.calls).toEqual([]);
  });

  it('Android: a failing channel rejects', async () => {
    onPlatform('android');
    failNext('Tools', 'goHome', new Error('gone'));
    // goHome awaits the plugin without catching, so callers have to handle the rejection
    // themselves.
    await expect(ToolsBridge.goHome()).rejects.toThrow('gone');
  });
});
