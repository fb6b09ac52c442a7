/*
 * Renders the home tab with four known categories and checks which page stands, how wide the cells
 * are and how the selected cell looks. `showHome` prepares the world, the login and the theme
 * before rendering, then flushes the pending answers so that the bar is filled when a test reads
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { shellWorld, tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { HomePage } from './HomePage.tsx';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import { cateJson, flush, ok } from '../Feed/testing/FeedWorld.ts';

// The top-category pages are the collapsing view's; here only which one stands is of interest.
vi.mock('./HomePageNested.tsx', () => ({
  // Leaves the category's name in an attribute, so a test can list the pages now in the DOM.
  HomePageNested: ({ cate }: { cate: ArticleCateModel }) => <p data-nested={cate.name}>{cate.name}的页面</p>,
}));

const CATES = [cateJson('1', '要闻'), cateJson('2', '市场'), cateJson('3', '加密'), cateJson('4', 'IDO')];

async function showHome(dark = false) {
  // The stored list and the server's answer are the same, so the outcome does not hinge on which
  // one is shown.
  shellWorld({ answers: [ok(CATES)], stored: { CATES_HOME: JSON.stringify(CATES) } });
  await LoginManager.instance.init();
  ThemeColor.isDarkMode = dark;
  render(<HomePage />);
  await act(flush);
}

const cell = (name: string) => screen.getByRole('tab', { name });

afterEach(() => tearDownShellWorld());

describe('the home tab', () => {
  it('shows the first top category; a bar tap shows another one at once and discards the first', async () => {
    await showHome();
    expect(document.querySelector('[data-nested]')?.getAttribute('data-nested')).toBe('要闻');
    fireEvent.click(cell('加密'));
    // Reads all standing pages, which proves that the first one is gone as well as that the new
    // one is there.
    expect([...document.querySelectorAll('[data-nested]')].map((e) => e.getAttribute('data-nested'))).toEqual(
      ['加密'],
    );
    expect(cell('加密').getAttribute('aria-selected')).toBe('true');
  });

  // The first category stays selected here, so "IDO" shows its unselected flame of 16; null means
  // the cell has no picture.
  it.each([
    ['要闻', 42, null],
    ['IDO', 56, 16],
  ])('the cell of "%s" is %i wide; its flame: %s', async (name, width, flame) => {
    await showHome();
    expect(cell(name).style.width).toBe(`${width}px`);
    const img = cell(name).querySelector('img');
    expect(img ? Number(img.getAttribute('width')) : null).toBe(flame);
  });

  it.each([
    ['浅色', false, 'icon_fire_light'],
    ['深色', true, 'icon_fire'],
  ])('%s: the flame picture and the selected look', async (_name, dark, picture) => {
    await showHome(dark);
    fireEvent.click(cell('IDO'));
    const img = cell('IDO').querySelector('img')!;
    // The character after the name must be a dot or a dash; otherwise `icon_fire` would also match
    // `icon_fire_light`.
    expect(img.getAttribute('src')).toMatch(new RegExp(`${picture}[.-]`));
    expect(img.getAttribute('width')).toBe('18');
    const selected = cell('IDO').querySelector('span')!;
    expect(selected.style.fontSize).toBe('19px');
    expect(cell('要闻').querySelector('span')!.style.fontSize).toBe('16px');
  });
});
