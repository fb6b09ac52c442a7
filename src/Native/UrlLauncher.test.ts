/*
 * Checks which addresses isWebAddress lets through and what UrlLauncher.open does with an accepted
 * and a refused one on the web side. window.open is replaced by a spy, so no tab opens. Calls are
 * also noted in the shared NativeCallLog, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeCallLog } from './NativeCallLog.ts';
import { UrlLauncher, isWebAddress } from './UrlLauncher.ts';

afterEach(() => {
  vi.restoreAllMocks();
  NativeCallLog.clear();
});

describe('only web addresses leave the app', () => {
  // The upper-case row passes because URL parsing lowercases the scheme. The last two rows fail
  // because new URL throws without a scheme, and that is caught as false.
  it.each([
    ['https', 'https://www.wocen.example/download/android', true],
    ['http', 'http://www.wocen.example/app.apk', true],
    ['upper-case scheme', 'HTTPS://www.wocen.example/', true],
    ['surrounding spaces', '  https://www.wocen.example/  ', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['file:', 'file:///data/app.apk', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['data:', 'data:text/html,<script>1</script>', false],
    ['no scheme', 'www.wocen.example/download', false],
    ['empty', '', false],
  ])('%s', (_row, url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('the web opens a web address in a new tab without a way back to the app', async () => {
    // A null from window.open does not count as failure: the launcher ignores the return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(UrlLauncher.open('https://www.wocen.example/download/ios')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.wocen.example/download/ios', '_blank', 'noopener');
  });

  it('refuses any other address without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(UrlLauncher.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The web side logs before it opens, so an empty log shows the refusal came before the
    // hand-over.
    expect(NativeCallLog.callsOf('UrlLauncher')).toEqual([]);
  });
});
