/*
 * Runs the push set-up against a recording kit and a small host, on fake timers. The article route
 * is replaced by a mock that writes into a shared list, so a test can see what was opened without
 * a navigator. A test first gives the kit its answers, then calls `start`, which runs the set-up,
 * and afterwards moves the clock or calls the captured handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../Data/LoginManager.ts';
import type { OpenNotificationHandler, PushMap } from '../Native/PushKit.ts';
import type { BuildContext } from '../Toolkit/Navigator/BuildContext.ts';
import { EXTRA_KEY } from './PushOpening.ts';
import { initJpush, LAUNCH_OPEN_DELAY_MS, TAG_DELAY_MS, type PushService } from './PushSetup.ts';
import { eachTestOnFakeTimers, shellWorld, type ShellWorld } from './testing/ShellTestKit.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well.
 */
const opened = vi.hoisted(() => [] as { context: unknown; id: string; title: string | undefined }[]);
vi.mock('../Pages/HomePage/ArticleDetailRoute.tsx', () => ({
  openArticleDetail: (context: unknown, id: string, title?: string) => {
    opened.push({ context, id, title });
    return Promise.resolve();
  },
}));

/** A kit that notes every call in order and is told what to answer. */
class FakePushKit implements PushService {
  /**
   * Each entry is the method's name followed by its arguments, so order and values can both be
   * checked.
   */
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * Null until the set-up registers its handler, so tests may call it only after `start`.
   */
  handler: OpenNotificationHandler | null = null;
  /**
   * The set-up asks for this once, so a test has to replace it before `start`; null means the app
   * was not launched by a notification.
   */
  launch: Promise<PushMap | null> = Promise.resolve(null);
  id: Promise<string> = Promise.resolve('');

  onNotificationOpened(handler: OpenNotificationHandler): void {
    this.calls.push(['onNotificationOpened']);
    this.handler = handler;
  }
  launchNotification(): Promise<PushMap | null> {
    this.calls.push(['launchNotification']);
    return this.launch;
  }
  setup(): void {
    this.calls.push(['setup']);
  }
  async requestPermission(sound: boolean, alert: boolean, badge: boolean): Promise<void> {
    this.calls.push(['requestPermission', sound, alert, badge]);
  }
  registrationId(): Promise<string> {
    this.calls.push(['registrationId']);
    return this.id;
  }
  async setTags(tags: readonly string[]): Promise<PushMap> {
    this.calls.push(['setTags', tags]);
    return {};
  }
  async clearBadge(): Promise<void> {
    this.calls.push(['clearBadge']);
  }
  names(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

const context = { name: 'main page' } as unknown as BuildContext;
/**
 * Builds a new object on each call, so two deliveries of one article can match only by content,
 * not by reference.
 */
const article = (id: string): PushMap => ({ extras: { [EXTRA_KEY]: JSON.stringify({ articleId: id }) } });

let world: ShellWorld;
let kit: FakePushKit;
let host: { pushKit: FakePushKit; context: BuildContext; mounted: boolean };

/**
 * The login manager is initialised first because the set-up reads the push settings as soon as it
 * is called. Advancing by 0 ms lets settled promises run their callbacks while the clock stands
 * still, so the 2 s waits have begun but not moved when this returns.
 */
async function start(stored: Record<string, string> = {}) {
  world = shellWorld({ stored });
  await LoginManager.instance.init();
  initJpush(host);
  await vi.advanceTimersByTimeAsync(0);
}

eachTestOnFakeTimers();

beforeEach(() => {
  // Emptied in place, because the mock holds this same array.
  opened.length = 0;
  kit = new FakePushKit();
  host = { pushKit: kit, context, mounted: true };
});

afterEach(() => {
  opened.length = 0;
});

describe('push set-up', () => {
  it('registers the handler, asks for the launch notification, sets up, asks permission, reads the id and clears the badge, in that order', async () => {
    await start();
    // The exact list also shows that the default empty id leads to no `setTags` call.
    expect(kit.names()).toEqual([
      'onNotificationOpened',
      'launchNotification',
      'setup',
      'requestPermission',
      'registrationId',
      'clearBadge',
    ]);
  });

  // The expected values are in the order sound, alert, badge; the stored `voice` decides the
  // sound.
  it.each<[string, Record<string, string>, [boolean, boolean, boolean]]>([
    ['nothing stored: sound, alert and badge', {}, [true, true, true]],
    [
      'voice off: no sound',
      { SETTING_PUSH: '{"voice":false,"badge":true,"alert":true}' },
      [false, true, true],
    ],
    [
      'alert and badge off',
      { SETTING_PUSH: '{"voice":true,"badge":false,"alert":false}' },
      [true, false, false],
    ],
  ])('the permission request with %s', async (_row, stored, expected) => {
    await start(stored);
    expect(kit.calls.find((c) => c[0] === 'requestPermission')!.slice(1)).toEqual(expected);
  });

  it('stores a reported id at once and tags the device "all" 2 s later', async () => {
    kit.id = Promise.resolve('1a0018970a8b2c3d');
    await start({ JPUSH_INFO: 'earlier' });
    expect(LoginManager.instance.getJpushId()).toBe('1a0018970a8b2c3d');
    expect(world.preferences.values.get('JPUSH_INFO')).toBe('1a0018970a8b2c3d');
    // At 1999 ms the tag must still be missing; the next millisecond completes the 2000.
    await vi.advanceTimersByTimeAsync(TAG_DELAY_MS - 1);
    expect(kit.names()).not.toContain('setTags');
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.calls.filter((c) => c[0] === 'setTags')).toEqual([['setTags', ['all']]]);
  });

  it('an empty id stores nothing, keeps the earlier one and sets no tag', async () => {
    await start({ JPUSH_INFO: 'earlier' });
    await vi.advanceTimersByTimeAsync(TAG_DELAY_MS * 2);
    expect(LoginManager.instance.getJpushId()).toBe('earlier');
    expect(kit.names()).not.toContain('setTags');
  });

  it('a kit that fails its id or launch answers still clears the badge and stays quiet', async () => {
    // Each kit call has its own catch, so these two rejections neither reach the badge call nor
    // surface as unhandled.
    kit.id = Promise.reject(new Error('no service'));
    kit.launch = Promise.reject(new Error('no service'));
    await start();
    await vi.advanceTimersByTimeAsync(LAUNCH_OPEN_DELAY_MS * 2);
    expect(kit.names()).toContain('clearBadge');
    expect(opened).toEqual([]);
  });
});

describe('opening a notification', () => {
  it('an opened notification opens its article over the main page, titled "搜索文章"', async () => {
    await start();
    kit.handler!(article('42'));
    expect(opened).toEqual([{ context, id: '42', title: '搜索文章' }]);
  });

  it('an opened notification without an id, or after the main page is gone, opens nothing', async () => {
    await start();
    kit.handler!({ extras: { [EXTRA_KEY]: '{}' } });
    // The host is asked for `mounted` at each opening, so changing it after the set-up takes
    // effect.
    host.mounted = false;
    kit.handler!(article('42'));
    expect(opened).toEqual([]);
  });

  it('the launch notification opens 2 s after it was delivered', async () => {
    kit.launch = Promise.resolve(article('42'));
    await start();
    await vi.advanceTimersByTimeAsync(LAUNCH_OPEN_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.map((o) => o.id)).toEqual(['42']);
  });

  it('a launch notification without an id, or once the main page is gone, opens nothing', async () => {
    // The notification's own id counts only as text, so the number 42 gives no article.
    kit.launch = Promise.resolve({ articleId: 42 });
    await start();
    await vi.advanceTimersByTimeAsync(LAUNCH_OPEN_DELAY_MS);
    expect(opened).toEqual([]);
  });

  it('the launch notification that is gone with the main page opens nothing', async () => {
    kit.launch = Promise.resolve(article('42'));
    await start();
    // The page goes away during the wait. The timer still fires, and the check made just before
    // opening stops it.
    host.mounted = false;
    await vi.advanceTimersByTimeAsync(LAUNCH_OPEN_DELAY_MS);
    expect(opened).toEqual([]);
  });

  // `start` has already recorded the launch notification's key in both rows. If the event comes
  // first, it marks the launch as opened and the timer then does nothing. If the timer comes
  // first, the matching event is swallowed once and the key is cleared.
  it.each([
    ['the opened event comes first', true],
    ['the launch opening comes first', false],
  ])('one notification delivered at launch and as opened opens once: %s', async (_row, eventFirst) => {
    kit.launch = Promise.resolve(article('42'));
    await start();
    if (eventFirst) kit.handler!(article('42'));
    await vi.advanceTimersByTimeAsync(LAUNCH_OPEN_DELAY_MS);
    if (!eventFirst) kit.handler!(article('42'));
    expect(opened.map((o) => o.id)).toEqual(['42']);
    // A different notification afterwards still opens.
    kit.handler!(article('43'));
    // The key of article 43 differs from the launch key, so it takes the ordinary path and opens.
    expect(opened.map((o) => o.id)).toEqual(['42', '43']);
  });
});
