/*
 * Opens the results page on a route in a test world where the article search gets a fixed answer,
 * then checks what it lists, what it closes with and what an empty list shows. `showResults`
 * pushes the route, lets the page settle and returns a reader for the route's result, which a test
 * calls after clicking a button and settling again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eachTestOnFakeTimers, settlePages } from '../../Shell/testing/ShellTestKit.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { feedWorld, ok } from '../Feed/testing/FeedWorld.ts';
import { SearchResultPage } from './SearchResultPage.tsx';

eachTestOnFakeTimers();

const SEARCH = '/app/article/search';
const article = (id: string) => ({
  articleId: id,
  title: `黄金文章${id}`,
  created: '2026-12-01 08:00:00',
  viewCount: '12',
  firstImage: '',
  user: { nickname: `作者${id}` },
});

async function showResults(
  word: string,
  answer = ok({ list: [article('1'), article('2')], totalPage: '1' }),
) {
  const world = await feedWorld({ [SEARCH]: answer });
  const route = new IosPageRoute<string>({
    builder: () => <SearchResultPage searchWord={word} />,
    title: '搜索结果',
  });
  // The marker 'open' tells a page that is still open from one closed with undefined. "取消" expects
  // undefined, so without the marker that case would pass even if the page never closed.
  let closedWith: string | undefined | 'open' = 'open';
  await act(async () => {
    // The push settles only when the route closes, so awaiting it here would hang the helper.
    void world.navigator.push(route).then((value) => (closedWith = value));
    await settlePages(2500);
  });
  // `closed` is a function because `closedWith` changes after this return; a plain property would
  // stay at 'open'.
  return { world, closed: () => closedWith };
}

describe('SearchResultPage', () => {
  it('shows the word read-only and lists the articles found, each with its author', async () => {
    await showResults('黄金');
    const field = screen.getByRole('textbox', { name: '搜索内容' }) as HTMLInputElement;
    expect(field.value).toBe('黄金');
    expect(field.disabled || field.readOnly).toBe(true);
    expect(screen.getByRole('link', { name: '黄金文章1' }).textContent).toContain('作者1');
    expect(screen.getByRole('link', { name: '黄金文章2' })).toBeTruthy();
  });

  it.each<[string, string, string | undefined]>([
    ['the word field', '修改搜索内容', '黄金'],
    ['"取消"', '取消', undefined],
  ])('closes by %s with its result', async (_name, button, result) => {
    const page = await showResults('黄金');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settlePages(600);
    });
    expect(page.closed()).toBe(result);
  });

  it('shows the empty view when nothing is found', async () => {
    await showResults('无此词', ok({ list: [], totalPage: '0' }));
    expect(screen.getByText('没有搜索到相关文章')).toBeTruthy();
    expect(screen.getByText('去搜搜其他的吧~')).toBeTruthy();
  });
});
