import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** A push message of the message box (message type "1"). */
export class MessagePushModel {
  alert = '';
  created = '';
  /** JSON text in the PushExtraData form. */
  extras = '';
  isSend = '';
  typeId = '';
  id = '';
  title = '';
  type = '';
  sendTime = '';
  isShow = '';
  /** "1" once the message has been read. */
  read = '';

  static fromJson(json: unknown): MessagePushModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(MessagePushModel, {
  alert: text,
  created: text,
  extras: text,
  isSend: text,
  typeId: text,
  id: text,
  title: text,
  type: text,
  sendTime: text,
  isShow: text,
  read: text,
});
