import { StringTool } from '../../../Tools/StringTool/StringTool.ts';

/** One kind of feedback: the value sent as "type" and the chip's name. */
export interface SelectModel {
  readonly value: string;
  readonly name: string;
}

/** The chips in their order; the first is chosen until the reader picks another. */
export const FEEDBACK_TYPES: readonly SelectModel[] = [
  { value: '1', name: '功能建议' },
  { value: '2', name: '内容建议' },
  { value: '3', name: '体验建议' },
  { value: '4', name: '其他建议' },
];

/** The feedback text's limit in characters. */
export const FEEDBACK_MAX_LENGTH = 1000;

export interface FeedBackForm {
  content: string;
  contacts: string;
  contactInfo: string;
}

/**
 * What stops the form from being sent, the first failing check in the order
 * of the fields, or null. A field is empty as the app counts emptiness: no
 * text, or the text "null".
 */
export function feedBackFailure(form: FeedBackForm): string | null {
  if (StringTool.isEmpty(form.content)) return '请输入反馈内容';
  if (StringTool.isEmpty(form.contacts)) return '请输入您的姓名';
  if (StringTool.isEmpty(form.contactInfo)) return '请输入您的联系方式';
  return null;
}
