/*
 * Tests the calling-code picker at three levels: the rendered rows and their check marks, the
 * arithmetic of visibleRows, and the result a caller gets when the page is opened through the
 * navigator. Fake timers run throughout, and settle lets page transitions finish inside act before
 * the next step. The records are shared constants, so a result can be compared by identity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { settlePages } from '../../Shell/testing/ShellTestKit.ts';
import { gotoChooseCountryPage } from './AccountRoutes.tsx';
import { ChooseCountryPage } from './ChooseCountryPage.tsx';
import { ROW_HEIGHT, visibleRows } from './ChooseCountryPageState.ts';
import { CountryCodeModel } from './Models/CountryCodeModel.ts';

const country = (id: string, prefix: string, cname: string) =>
  CountryCodeModel.fromJson({ id, prefix, cname });
const CHINA = country('1', '86', '中国');
const HONG_KONG = country('2', '852', '中国香港');
const USA = country('3', '1', '美国');

/**
 * Finds marked rows by aria-current, the attribute the page sets only on rows whose id matches.
 */
const marked = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true');
const settle = () => act(() => settlePages());

beforeAll(() => import('./ChooseCountryPage.tsx'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChooseCountryPage', () => {
  it('lists "+prefix name" rows in order and marks the one in use', () => {
    render(<ChooseCountryPage countries={[CHINA, HONG_KONG, USA]} selected={HONG_KONG} />);
    // Searches inside the list, since the app bar's back button is a button too.
    const rows = screen.getByRole('list', { name: '区号列表' }).querySelectorAll('button');
    expect([...rows].map((row) => row.textContent)).toEqual(['+86 中国', '+852 中国香港', '+1 美国']);
    expect(marked().map((row) => row.textContent)).toEqual(['+852 中国香港']);
    expect(marked()[0].querySelector('svg')?.getAttribute('data-glyph')).toBe('e60c');
  });

  // Matching goes by id, not by object: in the second row the selected record is a separate
  // object, yet it marks both entries with id "1".
  it.each([
    ['no record shares the id in use: no check mark', country('9', '81', '日本'), []],
    [
      'two records share the id in use: both are marked',
      country('1', '86', '中国'),
      ['+86 中国', '+86 中国大陆'],
    ],
  ])('%s', (_row, selected, expected) => {
    const twin = country('1', '86', '中国大陆');
    render(<ChooseCountryPage countries={[CHINA, twin, USA]} selected={selected} />);
    expect(marked().map((row) => row.textContent)).toEqual(expected);
  });

  // Six spare rows are kept on each side, cut to the list. For the middle, offset 5500 with
  // 55-high rows puts row 100 at the top, so start is 94; the view ends at 6300, inside row 114,
  // so end is 115 + 6 = 121, exclusive. At the end, 205 + 6 is cut to 200.
  it.each([
    ['the top of a long list', 0, 800, 200, { start: 0, end: Math.ceil(800 / ROW_HEIGHT) + 6 }],
    ['the middle', 55 * 100, 800, 200, { start: 94, end: 121 }],
    ['the end', 55 * 190, 800, 200, { start: 184, end: 200 }],
    ['a short list', 0, 800, 3, { start: 0, end: 3 }],
  ])('builds only the rows near the viewport: %s', (_row, offset, height, count, window) => {
    expect(visibleRows(offset, height, count)).toEqual(window);
  });

  it('a long list builds rows only as they come into view', () => {
    const many = Array.from({ length: 200 }, (_, i) => country(String(i), String(i + 1), `国家${i}`));
    render(<ChooseCountryPage countries={many} selected={many[0]} />);
    // The count includes the back button, so this is a loose upper bound, far below the 200
    // records.
    expect(screen.getAllByRole('button').length).toBeLessThan(40);
    expect(screen.queryByText('+200 国家199')).toBeNull();
  });

  it('a tap closes the page with the tapped record; going back leaves no value', async () => {
    let navigator!: NavigatorState;
    render(
      <NavigatorHost
        home={<p>登录</p>}
        backButton={new BackButtonHub()}
        onNavigator={(n) => (navigator = n)}
      />,
    );
    // The marker 'open' tells a page that has not closed yet from one that closed with undefined.
    let picked: CountryCodeModel | undefined | 'open' = 'open';
    act(() => void gotoChooseCountryPage(navigator, [CHINA, USA], CHINA).then((r) => (picked = r)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '+1 美国' }));
    await settle();
    // toBe demands the very record that was passed in, not an equal copy.
    expect(picked).toBe(USA);

    // Reset so that the undefined below can come only from the second page's closing.
    picked = 'open';
    act(() => void gotoChooseCountryPage(navigator, [CHINA, USA], CHINA).then((r) => (picked = r)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(picked).toBeUndefined();
  });
});
