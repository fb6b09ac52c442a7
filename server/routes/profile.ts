import { ApiFailure } from '../http.ts';
import { memberRecord } from '../records.ts';
import { changing, forMember, ok, type Route } from './context.ts';
import { checkedAvatar, checkedNickname } from './profileFields.ts';

/** The keys of the member record the app sends back whole; only `nickname` and `avatar` change anything. */
export const MEMBER_KEYS: readonly string[] = [
  'emailStatusOk',
  'created',
  'sourceString',
  'mobile',
  'statusLocked',
  'avatar',
  'mobileStatusOk',
  'url',
  'createSource',
  'logged',
  'mobileStatus',
  'statusOk',
  'nickname',
  'statusReg',
  'id',
  'detailUrl',
  'username',
];

const ACCEPTED = new Set([...MEMBER_KEYS, 'appId', 't', 'sign']);

export const profileRoutes: Readonly<Record<string, Route>> = {
  // Every field is checked before anything is written, so a refused request
  // leaves the nickname and the avatar as they were. The member is the
  // token's, whatever id or mobile the request names.
  '/app/user/updateInfo': changing(
    forMember('POST', ({ db, q, member, o, origin }) => {
      const unknown = Object.keys(q).find((key) => !ACCEPTED.has(key));
      if (unknown !== undefined) throw new ApiFailure('资料字段不正确');
      let { nickname, avatar } = member;
      if (q.nickname !== undefined) nickname = checkedNickname(q.nickname);
      // The app sends its whole record back, so the avatar it already has passes as it is.
      if (q.avatar !== undefined && q.avatar !== avatar && q.avatar !== o(avatar)) {
        avatar = checkedAvatar(q.avatar, origin);
      }
      db.prepare('UPDATE members SET nickname = ?, avatar = ? WHERE id = ?').run(nickname, avatar, member.id);
      return ok({ user: memberRecord({ ...member, nickname, avatar }, o) }, '修改成功');
    }),
  ),
};
