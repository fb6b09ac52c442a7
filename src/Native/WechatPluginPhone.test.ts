/*
 * Drives ChatServiceKit through WechatPluginPhone with two modules replaced: the Capacitor core
 * acts as a phone's, and the WeChat plugin is a set of mocks. A request goes from the kit to the
 * mocked plugin, and its result comes back as an "authResponse" event that the kit filters by
 * state before the listener fills answers. The tests cover registration, sign-in, refusals and
 * sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScene, ChatServiceKit, type ChatAuthResponse } from './ChatServiceKit.ts';
import { KitSettings } from './KitSettings.ts';

// The platform defaults to android, so the Wechat registration loads its phone implementation. The
// helper is imported inside the factory because vi.mock is hoisted above the static imports.
vi.mock('@capacitor/core', async (original) =>
  (await import('./testing/PhoneCore.ts')).phoneCore(await original()),
);

/**
 * Created with vi.hoisted because the hoisted mock factory below needs it. By default auth hands
 * back the state it was given, so an answer matches its request unless a test overrides it.
 */
const wechat = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: { appId: string; universalLink?: string }) => undefined),
  auth: vi.fn(
    async (options: { scope: string; state?: string }): Promise<{ code: string; state?: string }> => ({
      code: 'code-1',
      state: options.state,
    }),
  ),
  share: vi.fn(async (_options: Record<string, unknown>) => undefined),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }));

/** A refusal as the plugin gives it: its message, and the chat service's error code as text. */
function refusal(message: string, code?: string): Error {
  // The code property is left off entirely when none is given; that separates a refusal by the
  // chat app from a request that never reached it.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

let kit: ChatServiceKit;
let answers: ChatAuthResponse[];

beforeEach(() => {
  // Recorded calls must not carry over, since the sign-in test reads the first two auth calls by
  // position.
  vi.clearAllMocks();
  kit = new ChatServiceKit();
  answers = [];
  // Subscribed before any request, because the answer event goes out before auth resolves.
  kit.onAuthResponse((answer) => answers.push(answer));
});

afterEach(() => kit.dispose());

describe('the chat service on a phone', () => {
  it('registers with the app id and universal link', async () => {
    await kit.registerApp();
    expect(wechat.initialize).toHaveBeenCalledWith({
      appId: KitSettings.chatServiceAppId,
      universalLink: KitSettings.chatServiceUniversalLink,
    });
  });

  it('signs in with a fresh state, and the chat app’s answer reaches the login with its code', async () => {
    await kit.auth(['snsapi_userinfo']);
    await kit.auth(['snsapi_userinfo']);
    const [first, second] = wechat.auth.mock.calls.map(([options]) => options);
    expect(first).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second.state).not.toBe(first.state);
    // The listener receives no state: it serves the matching and is not passed on.
    expect(answers).toEqual([
      { errCode: 0, code: 'code-1' },
      { errCode: 0, code: 'code-1' },
    ]);
  });

  // The missing state becomes null in the event, which matches no request. In both rows auth
  // itself still resolves; only the answer is withheld.
  it.each<[string, { code: string; state?: string }]>([
    ['another state', { code: 'forged', state: 'not-the-one-asked' }],
    ['no state at all', { code: 'forged' }],
  ])('an answer that comes back with %s is dropped', async (_case, answer) => {
    wechat.auth.mockResolvedValueOnce(answer);
    await kit.auth(['snsapi_userinfo']);
    expect(answers).toEqual([]);
  });

  it.each([
    ['cancelled', '-2', -2],
    ['denied', '-4', -4],
  ])('a sign-in %s in the chat app reaches the login as that error code', async (_case, code, errCode) => {
    // The code arrives as text and leaves as a number: "-2" becomes -2. Such an error has no
    // state, so the plugin fills in the request's own and the kit accepts it.
    wechat.auth.mockRejectedValueOnce(refusal('refused', code));
    await kit.auth(['snsapi_userinfo']);
    expect(answers).toEqual([{ errCode, code: null }]);
  });

  it('a request that never reached the chat app fails the sign-in and answers nothing', async () => {
    // Without a numeric code the plugin rethrows instead of sending an event, so the caller learns
    // of it by rejection alone.
    wechat.auth.mockRejectedValueOnce(refusal('WeChat is not installed'));
    await expect(kit.auth(['snsapi_userinfo'])).rejects.toThrow('WeChat is not installed');
    expect(answers).toEqual([]);
  });

  // The expected objects also pin the translation: SESSION is scene 0, TIMELINE is scene 1, and
  // the picture's address goes out as imageUrl.
  it.each([
    [
      'text to a chat',
      () => kit.shareText(ChatScene.SESSION, 'https://www.wocen.example/news/9'),
      {
        scene: 0,
        type: 'text',
        text: 'https://www.wocen.example/news/9',
      },
    ],
    [
      'a picture to moments',
      () => kit.shareImage(ChatScene.TIMELINE, 'file:///data/pictures/1.png'),
      {
        scene: 1,
        type: 'image',
        imageUrl: 'file:///data/pictures/1.png',
      },
    ],
  ])('shares %s', async (_case, share, expected) => {
    await share();
    expect(wechat.share).toHaveBeenCalledWith(expected);
  });

  it('a failing share rejects', async () => {
    // Unlike in auth, a code of "-2" is not turned into an answer here; the share error passes
    // straight through.
    wechat.share.mockRejectedValueOnce(refusal('User cancelled', '-2'));
    await expect(kit.shareText(ChatScene.SESSION, 'x')).rejects.toThrow('User cancelled');
  });
});
