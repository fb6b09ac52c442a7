import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ORIGIN } from './seed/bodies.ts';
import { SAMPLE_MEMBERS } from './seed/seed.ts';
import { MAX_PICTURE_SIDE, MAX_UPLOAD_BYTES } from './routes/upload.ts';
import { UPLOAD_PATH } from './standIn.ts';
import { startStandIn, testSign, type Envelope, type Running } from './testing/harness.ts';

// Requests no app sends: cut-off bodies, oversized ones, crafted names and
// addresses, replays. Each is refused with an envelope, and the server
// keeps serving.

let r: Running;
/**
 * Filled in before the tests run but after the tables of it.each are built, so it may be read only
 * inside test bodies or functions they call.
 */
let token = '';
beforeAll(async () => {
  r = await startStandIn();
  await r.limits(false);
  token = await r.login(SAMPLE_MEMBERS[2].mobile);
});
afterAll(() => r.close());

interface RawReply {
  status: number;
  body: string;
}

/** One request written by hand, so the body can be cut or oversized as no fetch would send it. */
function raw(
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  base: string = r.base,
): Promise<RawReply> {
  // No length is given in the headers, so Node derives Content-Length from the one buffer passed
  // to end(). The HTTP message is therefore complete even when the multipart text inside it stops
  // short.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    // A reset connection rejects here and fails the test, which is how a missing reply to an
    // oversized body would show.
    req.on('error', reject);
    req.end(body);
  });
}

const stillServing = async (): Promise<void> => {
  expect((await r.call('/app/setting')).state).toBe('ok');
};

/**
 * The start of a PNG and nothing more: 8 signature bytes, then an IHDR chunk of 4 length, 4 type,
 * 13 data and 4 checksum bytes, 33 in all. The checksum stays zero and there are no pixels, which
 * is enough because the size check reads only the header: width at byte 16, height at byte 20.
 */
const pngDeclaring = (width: number, height: number): Buffer => {
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  // Bit depth 8 and colour type 6, which is RGBA.
  head[24] = 8;
  head[25] = 6;
  return head;
};

describe('a multipart body that ends early', () => {
  // Run as `npm run server` runs it, in a process of its own: an error event
  // nobody listens to ends a process, which a test runner in-process would
  // only report on the side.
  let child: ChildProcess;
  let base = '';
  let dir = '';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-process-'));
    // Port 0 lets the system choose a free port, so the real address has to be read from the
    // output; stdout is piped for that. The relative paths need the project root as working
    // directory.
    child = spawn(
      join('node_modules', '.bin', 'tsx'),
      ['server/main.ts', '--port', '0', '--db', join(dir, 'db.sqlite'), '--uploads', join(dir, 'up')],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    base = await new Promise<string>((resolve, reject) => {
      // Without this a child that dies during start-up would leave the hook waiting for its
      // timeout. Once the address is known the promise is settled and a later exit changes nothing
      // here, hence the exitCode check in the tests.
      child.once('exit', () => reject(new Error('the server did not start')));
      child.stdout?.on('data', (chunk: Buffer) => {
        const m = /listening on (\S+)/.exec(chunk.toString());
        if (m) resolve(m[1]);
      });
    });
  }, 30_000);
  afterAll(() => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  const boundary = 'cut-boundary';
  const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  it.each([
    ['a file part without its closing boundary', `${fileHead}\x89PNG half a picture`],
    ['a part cut inside its headers', `--${boundary}\r\nContent-Disposition: form-da`],
    [
      'a field part without its closing boundary',
      `--${boundary}\r\nContent-Disposition: form-data; name="Jwt"\r\n\r\nabc`,
    ],
  ])('%s is refused, and the next request is answered', async (_name, body) => {
    // latin1 turns \x89 into the single byte a PNG starts with; UTF-8 would write two.
    const reply = await raw(
      UPLOAD_PATH,
      { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      Buffer.from(body, 'latin1'),
      base,
    );
    // This refusal travels with HTTP 200, and only the state in the envelope tells it from a
    // success.
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ state: 'fail', message: '上传数据不完整' });
    // The child runs on the real time, not on the clock of the in-process server, so the request
    // is signed with Date.now().
    const next = await fetch(`${base}/app/setting?${new URLSearchParams(testSign({}, Date.now()))}`, {
      method: 'POST',
    });
    expect(((await next.json()) as Envelope).state).toBe('ok');
    // exitCode stays null for as long as the process runs.
    expect(child.exitCode).toBeNull();
  });
});

describe('a body over the limit', () => {
  it('gets its 413 envelope rather than a reset connection', async () => {
    // 2 MiB is over the limit but far below the further 16 MiB that readBody reads and drops, so
    // the socket stays open long enough for the reply.
    const reply = await raw(
      '/app/feedback/doSubmit',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      Buffer.alloc(2 * 1024 * 1024, 'a'),
    );
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toMatchObject({ state: 'fail', message: '请求数据过大' });
    await stillServing();
  });
});

describe('sort names', () => {
  // Apart from the SQL text, these names exist on every plain object through its prototype. A bare
  // lookup in a table of sort orders would find something for them instead of undefined.
  it.each([
    ['/app/article/paginate', 'constructor'],
    ['/app/article/paginate', '__proto__'],
    ['/app/article/paginate', 'toString'],
    ['/app/msgBox/paginate', 'constructor'],
    ['/app/msgBox/paginate', 'hasOwnProperty'],
    ['/app/msgBox/paginate', 'id; DROP TABLE members'],
  ])('%s refuses the order "%s" with a message', async (path, orderBy) => {
    const reply = await r.call(path, { type: '1', orderBy, pageNumber: '1', pageSize: '10' }, { jwt: token });
    expect(reply).toMatchObject({ state: 'fail', message: '不支持的排序方式' });
  });
});

describe('the avatar address', () => {
  // No file is uploaded under this name: the address is accepted for its form alone, 32 characters
  // and an extension.
  const upload = `/upload/u/${'b'.repeat(32)}.png`;
  // The addresses are functions because r.base is unknown while the table is being built. An
  // upload is stored under ORIGIN whichever way it was sent, whereas the default avatar is stored
  // as a bare path.
  it.each([
    ['an upload of this server, as a path', () => upload, `${ORIGIN}${upload}`],
    ['an upload of this server, under its origin', () => `${r.base}${upload}`, `${ORIGIN}${upload}`],
    ['the default avatar', () => '/static/commons/img/avatar.png', '/static/commons/img/avatar.png'],
    [
      'the default avatar under this origin',
      () => `${r.base}/static/commons/img/avatar.png`,
      '/static/commons/img/avatar.png',
    ],
  ])('takes %s', async (_name, avatar, stored) => {
    const reply = await r.call('/app/user/updateInfo', { avatar: avatar() }, { jwt: token });
    expect(reply.state).toBe('ok');
    const row = r.standIn.db
      .prepare<[string], { avatar: string }>('SELECT avatar FROM members WHERE mobile = ?')
      .get(SAMPLE_MEMBERS[2].mobile);
    expect(row?.avatar).toBe(stored);
  });

  it.each([
    ['another host', 'https://evil.example/a.png'],
    ['a host without a scheme', `//evil.example${upload}`],
    ['a climb out of the upload folder', '/upload/../../etc/passwd'],
    ['an encoded climb', '/upload/u/..%2F..%2Fetc%2Fpasswd'],
    ['another port on this machine', () => `http://127.0.0.1:1${upload}`],
    ['a name this server would not make', '/upload/u/evil.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', async (_name, avatar) => {
    // Only the row that needs a template with the upload path is a function; the others are plain
    // text.
    const text = typeof avatar === 'function' ? avatar() : avatar;
    expect(await r.call('/app/user/updateInfo', { avatar: text }, { jwt: token })).toMatchObject({
      state: 'fail',
      message: '头像地址不正确',
    });
  });
});

describe('the nickname', () => {
  it.each([
    ['zero-width spaces', '\u200B\u200B'],
    ['direction overrides', '\u202E\u202D\u202C'],
    ['isolates and a byte-order mark', '\u2066\u2069\uFEFF'],
    ['an ideographic space', '\u3000'],
    ['a Hangul filler', '\u3164'],
    ['a variation selector', '\uFE0F'],
  ])('refuses one made only of %s', async (_name, nickname) => {
    // The expected message is the one asking for a nickname, so a name with nothing visible in it
    // counts as empty.
    expect(await r.call('/app/user/updateInfo', { nickname }, { jwt: token })).toMatchObject({
      state: 'fail',
      message: '请输入昵称',
    });
  });

  it('keeps a visible name with an invisible character inside', async () => {
    expect((await r.call('/app/user/updateInfo', { nickname: '读者\u200B甲' }, { jwt: token })).state).toBe(
      'ok',
    );
  });
});

describe('the picture upload', () => {
  // Each picture goes out as a.png with type image/png, the GIF, JPEG and WebP ones too. Their
  // size refusals are expected all the same, so the format has to come from the bytes and not from
  // the label.
  const sendPicture = (bytes: Buffer) =>
    r.upload({ jwt: token, bytes, filename: 'a.png', type: 'image/png' });

  // The limit is inclusive: MAX_PICTURE_SIDE passes and one more fails. The hand-made headers
  // follow each format's byte order: the GIF width 60 EA is little-endian 0xEA60, 60000; the JPEG
  // height 4E 20 is big-endian, 20000, and is found after skipping a 4-byte segment; WebP stores
  // the width less one, so FF 3F 00 is 16383 + 1 = 16384.
  it.each([
    ['a PNG of the longest side allowed', 'ok', pngDeclaring(MAX_PICTURE_SIDE, 1)],
    ['a PNG declaring 100000 x 100000', 'fail', pngDeclaring(100_000, 100_000)],
    ['a PNG one pixel too high', 'fail', pngDeclaring(1, MAX_PICTURE_SIDE + 1)],
    ['a GIF declaring 60000 wide', 'fail', Buffer.from('GIF89a\x60\xea\x01\x00\x00\x00\x00;', 'latin1')],
    [
      'a JPEG whose frame declares 20000 high',
      'fail',
      Buffer.from([
        0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x4e, 0x20, 0, 1, 1, 1, 0x11, 0,
      ]),
    ],
    [
      'a WebP canvas of 16384 wide',
      'fail',
      Buffer.concat([
        Buffer.from('RIFF\x16\x00\x00\x00WEBPVP8X\x0a\x00\x00\x00\x00\x00\x00\x00', 'latin1'),
        Buffer.from([0xff, 0x3f, 0, 0, 0, 0]),
      ]),
    ],
  ])('%s answers %s', async (_name, state, bytes) => {
    const reply = await sendPicture(bytes);
    expect(reply.state).toBe(state);
    if (state === 'fail') expect(reply.message).toBe('图片尺寸过大');
  });

  it.each([
    ['exactly 5 MB', 'ok', MAX_UPLOAD_BYTES],
    ['one byte over 5 MB', 'fail', MAX_UPLOAD_BYTES + 1],
  ])('a file of %s answers %s', async (_name, state, size) => {
    // A harmless 64 x 64 header padded with zeros, so the byte count alone decides the outcome.
    const bytes = Buffer.alloc(size);
    pngDeclaring(64, 64).copy(bytes);
    const reply = await sendPicture(bytes);
    expect(reply.state).toBe(state);
    if (state === 'fail') expect(reply.message).toBe('图片不能超过5MB');
  });
});

describe('a reply preview', () => {
  it('is cut by characters, so a pair of surrogates is never split', async () => {
    const author = await r.login('13966660001');
    const replier = await r.login('13966660002');
    const page = (await r.call('/app/article/paginate', { orderBy: '', pageNumber: '1', pageSize: '1' }))
      .data as { list: { articleId: number }[] };
    const articleId = String(page.list[0].articleId);
    // An empty pid posts a comment on the article itself; the id of a comment makes it a reply to
    // that one.
    const post = (jwt: string, content: string, pid = '') =>
      r.call('/app/comment/doPostComment', { articleId, pid, nickname: '', content }, { jwt });
    const parent = (await post(author, '第一条评论')).data as { id: number };
    // The emoji is character 100 but takes UTF-16 units 100 and 101. A cut after 100 units would
    // keep half of the pair, while a cut after 100 characters keeps it whole.
    const content = `${'好'.repeat(99)}😀之后的话`;
    expect((await post(replier, content, String(parent.id))).state).toBe('ok');

    const box = (
      await r.call(
        '/app/msgBox/paginate',
        { type: '2', orderBy: '', pageNumber: '1', pageSize: '10' },
        { jwt: author },
      )
    ).data as { list: { alert: string }[] };
    expect(box.list[0].alert).toBe(`${'好'.repeat(99)}😀`);
  });
});

describe('a replayed request', () => {
  // Sends a query exactly as signed, so calling it twice repeats the same signature. The token
  // travels in a header outside the signed query, which lets the same query be sent for another
  // member.
  const sendSigned = (path: string, query: Record<string, string>, jwt = token): Promise<Envelope> =>
    fetch(`${r.base}${path}?${new URLSearchParams(query)}`, { method: 'POST', headers: { Jwt: jwt } }).then(
      (res) => res.json() as Promise<Envelope>,
    );

  it('that changes something is refused the second time, and changes nothing', async () => {
    const page = (await r.call('/app/article/paginate', { orderBy: '', pageNumber: '1', pageSize: '1' }))
      .data as { list: { articleId: number }[] };
    const articleId = String(page.list[0].articleId);
    const like = testSign({ articleId }, r.clock.now());
    expect(await sendSigned('/app/article/doLike', like)).toMatchObject({ data: { hasLike: true } });
    expect(await sendSigned('/app/article/doLike', like)).toMatchObject({
      state: 'sign_error',
      message: '请勿重复提交',
    });
    // Read back through another route, because the refusal by itself would not show that the first
    // like still stands.
    const opt = (await r.call('/app/article/hasOpt', { articleId }, { jwt: token })).data;
    expect(opt).toMatchObject({ hasLike: true });
    // The same request of another member is a request of its own.
    expect((await sendSigned('/app/article/doLike', like, await r.login('13966660003'))).state).toBe('ok');
  });

  it('that only reads is answered every time', async () => {
    // Signed once and sent three times: repeats are refused only for requests that change
    // something.
    const read = testSign({ type: '', orderBy: '' }, r.clock.now());
    for (let i = 0; i < 3; i++) expect((await sendSigned('/app/msgBox/unReadNum', read)).state).toBe('ok');
  });
});

describe('two registrations with one WeChat openid at once', () => {
  it('make one account; the other is refused before anything is made, and keeps its code', async () => {
    const { state } = (await r.call('/oauth/mobilewechat')).data as { state: string };
    const wx = (await r.call('/oauth/callback/mobilewechat', { code: 'wx-race', state })).data as {
      openid: string;
      source: string;
    };
    const phones = ['13977770001', '13977770002'];
    // Both codes are obtained beforehand, so each registration is valid on its own and only the
    // shared openid can make one fail.
    const codes = [await r.smsCode(phones[0]), await r.smsCode(phones[1])];
    // Both requests are started before either is awaited, so their handling can overlap.
    const replies = await Promise.all(
      phones.map((phone, i) =>
        r.call('/app/user/register', {
          phone,
          sms_code: codes[i],
          pwd: 'race123',
          confirmPwd: 'race123',
          jid: '',
          openid: wx.openid,
          source: wx.source,
        }),
      ),
    );
    // Either one may win, so the states are sorted before comparing and the loser is looked up
    // afterwards.
    expect(replies.map((reply) => reply.state).sort()).toEqual(['fail', 'ok']);
    const lost = replies.findIndex((reply) => reply.state === 'fail');
    expect(replies[lost].message).toBe('该微信已绑定其他账号');
    const made = r.standIn.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM members WHERE mobile = ?')
      .get(phones[lost]);
    expect(made?.n).toBe(0);
    // The code on record for the loser must still be the one it sent.
    expect(await r.lastSms(phones[lost])).toBe(codes[lost]);
  });
});
