/*
 * Exercises the scaling arithmetic and the two loading methods of ImageTool without decoding a
 * real picture. Byte reading is checked for a path written through AppFiles, a picked File and a
 * cached file, and for paths that yield nothing. Decoding runs against a stubbed global
 * createImageBitmap, so the tests can tell that the stub's picture or error reaches the caller as
 * the very same object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedImageFile } from '../../Image/Cache/CachedImageFile.ts';
import { AppFiles } from '../../Native/AppFiles.ts';
import { ImageTool, sizeWithin1024 } from './ImageTool.ts';

// The decoder stub is a global and the console spy a mock, so each needs its own undo; left in
// place they would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sizeWithin1024', () => {
  // The shorter side is cut, not rounded: 2000 / 3000 * 1024 is 682.67 and gives 682. For 4000 x 3
  // the same sum gives 0.768, which would cut to 0 and is raised to 1.
  it.each([
    [3000, 2000, 1024, 682],
    [2000, 3000, 682, 1024],
    [2048, 2048, 1024, 1024],
    [800, 1024, 800, 1024],
    [1024, 1024, 1024, 1024],
    [1025, 1000, 1024, 999],
    [4000, 3, 1024, 1],
    [3, 4000, 1, 1024],
  ])('%i x %i becomes %i x %i', (width, height, targetWidth, targetHeight) => {
    expect(sizeWithin1024(width, height)).toEqual({ width: targetWidth, height: targetHeight });
  });
});

describe('loadImageDataFromFile', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it.each([
    ['a path in the app folder that does not exist', '/app-files/pictures/none.png'],
    ['a path outside the app folder', '/data/user/0/none.png'],
    ['a path that climbs out of the app folder', '/app-files/../secret.png'],
  ])('%s gives null', async (_, path) => {
    expect(await ImageTool.loadImageDataFromFile(path)).toBeNull();
  });

  it('reads a file that the image channel saved', async () => {
    await AppFiles.write('/app-files/pictures/1700000000000.png', new Blob([bytes]));
    expect(await ImageTool.loadImageDataFromFile('/app-files/pictures/1700000000000.png')).toEqual(bytes);
  });

  it('reads a picked file and a cached picture', async () => {
    expect(await ImageTool.loadImageDataFromFile(new File([bytes], 'a.png'))).toEqual(bytes);
    const cached = new CachedImageFile('https://example.invalid/a.png', new Blob([bytes]));
    expect(await ImageTool.loadImageDataFromFile(cached)).toEqual(bytes);
  });
});

describe('loadImageFromFile', () => {
  it('gives the decoded picture', async () => {
    const picture = { width: 640, height: 480 } as ImageBitmap;
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => picture),
    );
    expect(await ImageTool.loadImageFromFile(new Blob([new Uint8Array([1])]))).toBe(picture);
  });

  it('prints the error text of a picture that cannot be decoded, and fails with that error', async () => {
    const failure = new Error('The source image could not be decoded.');
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw failure;
      }),
    );
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ImageTool.loadImageFromFile(new Blob(['不是图片']))).rejects.toBe(failure);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith('The source image could not be decoded.');
  });

  it('treats a missing file as one that cannot be decoded', async () => {
    // No decoder stub is needed here: the path yields null, and the error thrown for that inside
    // the try block is reported once, just like a decoding error.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ImageTool.loadImageFromFile('/app-files/pictures/gone.png')).rejects.toThrow();
    expect(printed).toHaveBeenCalledTimes(1);
  });
});
