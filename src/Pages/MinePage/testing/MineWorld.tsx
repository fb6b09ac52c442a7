import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pointAtServer, sendThrough } from '../../../Api/testing/ApiWiring.ts';
import { resetLoginManager, storeOver } from '../../../Data/testing/StoreWorld.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { FakeHttpTransport, jsonReply } from '../../../Native/FakeHttpTransport.ts';
import type { HttpRequest } from '../../../Native/HttpTransport.ts';
import { NativeCallLog } from '../../../Native/NativeCallLog.ts';
import { MemoryPreferencesStore } from '../../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../../Native/SecureStore.ts';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { IosPageRoute } from '../../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import { eventBusSlot } from '../../../Tools/EventBus/EventBus.ts';
import type { ToastKit } from '../../../Tools/ToastTool/ToastKit.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { LoginModel } from '../../AccountPage/Models/LoginModel.ts';
import { MemberInfo } from '../../AccountPage/Models/MemberInfo.ts';

// Test-only: the personal-centre pages over a scripted server and a store in
// memory, set up and torn down in one place. Never imported by the app.

export const SERVER = 'http://stand-in.test';

export type ReplyJson = Record<string, unknown>;

export interface MineWorld {
  preferences: MemoryPreferencesStore;
  secure: MemorySecureStore;
  transport: FakeHttpTransport;
  /** Replies by path; a missing path is refused. Change them inside a test. */
  replies: Record<string, ReplyJson | Error>;
  toasts: string[];
}

const realKit: ToastKit = ToastTool.instance.kit;

export const pathOf = (request: HttpRequest): string => new URL(request.url).pathname;

/** A fresh store (logged out), a server answering `replies` by path, and recorded toasts. */
export async function mineWorld(replies: Record<string, ReplyJson | Error> = {}): Promise<MineWorld> {
  pointAtServer(SERVER);
  const world: MineWorld = {
    preferences: new MemoryPreferencesStore(),
    secure: new MemorySecureStore(),
    transport: new FakeHttpTransport((request) => {
      const reply = world.replies[pathOf(request as HttpRequest)];
      if (reply instanceof Error) throw reply;
      return jsonReply(reply ?? { state: 'fail', message: '没有这个地址' });
    }),
    replies: { ...replies },
    toasts: [],
  };
  sendThrough(world.transport);
  await storeOver(world.preferences, world.secure).init();
  ToastTool.instance.kit = { show: async (options) => void world.toasts.push(options.msg) };
  NativeCallLog.clear();
  eventBusSlot.replace(null);
  return world;
}

export function tearDownMineWorld(): void {
  ToastTool.instance.kit = realKit;
  sendThrough(null);
  pointAtServer(null);
  resetLoginManager();
  NativeCallLog.clear();
  eventBusSlot.replace(null);
  ThemeColor.isDarkMode = false;
}

/** Stores a session and a member, as a login leaves them. */
export async function logIn(token = 'tok-1', userId = '7', member: Partial<MemberInfo> = {}): Promise<void> {
  await LoginManager.instance.saveLoginModel(LoginModel.fromJson({ token, user_id: userId }));
  await LoginManager.instance.saveMemberInfo(MemberInfo.fromJson({ id: userId, ...member }));
}

/** The query of each request sent to `path`, oldest first. */
export function sentTo(world: MineWorld, path: string): URLSearchParams[] {
  return world.transport.sent.filter((r) => pathOf(r) === path).map((r) => new URL(r.url).searchParams);
}

/** The main page's stand-in with `home` as its first route. */
export function renderHome(home: ReactNode): NavigatorState {
  let navigator!: NavigatorState;
  render(<NavigatorHost home={home} onNavigator={(n) => (navigator = n)} />);
  return navigator;
}

/** Opens `page` over a first route, as the settings pages open over the main page. */
export function openPage(navigator: NavigatorState, title: string, page: ReactNode): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(new IosPageRoute({ title, builder: () => page }));
  });
  return closed;
}

/** The titles of the open routes above the first, bottom first. */
export function openTitles(navigator: NavigatorState): (string | undefined)[] {
  return navigator.activeRoutes.slice(1).map((route) => route.settings.name);
}

/** Lets replies, lazy pages and route animations settle. */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
