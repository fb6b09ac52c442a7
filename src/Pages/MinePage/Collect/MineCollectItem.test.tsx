/*
 * Renders one favourites row at a time and reads the result back from the page: the three parts of
 * the line under the title, the thumbnail request and the tap. The picture component is replaced
 * by a stub that draws nothing and records its address and decode width in a shared array, which
 * the thumbnail test then reads. Records go through CollectModel.fromJson, so the model's own
 * parsing is tested along with the row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../../Config/BaseConfig.ts';
import { CollectModel } from '../Models/CollectModel.ts';
import { MineCollectItem } from './MineCollectItem.tsx';

/**
 * Vitest lifts vi.mock above the imports, so the array is hoisted too and exists before the mocked
 * module can be loaded.
 */
const pictures = vi.hoisted(() => [] as { url: string; decodeWidth?: number }[]);
vi.mock('../../../Image/CachedNetworkImage.tsx', () => ({
  CachedNetworkImage: (props: { url: string; decodeWidth?: number }) => {
    pictures.push({ url: props.url, decodeWidth: props.decodeWidth });
    return null;
  },
  ImagePlaceholder: () => null,
}));

afterEach(() => {
  pictures.length = 0;
});

/**
 * The spread comes last, so a test names only the fields it cares about and the rest keep these
 * values.
 */
function favourite(fields: Record<string, unknown>): CollectModel {
  return CollectModel.fromJson({
    id: 57,
    title: '黄金价格创新高，机构称仍有上行空间',
    typeText: '文章',
    created: '2021-05-06 12:03:04',
    thumbnail: '/upload/pic/thumb-3.png',
    link: 'http://127.0.0.1:8787/app/article/3',
    ...fields,
  });
}

/** The line under the title: kind, date and id. */
const meta = () => screen.getByRole('link').firstElementChild!.lastElementChild!;

describe('a favourite row', () => {
  it.each([
    ['a date and time', '2021-05-06 12:03:04', '2021-05-06'],
    ['text that is no date', '昨天', ''],
    ['nothing', '', ''],
  ])('shows %s as "%s"', (_row, created, shown) => {
    // A created text that is no date leaves the middle span empty but still in place, so the id
    // stays third: '昨天' gives ['文章', '', '57'].
    render(<MineCollectItem model={favourite({ created })} onTap={() => {}} />);
    const texts = [...meta().children].map((child) => child.textContent);
    expect(texts).toEqual(['文章', shown, '57']);
  });

  it("shows the favourite record's id by the view glyph, not a view count", () => {
    render(<MineCollectItem model={favourite({ id: 1203, viewCount: 999 })} onTap={() => {}} />);
    const id = meta().lastElementChild!;
    expect(id.querySelector('svg')?.getAttribute('data-glyph')).toBe('e658');
    expect(id.textContent).toBe('1203');
  });

  it.each([
    ['a server path', '/upload/pic/thumb-3.png', `${BaseConfig.serverUrl}/upload/pic/thumb-3.png`],
    ['an address', 'https://img.example/t.png', 'https://img.example/t.png'],
    ['nothing', '', ''],
  ])('completes a thumbnail of %s, decoded 140 wide', (_row, thumbnail, url) => {
    render(<MineCollectItem model={favourite({ thumbnail })} onTap={() => {}} />);
    // The last recorded picture is taken, so an extra render of the row would not disturb the
    // check.
    expect(pictures.at(-1)).toEqual({ url, decodeWidth: 140 });
  });

  it('hands its record to the tap', () => {
    const onTap = vi.fn();
    const model = favourite({});
    render(<MineCollectItem model={model} onTap={onTap} />);
    fireEvent.click(screen.getByRole('link', { name: model.title }));
    expect(onTap).toHaveBeenCalledWith(model);
  });
});
