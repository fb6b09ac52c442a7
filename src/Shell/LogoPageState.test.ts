/*
 * Tests the splash's start-up on a fake clock: the settings request, the retry 2 s after a
 * failure, and the hand-over 1 s after a success. The request can come from three places: the
 * splash itself, `EarlySetting` before the splash exists, or the page through `sendBootSetting`.
 * Requests of the first two kinds are counted in `world.transport.sent`, while the page's goes
 * through a stubbed `fetch`, which is how the tests tell them apart. `start` mounts the splash,
 * and `flush` settles promises without spending any of the measured time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../Data/LoginManager.ts';
import { NativeCallLog } from '../Native/NativeCallLog.ts';
import type { HttpReply } from '../Native/HttpTransport.ts';
import { textReply } from '../Native/FakeHttpTransport.ts';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import { detachedContext } from '../Toolkit/Navigator/BuildContext.ts';
import { sendBootSetting, WEB_LOGIN_RECORD } from './Boot/BootSetting.ts';
import { EarlySetting } from './EarlySetting.ts';
import { LogoPageState } from './LogoPageState.ts';
import {
  failReply,
  okReply,
  sentPaths,
  settingsJson,
  shellWorld,
  eachTestOnFakeTimers,
  tearDownShellWorld,
  type ShellWorld,
} from './testing/ShellTestKit.ts';
import { failNext } from '../Native/testing/NativeFaults.ts';

const SETTING = '/app/setting';

/** Lets pending promises run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Mounts a splash state without drawing it. The hand-over is a spy that also notes the stored
 * version at that moment, so a test can prove the settings were saved first.
 */
function start(world: ShellWorld) {
  const handOver = vi.fn(() => {
    // The main app reads the settings as soon as it starts.
    stored.push(LoginManager.instance.getSetting()?.androidVersion ?? null);
  });
  // Declared after the closure that uses it, which works because the hand-over runs only after the
  // mount below.
  const stored: (string | null)[] = [];
  const prepare = vi.fn();
  const state = new LogoPageState(handOver, prepare);
  state.mount(detachedContext, () => {});
  return { state, handOver, prepare, stored, world };
}

eachTestOnFakeTimers();

describe('the splash asks for the settings until a reply succeeds', () => {
  it('a failure with a server message, then a success: one toast, the retry 2 s later, the main app 1 s after', async () => {
    const world = shellWorld({
      answers: [failReply('服务器维护中'), okReply(settingsJson({ androidVersion: '1.2.0' }))],
    });
    const { handOver, stored } = start(world);
    await flush();
    expect(sentPaths(world.transport)).toEqual([SETTING]);
    expect(world.toasts).toEqual(['服务器维护中']);

    // Stopping 1 ms short and then adding it pins the delay at exactly 2 s; a shorter or longer
    // one fails. The 1 s wait is pinned the same way below.
    await vi.advanceTimersByTimeAsync(1999);
    expect(world.transport.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.transport.sent).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(999);
    expect(handOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handOver).toHaveBeenCalledTimes(1);
    // A single entry, and not null: the settings were already readable when the main app took
    // over.
    expect(stored).toEqual(['1.2.0']);
    expect(world.toasts).toEqual(['服务器维护中']);
  });

  it.each<[string, HttpReply | Error]>([
    ['the server cannot be reached', new TypeError('Failed to fetch')],
    ['HTTP 500', textReply('Internal Server Error', 500)],
    ['a reply that is not JSON', textReply('<html>维护</html>', 200, 'text/html')],
    ['success with data that is no settings record', okReply(['不是', '设置'])],
  ])(
    '%s: "服务器连接失败" once per attempt, one attempt every 2 s, nothing stored',
    async (_case, answer) => {
      const world = shellWorld({ answers: [answer] });
      const { handOver } = start(world);
      await flush();
      // Attempts leave at 0, 2, 4 and 6 s. The one listed answer serves them all, and the toast
      // list grows by one per attempt.
      for (let attempt = 1; attempt <= 4; attempt++) {
        expect(world.transport.sent).toHaveLength(attempt);
        expect(world.toasts).toEqual(Array(attempt).fill('服务器连接失败'));
        await vi.advanceTimersByTimeAsync(2000);
      }
      expect(handOver).not.toHaveBeenCalled();
      expect(LoginManager.instance.getSetting()).toBeNull();
    },
  );

  it('never has two requests out: the next one starts only from the answer to the last', async () => {
    // `open` counts requests still unanswered and `most` its highest value; `answers` holds the
    // functions that release them, so the test decides when the server replies.
    let open = 0;
    let most = 0;
    const answers: Array<() => void> = [];
    const world = shellWorld({
      answers: [
        () =>
          new Promise<HttpReply>((resolve) => {
            open += 1;
            most = Math.max(most, open);
            answers.push(() => {
              open -= 1;
              resolve(textReply('busy', 500));
            });
          }),
      ],
    });
    start(world);
    await flush();
    // The server takes 10 s to answer: no second request in the meantime.
    await vi.advanceTimersByTimeAsync(10_000);
    // A retry driven by a plain 2 s clock would have sent several more by now.
    expect(world.transport.sent).toHaveLength(1);
    answers.shift()?.();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.transport.sent).toHaveLength(2);
    // Two requests went out in total, yet never both at once.
    expect(most).toBe(1);
  });

  it('an older record in the store does not let the main app start before a new one arrives', async () => {
    const world = shellWorld({
      stored: { SETTING_INFO: JSON.stringify(settingsJson({ androidVersion: '0.9.0' })) },
      answers: [new TypeError('Failed to fetch'), okReply(settingsJson({ androidVersion: '1.3.0' }))],
    });
    const { handOver, stored } = start(world);
    // The failure comes at 0 s and the success at 2 s, so at 2.5 s the splash is in its 1 s wait;
    // the hand-over at 3 s falls inside the next step.
    await vi.advanceTimersByTimeAsync(2500);
    expect(handOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored).toEqual(['1.3.0']);
    // The new record must also have replaced the old one in the platform's storage, not just in
    // memory.
    expect(JSON.parse(world.preferences.values.get('SETTING_INFO') ?? '{}').androidVersion).toBe('1.3.0');
  });

  it('hands over once, even when the success is reached twice', async () => {
    const world = shellWorld({ answers: [okReply(settingsJson())] });
    const { state, handOver, prepare } = start(world);
    await flush();
    // A second call while the first one's 1 s wait is still running; neither callback may fire
    // twice.
    void state._gotoNext();
    await vi.advanceTimersByTimeAsync(5000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("prepares the main app's first data as the 1 s wait begins: not on a failed answer, not at the hand-over", async () => {
    const world = shellWorld({ answers: [failReply('服务器维护中'), okReply(settingsJson())] });
    const { handOver, prepare } = start(world);
    await flush();
    expect(prepare).not.toHaveBeenCalled();
    // The successful retry arrives at 2 s and starts the preparation; the hand-over follows at 3
    // s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(handOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('a splash that is gone sends nothing more and hands over nothing', async () => {
    const world = shellWorld({ answers: [failReply('稍后再试'), okReply(settingsJson())] });
    const { state, handOver } = start(world);
    await flush();
    // Unmounted between the failed answer and its retry. The next listed answer is a success, so a
    // surviving timer would show up both as a second request and as a hand-over.
    state.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.transport.sent).toHaveLength(1);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('asks for the portrait lock, and goes on to the settings when the lock is refused', async () => {
    const world = shellWorld({ facts: { platform: () => 'android' }, answers: [okReply(settingsJson())] });
    // The refused call is still logged, so the test can see that the lock was asked for before
    // checking that the request went out regardless.
    failNext('ScreenOrientation', 'forceOrientation', new Error('no lock here'));
    start(world);
    await flush();
    expect(NativeCallLog.names()).toContain('ScreenOrientation.forceOrientation');
    expect(sentPaths(world.transport)).toEqual([SETTING]);
  });
});

describe('the settings request sent from the entry, before the splash exists', () => {
  const LOGIN = JSON.stringify({ token: 'tok-7', user_id: '7' });

  // Records the splash's own request in one world and the early one in another, then compares the
  // two whole.
  it('is the request the splash would send itself: same address, signature and headers, the stored token', async () => {
    const own = shellWorld({ stored: {}, answers: [okReply(settingsJson())] });
    await own.secure.set('LOGIN_INFO', LOGIN);
    start(own);
    await flush();
    tearDownShellWorld();

    const early = shellWorld({ stored: {}, answers: [okReply(settingsJson())] });
    await early.secure.set('LOGIN_INFO', LOGIN);
    EarlySetting.start();
    await flush();
    // No splash is mounted yet, so this request can only have come from `EarlySetting`.
    expect(early.transport.sent).toHaveLength(1);
    expect(early.transport.sent[0]).toEqual(own.transport.sent[0]);
    expect(early.transport.sent[0].headers.Jwt).toBe('tok-7');
    // The splash takes that request's answer and sends none of its own.
    const { handOver } = start(early);
    // The answer arrived without the clock moving, so 1 s from here is also 1 s from its arrival.
    await vi.advanceTimersByTimeAsync(1000);
    expect(early.transport.sent).toHaveLength(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it.each<[string, HttpReply | Error, string]>([
    ['a failure with a server message', failReply('服务器维护中'), '服务器维护中'],
    ['the server cannot be reached', new TypeError('Failed to fetch'), '服务器连接失败'],
    ['success with data that is no settings record', okReply(['不是', '设置']), '服务器连接失败'],
  ])(
    "%s, answered before the splash mounts: its toast then, the splash's own retry 2 s later",
    async (_case, answer, toast) => {
      const world = shellWorld({ answers: [answer, okReply(settingsJson({ androidVersion: '1.4.0' }))] });
      EarlySetting.start();
      await flush();
      // The answer is already in, but it is held until a splash takes it, so nothing is shown yet.
      expect(world.toasts).toEqual([]);
      const { handOver, stored } = start(world);
      await flush();
      expect(world.toasts).toEqual([toast]);
      // The held failure counts as the splash's first attempt: it waits for the retry and does not
      // ask again at once.
      expect(world.transport.sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(world.transport.sent).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(stored).toEqual(['1.4.0']);
      expect(handOver).toHaveBeenCalledTimes(1);
    },
  );

  // The last column is the wait still left: 1000 - 300 = 700, 1000 - 0 = 1000, and 0 once 1500 ms
  // have passed, since the wait cannot be negative.
  it.each([
    ['taken 300 ms after it arrived', 300, 700],
    ['taken as it arrived', 0, 1000],
    ['taken more than 1 s after it arrived', 1500, 0],
  ])(
    'a success %s: the main app 1 s after its arrival, not after the take',
    async (_case, takenAfter, left) => {
      const world = shellWorld({ answers: [okReply(settingsJson({ androidVersion: '1.5.0' }))] });
      void EarlySetting.start();
      await flush();
      expect(world.transport.sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(takenAfter);
      const { handOver, stored } = start(world);
      await flush();
      // With nothing left to wait, the flush above must already have brought the hand-over.
      if (left > 0) {
        await vi.advanceTimersByTimeAsync(left - 1);
        expect(handOver).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(handOver).toHaveBeenCalledTimes(1);
      // Still stored before the hand-over, even when no wait is left.
      expect(stored).toEqual(['1.5.0']);
      expect(world.transport.sent).toHaveLength(1);
    },
  );

  it('is taken once: a second splash sends its own request', async () => {
    const world = shellWorld({ answers: [okReply(settingsJson())] });
    EarlySetting.start();
    // Mounted with no flush in between, so the splash takes the request before its answer is in.
    // The two requests expected at the end are the early one and the second splash's own.
    start(world);
    await flush();
    start(world);
    await flush();
    expect(sentPaths(world.transport)).toEqual([SETTING, SETTING]);
  });
});

describe('the splash takes the theme from the platform brightness', () => {
  // Page brightness and status-bar content are opposites: a dark page needs light content to stay
  // readable.
  it.each([
    ['dark', 'dark', true, 'light'],
    ['light', 'light', false, 'dark'],
  ] as const)('%s: dark mode %s, status-bar content %s', async (_name, brightness, dark, content) => {
    const world = shellWorld({ facts: { platform: () => 'android', brightness: () => brightness } });
    // Starts from the opposite mode, so the check below passes only if the splash really changed
    // it.
    ThemeColor.isDarkMode = !dark;
    start(world);
    await flush();
    expect(ThemeColor.isDarkMode).toBe(dark);
    // The full list is compared, so a second status-bar call would fail too.
    expect(NativeCallLog.callsOf('SystemOverlay', 'setStatusBarStyle').map((c) => c.args)).toEqual([
      { content, color: 'transparent' },
    ]);
  });
});

describe('the settings request the page sent as it loaded, adopted by the entry', () => {
  const LOGIN = JSON.stringify({ token: 'tok-7', user_id: '7' });
  // A function, not a value, because a `Response` body can be read only once.
  const settings = () =>
    new Response(
      JSON.stringify({ state: 'ok', message: '', data: settingsJson({ androidVersion: '2.0.0' }) }),
      {
        headers: { 'Content-Type': 'application/json' },
      },
    );

  /** The page's fetch: answers `reply`, fails when it is an Error, never answers when null (until aborted). */
  function pageFetch(reply: (() => Response) | Error | null) {
    // Keeps the abort signal of each call, so a test can ask later whether the page's request was
    // cancelled.
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        if (reply instanceof Error) return Promise.reject(reply);
        if (reply) return Promise.resolve(reply());
        // Rejects on abort as a real `fetch` does; otherwise a cancelled request would stay
        // pending for ever.
        return new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }),
    );
    return signals;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // The login record the page reads lives in the browser's storage and would otherwise carry its
    // token into the next test.
    localStorage.clear();
  });

  // Without `pageToken` the page sends the store's token. `ownSent` counts only requests through
  // the app's transport, and `aborted` refers to the page's request.
  it.each<
    [
      string,
      (() => Response) | Error | null,
      { pageToken?: string; ownSent: number; toast?: string; aborted: boolean },
    ]
  >([
    ['answered: the splash takes that answer and sends nothing', settings, { ownSent: 0, aborted: false }],
    [
      'sent with another token: dropped, the entry sends its own',
      settings,
      { pageToken: 'tok-old', ownSent: 1, aborted: true },
    ],
    [
      'never reached the server: the entry sends its own',
      new TypeError('Failed to fetch'),
      { ownSent: 1, aborted: false },
    ],
    [
      'answered 500: the same toast as for its own request, the retry 2 s later',
      () => new Response('', { status: 500 }),
      { ownSent: 1, toast: '服务器连接失败', aborted: false },
    ],
  ])('%s', async (_case, reply, expected) => {
    // The app's own request gets the same version as the page's, so the closing checks hold
    // whichever answer is used.
    const world = shellWorld({ answers: [okReply(settingsJson({ androidVersion: '2.0.0' }))] });
    await world.secure.set('LOGIN_INFO', LOGIN);
    // The page reads its token here and the entry reads it from the secure store. Writing them
    // separately makes the mismatch possible: `tok-old` against `tok-7`.
    localStorage.setItem(
      WEB_LOGIN_RECORD,
      JSON.stringify({ token: expected.pageToken ?? 'tok-7', user_id: '7' }),
    );
    const signals = pageFetch(reply);
    // The stub must be in place by now, since the request takes `win.fetch` as it leaves;
    // `EarlySetting.start` then picks up what was left on the window.
    sendBootSetting(window);
    void EarlySetting.start();
    await flush();
    const { handOver, stored } = start(world);
    await flush();
    // Only the 500 case gets here. A server reply, even a bad one, is a used attempt with a toast
    // and a 2 s wait, whereas a page request that got no reply is silently replaced at once.
    if (expected.toast) {
      expect(world.toasts).toEqual([expected.toast]);
      expect(world.transport.sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(world.transport.sent).toHaveLength(expected.ownSent);
    if (expected.ownSent > 0) expect(world.transport.sent[0].headers.Jwt).toBe('tok-7');
    expect(signals[0].aborted).toBe(expected.aborted);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored).toEqual(['2.0.0']);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('never answered: ends 20 s after it left, aborted, with the toast, and the splash asks again', async () => {
    const world = shellWorld({ answers: [okReply(settingsJson())] });
    const signals = pageFetch(null);
    sendBootSetting(window);
    await vi.advanceTimersByTimeAsync(500);
    void EarlySetting.start();
    start(world);
    // 500 + 19,499 = 19,999 ms since the page sent it. The limit runs from that moment, not from
    // the adoption 500 ms later, so the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(19_499);
    expect(world.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.toasts).toEqual(['服务器连接失败']);
    expect(signals[0].aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The page's request does not appear here; the single entry is the retry, 22 s after the
    // start.
    expect(sentPaths(world.transport)).toEqual([SETTING]);
  });
});
