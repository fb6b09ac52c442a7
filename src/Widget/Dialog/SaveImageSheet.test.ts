/*
 * Checks the flow from the chosen entry through fetching the picture and handing its bytes to the
 * album, up to the toast that reports the outcome. The sheet is mocked to settle with a given key,
 * and the fetch and the album are passed in as fakes, so a test decides the result of each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedImageFile } from '../../Image/Cache/CachedImageFile.ts';
import { detachedContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { ActionSheetKit } from './ActionSheetKit.tsx';
import { SheetChoice } from './SheetChoice.ts';
import { SAVE_FAILED, SAVE_SUCCESS, showSaveImageSheet, type SaveImageDeps } from './SaveImageSheet.ts';

const ADDRESS = 'http://127.0.0.1:18787/upload/pic/body-1.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const EMPTY = new Uint8Array(0);

let toast: ReturnType<typeof vi.spyOn>;
let sheet: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
  // This spy alone would still call the real method; each test sets a resolved key before use, so
  // no sheet is opened on the detached context.
  sheet = vi.spyOn(ActionSheetKit, 'show');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A null file stands for a picture that could not be fetched; albumSays is the album's answer.
 */
function deps(file: CachedImageFile | null, albumSays: boolean) {
  const getFile = vi.fn<SaveImageDeps['getFile']>(async () => file);
  const saveToPhotos = vi.fn<SaveImageDeps['saveToPhotos']>(async () => albumSays);
  return { getFile, saveToPhotos };
}

const fileOf = (bytes: Uint8Array<ArrayBuffer>) =>
  new CachedImageFile(ADDRESS, new Blob([bytes], { type: 'image/png' }));

describe('the save sheet', () => {
  it('offers one entry, "保存到本地" with key "1"', async () => {
    sheet.mockResolvedValue(null);
    await showSaveImageSheet(detachedContext, ADDRESS, deps(fileOf(PNG), true));
    expect(sheet).toHaveBeenCalledWith(detachedContext, [new SheetChoice('保存到本地', '1')]);
  });

  // Columns after the name: the file, the album's answer, the expected toast, and whether the
  // album is called. The last two rows let the album say yes and still expect a failure, because a
  // null file or zero bytes ends the flow before it.
  it.each<[string, CachedImageFile | null, boolean, string, boolean]>([
    ['相册收下了图片', fileOf(PNG), true, SAVE_SUCCESS, true],
    ['相册拒绝（没有相册权限）', fileOf(PNG), false, SAVE_FAILED, true],
    ['图片取不到', null, true, SAVE_FAILED, false],
    ['图片文件是空的', fileOf(EMPTY), true, SAVE_FAILED, false],
  ])('%s', async (_row, file, albumSays, told, reachesAlbum) => {
    sheet.mockResolvedValue('1');
    const d = deps(file, albumSays);
    await showSaveImageSheet(detachedContext, ADDRESS, d);
    expect(d.getFile).toHaveBeenCalledWith(ADDRESS);
    expect(d.saveToPhotos.mock.calls).toEqual(reachesAlbum ? [[PNG]] : []);
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(toast.mock.calls).toEqual([[told]]);
  });

  it('tells of the success only once the album has answered', async () => {
    sheet.mockResolvedValue('1');
    let answer!: (saved: boolean) => void;
    const saving = new Promise<boolean>((resolve) => (answer = resolve));
    const saveToPhotos = vi.fn(() => saving);
    const done = showSaveImageSheet(detachedContext, ADDRESS, {
      getFile: async () => fileOf(PNG),
      saveToPhotos,
    });
    // Fetching and reading the file take several async steps, so the album call has to be waited
    // for before the missing toast means anything.
    await vi.waitFor(() => expect(saveToPhotos).toHaveBeenCalled());
    expect(toast).not.toHaveBeenCalled();
    answer(true);
    await done;
    expect(toast.mock.calls).toEqual([[SAVE_SUCCESS]]);
  });

  // The key "2" shows that any key other than the entry's own ends the flow as a cancel does.
  it.each<[string, string | null]>([
    ['取消', null],
    ['别的键', '2'],
  ])('does nothing when the sheet ends with %s', async (_row, key) => {
    sheet.mockResolvedValue(key);
    const d = deps(fileOf(PNG), true);
    await showSaveImageSheet(detachedContext, ADDRESS, d);
    expect(d.getFile).not.toHaveBeenCalled();
    expect(d.saveToPhotos).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
