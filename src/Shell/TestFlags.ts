import { APP_VERSION } from '../Config/AppVersion.ts';
import { NativeCallLog, type NativeCall } from '../Native/NativeCallLog.ts';
import { BackButton } from '../Toolkit/BackButton.ts';
import { PlatformFacts, type PlatformName } from '../Toolkit/PlatformFacts.ts';

/** What the browser tests reach from outside the view tree (test builds only). */
export interface E2eHooks {
  nativeCalls(): readonly NativeCall[];
  pressBack(): boolean;
  exitCodes: number[];
  /** Plays the push service: delivers an opened notification to the running app. */
  openNotification(notification: Record<string, unknown>): Promise<void>;
  /** Plays the chat app: answers its latest authorisation request with `errCode` and `code`. */
  answerChatAuth(errCode: number, code: string): Promise<void>;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'web'];

/**
 * In the browser-test build only, `?sendLimit=1500` shortens the limit of one
 * whole send, so a test of a stalled reply need not wait the full 20 s.
 * Undefined (the frame's own limit) in every other build.
 */
export function testSendLimitMs(search: string = location.search): number | undefined {
  if (import.meta.env.MODE !== 'e2e') return undefined;
  const limit = Number(new URLSearchParams(search).get('sendLimit'));
  return Number.isInteger(limit) && limit > 0 ? limit : undefined;
}

/**
 * In the browser-test build only, the address may stand in for a phone:
 * `?platform=android&version=0.9.0` sets the platform and the installed
 * version. Every other build compiles this to nothing.
 */
export function applyTestFlags(search: string = location.search): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const params = new URLSearchParams(search);
  const platform = params.get('platform') as PlatformName | null;
  const version = params.get('version');
  // `?agreed` starts as a reader who has accepted the agreements of this version (the audit of a
  // first start without the privacy question); the preferences' web side keeps the mark so.
  if (params.has('agreed')) localStorage.setItem(`CapacitorStorage.${version ?? APP_VERSION}`, 'true');
  const hooks: E2eHooks = {
    nativeCalls: () => NativeCallLog.calls,
    pressBack: () => BackButton.press(),
    exitCodes: [],
    openNotification: async (notification) => {
      const { pushPluginWeb } = await import('../Native/PushPluginWeb.ts');
      pushPluginWeb.emitOpenNotification(notification);
    },
    answerChatAuth: async (errCode, code) => {
      const { wechatPluginWeb } = await import('../Native/WechatPluginWeb.ts');
      wechatPluginWeb.emitAuthResponse({ errCode, code, state: wechatPluginWeb.lastAuthState() });
    },
  };
  PlatformFacts.override({
    ...(platform && PLATFORMS.includes(platform) ? { platform: () => platform } : {}),
    ...(version ? { installedVersion: async () => version } : {}),
    exit: async (code) => {
      hooks.exitCodes.push(code);
    },
  });
  window.__e2e = hooks;
}
