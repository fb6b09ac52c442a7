import { afterEach, beforeEach, vi } from 'vitest';
import { FakeHttpTransport, jsonReply, type FakeAnswer } from '../../Native/FakeHttpTransport.ts';
import { NativeCallLog } from '../../Native/NativeCallLog.ts';
import { MemoryPreferencesStore } from '../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../Native/SecureStore.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { PlatformFacts, type PlatformFactsSource } from '../../Toolkit/PlatformFacts.ts';
import { eventBusSlot } from '../../Tools/EventBus/EventBus.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { appRoot } from '../runApp.tsx';
import { EarlySetting } from '../EarlySetting.ts';
import { takeBootSetting } from '../Boot/BootSetting.ts';
import type { ToastKit } from '../../Tools/ToastTool/ToastKit.ts';
import { sendThrough } from '../../Api/testing/ApiWiring.ts';
import { resetLoginManager, storeOver } from '../../Data/testing/StoreWorld.ts';

// Test-only: the shell's surroundings in memory (store, transport, toasts,
// platform facts), set up and torn down in one place. Never imported by the app.

export interface ShellWorld {
  preferences: MemoryPreferencesStore;
  secure: MemorySecureStore;
  transport: FakeHttpTransport;
  toasts: string[];
  exits: number[];
}

const realKit: ToastKit = ToastTool.instance.kit;

/** A fresh store, a scripted transport, recorded toasts and a web platform at version 1.0.0 unless told otherwise. */
export function shellWorld(
  options: {
    stored?: Record<string, string>;
    facts?: Partial<PlatformFactsSource>;
    answers?: FakeAnswer[];
  } = {},
): ShellWorld {
  const preferences = new MemoryPreferencesStore(options.stored ?? {});
  const secure = new MemorySecureStore();
  storeOver(preferences, secure);
  const transport = new FakeHttpTransport(...(options.answers ?? [okReply({})]));
  sendThrough(transport);
  const toasts: string[] = [];
  ToastTool.instance.kit = { show: async (o) => void toasts.push(o.msg) };
  const exits: number[] = [];
  PlatformFacts.override({
    platform: () => 'web',
    installedVersion: async () => '1.0.0',
    brightness: () => 'light',
    exit: async (code) => void exits.push(code),
    ...options.facts,
  });
  NativeCallLog.clear();
  return { preferences, secure, transport, toasts, exits };
}

export function tearDownShellWorld(): void {
  // A request the entry or the page sent in one test is never the next test's answer.
  EarlySetting.take();
  takeBootSetting();
  sendThrough(null);
  ToastTool.instance.kit = realKit;
  PlatformFacts.reset();
  NativeCallLog.clear();
  eventBusSlot.replace(null);
  resetLoginManager();
  ThemeColor.isDarkMode = false;
}

/** Runs every test of the calling file on fake timers, and tears its shell world down after it. */
export function eachTestOnFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownShellWorld();
  });
}

export function okReply(data: unknown) {
  return jsonReply({ state: 'ok', message: '成功', data });
}

export function failReply(message: string) {
  return jsonReply({ state: 'fail', message, data: null });
}

/** The paths the app asked for, in order. */
export function sentPaths(transport: FakeHttpTransport): string[] {
  return transport.sent.map((request) => new URL(request.url).pathname);
}

/** A settings record as the server sends it. */
export function settingsJson(fields: Record<string, string> = {}): Record<string, string> {
  return {
    androidVersion: '1.0.0',
    iosVersion: '1.0.0',
    forceUpdate: 'false',
    androidUpdateContent: '安卓更新说明',
    iosUpdateContent: 'iOS 更新说明',
    androidDownloadLink: 'https://www.wocen.example/download/android',
    iosDownloadLink: 'https://www.wocen.example/download/ios',
    userAgreement: '<h2>用户协议</h2><p>欢迎使用沃岑。</p>',
    privacyPc: '<h2>隐私政策</h2><p>我们重视您的隐私。</p>',
    ...fields,
  };
}

/** Lets lazily loaded pages arrive and render, then moves the clock by `ms` (call inside `act`). */
export async function settlePages(ms = 400): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
  await vi.advanceTimersByTimeAsync(ms);
}

/** Unmounts the app's view tree and forgets its root, so the next `runApp` starts afresh. */
export function resetAppRoot(): void {
  appRoot.current?.unmount();
  appRoot.current = null;
}
