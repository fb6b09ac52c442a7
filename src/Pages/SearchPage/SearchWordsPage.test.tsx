/*
 * Tests the search words page against canned server answers and a stored history, along with the
 * function that sizes and fades a word on the sphere. `showPage` opens the page with a fake
 * `openResults` that records each word and leaves its promise pending, so a test decides when the
 * reader comes back and with what. Time moves only when a test advances it, which lets the 350 ms
 * pauses be checked to the millisecond. The stored list and the chips on screen are read
 * separately, because a search changes the first without the second.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { eachTestOnFakeTimers, settlePages } from '../../Shell/testing/ShellTestKit.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { fail, feedWorld, ok, type FeedWorld, type PathAnswer } from '../Feed/testing/FeedWorld.ts';
import { SearchKeyModel } from '../HomePage/Models/SearchKeyModel.ts';
import { SearchWordsPage, sphereWordLook } from './SearchWordsPage.tsx';

eachTestOnFakeTimers();

const HOT = '/app/userSearch/hot';
const LATELY = '/app/userSearch/lately';
/**
 * Ids follow the position: `keys('a', 'b')` gives the ids '0' and '1'.
 */
const keys = (...words: string[]) =>
  words.map((keyword, id) => ({ keyword, searchCount: '1', id: String(id) }));

/**
 * One search the page has started. Calling `settle` plays the results page closing, with the word
 * to edit or with undefined.
 */
interface Opened {
  word: string;
  settle: (back: string | undefined) => void;
}

async function showPage(
  answers: Record<string, PathAnswer>,
  options: { history?: string[]; loggedIn?: boolean } = {},
) {
  // The history is stored as a JSON array of words, and it must be in place before the page opens,
  // since the chips are read when its state starts. Without the option nothing is stored.
  const stored = options.history ? { SEARCH_INFO: JSON.stringify(options.history) } : undefined;
  const world: FeedWorld = await feedWorld(answers, { stored, loggedIn: options.loggedIn });
  const opened: Opened[] = [];
  const openResults = vi.fn(
    (_state: unknown, word: string) =>
      new Promise<string | undefined>((settle) => opened.push({ word, settle })),
  );
  const route = new IosPageRoute({
    builder: () => <SearchWordsPage openResults={openResults} />,
    title: '搜索文章',
  });
  // Settling for 0 ms leaves the pause before the sphere whole, so a test can count 349 ms and
  // then 1 ms from here.
  await act(async () => {
    void world.navigator.push(route);
    await settlePages(0);
  });
  const field = () => screen.getByRole('textbox', { name: '搜索内容' }) as HTMLInputElement;
  // `li button` leaves out the clear button, which sits in the heading of the same region. With no
  // history the region is absent, and the empty array stands for no chips.
  const chips = () =>
    screen.queryByRole('region', { name: '历史搜索' })?.querySelectorAll('li button') ??
    ([] as unknown as NodeListOf<Element>);
  const chipWords = () => Array.from(chips(), (chip) => chip.textContent);
  return { world, opened, route, field, chipWords, stored: () => LoginManager.instance.getSearchHistory() };
}

/**
 * Text and caret are set before the input event is fired, so its handlers find the field as it
 * would be after real typing.
 */
function type(field: HTMLInputElement, text: string) {
  act(() => field.focus());
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  fireEvent.input(field);
}

describe('a sphere word at its depth', () => {
  const record = SearchKeyModel.fromJson({ keyword: '黄金' });
  afterEach(() => vi.unstubAllGlobals());
  // Equator row at ratio 3: the opacity is trunc(0.5 × 255) / 255 = 127 / 255 = 0.498, the word
  // size floor(5 + 5 × 0.75) = 8, and the dot round(10 × 0.75 × 3) / 3 = 23 / 3. The slightly
  // nearer row changes the opacity but rounds to the same two sizes. At ratio 2 the dot lands on
  // 15 / 2 = 7.5.
  it.each([
    ['at the front', 1, 1, 3, '1.000', 10, 10],
    ['on the equator', 0.5, 0.75, 3, '0.498', 8, 23 / 3],
    ['a little nearer', 0.52, 0.76, 3, '0.518', 8, 23 / 3],
    ['on the equator at pixel ratio 2', 0.5, 0.75, 2, '0.498', 8, 7.5],
    ['at the back', 0, 0.5, 3, '0.000', 7, 5],
  ])(
    '%s has the alpha, whole-pixel word size and dot diameter in device pixels of its depth',
    (_name, nearness, scale, ratio, opacity, px, dot) => {
      // The ratio is read during the call, so the stub has to come first; `afterEach` removes it
      // again.
      vi.stubGlobal('devicePixelRatio', ratio);
      const look = sphereWordLook(record, nearness, scale);
      expect(look.opacity.toFixed(3)).toBe(opacity);
      expect(look.scale * 10).toBeCloseTo(px, 9);
      // The dot's 10 px is scaled with the word, then by its own factor.
      expect(10 * look.scale * (look.parts?.dot ?? NaN)).toBeCloseTo(dot, 9);
    },
  );
});

describe('SearchWordsPage', () => {
  it('shows the history at once and the hot words on the sphere 350 ms after their reply', async () => {
    const page = await showPage(
      { [HOT]: ok(keys('原油', '比特币', '黄金')) },
      { history: ['茅台', '宁德时代'] },
    );
    expect(page.chipWords()).toEqual(['茅台', '宁德时代']);
    expect(screen.queryByText('热门搜索')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(screen.queryByText('热门搜索')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('热门搜索')).toBeTruthy();
    const sphere = screen.getByRole('group', { name: '热门搜索词' });
    // The first inner span holds the word and the second is the dot. Both lists are sorted because
    // the order on the sphere is not part of this check.
    expect(
      Array.from(sphere.querySelectorAll('span > span:first-child'), (s) => s.textContent).sort(),
    ).toEqual(['原油', '比特币', '黄金'].sort());
    expect(document.activeElement).not.toBe(page.field());
  });

  it.each<[string, PathAnswer, string[]]>([
    ['an empty hot-word reply', ok([]), []],
    ['a failed hot-word reply', fail('热词暂不可用'), ['热词暂不可用']],
  ])(
    'shows neither heading nor sphere after %s, and no history section without history',
    async (_name, answer, toasts) => {
      const page = await showPage({ [HOT]: answer });
      // 400 ms is past the 350 ms pause, so a missing sphere is not merely a late one. The empty
      // reply does create a controller, but one without data, while the failed reply leaves it
      // null; the page hides the section in both cases.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByText('热门搜索')).toBeNull();
      expect(screen.queryByRole('group', { name: '热门搜索词' })).toBeNull();
      expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull();
      expect(page.world.toasts).toEqual(toasts);
    },
  );

  it('a guest search stores a new word first, leaves an old one in place and keeps the chips as they were', async () => {
    const page = await showPage({}, { history: ['茅台', '黄金'] });
    type(page.field(), '原油');
    fireEvent.keyDown(page.field(), { key: 'Enter' });
    expect(page.opened.map((o) => o.word)).toEqual(['原油']);
    expect(page.stored()).toEqual(['原油', '茅台', '黄金']);
    expect(document.activeElement).not.toBe(page.field());

    fireEvent.click(screen.getByRole('button', { name: '黄金' }));
    expect(page.opened.map((o) => o.word)).toEqual(['原油', '黄金']);
    expect(page.stored()).toEqual(['原油', '茅台', '黄金']);
    // The chips come from `historyWords`, which is read when the page starts and again after
    // clearing. A search writes to the store only, so '原油' is stored but gets no chip yet.
    expect(page.chipWords()).toEqual(['茅台', '黄金']);
  });

  it('submits an empty field as the empty word and stores nothing', async () => {
    const page = await showPage({}, { history: ['茅台'] });
    fireEvent.keyDown(page.field(), { key: 'Enter' });
    expect(page.opened.map((o) => o.word)).toEqual(['']);
    expect(page.stored()).toEqual(['茅台']);
  });

  it('a word back from the results goes into the field, focused 350 ms later; nothing back leaves the field', async () => {
    const page = await showPage({});
    type(page.field(), '黄金');
    fireEvent.keyDown(page.field(), { key: 'Enter' });
    // With undefined, `_gotoSearchWords` returns before it touches the field or starts the focus
    // pause.
    await act(async () => page.opened[0].settle(undefined));
    expect(page.field().value).toBe('黄金');

    fireEvent.keyDown(page.field(), { key: 'Enter' });
    await act(async () => page.opened[1].settle('白银'));
    expect(page.field().value).toBe('白银');
    await act(() => vi.advanceTimersByTimeAsync(349));
    // Submitting took the focus away, so the focus found 1 ms later can only come from the end of
    // the pause.
    expect(document.activeElement).not.toBe(page.field());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.activeElement).toBe(page.field());
  });

  it('a member sees the stored list, stores the first 12 recent words for the next visit and never adds its own', async () => {
    // Fourteen words against a limit of 12: '近0' to '近11' are stored and the last two dropped.
    const recent = keys(...Array.from({ length: 14 }, (_, i) => `近${i}`));
    const page = await showPage({ [LATELY]: ok(recent) }, { history: ['游客词'], loggedIn: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The chips were set from the stored list before the reply came, and the reply only writes the
    // store.
    expect(page.chipWords()).toEqual(['游客词']);
    const first12 = recent.slice(0, 12).map((k) => k.keyword);
    expect(page.stored()).toEqual(first12);

    type(page.field(), '原油');
    fireEvent.keyDown(page.field(), { key: 'Enter' });
    expect(page.stored()).toEqual(first12);

    // Opening the page has already asked for this list, so the check compares with the count just
    // before closing.
    const asked = page.world.asked().filter((path) => path === LATELY).length;
    await act(async () => {
      // Closing the route disposes the page state, and `dispose` runs `_initHistory` again; that
      // is the one extra request expected below.
      page.route.pop();
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(page.world.asked().filter((path) => path === LATELY).length).toBe(asked + 1);
  });

  it('keeps the stored history when the recent words fail', async () => {
    const page = await showPage({ [LATELY]: fail('请稍后再试') }, { history: ['茅台'], loggedIn: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Only the success callback writes the store, so a failure shows its toast and leaves the old
    // words alone.
    expect(page.stored()).toEqual(['茅台']);
    expect(page.world.toasts).toEqual(['请稍后再试']);
  });

  it('clears the history after "确认", and keeps it after "取消"', async () => {
    const page = await showPage({}, { history: ['茅台', '黄金'] });
    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('确定清空搜索历史?')).toBeTruthy();
    // The dialog's "取消" comes after the page's own.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(page.chipWords()).toEqual(['茅台', '黄金']);

    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByText('确认'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Confirming clears the store and then reads it again; the empty list removes the whole
    // section, clear button included.
    expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull();
    expect(page.stored()).toEqual([]);
  });
});
