/*
 * Checks the platform facts as the test environment supplies them, where the platform reads as
 * web, and then with some of them replaced. Overrides sit in one static source shared by all
 * callers, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformFacts } from './PlatformFacts.ts';
import { APP_VERSION } from '../Config/AppVersion.ts';

afterEach(() => {
  PlatformFacts.reset();
  vi.unstubAllGlobals();
});

describe('PlatformFacts on the web', () => {
  it('names the web and reports the build version', async () => {
    expect(PlatformFacts.platform).toBe('web');
    expect(PlatformFacts.isAndroid).toBe(false);
    await expect(PlatformFacts.installedVersion()).resolves.toBe(APP_VERSION);
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)('prefers-color-scheme dark matching %s gives %s', (matches, brightness) => {
    // Matches only a query that mentions dark, so asking for the light scheme would fail the first
    // row.
    const matchMedia = vi.fn((query: string) => ({ matches: matches && query.includes('dark') }));
    vi.stubGlobal('matchMedia', matchMedia);
    expect(PlatformFacts.brightness()).toBe(brightness);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
  });

  it('exit resolves without ending anything', async () => {
    await expect(PlatformFacts.exit(0)).resolves.toBeUndefined();
  });
});

describe('PlatformFacts overrides', () => {
  it('replaces only the given facts and reset restores the platform', async () => {
    const exit = vi.fn(async () => {});
    PlatformFacts.override({ platform: () => 'android', exit });
    expect(PlatformFacts.isAndroid).toBe(true);
    await PlatformFacts.exit(0);
    expect(exit).toHaveBeenCalledWith(0);
    // The native version lookup was not replaced and checks the real platform itself, so the
    // overridden 'android' does not reach it.
    await expect(PlatformFacts.installedVersion()).resolves.toBe(APP_VERSION);
    PlatformFacts.reset();
    expect(PlatformFacts.platform).toBe('web');
  });
});
