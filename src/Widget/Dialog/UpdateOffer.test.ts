/*
 * Checks when a settings record yields an update offer and what that offer holds. A table pairs a
 * platform, a few changed settings and an installed version with the expected force flag, or null
 * where no offer should come. A second test compares whole offers, since the table looks at
 * nothing but the flag. Both build their records through one helper, so a case names just the
 * settings that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { SettingModel } from '../../Pages/MinePage/Models/SettingModel.ts';
import type { PlatformName } from '../../Toolkit/PlatformFacts.ts';
import { updateOfferFor } from './UpdateOffer.ts';

/**
 * The spread comes last, so a case's fields replace these defaults. With both versions at 1.0.0, a
 * case can raise one platform's version to 9.0.0 and show that the other platform, installed at
 * 1.0.0, gets no offer.
 */
const settings = (fields: Record<string, string>) =>
  SettingModel.fromJson({
    iosVersion: '1.0.0',
    androidVersion: '1.0.0',
    iosUpdateContent: 'iOS 说明',
    androidUpdateContent: '安卓说明',
    iosDownloadLink: 'https://www.wocen.example/ios',
    androidDownloadLink: 'https://www.wocen.example/android',
    forceUpdate: 'false',
    ...fields,
  });

describe('the version comparison at start', () => {
  it.each<[string, PlatformName, Record<string, string>, string, boolean | null]>([
    ['iOS 1.3.0 over 1.2.9, forced', 'ios', { iosVersion: '1.3.0', forceUpdate: 'true' }, '1.2.9', true],
    ['iOS 1.3.0 over 1.2.9, optional', 'ios', { iosVersion: '1.3.0', forceUpdate: 'false' }, '1.2.9', false],
    ['iOS with forceUpdate empty: optional', 'ios', { iosVersion: '1.3.0', forceUpdate: '' }, '1.2.9', false],
    [
      'iOS with forceUpdate "TRUE": optional',
      'ios',
      { iosVersion: '1.3.0', forceUpdate: 'TRUE' },
      '1.2.9',
      false,
    ],
    ['iOS same version: nothing', 'ios', { iosVersion: '1.2.9' }, '1.2.9', null],
    ['iOS older server version: nothing', 'ios', { iosVersion: '1.2.0' }, '1.2.9', null],
    ['iOS reads only its own version', 'ios', { androidVersion: '9.0.0' }, '1.0.0', null],
    ['Android 2.0.0 over 1.9.9', 'android', { androidVersion: '2.0.0' }, '1.9.9', false],
    [
      'Android 1.10.0 over 1.9.0 (numbers, not text)',
      'android',
      { androidVersion: '1.10.0' },
      '1.9.0',
      false,
    ],
    ['Android reads only its own version', 'android', { iosVersion: '9.0.0' }, '1.0.0', null],
    ['Android with no server version: nothing', 'android', { androidVersion: '' }, '1.0.0', null],
    [
      'the web is never offered an update',
      'web',
      { iosVersion: '9.0.0', androidVersion: '9.0.0' },
      '1.0.0',
      null,
    ],
  ])('%s', (_row, platform, fields, installed, force) => {
    const offer = updateOfferFor(settings(fields), platform, installed);
    // `??` replaces the undefined of a missing offer but keeps false, so an optional update and no
    // update stay distinct.
    expect(offer?.force ?? null).toBe(force);
  });

  it('Android shows the Android notes, link and version; iOS its own', () => {
    // The two versions differ, so an offer that took the other platform's version would fail.
    const record = settings({ iosVersion: '3.0.0', androidVersion: '2.0.0', forceUpdate: 'true' });
    expect(updateOfferFor(record, 'android', '1.0.0')).toEqual({
      content: '安卓说明',
      downloadLink: 'https://www.wocen.example/android',
      version: '2.0.0',
      force: true,
    });
    expect(updateOfferFor(record, 'ios', '1.0.0')).toEqual({
      content: 'iOS 说明',
      downloadLink: 'https://www.wocen.example/ios',
      version: '3.0.0',
      force: true,
    });
  });
});
