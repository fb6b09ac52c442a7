import { PushExtraData } from '../Pages/HomePage/Models/PushExtraData.ts';

/** Where the push service puts a notification's extras, as JSON text. */
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** Extras longer than this are not a notification this app sends, and are not parsed. */
export const MAX_EXTRAS_LENGTH = 16 * 1024;

/** A notification map deeper or larger than this is refused before anything reads it. */
const MAX_DEPTH = 8;
const MAX_NODES = 2000;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True when `value` stays within the depth and size a notification can have; walked without recursion. */
function withinBounds(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  let nodes = 0;
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (++nodes > MAX_NODES || depth > MAX_DEPTH) return false;
    if (node !== null && typeof node === 'object') {
      for (const child of Object.values(node)) pending.push([child, depth + 1]);
    }
  }
  return true;
}

/**
 * The article a notification opens, or '' for none. The extras' JSON text
 * comes first, the notification's own "articleId" second. Anything of the
 * wrong form (extras that are not text, text that is not a JSON object, an id
 * that is neither text nor a number) opens nothing rather than a guess.
 */
export function articleIdOf(notification: unknown): string {
  if (!isPlainObject(notification) || !withinBounds(notification)) return '';
  const extras = notification.extras;
  let extrasText: unknown = '{}';
  if (extras !== undefined && extras !== null) {
    if (!isPlainObject(extras)) return '';
    if (EXTRA_KEY in extras) extrasText = extras[EXTRA_KEY];
  }
  if (typeof extrasText !== 'string' || extrasText.length > MAX_EXTRAS_LENGTH) return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(extrasText);
  } catch {
    return '';
  }
  const data = PushExtraData.fromExtras(decoded);
  if (data === null) return '';
  if (data.articleId !== '') return data.articleId;
  const own = notification.articleId;
  if (own === undefined || own === null) return '';
  return typeof own === 'string' ? own : '';
}

/** A notification's identity, so that one delivered twice (at launch and as opened) is known again. */
export function notificationKey(notification: unknown): string {
  if (!isPlainObject(notification) || !withinBounds(notification)) return '';
  return canonical(notification);
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
