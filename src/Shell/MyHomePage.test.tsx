import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../Data/LoginManager.ts';
import { NativeCallLog } from '../Native/NativeCallLog.ts';
import { BackButtonHub } from '../Toolkit/BackButton.ts';
import { NavigatorHost } from '../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../Toolkit/Navigator/NavigatorState.ts';
import { EventBus } from '../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_DARKMODE } from '../Tools/EventBus/EventNames.ts';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import { useDarkMode } from '../Theme/useDarkMode.ts';
import { FAILED_PAGE_LINE } from '../Toolkit/Navigator/RouteErrorBoundary.tsx';
import { MyHomePage } from './MyHomePage.tsx';
import { settingsJson, shellWorld, eachTestOnFakeTimers } from './testing/ShellTestKit.ts';

// Stand-ins for the four tab pages, so these tests follow the shell alone; each
// colours itself from the theme flag as it builds, as the real pages do.
vi.mock('../Pages/HomePage/HomePage.tsx', () => ({ HomePage: () => tabStandIn('首页') }));
vi.mock('../Pages/NewsPage/NewsPage.tsx', () => ({ NewsPage: () => tabStandIn('快讯') }));
/**
 * Hoisted together with the mock factories, so the flag exists before they run. Being an object,
 * it can be changed by a test and read by the mocked page at its next draw.
 */
const broken = vi.hoisted(() => ({ find: false }));
vi.mock('../Pages/FindPage/FindPage.tsx', () => ({
  FindPage: () => {
    if (broken.find) throw new Error('the discover page cannot draw');
    return tabStandIn('发现');
  },
}));
vi.mock('../Pages/MinePage/MinePage.tsx', () => ({ MinePage: () => tabStandIn('我的') }));

/**
 * The hook's result is unused; the colour is read while drawing, so it changes only when this
 * component draws again.
 */
function TabStandIn({ title }: { title: string }) {
  useDarkMode();
  return <div data-placeholder={title} style={{ backgroundColor: ThemeColor.css('greyBlock') }} />;
}

function tabStandIn(title: string) {
  return <TabStandIn title={title} />;
}

/**
 * The order matters: the stored values are in place before `init`, and `init` has finished before
 * the page mounts.
 */
async function showMainPage(platform: 'android' | 'ios' | 'web' = 'web') {
  shellWorld({
    stored: { SETTING_INFO: JSON.stringify(settingsJson()), '1.0.0': 'true' },
    facts: { platform: () => platform },
  });
  await LoginManager.instance.init();
  const backButton = new BackButtonHub();
  let navigator!: NavigatorState;
  render(
    <NavigatorHost home={<MyHomePage />} backButton={backButton} onNavigator={(n) => (navigator = n)} />,
  );
  // Moving the clock by zero runs what is already due, and `act` applies the resulting updates
  // before the first check.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return { backButton, navigator };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Finds hidden pages too, so null means the page is not in the document at all.
 */
const builtPage = (title: string) => document.querySelector(`[data-placeholder="${title}"]`);
const shownPageTitle = () =>
  document
    .querySelector('[data-page]:not([aria-hidden]) [data-placeholder]')
    ?.getAttribute('data-placeholder');

eachTestOnFakeTimers();

describe('the main page', () => {
  it('starts on 首页 with only that tab page built', async () => {
    await showMainPage();
    expect(shownPageTitle()).toBe('首页');
    expect(tab('首页')).toHaveProperty('ariaSelected', 'true');
    for (const title of ['快讯', '发现', '我的']) expect(builtPage(title)).toBeNull();
  });

  it.each([
    ['快讯', 'e664'],
    ['发现', 'e661'],
    ['我的', 'e660'],
  ])('a tap on %s shows that page at once, in the accent, and keeps 首页 alive', async (title, glyph) => {
    await showMainPage();
    fireEvent.click(tab(title));
    // No time passes between the tap and this check, so a switch that needed an animation would
    // fail here.
    expect(shownPageTitle()).toBe(title);
    expect(tab(title)).toHaveProperty('ariaSelected', 'true');
    expect(tab('首页')).toHaveProperty('ariaSelected', 'false');
    const icon = tab(title).querySelector('svg')!;
    expect(icon.getAttribute('data-glyph')).toBe(glyph);
    expect(icon.style.color).toBe('rgb(255, 183, 0)');
    expect(tab('首页').querySelector('svg')!.getAttribute('data-glyph')).toBe('e665');
    expect(builtPage('首页')).not.toBeNull();
  });

  it('a tab page that fails to draw shows its title and the failure line; the other tabs still work', async () => {
    broken.find = true;
    // React logs an error caught by a boundary to `console.error`; the spy keeps this expected one
    // out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await showMainPage();
      fireEvent.click(tab('发现'));
      expect(screen.getByRole('heading', { name: '发现' })).toBeTruthy();
      expect(screen.getByText(FAILED_PAGE_LINE)).toBeTruthy();
      fireEvent.click(tab('我的'));
      expect(shownPageTitle()).toBe('我的');
      fireEvent.click(tab('首页'));
      expect(shownPageTitle()).toBe('首页');
    } finally {
      broken.find = false;
      quiet.mockRestore();
    }
  });

  it('a tab page keeps its state when the reader comes back to it', async () => {
    await showMainPage();
    fireEvent.click(tab('发现'));
    const find = builtPage('发现');
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('发现'));
    // The same DOM node proves the page stayed mounted; a rebuilt page would have a new node with
    // the same title.
    expect(builtPage('发现')).toBe(find);
  });

  it('the system back action never closes it; on Android the app goes to the background', async () => {
    const { backButton, navigator } = await showMainPage('android');
    act(() => void backButton.press());
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(NativeCallLog.names()).toContain('Tools.goHome');
    // One active route means the back action left the main page in place.
    expect(navigator.activeRoutes).toHaveLength(1);
    expect(shownPageTitle()).toBe('首页');
  });

  it('the dark-mode event rebuilds the bar and the tab pages in dark colours', async () => {
    await showMainPage();
    const bar = screen.getByRole('navigation');
    expect(bar.style.backgroundColor).toBe('rgb(255, 255, 255)');
    act(() => EventBus.instance.emit(EVENT_CHANGE_DARKMODE, true));
    expect(bar.style.backgroundColor).toBe('rgb(22, 20, 15)');
    expect((builtPage('首页') as HTMLElement).style.backgroundColor).toBe('rgb(27, 26, 24)');
    expect(tab('快讯').querySelector('svg')!.style.color).toBe('rgb(88, 88, 88)');
  });
});
