/*
 * Serves a member's message box (listing, marking as read, counting unread) and takes in feedback.
 * Rows of `messages` are filtered by the member of the context in each query, so one member's
 * requests cannot reach another's messages. Comment replies are inserted by the comment handler;
 * the handlers here read those rows and change only `is_read`.
 */
import { formatShanghai } from '../dates.ts';
import { ApiFailure } from '../http.ts';
import { pageOf, parsePaging, sortOrder } from '../paging.ts';
import { idParam } from './articles.ts';
import { changing, forMember, ok, open, type Route } from './context.ts';

/**
 * The app names the order by `send_time`, but the column is `created`, which `messageRecord` also
 * sends out as `sendTime`. The values go into the SQL as they are, so they must remain fixed text.
 */
const ORDERS: Readonly<Record<string, string>> = {
  '': 'created DESC, id DESC',
  'send_time desc': 'created DESC, id DESC',
  'send_time asc': 'created ASC, id ASC',
};

interface MessageRow {
  id: number;
  member_id: number;
  type: '1' | '2';
  title: string;
  alert: string;
  extras: string;
  created: string;
  is_read: number;
}

/** One shape for both tabs: "read" is the push tab's mark, "opt" the interaction tab's. */
function messageRecord(m: MessageRow): Record<string, unknown> {
  // Anything but 1 counts as unread, and the mark is sent as text, not as a number.
  const mark = m.is_read === 1 ? '1' : '0';
  return {
    alert: m.alert,
    created: m.created,
    extras: m.extras,
    isSend: '1',
    typeId: m.type,
    id: m.id,
    title: m.title,
    type: m.type,
    userId: m.member_id,
    sendTime: m.created,
    isShow: '1',
    read: mark,
    opt: mark,
  };
}

/**
 * Strings, because the request's fields are compared as text.
 */
const FEEDBACK_TYPES = new Set(['1', '2', '3', '4']);

export const messageRoutes: Record<string, Route> = {
  '/app/msgBox/paginate': forMember('POST', ({ db, q, member }) => {
    const type = q.type;
    // A tab must be named here; only the unread count accepts an empty type.
    if (type !== '1' && type !== '2') throw new ApiFailure('消息类型不正确');
    const order = sortOrder(ORDERS, q);
    const paging = parsePaging(q);
    const total =
      db
        .prepare<[number, string], { n: number }>(
          'SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND type = ?',
        )
        .get(member.id, type)?.n ?? 0;
    const rows = db
      .prepare<(number | string)[], MessageRow>(
        `SELECT * FROM messages WHERE member_id = ? AND type = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(member.id, type, paging.pageSize, paging.offset);
    return ok(pageOf(rows.map(messageRecord), total, paging));
  }),

  '/app/msgBox/read': changing(
    forMember('POST', ({ db, q, member }) => {
      const id = idParam(q, 'id', '消息不存在');
      // With the member in the condition, someone else's message gets the same refusal as one that
      // does not exist. Marking a message twice succeeds, because SQLite counts a matched row as
      // changed even when the value stays the same.
      const found = db
        .prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND member_id = ?')
        .run(id, member.id).changes;
      if (!found) throw new ApiFailure('消息不存在');
      return ok(null, '已读');
    }),
  ),

  // "type" empty counts both tabs; "1" or "2" counts one.
  '/app/msgBox/unReadNum': forMember('POST', ({ db, q, member }) => {
    const type = q.type ?? '';
    if (type !== '' && type !== '1' && type !== '2') throw new ApiFailure('消息类型不正确');
    // The extra condition and the extra argument below depend on the same test, so placeholders
    // and values stay matched.
    const sql = `SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND is_read = 0${type ? ' AND type = ?' : ''}`;
    const args: (number | string)[] = type ? [member.id, type] : [member.id];
    return ok(db.prepare<(number | string)[], { n: number }>(sql).get(...args)?.n ?? 0);
  }),

  // The feedback page is open to guests; a member's feedback is filed under them.
  '/app/feedback/doSubmit': changing(
    open('POST', ({ db, q, member, now }) => {
      const type = q.type ?? '';
      const content = q.content ?? '';
      const contacts = q.contacts ?? '';
      const contactInfo = q.contact_info ?? '';
      if (!FEEDBACK_TYPES.has(type)) throw new ApiFailure('请选择反馈类型');
      if (content.trim() === '') throw new ApiFailure('请输入反馈内容');
      // The content is measured in code points, so an emoji of one code point counts once; the
      // contact fields below use UTF-16 units.
      if ([...content].length > 1000) throw new ApiFailure('反馈内容不能超过1000字');
      if (contacts.trim() === '') throw new ApiFailure('请输入您的姓名');
      if (contactInfo.trim() === '') throw new ApiFailure('请输入您的联系方式');
      if (contacts.length > 100 || contactInfo.length > 100) throw new ApiFailure('联系信息过长');
      // The texts are stored as sent, since trimming served only the emptiness checks. A guest's
      // row has a null `member_id`.
      db.prepare(
        'INSERT INTO feedback (member_id, type, content, contacts, contact_info, created) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(member?.id ?? null, type, content, contacts, contactInfo, formatShanghai(now));
      return ok(null, '感谢您的反馈');
    }),
  ),
};
