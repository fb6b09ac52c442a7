/*
 * Checks the arguments QQKit hands to the QQ plugin, read back from NativeCallLog after each
 * awaited call. The log is emptied before each test, so index 0 is that test's own call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KitSettings } from './KitSettings.ts';
import { NativeCallLog } from './NativeCallLog.ts';
import { QQKit } from './QQKit.ts';

beforeEach(() => NativeCallLog.clear());

describe('QQKit', () => {
  it('registers with the numeric app id and the universal link', async () => {
    await new QQKit().registerApp();
    expect(NativeCallLog.callsOf('QQ', 'registerApp')[0].args).toEqual({
      appId: KitSettings.qqAppId,
      universalLink: KitSettings.qqUniversalLink,
    });
    expect(KitSettings.qqAppId).toMatch(/^\d+$/);
  });

  // The URI must arrive unchanged, whatever folder it points into; scene, name and extInt are
  // filled in by QQKit, not by the caller.
  it.each([['file:///data/posters/1700000000000.png'], ['file:///var/mobile/1700000000001.png']])(
    'shares the image %s to a chat under the name 沃岑海报',
    async (uri) => {
      await new QQKit().shareImage(uri);
      expect(NativeCallLog.callsOf('QQ', 'shareImage')[0].args).toEqual({
        scene: 0,
        imageUri: uri,
        appName: '沃岑海报',
        extInt: 0,
      });
    },
  );

  it('shares text to a chat as the summary', async () => {
    await new QQKit().shareText('https://www.wocen.example/news/9?ref=12');
    expect(NativeCallLog.callsOf('QQ', 'shareText')[0].args).toEqual({
      scene: 0,
      summary: 'https://www.wocen.example/news/9?ref=12',
    });
  });
});
