import { EarlyReply } from '../../Api/Base/EarlyReply.ts';
import { ClientApi } from '../../Api/ClientApi.ts';

/**
 * The home tab's category request, sent by the splash as it starts its
 * hand-over wait, so the list is in by the time the home tab is first drawn.
 * The home tab takes the answer when it mounts, as the answer to its own
 * first request.
 */
export const earlyHomeCates = new EarlyReply((success, failure, error) =>
  ClientApi.instance.articleCates(success, failure, error),
);
