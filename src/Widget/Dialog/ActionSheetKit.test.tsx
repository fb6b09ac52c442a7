/*
 * Runs the choice sheet inside a real navigator host and checks what its promise settles with
 * after a choice, a cancel, a barrier tap or a back press. The tests open the sheet through one
 * helper, which relies on the fake timers being installed first and returns the still pending
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { PlatformFacts, type PlatformName } from '../../Toolkit/PlatformFacts.ts';
import { ActionSheetKit } from './ActionSheetKit.tsx';
import { SheetChoice } from './SheetChoice.ts';

const choices = [new SheetChoice('拍照', 'camera'), new SheetChoice('从相册选择', 'gallery')];

function open(platform: PlatformName) {
  // Must come before show, which reads the platform once when it is called and passes that look to
  // the sheet.
  PlatformFacts.override({ platform: () => platform });
  let navigator!: NavigatorState;
  const backButton = new BackButtonHub();
  render(
    <NavigatorHost home={<p>个人中心</p>} backButton={backButton} onNavigator={(n) => (navigator = n)} />,
  );
  let result!: Promise<string | null>;
  act(() => {
    // Kept without awaiting: the promise stays pending until the sheet closes, so waiting here
    // would hang.
    result = ActionSheetKit.show(navigator, choices);
  });
  act(() => void vi.advanceTimersByTime(400));
  return { navigator, backButton, result };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  PlatformFacts.reset();
});

describe('ActionSheetKit.show', () => {
  it.each<PlatformName>(['ios', 'android'])(
    '%s: a choice closes the sheet with its key',
    async (platform) => {
      const { navigator, result } = open(platform);
      expect(screen.getByText('请选择')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
      await expect(result).resolves.toBe('gallery');
      // The one route left is the home page, so the sheet's route is really gone.
      expect(navigator.activeRoutes).toHaveLength(1);
    },
  );

  it('iOS: a separate cancel button "取消" yields null', async () => {
    const { result } = open('ios');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
  });

  it('Android: no cancel button, the heading row comes first', () => {
    open('android');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    const sheet = screen.getByRole('dialog', { name: '请选择' });
    expect(sheet.firstElementChild?.textContent).toBe('请选择');
  });

  // Neither way of closing supplies a key; show turns the missing result into null, so callers
  // cannot tell these from a cancel.
  it.each<[string, (o: ReturnType<typeof open>) => void]>([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back button', (o) => o.backButton.press()],
  ])('closed by %s yields null, exactly like cancel', async (_name, close) => {
    const opened = open('android');
    act(() => close(opened));
    await expect(opened.result).resolves.toBeNull();
  });
});
