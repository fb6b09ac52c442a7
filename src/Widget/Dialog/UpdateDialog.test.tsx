/*
 * Opens the update dialog over a home page and checks how the notes are shown, which actions close
 * it and when the download address is opened. Each dialog test overrides only the offer fields it
 * cares about, acts, lets fake time pass and then reads whether the dialog's promise has settled.
 * The notes conversion is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellWorld, tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { showUpdateDialog, updateNotes } from './UpdateDialog.tsx';
import type { UpdateOffer } from './UpdateOffer.ts';

/**
 * Moves the fake clock and flushes promises inside act, so route transitions and the closed flag
 * are both finished afterwards.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

async function openOffer(offer: Partial<UpdateOffer> = {}) {
  let navigator!: NavigatorState;
  render(
    <NavigatorHost
      home={<p>首页</p>}
      backButton={new BackButtonHub()}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  let closed = false;
  act(() => {
    void showUpdateDialog(navigator, {
      content: '1. 快讯加载更快\\n2. 修复已知问题',
      downloadLink: 'https://www.wocen.example/download/android',
      version: '1.4.0',
      force: false,
      ...offer,
    }).then(() => (closed = true));
  });
  await settle();
  return { navigator, isClosed: () => closed };
}

beforeEach(() => {
  vi.useFakeTimers();
  shellWorld();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownShellWorld();
});

describe('UpdateDialog', () => {
  it('shows the version after "V" at the top of the card and the notes line by line', async () => {
    await openOffer();
    expect(screen.getByText('V1.4.0')).toBeTruthy();
    // The default content holds a backslash and an "n" as two characters; textContent shows them
    // as one real line break.
    expect(screen.getByText(/快讯加载更快/).textContent).toBe('1. 快讯加载更快\n2. 修复已知问题');
  });

  // In the last row the backslash is followed by another character than "n", so nothing is
  // replaced.
  it.each([
    ['a backslash-n pair', '第一行\\n第二行', '第一行\n第二行'],
    ['two pairs', '一\\n二\\n三', '一\n二\n三'],
    ['a real line break stays', '第一行\n第二行', '第一行\n第二行'],
    ['a lone backslash stays', 'C:\\新版', 'C:\\新版'],
  ])('notes with %s', (_row, content, shown) => {
    expect(updateNotes(content)).toBe(shown);
  });

  it.each([
    ['optional: a tap on the card closes it', false, true],
    ['forced: the same tap does nothing', true, false],
  ])('%s', async (_row, force, closes) => {
    const { isClosed } = await openOffer({ force });
    // The version text has no handler of its own; the click bubbles up to the dialog's surface,
    // which closes only when the offer is not forced.
    fireEvent.click(screen.getByText('V1.4.0'));
    await settle();
    expect(isClosed()).toBe(closes);
    expect(screen.queryByText('V1.4.0') === null).toBe(closes);
  });

  it('"更新" opens the download address in the browser and closes the dialog, forced or not', async () => {
    // Stubbed so that no window is opened; the null return does not keep the dialog from closing.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { isClosed } = await openOffer({ force: true });
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://www.wocen.example/download/android', '_blank', 'noopener');
    // The button closes without looking at force, which is why a forced offer ends here too.
    expect(isClosed()).toBe(true);
  });

  // A script address, a file address and an empty one: the launcher opens none of them, and the
  // handler closes without waiting for its answer.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', ''])(
    'a download link "%s" is not opened, and the dialog closes all the same',
    async (downloadLink) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const { isClosed } = await openOffer({ downloadLink });
      fireEvent.click(screen.getByRole('button', { name: '更新' }));
      await settle();
      expect(open).not.toHaveBeenCalled();
      expect(isClosed()).toBe(true);
    },
  );

  it('a forced dialog is closed by the system back action', async () => {
    const { navigator, isClosed } = await openOffer({ force: true });
    // force disables only the surface tap and the barrier; the system back action pops the route
    // regardless.
    act(() => navigator.handleBack());
    await settle();
    expect(isClosed()).toBe(true);
  });
});
