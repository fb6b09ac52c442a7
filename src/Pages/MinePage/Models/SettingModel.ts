import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** The server's settings: contact texts, agreement HTML, versions and download links. */
export class SettingModel {
  businessEmail = '';
  /** HTML of "用户协议". */
  userAgreement = '';
  iosUpdateContent = '';
  /** Image address of the official account's QR picture. */
  wechat = '';
  androidDownloadLink = '';
  iosDownloadLink = '';
  /** Dotted version text. */
  iosVersion = '';
  /** Exactly "true" makes the update forced; see `isForceUpdate`. */
  forceUpdate = '';
  /** The site's address, base of the app's share link. */
  site = '';
  businessQq = '';
  androidUpdateContent = '';
  weibo = '';
  androidVersion = '';
  dianbao = '';
  modified = '';
  logo = '';
  id = '';
  /** Image address of the community group's QR picture. */
  shequn = '';
  slogan = '';
  /** HTML of "隐私政策". */
  privacyPc = '';
  businessWechat = '';
  /** What the article poster's QR code encodes. */
  guideUrl = '';

  static fromJson(json: unknown): SettingModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }

  /** The server forces the update only with the exact text "true" (a JSON true reads as that text). */
  get isForceUpdate(): boolean {
    return this.forceUpdate === 'true';
  }
}

const schema = defineSchema(SettingModel, {
  businessEmail: text,
  userAgreement: text,
  iosUpdateContent: text,
  wechat: text,
  androidDownloadLink: text,
  iosDownloadLink: text,
  iosVersion: text,
  forceUpdate: text,
  site: text,
  businessQq: text,
  androidUpdateContent: text,
  weibo: text,
  androidVersion: text,
  dianbao: text,
  modified: text,
  logo: text,
  id: text,
  shequn: text,
  slogan: text,
  privacyPc: text,
  businessWechat: text,
  guideUrl: text,
});
