/*
 * Uploads pictures to a running server over HTTP and fetches them back, to show that the content
 * decides the type, the server picks the name, and unsuitable files are refused. One server and
 * one login serve the whole file, so stored pictures pile up from test to test.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { renderPicture } from './images/pictures.ts';
import { MAX_UPLOAD_BYTES } from './routes/upload.ts';
import { startStandIn, type Running } from './testing/harness.ts';

let r: Running;
let token = '';
beforeAll(async () => {
  r = await startStandIn();
  token = await r.login();
});
// Stops the server and deletes its temporary folder, uploads included.
afterAll(() => r.close());

const srcOf = (data: unknown): string => (data as { src: string }).src;

describe('picture upload', () => {
  it('stores a PNG and serves the same bytes back under its own origin', async () => {
    const png = renderPicture('avatar', 9);
    // The name and type both claim JPEG while the bytes are PNG; the image/png expected below
    // shows that the bytes win.
    const reply = await r.upload({ jwt: token, bytes: png, filename: 'a.jpg', type: 'image/jpg' });
    expect(reply.state).toBe('ok');
    const served = await fetch(srcOf(reply.data));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('names the file itself, ignoring a traversal-looking client name', async () => {
    const reply = await r.upload({
      jwt: token,
      bytes: renderPicture('thumb', 2),
      filename: '../../../etc/evil.png',
      type: 'image/png',
    });
    expect(srcOf(reply.data)).toMatch(new RegExp(`^${r.base}/upload/u/[0-9a-f]{32}\\.png$`));
    const stored = readdirSync(r.uploadDir);
    // The folder also holds what earlier tests stored, so the pattern is checked for every name
    // and not just for the newest.
    expect(stored.every((name) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name))).toBe(true);
    expect(stored).toContain(srcOf(reply.data).split('/').pop());
  });

  // Each buffer is little more than a file header, so these uploads pass without being complete
  // pictures.
  it.each([
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
    ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])],
  ])('tells a %s by its first bytes', async (ext, bytes) => {
    const reply = await r.upload({
      jwt: token,
      bytes,
      filename: 'picture',
      type: 'application/octet-stream',
    });
    expect(srcOf(reply.data)).toMatch(new RegExp(`\\.${ext}$`));
  });

  // The oversized case starts with a real picture and exceeds the limit by exactly that picture's
  // length, so its size is the reason for the refusal and not its format.
  it.each([
    [
      'a text file named like a picture',
      Buffer.from('<svg onload="alert(1)"></svg>'),
      '只支持png、jpg、gif、webp格式的图片',
    ],
    ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
    [
      'a picture over 5 MB',
      Buffer.concat([renderPicture('thumb', 3), Buffer.alloc(MAX_UPLOAD_BYTES)]),
      '图片不能超过5MB',
    ],
  ])('refuses %s', async (_name, bytes, message) => {
    const reply = await r.upload({ jwt: token, bytes, filename: 'x.png', type: 'image/png' });
    expect(reply).toMatchObject({ state: 'fail', message });
  });

  it('does not serve names it did not make', async () => {
    // "%2F" stays encoded in the URL, so the first path reaches the server as written. The last
    // one has the right form, but no such file was stored.
    for (const path of [
      '/upload/u/..%2F..%2Fetc%2Fpasswd',
      '/upload/u/evil.png',
      `/upload/u/${'0'.repeat(32)}.png`,
    ]) {
      expect((await fetch(`${r.base}${path}`)).status).toBe(404);
    }
  });
});
