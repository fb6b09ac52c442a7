/*
 * Checks the agreement mark against a made-up store: what counts as accepted when read, and what
 * `accept` writes. Each test builds its own shell world, and the store is initialised before a
 * mark is read, either by the test or inside `accept`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { shellWorld, tearDownShellWorld } from '../testing/ShellTestKit.ts';
import { PrivacyMark } from './PrivacyMark.ts';

afterEach(() => tearDownShellWorld());

describe('the privacy mark, one per installed version', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored: not accepted', {}, false],
    ['"true" under the version: accepted', { '2.1.0': 'true' }, true],
    ['an empty text under the version: not accepted', { '2.1.0': '' }, false],
    ['a mark of another version only: not accepted', { '2.0.9': 'true' }, false],
  ])('%s', async (_row, stored, accepted) => {
    shellWorld({ stored });
    // `isAccepted` reads synchronously, so the stored entries have to be loaded first.
    await LoginManager.instance.init();
    expect(PrivacyMark.isAccepted('2.1.0')).toBe(accepted);
  });

  it('accepting with 2.1.0 stores "true" under the key 2.1.0; version 2.1.1 asks again', async () => {
    const world = shellWorld({ facts: { installedVersion: async () => '2.1.0' } });
    await expect(PrivacyMark.accept()).resolves.toBe(true);
    // Looks at the platform's storage itself; the next line asks through the store, which is what
    // the app sees.
    expect(world.preferences.values.get('2.1.0')).toBe('true');
    expect(PrivacyMark.isAccepted('2.1.0')).toBe(true);
    expect(PrivacyMark.isAccepted('2.1.1')).toBe(false);
  });

  it('a mark the platform refuses reports false and is not kept on disk', async () => {
    const world = shellWorld();
    // The refused write must come back as false, not as a rejection.
    world.preferences.failWrites = true;
    await expect(PrivacyMark.accept()).resolves.toBe(false);
    expect(world.preferences.values.has('1.0.0')).toBe(false);
  });
});
