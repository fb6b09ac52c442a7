import { LoginManager } from '../../Data/LoginManager.ts';
import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';

/**
 * The reader's acceptance of the agreements, once per installed version: the
 * store entry named by the version text ("1.0.3") holds "true". A new
 * version has no entry yet, so the agreements are asked for again.
 */
export class PrivacyMark {
  private constructor() {}

  /** An absent or empty entry means not accepted. */
  static isAccepted(version: string): boolean {
    const mark = LoginManager.instance.getRaw(version);
    return mark !== null && mark !== '';
  }

  /** Writes the mark for the installed version; resolves with whether the platform kept it. */
  static async accept(): Promise<boolean> {
    await LoginManager.instance.init();
    const version = await PlatformFacts.installedVersion();
    return LoginManager.instance.setRaw(version, 'true');
  }
}
