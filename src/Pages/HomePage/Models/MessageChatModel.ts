import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** An interaction message of the message box (message type "2"). */
export class MessageChatModel {
  alert = '';
  created = '';
  /** JSON text in the PushExtraData form. */
  extras = '';
  isSend = '';
  typeId = '';
  /** The id sent to ClientApi.messageRead. */
  id = '';
  title = '';
  type = '';
  userId = '';
  sendTime = '';
  isShow = '';
  opt = '';

  static fromJson(json: unknown): MessageChatModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(MessageChatModel, {
  alert: text,
  created: text,
  extras: text,
  isSend: text,
  typeId: text,
  id: text,
  title: text,
  type: text,
  userId: text,
  sendTime: text,
  isShow: text,
  opt: text,
});
