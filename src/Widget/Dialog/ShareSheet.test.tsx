/*
 * Drives the three share dialogs through a real navigator and checks their entries, the native
 * calls they make and whether they close. A test opens a sheet, taps a label, then reads the
 * native call log and the module-level records, which are filled by callbacks and spies. Those
 * records are reset before each test, apart from the closed flag and the navigator, which are set
 * on opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCallLog } from '../../Native/NativeCallLog.ts';
import { ShareArticleDialog } from '../../Pages/HomePage/Dialog/ShareArticleDialog.tsx';
import { ShareNormalDialog } from '../../Pages/MinePage/Dialog/ShareNormalDialog.tsx';
import { ShareNewsDialog } from '../../Pages/NewsPage/Dialog/ShareNewsDialog.tsx';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { showShareSheet } from './ShareSheet.tsx';

const LINK = 'https://www.wocen.example/article/7?ref=42';

let navigator: NavigatorState;
let closed: boolean;
let played: string[];
let toasts: string[];
let copied: string[];

/** Opens `sheet` over a page; `played` notes whether the sheet had closed when the poster was asked for. */
function open(sheet: (onPlayBill: () => void) => ReactNode) {
  render(<NavigatorHost home={<p>页面</p>} onNavigator={(n) => (navigator = n)} />);
  closed = false;
  // canPop is true while the sheet's route still lies above the home page. "over page" is
  // therefore noted only when the sheet was popped before the poster callback ran.
  const onPlayBill = () => played.push(navigator.canPop() ? 'over sheet' : 'over page');
  act(() => {
    // closed turns true only when the popup's promise settles, so it reflects the end of the route
    // rather than the tap.
    void showShareSheet(navigator, () => sheet(onPlayBill)).then(() => (closed = true));
  });
  // Fake time has to be moved by hand; 300 ms outlasts the sheet's 200 ms transition.
  act(() => void vi.advanceTimersByTime(300));
}

const sheet = () => screen.getByRole('dialog', { name: '分享' });
const labels = () =>
  within(sheet())
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * The async advance also lets pending promise callbacks run, so native calls are logged and closed
 * is up to date when this returns.
 */
async function tap(label: string) {
  fireEvent.click(within(sheet()).getByRole('button', { name: label }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * Clipboard writes are left out, so an empty list means that nothing was shared even after the
 * link was copied.
 */
const shares = () => NativeCallLog.names().filter((n) => n !== 'Clipboard.write');

/**
 * Each entry takes the link first and the poster callback second. The third ignores the callback,
 * as its sheet has no poster entry.
 */
const sheets: [string, (url: string) => (onPlayBill: () => void) => ReactNode][] = [
  ['文章', (url) => (onPlayBill) => <ShareArticleDialog shareUrl={url} onPlayBill={onPlayBill} />],
  ['快讯', (url) => (onPlayBill) => <ShareNewsDialog shareUrl={url} onPlayBill={onPlayBill} />],
  ['站点', (url) => () => <ShareNormalDialog shareUrl={url} />],
];
const article = sheets[0][1];

beforeEach(() => {
  vi.useFakeTimers();
  NativeCallLog.clear();
  played = [];
  toasts = [];
  copied = [];
  vi.spyOn(ToastTool, 'toast').mockImplementation((text) => void toasts.push(text));
  browserClipboard(async (text) => void copied.push(text));
});

/** The browser clipboard the web side of the clipboard plugin writes to. */
function browserClipboard(writeText: (text: string) => Promise<void>) {
  // configurable lets a test replace the clipboard again and lets the cleanup delete it; without
  // it the second definition would throw.
  Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a property defined by hand, so it is removed here.
  Reflect.deleteProperty(window.navigator, 'clipboard');
  vi.useRealTimers();
});

describe('share sheets', () => {
  it.each<[string, string[]]>([
    ['文章', ['微信', '朋友圈', '生成海报', '链接', '取消']],
    ['快讯', ['微信', '朋友圈', '生成海报', '链接', '取消']],
    ['站点', ['微信', '朋友圈', 'QQ', '链接', '取消']],
  ])('the %s sheet offers its own entries', (name, expected) => {
    open(sheets.find(([n]) => n === name)![1](LINK));
    expect(labels()).toEqual(expected);
  });

  it.each<[string, number]>([
    ['微信', 0],
    ['朋友圈', 1],
  ])(
    '"%s" registers, then shares the link as text to scene %i; the sheet stays open',
    async (label, scene) => {
      open(article(LINK));
      await tap(label);
      // The list is in call order, so this also proves that registration comes before the share.
      expect(shares()).toEqual(['Wechat.registerApp', 'Wechat.shareText']);
      expect(NativeCallLog.callsOf('Wechat', 'shareText')[0].args).toEqual({ scene, text: LINK });
      expect(closed).toBe(false);
    },
  );

  it('"QQ" registers with QQ, then shares the link to a QQ chat; the sheet stays open', async () => {
    open(sheets[2][1](LINK));
    await tap('QQ');
    expect(shares()).toEqual(['QQ.registerApp', 'QQ.shareText']);
    expect(NativeCallLog.callsOf('QQ', 'shareText')[0].args).toEqual({ scene: 0, summary: LINK });
    expect(closed).toBe(false);
  });

  // The text "null" is expected to count as an empty link, just like the empty string.
  it.each<[string, string]>([
    ['微信', ''],
    ['朋友圈', 'null'],
  ])('"%s" with the empty link "%s" registers every time and sends nothing', async (label, url) => {
    open(article(url));
    await tap(label);
    await tap(label);
    // Two taps give two registrations, since each tap creates a kit of its own and registers it
    // without checking the link.
    expect(shares()).toEqual(['Wechat.registerApp', 'Wechat.registerApp']);
    expect(closed).toBe(false);
  });

  it('"QQ" with an empty link registers and sends nothing', async () => {
    open(sheets[2][1](''));
    await tap('QQ');
    expect(shares()).toEqual(['QQ.registerApp']);
  });

  it('a share the chat app refuses leaves the sheet open without a message', async () => {
    // The queued error makes the share call fail; the handler swallows the rejection, hence
    // neither a toast nor a close.
    NativeCallLog.failures.set('Wechat.shareText', [new Error('not installed')]);
    open(article(LINK));
    await tap('微信');
    expect(closed).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each<[string, string]>([
    ['一个链接', LINK],
    ['空链接', ''],
  ])('"链接" copies (%s), toasts "复制成功!" and closes the sheet', async (_row, url) => {
    // Unlike sharing, copying does not check for an empty link, so the empty string is written,
    // toasted and closed on as well.
    open(article(url));
    await tap('链接');
    expect(copied).toEqual([url]);
    expect(toasts).toEqual(['复制成功!']);
    expect(closed).toBe(true);
    expect(shares()).toEqual([]);
  });

  it('"链接" still toasts and closes when the clipboard refuses the write', async () => {
    // Replaces the working clipboard from the setup. The toast and the close do not wait for the
    // write, so its rejection changes neither.
    browserClipboard(() => Promise.reject(new Error('denied')));
    open(article(LINK));
    await tap('链接');
    expect(toasts).toEqual(['复制成功!']);
    expect(closed).toBe(true);
  });

  it.each([['文章'], ['快讯']])(
    '"生成海报" of the %s sheet closes the sheet before the poster opens',
    async (name) => {
      open(sheets.find(([n]) => n === name)![1](LINK));
      await tap('生成海报');
      expect(played).toEqual(['over page']);
      expect(closed).toBe(true);
      expect(shares()).toEqual([]);
    },
  );

  it('"取消" closes the sheet and shares nothing', async () => {
    open(article(LINK));
    await tap('取消');
    expect(closed).toBe(true);
    expect(played).toEqual([]);
    expect(shares()).toEqual([]);
  });
});
