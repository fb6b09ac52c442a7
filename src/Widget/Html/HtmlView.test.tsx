/*
 * Renders `HtmlView` with small pieces of markup and inspects the elements it builds: their tags
 * and styles, how links respond to taps, and which pictures appear. The cached image component is
 * replaced by a plain `img`, so the picture cases can read the address handed to it without
 * loading anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { HtmlView } from './HtmlView.tsx';

// The factory stands in for the whole module, so it also supplies `ImagePlaceholder`. The address
// goes into `data-url` and not `src`, which keeps the test environment from treating it as a
// picture to load.
vi.mock('../../Image/CachedNetworkImage.tsx', () => ({
  CachedNetworkImage: ({ url, alt }: { url: string; alt?: string }) => (
    <img data-testid="cached" data-url={url} alt={alt} />
  ),
  ImagePlaceholder: () => null,
}));

describe('HtmlView', () => {
  it('rebuilds only known tags, with the style of each tag', () => {
    const { container } = render(
      <HtmlView
        html={'<h2>标题</h2><p>段落<span>强调</span></p><marquee>滚动</marquee>'}
        tagStyles={{ p: { fontSize: 15 }, h2: { fontSize: 17 } }}
      />,
    );
    // The numeric `fontSize` of 17 reaches the DOM as "17px", since React adds the unit.
    expect(screen.getByRole('heading', { name: '标题' }).style.fontSize).toBe('17px');
    expect(screen.getByText('段落').style.fontSize).toBe('15px');
    expect(container.querySelector('marquee')).toBeNull();
    expect(container.textContent).toContain('滚动');
  });

  it('hands a tapped link to the page and never follows it', () => {
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html={'<p><a href="https://www.wocen.example/a">站内</a><a>无地址</a></p>'}
        onLinkTap={onLinkTap}
      />,
    );
    const link = screen.getByRole('link', { name: '站内' });
    // `fireEvent.click` returns false when a handler called `preventDefault`, which is what stops
    // the browser from following the link.
    const followed = fireEvent.click(link);
    expect(followed).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://www.wocen.example/a');
    fireEvent.click(screen.getByText('无地址'));
    // The count is still 1 from the first link: tapping an `a` without an address must not call
    // the page.
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('link', { name: '无地址' })).toBeNull();
  });

  it('keeps no handler of the markup on the rebuilt elements', () => {
    const { container } = render(
      <HtmlView
        html={
          '<p onclick="window.__pwned=1" onmouseover="x()">点我</p><a href="javascript:alert(1)">链接</a>'
        }
      />,
    );
    fireEvent.click(screen.getByText('点我'));
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(container.querySelector('[onclick],[onmouseover]')).toBeNull();
    // The sanitizer removes the javascript address but keeps the `a`; the view then shows an `a`
    // without an address as a span.
    expect(screen.getByText('链接').tagName).toBe('SPAN');
  });

  // The last column is the address expected at the image component, or null when no picture may
  // appear. A path such as "/upload/a.png" is completed with `BaseConfig.serverUrl`.
  it.each<[string, string, string | null]>([
    ['绝对地址原样', '<IMG SRC="https://cdn.wocen.example/a.png">', 'https://cdn.wocen.example/a.png'],
    ['站内相对地址补全', '<IMG SRC="/upload/a.png">', `${BaseConfig.serverUrl}/upload/a.png`],
    ['没有地址的不显示', '<img alt="装饰">', null],
    ['其他协议的不显示', '<IMG SRC="file:///etc/passwd">', null],
  ])('a picture left in the text goes through the image cache: %s', (_name, html, url) => {
    render(<HtmlView html={html} />);
    const pictures = screen.queryAllByTestId('cached');
    // Comparing the whole list also catches a picture rendered twice or one that should be absent.
    expect(pictures.map((p) => p.getAttribute('data-url'))).toEqual(url === null ? [] : [url]);
  });

  it('lets the reader select the text', () => {
    const { container } = render(<HtmlView html="<p>可选中</p>" />);
    // A pattern is used so that the class name may carry other parts around "selectable".
    expect(container.firstElementChild?.className).toMatch(/selectable/);
  });
});
