import { BuildSettings } from './BuildSettings.ts';
import { RunType, toRunType } from './RunType.ts';

/** The build's server environment; fixed for the life of the app. */
export class BaseConfig {
  /** The build picks "cheat" unless its environment says otherwise. */
  static readonly runType: RunType = toRunType(BuildSettings.runType);

  /** Scheme and host of the run type's server, without a trailing "/". */
  static get serverUrl(): string {
    switch (BaseConfig.runType) {
      case RunType.release:
        return stripSlash(BuildSettings.serverRelease);
      case RunType.test:
        return stripSlash(BuildSettings.serverTest);
      default:
        return stripSlash(BuildSettings.serverCheat);
    }
  }
}

function stripSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
