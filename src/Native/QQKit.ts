import { KitSettings } from './KitSettings.ts';
import { QQ } from './QQPlugin.ts';

/** A QQ chat: the only scene the app shares to. */
const QQ_CHAT = 0;

/** The name a shared poster carries. */
export const QQ_POSTER_APP_NAME = '沃岑海报';

/** QQ sharing. A new kit per share action. */
export class QQKit {
  /** Registers the app with QQ; called before every share, on every platform. */
  registerApp(): Promise<void> {
    return QQ.registerApp({ appId: KitSettings.qqAppId, universalLink: KitSettings.qqUniversalLink });
  }

  /** Shares the image file at `imageUri` to a QQ chat. */
  shareImage(imageUri: string): Promise<void> {
    return QQ.shareImage({ scene: QQ_CHAT, imageUri, appName: QQ_POSTER_APP_NAME, extInt: 0 });
  }

  /** Shares `summary` as text to a QQ chat. */
  shareText(summary: string): Promise<void> {
    return QQ.shareText({ scene: QQ_CHAT, summary });
  }
}
