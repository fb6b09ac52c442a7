import { BuildSettings } from '../Config/BuildSettings.ts';

/** The native kits' build settings, under the names the kits use. Never printed or logged. */
export const KitSettings = {
  /** The push service's application key: 24 lowercase hexadecimal digits. */
  pushAppKey: BuildSettings.jpushAppKey,
  chatServiceAppId: BuildSettings.wechatAppId,
  /** A secure universal link of the app. */
  chatServiceUniversalLink: BuildSettings.wechatUniversalLink,
  /** QQ's numeric app id, as text. */
  qqAppId: BuildSettings.qqAppId,
  /** A secure universal link of the app. */
  qqUniversalLink: BuildSettings.qqUniversalLink,
} as const;
