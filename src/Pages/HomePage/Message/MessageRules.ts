import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';
import { StringTool } from '../../../Tools/StringTool/StringTool.ts';
import type { MessageChatModel } from '../Models/MessageChatModel.ts';
import type { MessagePushModel } from '../Models/MessagePushModel.ts';
import { PushExtraData } from '../Models/PushExtraData.ts';

/** Message types of the two lists the server keeps. */
export const MESSAGE_TYPE_PUSH = '1';
export const MESSAGE_TYPE_CHAT = '2';
/** The mark a message carries once it is read. */
export const READ_MARK = '1';

/** A push message shows its dot while its mark reads as 0 (a mark that is no number reads as 0). */
export function pushUnread(model: MessagePushModel): boolean {
  return StringTool.strToInt(model.read) === 0;
}

/** An interaction message shows its dot unless its mark reads as 1. */
export function chatUnread(model: MessageChatModel): boolean {
  return StringTool.strToInt(model.opt) !== 1;
}

/** "来自 沃岑读者 的消息回复" reads "沃岑读者": the fixed words around the sender go. */
export function chatTitle(title: string): string {
  return title.replaceAll('来自 ', '').replaceAll(' 的消息回复', '');
}

/** The moment a message was made: `created`, or `sendTime` when that is empty. */
function sentAt(model: { created: string; sendTime: string }): Date {
  return DateExtendTool.parse(model.created !== '' ? model.created : model.sendTime);
}

/** A push row's date: "05月06日 09:03". */
export function pushDate(model: MessagePushModel): string {
  return DateExtendTool.getDateTimeCnNoYear(sentAt(model));
}

/** An interaction row's time, compared with now. */
export function chatTime(model: MessageChatModel): string {
  return DateExtendTool.getDateTimeCompareNow(sentAt(model));
}

/**
 * A message's extras, or null when they are not the JSON text of an object
 * with a readable article id: such a message opens nothing and is not marked.
 */
export function messageExtras(extras: string): PushExtraData | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(extras);
  } catch {
    return null;
  }
  return PushExtraData.fromExtras(decoded);
}
