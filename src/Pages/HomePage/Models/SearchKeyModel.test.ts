/*
 * Checks how a search word gets its chip colour: the palette, the step from a random number to an
 * entry, and that the colour stays out of the JSON. The cases replace the static
 * SearchKeyModel.random, which is shared by all readings, so it is restored after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SearchKeyModel } from './SearchKeyModel.ts';

const realRandom = SearchKeyModel.random;
afterEach(() => {
  SearchKeyModel.random = realRandom;
});

describe('SearchKeyModel', () => {
  it('holds the ten chip colours in order', () => {
    expect(SearchKeyModel.colorList).toEqual([
      0xffffb700, 0xffffb701, 0xffffb702, 0xff69f0ae, 0xff00bcd4, 0xffffb703, 0xffffb704, 0xffffab40,
      0xffffb705, 0xffffb706,
    ]);
    expect(new Set(SearchKeyModel.colorList).size).toBe(10);
  });

  // The index is the random number times ten, rounded down: 0.35 gives 3.5 and so entry 3, and
  // 0.999999 still gives the last entry, 9.
  it.each([
    [0, 0xffffb700],
    [0.35, 0xff69f0ae],
    [0.45, 0xff00bcd4],
    [0.7, 0xffffab40],
    [0.999999, 0xffffb706],
  ])('draws colour from random %s', (r, colour) => {
    SearchKeyModel.random = () => r;
    expect(SearchKeyModel.fromJson({ keyword: '降准' }).color).toBe(colour);
  });

  it('draws for each reading: the same word twice differs only in colour', () => {
    // 0.05 picks entry 0 and 0.85 picks entry 8.
    const draws = [0.05, 0.85];
    SearchKeyModel.random = () => draws.shift() ?? 0;
    const json = { searchCount: 88, id: 3, keyword: '新能源' };
    const first = SearchKeyModel.fromJson(json);
    const second = SearchKeyModel.fromJson(json);
    expect([first.color, second.color]).toEqual([0xffffb700, 0xffffb705]);
    expect(first.toJson()).toEqual(second.toJson());
    expect(first.toJson()).toEqual({ searchCount: '88', id: '3', keyword: '新能源' });
  });

  it('every colour can be drawn by the real source and nothing else is', () => {
    const seen = new Set<number>();
    // With ten colours, the chance that 2000 draws miss a given one is 0.9 to the power 2000,
    // practically zero.
    for (let i = 0; i < 2000; i++) seen.add(SearchKeyModel.fromJson({}).color);
    expect([...seen].sort()).toEqual([...SearchKeyModel.colorList].sort());
  });

  it('works as a list mapper', () => {
    // map calls fromJson without a `this` and with extra index and array arguments, which must do
    // no harm.
    const words = [{ keyword: '芯片' }, { keyword: '黄金' }].map(SearchKeyModel.fromJson);
    expect(words.map((w) => w.keyword)).toEqual(['芯片', '黄金']);
  });
});
