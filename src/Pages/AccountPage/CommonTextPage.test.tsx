/*
 * Renders the agreement page on fake timers and checks what reaches the document: the delayed
 * appearance, the markup made from plain text, the light and dark colours, and what becomes of
 * scripts and links. A test calls show, moves the clock to the 350 ms mark and only then reads the
 * text, which is null until that moment. The text function queries the container afresh at each
 * call, so it finds nodes mounted after show returned.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { CommonTextPage } from './CommonTextPage.tsx';

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function show(htmlText: string) {
  const view = render(<CommonTextPage title="用户协议" htmlText={htmlText} />);
  const text = () => view.container.querySelector('[data-agreement-text]');
  return { view, text };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The flag is a static on ThemeColor, so the dark row would otherwise carry over into the next
  // test.
  ThemeColor.isDarkMode = false;
});

describe('CommonTextPage', () => {
  it('shows its title at once and the text 350 ms after the page', async () => {
    const { view, text } = show('<p>欢迎使用沃岑。</p>');
    expect(view.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    await advance(349);
    expect(text()).toBeNull();
    await advance(1);
    expect(text()?.textContent).toBe('欢迎使用沃岑。');
  });

  it.each([
    [
      'a plain sentence becomes one paragraph',
      '欢迎使用沃岑客户端。',
      '<p style="color: rgb(85, 85, 85); font-size: 15px; line-height: 1.6; font-style: normal; margin: 0px; padding: 0px;">欢迎使用沃岑客户端。</p>',
    ],
    [
      'an empty text becomes an empty paragraph',
      '',
      '<p style="color: rgb(85, 85, 85); font-size: 15px; line-height: 1.6; font-style: normal; margin: 0px; padding: 0px;"></p>',
    ],
    ['a text that begins with "<" but is no HTML goes through unchanged', '<3 沃岑', '&lt;3 沃岑'],
  ])('%s', async (_row, htmlText, markup) => {
    const { text } = show(htmlText);
    await advance(350);
    // innerHTML writes a literal "<" as "&lt;", which is why the unchanged "<3" is expected as
    // "&lt;3".
    expect(text()?.firstElementChild?.innerHTML).toBe(markup);
  });

  it.each([
    ['light', false, 'rgb(85, 85, 85)', 'rgb(85, 85, 85)'],
    ['dark', true, 'rgb(153, 153, 153)', 'rgb(102, 102, 102)'],
  ])('%s colours of "h2" and "p", 17 and 15 px, line height 1.6', async (_row, dark, h2Color, pColor) => {
    // Set before show, because the page reads the flag when it builds its tag styles.
    ThemeColor.isDarkMode = dark;
    const { text } = show('<h2>第一条</h2><p>内容<span>补充</span></p>');
    await advance(350);
    const h2 = text()!.querySelector('h2')!;
    const p = text()!.querySelector('p')!;
    const span = text()!.querySelector('span')!;
    expect([h2.style.color, h2.style.fontSize, h2.style.lineHeight]).toEqual([h2Color, '17px', '1.6']);
    expect([p.style.color, p.style.fontSize]).toEqual([pColor, '15px']);
    // style.color reads the inline declaration alone, so the span must carry the paragraph's
    // colour itself; inheriting it would give an empty string here.
    expect(span.style.color).toBe(pColor);
  });

  it('no script from the server runs, and a tapped link opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { text } = show(
      '<p>见<a href="https://www.wocen.example/rules">规则</a><img src=x onerror="window.__pwned=1"></p><script>window.__pwned=1</script>',
    );
    await advance(350);
    expect(text()!.querySelector('script')).toBeNull();
    expect(text()!.innerHTML).not.toContain('onerror');
    const link = text()!.querySelector('a')!;
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and the flag would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    open.mockRestore();
  });
});
