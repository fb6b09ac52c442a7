/*
 * Checks the settings request that a page sends while loading: that it equals the splash's own
 * request, that an unusable login record does not stop it, how its reply is kept, and that a
 * native phone sends none. Each test makes a window with `pageWindow`, calls `sendBootSetting` on
 * it and, where the reply matters, collects it with `takeBootSetting` from that same window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStore } from '../../Native/SecureStore.ts';
import { detachedContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { LogoPageState } from '../LogoPageState.ts';
import { okReply, settingsJson, shellWorld, tearDownShellWorld } from '../testing/ShellTestKit.ts';
import { sendBootSetting, takeBootSetting, WEB_LOGIN_RECORD } from './BootSetting.ts';

const LOGIN = JSON.stringify({ token: 'tok-7', user_id: '7' });

interface Sent {
  url: string;
  init: RequestInit;
}

/** The page's window with its fetch recorded; every call answers `reply` (or fails when it is an Error). */
function pageWindow(reply: Response | Error = new Response('{}')) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // The call is recorded before the reply is chosen, so a request that fails still shows up in
    // `sent`.
    sent.push({ url, init });
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // The new object inherits from the real window, so something a test adds, such as `Capacitor`,
  // stays on it and does not reach the next test.
  const win = Object.assign(Object.create(window) as Window & typeof globalThis, { fetch, localStorage });
  return { win, sent };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  tearDownShellWorld();
  localStorage.clear();
});

describe('the settings request the page sends as it loads', () => {
  it('is the request the splash sends itself: address, signature, method and headers with the stored token', async () => {
    const world = shellWorld({ answers: [okReply(settingsJson())] });
    await world.secure.set('LOGIN_INFO', LOGIN);
    new LogoPageState(() => {}).mount(detachedContext, () => {});
    // Advancing by 0 ms runs the pending work without moving the clock, so the splash's request
    // and the page's are made at the same fake moment and can be compared exactly.
    await vi.advanceTimersByTimeAsync(0);
    const own = world.transport.sent[0];

    // The secure store's own web side writes the record the page reads.
    await new CapacitorSecureStore().set('LOGIN_INFO', LOGIN);
    expect(localStorage.getItem(WEB_LOGIN_RECORD)).toBe(LOGIN);
    const { win, sent } = pageWindow();
    sendBootSetting(win);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(own.url);
    expect(sent[0].init.method).toBe(own.method);
    expect(sent[0].init.headers).toEqual(own.headers);
    expect(sent[0].init.credentials).toBe('omit');
    expect(takeBootSetting(win)?.token).toBe('tok-7');
  });

  // The four records fail at different points: nothing to read, a parse error, a missing field and
  // a field of the wrong type. Each must still lead to a request, with an empty `Jwt` header.
  it.each([
    ['no login stored', null],
    ['a record that is not JSON', '{"token":'],
    ['a record without a token', '{"user_id":"7"}'],
    ['a token that is no text', '{"token":7}'],
  ])('%s: sent without a login', (_case, record) => {
    // `setItem` turns null into the text "null", which would be a stored record, so that case
    // skips the call.
    if (record !== null) localStorage.setItem(WEB_LOGIN_RECORD, record);
    const { win, sent } = pageWindow();
    sendBootSetting(win);
    expect((sent[0].init.headers as Record<string, string>).Jwt).toBe('');
  });

  it('keeps the reply with the moment it arrived, and null when none came', async () => {
    // Status 500 is deliberate: fetch rejects only when no response arrives, so an error status is
    // still a reply and is kept with its body.
    const answered = pageWindow(
      new Response('{"state":"ok"}', { status: 500, headers: { 'Content-Type': 'text/plain' } }),
    );
    sendBootSetting(answered.win);
    // The reply is taken 40 ms after sending, yet `arrivedAt` must equal `sentAt`. This shows that
    // the time is noted on arrival and not when the reply is collected.
    await vi.advanceTimersByTimeAsync(40);
    const boot = takeBootSetting(answered.win);
    expect(await boot?.reply).toEqual({
      status: 500,
      contentType: 'text/plain',
      body: { kind: 'text', text: '{"state":"ok"}' },
      arrivedAt: boot!.sentAt,
    });
    // Taken once.
    expect(takeBootSetting(answered.win)).toBeNull();

    const refused = pageWindow(new TypeError('Failed to fetch'));
    sendBootSetting(refused.win);
    expect(await takeBootSetting(refused.win)?.reply).toBeNull();
  });

  it('sends nothing on a phone, whose requests go through native HTTP', () => {
    const { win, sent } = pageWindow();
    // The platform marker has to be on the window before the call, because `sendBootSetting`
    // decides there whether to send.
    Object.assign(win, { Capacitor: { isNativePlatform: () => true } });
    sendBootSetting(win);
    expect(sent).toEqual([]);
    expect(takeBootSetting(win)).toBeNull();
  });
});
