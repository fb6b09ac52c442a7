/*
 * Pins which screen-orientation calls changeScreenPortrait makes, with which arguments and in
 * which order. Each test overrides the platform through PlatformFacts, runs the lock and reads the
 * recorded calls back from NativeCallLog, which is emptied before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeCallLog } from '../../Native/NativeCallLog.ts';
import { PlatformFacts, type PlatformName } from '../../Toolkit/PlatformFacts.ts';
import { OrientationTool } from './OrientationTool.ts';
import { failNext } from '../../Native/testing/NativeFaults.ts';

beforeEach(() => NativeCallLog.clear());
afterEach(() => {
  PlatformFacts.reset();
  NativeCallLog.clear();
});

describe('OrientationTool.changeScreenPortrait', () => {
  it.each<[PlatformName, string[]]>([
    ['ios', ['ScreenOrientation.setPreferredOrientations', 'ScreenOrientation.forceOrientation']],
    ['android', ['ScreenOrientation.forceOrientation', 'ScreenOrientation.setPreferredOrientations']],
    ['web', []],
  ])('%s issues %j', async (platform, calls) => {
    PlatformFacts.override({ platform: () => platform });
    await expect(OrientationTool.changeScreenPortrait()).resolves.toBeUndefined();
    expect(NativeCallLog.names()).toEqual(calls);
  });

  it('locks to the single orientation portrait-up', async () => {
    PlatformFacts.override({ platform: () => 'ios' });
    await OrientationTool.changeScreenPortrait();
    // The first call takes a list of orientations and the second a single bare value, here in the
    // iOS order.
    expect(NativeCallLog.calls.map((c) => c.args)).toEqual([['portraitUp'], 'portraitUp']);
  });

  it('waits for the first call before it makes the second, and stops at a failure', async () => {
    PlatformFacts.override({ platform: () => 'android' });
    // Android calls forceOrientation first, so its failure must keep setPreferredOrientations from
    // being called; the refused call itself still shows in the log.
    failNext('ScreenOrientation', 'forceOrientation', new Error('refused'));
    await expect(OrientationTool.changeScreenPortrait()).rejects.toThrow('refused');
    expect(NativeCallLog.names()).toEqual(['ScreenOrientation.forceOrientation']);
  });
});
