import type { SettingModel } from '../../Pages/MinePage/Models/SettingModel.ts';
import type { PlatformName } from '../../Toolkit/PlatformFacts.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';

/** What an update dialog shows: the notes, the link, the version and whether the update is forced. */
export interface UpdateOffer {
  content: string;
  downloadLink: string;
  version: string;
  force: boolean;
}

/**
 * The update the stored settings offer this platform's installed version, or
 * null: iOS and Android each read their own version, notes and link; the web
 * is never offered one. Forced exactly when `forceUpdate` is "true".
 */
export function updateOfferFor(
  settings: SettingModel,
  platform: PlatformName,
  installed: string,
): UpdateOffer | null {
  const force = settings.forceUpdate === 'true';
  if (platform === 'ios') {
    if (!StringTool.haveNewVersion(settings.iosVersion, installed)) return null;
    return {
      content: settings.iosUpdateContent,
      downloadLink: settings.iosDownloadLink,
      version: settings.iosVersion,
      force,
    };
  }
  if (platform === 'android') {
    if (!StringTool.haveNewVersion(settings.androidVersion, installed)) return null;
    return {
      content: settings.androidUpdateContent,
      downloadLink: settings.androidDownloadLink,
      version: settings.androidVersion,
      force,
    };
  }
  return null;
}
