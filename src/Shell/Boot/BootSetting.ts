import { ApiConfig } from '../../Api/Base/ApiConfig.ts';
import type { EarlierRequest } from '../../Api/Base/BaseApi.ts';
import { FORM_CONTENT_TYPE, requestQuery } from '../../Api/Base/RequestQuery.ts';
import { SignTool } from '../../Api/Sign/SignTool.ts';
import { fetchReply, type HttpReply } from '../../Native/HttpReply.ts';

/**
 * The splash's first settings request, sent by a script the page carries
 * inline, while the app's own scripts are still on their way: the settings
 * are usually in before the entry runs. The entry adopts it as its own
 * request (`EarlySetting`).
 */
export interface BootSetting extends EarlierRequest {
  /** The "Jwt" it carried: the entry adopts it only when that is the store's token. */
  readonly token: string;
  /** The reply, with `Date.now()` as it arrived; null when none came. */
  readonly reply: Promise<(HttpReply & { arrivedAt: number }) | null>;
}

interface BootWindow {
  __bootSetting?: BootSetting;
  /** Set by the phone shell before any script of the page runs. */
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Where the secure store's web side keeps the login record: its key prefix
 * and the app's key. Read directly because the store's code is not loaded
 * yet; should the two ever disagree, the entry sees another token and sends
 * its own request.
 */
export const WEB_LOGIN_RECORD = 'capacitor-storage_LOGIN_INFO';

function storedToken(storage: Storage): string {
  try {
    const record: unknown = JSON.parse(storage.getItem(WEB_LOGIN_RECORD) ?? 'null');
    const token = typeof record === 'object' && record !== null ? (record as { token?: unknown }).token : '';
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/**
 * Sends the settings request from the page, exactly as the API frame would:
 * the same address, signature, headers and transport. Not on a phone, where
 * the app's requests go through native HTTP.
 */
export function sendBootSetting(win: Window & typeof globalThis): void {
  const slot = win as unknown as BootWindow;
  if (slot.Capacitor?.isNativePlatform?.()) return;
  let token = '';
  try {
    token = storedToken(win.localStorage);
  } catch {
    // A browser that refuses storage: the request goes without a login, as the store would give it.
  }
  const controller = new AbortController();
  const url = `${ApiConfig.setting}?${requestQuery(SignTool.signRequestMap(new Map()))}`;
  const sentAt = Date.now();
  const reply = fetchReply(
    'POST',
    url,
    { Jwt: token, 'Content-Type': FORM_CONTENT_TYPE },
    controller.signal,
    win.fetch,
  ).then(
    (arrived) => ({ ...arrived, arrivedAt: Date.now() }),
    () => null,
  );
  slot.__bootSetting = { token, sentAt, reply, abort: () => controller.abort() };
}

/** The request `sendBootSetting` left, once: null after the first take, or when the page sent none. */
export function takeBootSetting(win: Window = window): BootSetting | null {
  const slot = win as unknown as BootWindow;
  const boot = slot.__bootSetting ?? null;
  delete slot.__bootSetting;
  return boot;
}
