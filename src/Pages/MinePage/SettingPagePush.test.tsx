/*
 * Tests the three push switches against the stored record, in a simulated app that starts with
 * nothing stored. What the reader sees comes from `switches`, what is kept comes from `stored`,
 * and the tests compare the two after each tap. The screen changes at once, while the store is
 * read only after a `settle`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager, StoreKeys } from '../../Data/LoginManager.ts';
import { SettingPagePush } from './SettingPagePush.tsx';
import { SettingPush } from './Models/SettingPush.ts';
import {
  mineWorld,
  openPage,
  renderHome,
  settle,
  tearDownMineWorld,
  type MineWorld,
} from './testing/MineWorld.tsx';

let world: MineWorld;

beforeEach(async () => {
  world = await mineWorld();
});

afterEach(() => {
  // The spy sits on the shared `LoginManager` instance, so it has to be removed before the next
  // test uses it.
  vi.restoreAllMocks();
  tearDownMineWorld();
});

async function openPushPage(): Promise<void> {
  openPage(renderHome(<div>我的</div>), '账号安全', <SettingPagePush />);
  await settle(50);
}

/**
 * Screen order is voice, alert, badge, while the record lists voice, badge, alert. Keep this in
 * mind when reading the expected arrays.
 */
const TITLES = ['推送语音', '推送弹窗', '推送角标'];
const switches = () =>
  TITLES.map((title) => screen.getByRole('switch', { name: title }).getAttribute('aria-checked'));
/**
 * An absent key is parsed as the text "null", so nothing stored gives null instead of a parse
 * error.
 */
const stored = () => JSON.parse(world.preferences.values.get(StoreKeys.SETTING_PUSH) ?? 'null') as unknown;

describe('SettingPagePush', () => {
  it('with nothing stored shows all three on; the first toggle stores all three', async () => {
    await openPushPage();
    expect(switches()).toEqual(['true', 'true', 'true']);
    expect(stored()).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: '推送弹窗' }));
    expect(switches()).toEqual(['true', 'false', 'true']);
    await settle(0);
    expect(stored()).toEqual({ voice: true, badge: true, alert: false });
  });

  it('shows the stored record', async () => {
    await LoginManager.instance.saveSettingPush(
      SettingPush.fromJson({ voice: false, badge: false, alert: true }),
    );
    await openPushPage();
    // The stored alert is the only true value and appears second, because the popup row stands
    // between voice and badge.
    expect(switches()).toEqual(['false', 'true', 'false']);
  });

  it.each<[string, (title: string) => HTMLElement]>([
    ['the row', (title) => screen.getByText(title)],
    ['the switch', (title) => screen.getByRole('switch', { name: title })],
  ])('a tap on %s toggles once; two taps restore the option and store it twice', async (_name, target) => {
    await openPushPage();
    // The spy has no replacement behaviour, so saving still reaches the store. Two calls for two
    // taps show that a tap on the switch is not also counted by its row.
    const save = vi.spyOn(LoginManager.instance, 'saveSettingPush');
    fireEvent.click(target('推送角标'));
    expect(switches()).toEqual(['true', 'true', 'false']);
    fireEvent.click(target('推送角标'));
    expect(switches()).toEqual(['true', 'true', 'true']);
    expect(save).toHaveBeenCalledTimes(2);
    await settle(0);
    expect(stored()).toEqual({ voice: true, badge: true, alert: true });
  });
});
