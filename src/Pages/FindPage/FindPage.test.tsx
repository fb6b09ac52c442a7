/*
 * Renders the discover tab over a fake shell and checks what it draws before, and after, the
 * category reply. The nested view is mocked, so these tests cover the head row and the hand-over
 * of the category, not banners or lists. Stored values must be given to `shellWorld` before
 * `LoginManager` is initialised, and the page is rendered last.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { shellWorld, tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import type { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';
import { cateJson, flush, ok } from '../Feed/testing/FeedWorld.ts';
import { FindPage } from './FindPage.tsx';

// Puts the category's name in an attribute and its children's names in the text, which makes the
// received category readable from the DOM.
vi.mock('../Feed/CateNestedView.tsx', () => ({
  CateNestedView: ({ cate }: { cate: ArticleCateModel }) => (
    <p data-nested={cate.name}>{cate.childs.map((c) => c.name).join('、')}</p>
  ),
}));

const FIND = cateJson('20', '发现', [cateJson('21', '深度'), cateJson('22', '研报')]);

afterEach(() => tearDownShellWorld());

describe('the discover tab', () => {
  it('without a category shows only the head row; the reply brings the category', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // Keeps the resolver outside the promise so that the test decides when the category reply
    // arrives.
    const held = new Promise<ReturnType<typeof ok>>((resolve) => (answer = resolve));
    shellWorld({
      answers: [(request) => (new URL(request.url).pathname === '/app/article/findCategory' ? held : ok([]))],
    });
    await LoginManager.instance.init();
    render(<FindPage />);
    await act(flush);
    expect(screen.getByRole('img', { name: '沃岑资讯' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
    // Checked after a flush with the reply still pending, so the absence is the settled state and
    // not just an early moment.
    expect(document.querySelector('[data-nested]')).toBeNull();

    answer(ok([FIND]));
    await act(flush);
    expect(document.querySelector('[data-nested="发现"]')?.textContent).toBe('深度、研报');
  });

  it('shows the stored unread count before any reply has come', async () => {
    // No request is ever answered here, so the 4 on the button can come only from the store.
    shellWorld({ answers: [() => new Promise(() => {})], stored: { BADGE_NUMBER: '4' } });
    await LoginManager.instance.init();
    render(<FindPage />);
    await act(flush);
    expect(screen.getByRole('button', { name: '消息，4条未读' })).toBeTruthy();
  });

  it('shows the cached category on its first drawing', async () => {
    shellWorld({ answers: [() => new Promise(() => {})], stored: { CATE_FIND: JSON.stringify(FIND) } });
    await LoginManager.instance.init();
    render(<FindPage />);
    // There is deliberately no flush before this check: one would also let a later drawing pass.
    expect(document.querySelector('[data-nested="发现"]')).not.toBeNull();
  });
});
