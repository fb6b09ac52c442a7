/*
 * Checks the poster's date column, then runs `PosterDialogState` inside a real navigator popup
 * with fake platform steps and a fake clock. A case opens the popup with `open`, awaits one action
 * through `run`, and compares what was recorded: native calls, toasts, the order of loading calls
 * and whether the popup closed. Those records are module variables, reset before each case or on
 * opening. Sharing must leave the dialog open, while saving to the album closes it whatever the
 * outcome.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCallLog } from '../../Native/NativeCallLog.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { showBottomPopup } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { usePageState } from '../State/usePageState.ts';
import { posterDateColumn } from './PosterDate.ts';
import { PosterDialogState } from './PosterDialogState.ts';
import type { PosterSteps } from './PosterSteps.ts';

describe('the header date column', () => {
  // The rows cover each weekday once. The times 00:00:00 and 23:59:59 would slip to a neighbouring
  // day if parsing shifted the time zone.
  it.each<[string, string, string, string]>([
    ['2026-12-05 09:30:00', '- 12 -', '05', '星期六'],
    ['2026-03-23 23:59:59', '- 3 -', '23', '星期一'],
    ['2026-01-01 00:00:00', '- 1 -', '01', '星期四'],
    ['2026-06-02 08:00:00', '- 6 -', '02', '星期二'],
    ['2026-06-03 08:00:00', '- 6 -', '03', '星期三'],
    ['2026-06-05 08:00:00', '- 6 -', '05', '星期五'],
    ['2026-06-07 08:00:00', '- 6 -', '07', '星期日'],
  ])('%s reads as %s / %s / %s', (created, month, day, weekday) => {
    expect(posterDateColumn(created)).toEqual({ month, day, weekday });
  });
});

/**
 * Handed out by `render` and expected back at the album step; only its unchanged passage matters.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The fraction shows that the file name is cut down and not rounded: the name ends in 123, where
 * rounding would give 124.
 */
const NOW = 1_798_300_000_123.9;

/** Steps that work, each of which a case may break. */
function fakeSteps(change: Partial<PosterSteps> = {}): PosterSteps & { looks: number } {
  // The counter lives on the object that is returned, so a case can read `looks` while the steps
  // are in use.
  const steps = {
    looks: 0,
    getCompressDefaultPath: async () => '/app-files/pictures',
    render: async () => PNG,
    // The folder starts with a slash, which is why the expected URI has three after `file:`.
    saveImage: async (_bytes: Uint8Array, folder: string, name: string) => `${folder}/${name}`,
    saveImageToPhotos: async () => true,
    now: () => NOW,
    // Resolves at once, so a hundred looks cost no time on the fake clock; each call counts as one
    // look.
    delay: async () => {
      steps.looks += 1;
    },
    ...change,
  };
  return steps;
}

let navigator: NavigatorState;
let closed: boolean;
let toasts: string[];
let loading: string[];

function open(state: PosterDialogState, laidOut = true) {
  function Probe() {
    usePageState(() => state);
    // Stands in for the full poster. With `laidOut` false the state keeps `null`, as if the poster
    // never got built.
    return <div ref={(node) => void (state.poster = laidOut ? node : null)} />;
  }
  render(<NavigatorHost home={<p>页面</p>} onNavigator={(n) => (navigator = n)} />);
  closed = false;
  act(() => {
    // The popup's promise settles when the popup closes, so `closed` follows the route itself and
    // not a call on the state.
    void showBottomPopup(navigator, { builder: () => <Probe /> }).then(() => (closed = true));
  });
  // Moves the fake clock on so that the opening can finish before the case acts.
  act(() => void vi.advanceTimersByTime(300));
}

async function run(action: Promise<void>) {
  await act(async () => {
    await action;
    // Gives a closing popup time to finish and its promise callback time to run, so `closed` is
    // settled when the case reads it.
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The log is shared by the whole module graph, so calls of an earlier case would otherwise be
  // counted here.
  NativeCallLog.clear();
  toasts = [];
  loading = [];
  vi.spyOn(ToastTool, 'toast').mockImplementation((text) => void toasts.push(text));
  // Records the call and then returns true, the value of the comma expression.
  vi.spyOn(ToastTool, 'showLoading').mockImplementation(() => (loading.push('show'), true));
  vi.spyOn(ToastTool, 'dismissLoading').mockImplementation(() => (loading.push('dismiss'), true));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Filters by method and not by plugin, so it catches WeChat and QQ shares alike.
 */
const imageShares = () => NativeCallLog.calls.filter((c) => c.method === 'shareImage');

describe('sharing the poster', () => {
  it.each<[string, 'shareWx' | 'shareWxZong' | 'shareQQ', string, unknown]>([
    ['微信', 'shareWx', 'Wechat', { scene: 0, imageUri: `file:///app-files/pictures/1798300000123.png` }],
    [
      '朋友圈',
      'shareWxZong',
      'Wechat',
      { scene: 1, imageUri: `file:///app-files/pictures/1798300000123.png` },
    ],
    [
      'QQ',
      'shareQQ',
      'QQ',
      { scene: 0, imageUri: `file:///app-files/pictures/1798300000123.png`, appName: '沃岑海报', extInt: 0 },
    ],
  ])(
    '"%s" registers, saves "<ms>.png" and shares its file; the dialog stays open',
    async (_l, method, plugin, args) => {
      const state = new PosterDialogState(fakeSteps());
      open(state);
      // Builds the member name from the row, so 'shareWx' calls `_shareWx`.
      await run(state[`_${method}`]());
      // The order counts: the app is registered before the image is shared.
      expect(NativeCallLog.names()).toEqual([`${plugin}.registerApp`, `${plugin}.shareImage`]);
      expect(imageShares()[0].args).toEqual(args);
      expect(loading).toEqual(['show', 'dismiss']);
      expect(toasts).toEqual([]);
      expect(closed).toBe(false);
    },
  );

  it('a second share finds the built poster at its first look and saves under a new name', async () => {
    let now = 1000;
    // Each reading adds 7, so the names 1007 and 1014 also show that the clock is read exactly
    // once per share.
    const steps = fakeSteps({ now: () => (now += 7) });
    const state = new PosterDialogState(steps);
    open(state);
    await run(state._shareWx());
    const looks = steps.looks;
    await run(state._shareWx());
    // The delay comes before a look even when the poster is already there, so the smallest count
    // is 1 and not 0.
    expect(steps.looks - looks).toBe(1);
    expect(imageShares().map((c) => (c.args as { imageUri: string }).imageUri)).toEqual([
      'file:///app-files/pictures/1007.png',
      'file:///app-files/pictures/1014.png',
    ]);
  });
});

describe('capture failures', () => {
  // Each row breaks one stage: finding the poster, the folder, the render or the save. The third
  // field tells whether a poster is there to be found.
  it.each<[string, Partial<PosterSteps>, boolean, string]>([
    ['no poster within 100 looks', {}, false, '图像生成失败!'],
    ['no picture folder', { getCompressDefaultPath: async () => null }, true, '默认存储地址获取失败!'],
    ['the render throws', { render: () => Promise.reject(new Error('canvas')) }, true, '图片保存失败!'],
    ['the save throws', { saveImage: () => Promise.reject(new Error('disk')) }, true, '图片保存失败!'],
    ['the bridge saves no file', { saveImage: async () => null }, true, '图片保存失败!'],
  ])(
    'a share with %s toasts once, shares nothing, closes the loading and keeps the dialog',
    async (_row, change, laidOut, told) => {
      const steps = fakeSteps(change);
      const state = new PosterDialogState(steps);
      open(state, laidOut);
      await run(state._shareWx());
      expect(toasts).toEqual([told]);
      expect(imageShares()).toEqual([]);
      expect(loading).toEqual(['show', 'dismiss']);
      expect(closed).toBe(false);
      // Only the row without a poster uses up the whole limit; the others find it and fail later.
      if (!laidOut) expect(steps.looks).toBe(100);
    },
  );

  it.each<[string, Partial<PosterSteps>, boolean, string]>([
    ['the album takes it', {}, true, '图片保存成功!'],
    ['the album refuses it', { saveImageToPhotos: async () => false }, true, '图片保存失败!'],
    ['no poster within 100 looks', {}, false, '图像生成失败!'],
    ['no picture folder', { getCompressDefaultPath: async () => null }, true, '默认存储地址获取失败!'],
    ['the render throws', { render: () => Promise.reject(new Error('canvas')) }, true, '图片保存失败!'],
  ])(
    '"相册" when %s toasts that, then closes the loading and the dialog',
    async (_row, change, laidOut, told) => {
      const saves: Uint8Array[] = [];
      // A row's own `saveImageToPhotos` replaces the recording one, because `change` is spread
      // last.
      const steps = fakeSteps({ saveImageToPhotos: async (b) => (saves.push(b), true), ...change });
      const state = new PosterDialogState(steps);
      open(state, laidOut);
      await run(state._saveNewsGallery());
      expect(toasts).toEqual([told]);
      expect(loading).toEqual(['show', 'dismiss']);
      expect(closed).toBe(true);
      // Compared only on success: the other rows replace the recorder or stop before reaching it.
      if (told === '图片保存成功!') expect(saves).toEqual([PNG]);
    },
  );
});
