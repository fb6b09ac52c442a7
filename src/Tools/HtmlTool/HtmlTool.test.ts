/*
 * Checks how an article body is cut into text stretches and pictures, and which address a picture
 * takes from its tag. The splitting tests turn the pieces into plain rows, so that order, kind and
 * content are compared together. A separate test rebuilds the body from its pieces to show that no
 * character is lost, and the last group builds `HtmlImg` directly from a tag.
 */
import { describe, expect, it } from 'vitest';
import { HtmlImg, HtmlStr, HtmlTool, type HtmlPiece } from './HtmlTool.ts';

/** Pieces as plain rows: ['str', text] or ['img', src]. */
function rows(pieces: HtmlPiece[]): Array<[string, string]> {
  // The kind is written into the row because a picture without a double-quoted address holds its
  // whole tag, which could otherwise pass for a piece of text.
  return pieces.map((p) => (p instanceof HtmlImg ? ['img', p.src] : ['str', (p as HtmlStr).str]));
}

describe('HtmlTool.splitByImg', () => {
  // The address rows follow from `HtmlImg` keeping the last match: the pattern accepts both `
  // src="` and `-src="`, so whichever stands later in the tag wins. Single-quoted or unquoted
  // addresses match nothing, which leaves the full tag as `src`.
  it.each<[string, string, Array<[string, string]>]>([
    ['空文本', '', []],
    ['没有图片', '<p>沪指收涨0.5%</p>', [['str', '<p>沪指收涨0.5%</p>']]],
    [
      '以图片开头',
      '<img src="/a.png"><p>正文</p>',
      [
        ['img', '/a.png'],
        ['str', '<p>正文</p>'],
      ],
    ],
    [
      '以图片结尾',
      '<p>正文</p><img src="/a.png" />',
      [
        ['str', '<p>正文</p>'],
        ['img', '/a.png'],
      ],
    ],
    ['只有一张图片', '<img src="/a.png">', [['img', '/a.png']]],
    [
      '两张图片分两行',
      '<img src="/a.png">\n<p>中间</p>\n<img src="/b.png">',
      [
        ['img', '/a.png'],
        ['str', '\n<p>中间</p>\n'],
        ['img', '/b.png'],
      ],
    ],
    [
      '两张图片在同一行',
      '<p>开头</p><img src="/a.png"><p>中间的文字</p><img src="/b.png"><p>结尾</p>',
      [
        ['str', '<p>开头</p>'],
        ['img', '/a.png'],
        ['str', '<p>中间的文字</p>'],
        ['img', '/b.png'],
        ['str', '<p>结尾</p>'],
      ],
    ],
    [
      '相邻的两张图片',
      '<img src="/a.png"><img src="/b.png">',
      [
        ['img', '/a.png'],
        ['img', '/b.png'],
      ],
    ],
    [
      '大写标签不算图片',
      '<p>x</p><IMG SRC="/a.png"><p>y</p>',
      [['str', '<p>x</p><IMG SRC="/a.png"><p>y</p>']],
    ],
    ['单引号地址时 src 是整个标签', "<img src='/a.png'>", [['img', "<img src='/a.png'>"]]],
    ['没有引号时 src 是整个标签', '<img src=/a.png>', [['img', '<img src=/a.png>']]],
    ['data-src 在后时取 data-src', '<img src="/loading.gif" data-src="/real.png">', [['img', '/real.png']]],
    ['data-src 在前时取 src', '<img data-src="/real.png" src="/b.png">', [['img', '/b.png']]],
    ['只有 data-src', '<img class="lazy" data-src="/real.png">', [['img', '/real.png']]],
    [
      '没有 src 的图片标签留在文字里',
      '<p>a</p><img alt="装饰"><p>b</p><img src="/b.png">',
      [
        ['str', '<p>a</p><img alt="装饰"><p>b</p>'],
        ['img', '/b.png'],
      ],
    ],
    [
      '标签在 src 之后换行',
      '<img src="/a.png"\n alt="图">尾',
      [
        ['img', '/a.png'],
        ['str', '尾'],
      ],
    ],
  ])('%s', (_name, html, expected) => {
    expect(rows(HtmlTool.splitByImg(html))).toEqual(expected);
  });

  it('keeps every character of the body, in order', () => {
    const html = '<p>一</p><img src="/a.png"><p>二</p>\n<img  class="w" src="/b.png" /><p>三</p>';
    const pieces = HtmlTool.splitByImg(html);
    // A picture keeps only its address, so the full tags are listed here in body order to be put
    // back during the rebuild.
    const tags = ['<img src="/a.png">', '<img  class="w" src="/b.png" />'];
    let tag = 0;
    // `tag` moves on only at a picture, which pairs the first picture with the first tag and the
    // second with the second.
    const rebuilt = pieces.map((p) => (p instanceof HtmlStr ? p.str : tags[tag++])).join('');
    expect(rebuilt).toBe(html);
    // The rebuilt text would also equal the body if it came back as one uncut stretch, so the
    // number of pictures is checked as well.
    expect(pieces.filter((p) => p instanceof HtmlImg)).toHaveLength(2);
  });
});

describe('HtmlImg', () => {
  // The pattern needs at least one character between the quotes, so `src=""` does not match and
  // the tag text stays. With two addresses the loop overwrites `/1.png` with `/2.png`.
  it.each([
    ['双引号地址', '<img width="100" src="https://img.example/a.jpg">', 'https://img.example/a.jpg'],
    ['多个 src 时最后一个生效', '<img src="/1.png" src="/2.png">', '/2.png'],
    ['空地址不算', '<img src="">', '<img src="">'],
  ])('%s', (_name, tag, src) => {
    expect(new HtmlImg(tag).src).toBe(src);
  });
});
