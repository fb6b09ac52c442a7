import { ORIGIN } from '../seed/bodies.ts';
import { ApiFailure } from '../http.ts';
import { STORED_UPLOAD_RE } from './upload.ts';

export const DEFAULT_AVATAR = '/static/commons/img/avatar.png';
const NICKNAME_MAX = 20;

// Characters that draw nothing: format controls (zero widths, direction
// marks, embeddings, overrides and isolates), spaces of every kind, control
// codes, the fillers that some input methods use as blanks, and variation
// selectors.
const INVISIBLE_RE = /[\p{Cf}\p{Z}\p{Cc}\u115F\u1160\u3164\uFFA0\u2800]|\p{Variation_Selector}|\u034F/gu;

/** The nickname as sent, refused when nothing of it would show. */
export function checkedNickname(text: string): string {
  const visible = text.replace(INVISIBLE_RE, '');
  if (visible === '' || text.trim() === 'null') throw new ApiFailure('请输入昵称');
  if ([...text].length > NICKNAME_MAX) throw new ApiFailure('昵称不能超过20个字');
  if (/\p{Cc}/u.test(text)) throw new ApiFailure('昵称包含不支持的字符');
  return text;
}

/**
 * The avatar to store for an address the app sends: one of this server's own
 * uploads or the default avatar, as a path or under the origin the request
 * came to. Stored with the origin mark, so it shows under any address the
 * server is reached by. Anything else (another host, "//host/…", a climb out
 * of the upload folder, another port) is refused.
 */
export function checkedAvatar(text: string, origin: string): string {
  const path = text.startsWith(`${origin}/`) ? text.slice(origin.length) : text;
  if (path === DEFAULT_AVATAR) return DEFAULT_AVATAR;
  if (STORED_UPLOAD_RE.test(path)) return `${ORIGIN}${path}`;
  throw new ApiFailure('头像地址不正确');
}
