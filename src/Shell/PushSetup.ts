import type { PushKit } from '../Native/PushKit.ts';
import type { BuildContext } from '../Toolkit/Navigator/BuildContext.ts';

/** What the push set-up gets from the main page: its push kit, and where to open an article from a notification. */
export interface PushHost {
  readonly pushKit: PushKit;
  readonly context: BuildContext;
  readonly mounted: boolean;
}

/**
 * The main page's push set-up, run once as the last step of its set-up.
 * Registration, tags, the badge and opening notifications are added here
 * with the push feature; until then the main page starts without push.
 */
export function initJpush(_host: PushHost): void {}
