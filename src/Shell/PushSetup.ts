import { LoginManager } from '../Data/LoginManager.ts';
import type { PushMap, OpenNotificationHandler } from '../Native/PushKit.ts';
import { openArticleDetail } from '../Pages/HomePage/ArticleDetailRoute.tsx';
import { SettingPush } from '../Pages/MinePage/Models/SettingPush.ts';
import type { BuildContext } from '../Toolkit/Navigator/BuildContext.ts';
import { Clock } from '../Toolkit/Clock.ts';
import { articleIdOf, notificationKey } from './PushOpening.ts';

/** The launch notification opens this long after the kit has delivered it, over a settled main page. */
export const LAUNCH_OPEN_DELAY_MS = 2000;
/** The tag follows the stored registration id after this long. */
export const TAG_DELAY_MS = 2000;
export const PUSH_TAG_ALL = 'all';

/** The kit operations the set-up uses (`PushKit` on the phone and the web; a fake in tests). */
export interface PushService {
  onNotificationOpened(handler: OpenNotificationHandler): void;
  launchNotification(): Promise<PushMap | null>;
  setup(): void;
  requestPermission(sound: boolean, alert: boolean, badge: boolean): Promise<void>;
  registrationId(): Promise<string>;
  setTags(tags: readonly string[]): Promise<PushMap>;
  clearBadge(): Promise<void>;
}

/** What the push set-up gets from the main page: its push kit, and where to open an article from a notification. */
export interface PushHost {
  readonly pushKit: PushService;
  readonly context: BuildContext;
  readonly mounted: boolean;
}

/**
 * Opens the article a notification points to, once per notification: the
 * launch notification usually also arrives as an opened event, and either
 * may come first.
 */
class NotificationOpener {
  private launchKey: string | null = null;
  private launchOpened = false;
  private readonly openedKeys = new Set<string>();

  constructor(private readonly host: PushHost) {}

  opened(notification: PushMap): void {
    const key = notificationKey(notification);
    if (key !== '' && key === this.launchKey) {
      if (this.launchOpened) {
        // The launch notification's own opened event: it was shown already.
        this.launchKey = null;
        return;
      }
      this.launchOpened = true;
    } else if (key !== '') {
      this.openedKeys.add(key);
    }
    this.open(notification);
  }

  launched(notification: PushMap): void {
    this.launchKey = notificationKey(notification);
    void Clock.delay(LAUNCH_OPEN_DELAY_MS).then(() => {
      if (this.launchOpened || this.openedKeys.has(this.launchKey ?? '')) return;
      this.launchOpened = true;
      this.open(notification);
    });
  }

  private open(notification: PushMap): void {
    if (!this.host.mounted) return;
    const articleId = articleIdOf(notification);
    if (articleId === '') return;
    void openArticleDetail(this.host.context, articleId, '搜索文章');
  }
}

function ignore(): void {}

/**
 * The main page's push set-up, run once as the last step of its set-up and
 * never torn down. The kit calls are not awaited: each runs on its own, and a
 * failing one stops only itself.
 */
export function initJpush(host: PushHost): void {
  const kit = host.pushKit;
  const preferences = LoginManager.instance.getSettingPush() ?? SettingPush.fromJson({});
  const opener = new NotificationOpener(host);
  kit.onNotificationOpened((notification) => opener.opened(notification));
  kit
    .launchNotification()
    .then((notification) => {
      if (notification) opener.launched(notification);
    })
    .catch(ignore);
  kit.setup();
  kit.requestPermission(preferences.voice, preferences.alert, preferences.badge).catch(ignore);
  kit
    .registrationId()
    .then(async (id) => {
      if (id === '') return;
      void LoginManager.instance.saveJpushId(id);
      await Clock.delay(TAG_DELAY_MS);
      await kit.setTags([PUSH_TAG_ALL]);
    })
    .catch(ignore);
  kit.clearBadge().catch(ignore);
}
