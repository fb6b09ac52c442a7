/*
 * Renders the element held by the factory's view and checks the order, size and colour of what it
 * draws. The colour cases set a static flag on `ThemeColor`, which outlives a render, so it is put
 * back after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { VoidViewFactory } from './VoidViewFactory.ts';

afterEach(() => {
  ThemeColor.isDarkMode = false;
});

describe('VoidViewFactory', () => {
  it('shows the picture, then the line, then the hint', () => {
    const view = VoidViewFactory('去搜搜其他的吧~', { voidText: '没有搜索到相关文章' });
    const { container } = render(view.voidMessageView);
    const column = container.firstElementChild as HTMLElement;
    // Children are taken by position, so a changed order fails the checks below.
    const [picture, line, hint] = Array.from(column.children) as HTMLElement[];
    expect(column.children).toHaveLength(3);
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toContain('image_nomessage');
    expect(picture.getAttribute('width')).toBe('120');
    expect(line.textContent).toBe('没有搜索到相关文章');
    expect(line.style.fontSize).toBe('15px');
    expect(hint.textContent).toBe('去搜搜其他的吧~');
    expect(hint.style.fontSize).toBe('13px');
    expect(hint.style.marginTop).toBe('5px');
  });

  it('without a line shows only the picture and the hint', () => {
    const { container } = render(VoidViewFactory('暂无消息').voidMessageView);
    const column = container.firstElementChild as HTMLElement;
    // Two children, not three: a missing line leaves no empty paragraph behind.
    expect(column.children).toHaveLength(2);
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  it.each([
    ['浅色', false, 'rgb(85, 85, 85)'],
    ['深色', true, 'rgb(187, 187, 187)'],
  ])('%s模式：正文颜色随模式，提示始终为 #999999', (_name, dark, lineColor) => {
    // Set before the render, so the first draw already has the mode.
    ThemeColor.isDarkMode = dark;
    render(VoidViewFactory('去搜搜其他的吧~', { voidText: '没有收藏' }).voidMessageView);
    expect(screen.getByText('没有收藏').style.color).toBe(lineColor);
    // #99 is 153, so `#999999` reads back as this value in both rows.
    expect(screen.getByText('去搜搜其他的吧~').style.color).toBe('rgb(153, 153, 153)');
  });
});
