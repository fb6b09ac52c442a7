/*
 * Feeds markup through the sanitizer's two outputs, the cleaned string and the detached fragment.
 * The table pins the string form exactly, covering what is dropped with its content, what is
 * unwrapped to its text and what stays. The remaining tests tie the fragment to that string and
 * check that the sanitizer's attribute hook stays on its own DOMPurify instance.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeHtmlToText } from './HtmlSanitizer.ts';

describe('sanitizeHtmlToText', () => {
  // Each row gives a name, the input and the exact output. Tags in `FORBID_CONTENTS`, such as
  // script or svg, vanish with their text, while an unknown tag like marquee leaves its text
  // behind. A refused address removes only the attribute, so the `a` or `img` itself remains.
  // "javascript:" fails the address pattern because a run of letters may not be followed by a
  // colon unless the scheme is listed; "#part2" passes because it starts with a non-letter.
  it.each<[string, string, string]>([
    ['脚本整段去掉', '<p>正文</p><script>window.__pwned = 1</script>', '<p>正文</p>'],
    ['图片的 onerror 去掉', '<img src="/a.png" onerror="window.__pwned = 1">', '<img src="/a.png">'],
    ['大写标签的事件也去掉', '<IMG SRC="/a.png" ONERROR="window.__pwned = 1">', '<img src="/a.png">'],
    ['javascript 链接只留文字', '<a href="javascript:window.__pwned = 1">点我</a>', '<a>点我</a>'],
    ['大小写混写的 javascript 链接', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['编码过的 javascript 链接', '<a href="jav&#x09;ascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['data 链接去掉', '<a href="data:text/html,<script>alert(1)</script>">看看</a>', '<a>看看</a>'],
    ['data 图片去掉地址', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      'iframe 整个去掉',
      '<p>前</p><iframe src="https://evil.example"></iframe><p>后</p>',
      '<p>前</p><p>后</p>',
    ],
    ['srcdoc 的 iframe 也去掉', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>', ''],
    [
      'svg 的 onload 连同 svg 去掉',
      '<svg onload="window.__pwned = 1"><circle r="5"></circle></svg>文字',
      '文字',
    ],
    [
      '表单连同输入框去掉',
      '<form action="https://evil.example"><input name="p"><button>提交</button></form>',
      '',
    ],
    ['object 和 embed 去掉', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['style 标签去掉', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['行内样式和类名去掉', '<p style="position:fixed;inset:0" class="x" id="y">正文</p>', '<p>正文</p>'],
    [
      'meta 跳转去掉',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>正文</p>',
      '<p>正文</p>',
    ],
    [
      'base 和 link 去掉',
      '<base href="https://evil.example/"><link rel="stylesheet" href="x.css"><p>正文</p>',
      '<p>正文</p>',
    ],
    ['未知标签只留文字', '<marquee>滚动</marquee><custom-tag>自定义</custom-tag>', '滚动自定义'],
    [
      'noscript 变形攻击无效',
      '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
      '<p></p>',
    ],
    ['data- 属性去掉', '<img src="/a.png" data-src="/b.png">', '<img src="/a.png">'],
    [
      '普通链接保留',
      '<a href="https://www.wocen.example/topic">专题</a>',
      '<a href="https://www.wocen.example/topic">专题</a>',
    ],
    [
      '邮件和电话链接保留',
      '<a href="mailto:e@wocen.example">邮件</a><a href="tel:10086">电话</a>',
      '<a href="mailto:e@wocen.example">邮件</a><a href="tel:10086">电话</a>',
    ],
    ['锚点保留', '<a href="#part2">第二节</a>', '<a href="#part2">第二节</a>'],
    [
      '正文标签原样保留',
      '<h2>小标题</h2><p>段落<span>强调</span><br><strong>加粗</strong></p>',
      '<h2>小标题</h2><p>段落<span>强调</span><br><strong>加粗</strong></p>',
    ],
    [
      '表格的跨列保留',
      '<table><tbody><tr><td colspan="2">合计</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">合计</td></tr></tbody></table>',
    ],
  ])('%s', (_name, dirty, clean) => {
    expect(sanitizeHtmlToText(dirty)).toBe(clean);
  });

  it('gives a detached fragment whose markup matches the text form', () => {
    const html = '<p>一<a href="javascript:void 0" onclick="x()">二</a></p><script>x()</script>';
    const fragment = sanitizeHtml(html);
    const box = document.createElement('div');
    // Appending moves the nodes out of the fragment into the box, which is needed because a
    // fragment has no `innerHTML` to compare.
    box.append(fragment);
    expect(box.innerHTML).toBe(sanitizeHtmlToText(html));
    // These lookups hold regardless of the string comparison, which would also pass if both forms
    // kept the same unwanted node.
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onclick]')).toBeNull();
  });

  it('leaves other users of DOMPurify without its data: rule', async () => {
    // This is the library's shared default instance, whereas the sanitizer adds its hook to an
    // instance made with `DOMPurify(window)`.
    const { default: DOMPurify } = await import('dompurify');
    // In a full run the table above has already installed the hook, so a hook on the shared
    // instance would strip this address too.
    expect(DOMPurify.sanitize('<img src="data:image/png;base64,AAAA">')).toContain('data:image/png');
    expect(sanitizeHtmlToText('<img src="data:image/png;base64,AAAA">')).toBe('<img>');
  });
});
