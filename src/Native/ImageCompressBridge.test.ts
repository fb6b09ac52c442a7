/*
 * Drives ImageCompressBridge through the registered plugin into the browser implementation,
 * ImageCompressWeb, and reads NativeCallLog to see which calls arrived and with what arguments.
 * The log and the album answer are shared by the whole run, so they are set again around each
 * test. The bridge also remembers the pictures folder once it has learnt it, and nothing here
 * clears that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageTool } from '../Tools/ImageTool/ImageTool.ts';
import { ImageCompressBridge } from './ImageCompressBridge.ts';
import { ImageCompressWeb, PICTURES_FOLDER } from './ImageCompressWeb.ts';
import { NativeCallLog } from './NativeCallLog.ts';
import { failNext } from './testing/NativeFaults.ts';

/**
 * Eleven bytes: the web side logs the length and not the content, so the entries checked below
 * carry `bytes: 11`.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

const callsOf = (method: string) => NativeCallLog.callsOf('ImageCompress', method);

beforeEach(() => {
  NativeCallLog.clear();
  // The album answer is a static field that starts as 'download', which would click a link in the
  // document; 'keep' just stores the copy.
  ImageCompressWeb.setAlbumAnswer('keep');
});

afterEach(() => {
  NativeCallLog.clear();
});

describe('compressImage', () => {
  it.each([
    ['a file address', 'file:///storage/DCIM/a.jpg', '/storage/DCIM/a.jpg'],
    ['a file address holding "file://" twice', 'file:///cache/file://b.jpg', '/cache/b.jpg'],
    ['a plain path holding "file://" later', '/cache/file://c.jpg', '/cache/file://c.jpg'],
    ['a plain path', '/storage/emulated/0/相册/d.png', '/storage/emulated/0/相册/d.png'],
  ])('sends %s with quality 70 within 1024 x 1024 and no save path', async (_, given, sent) => {
    await ImageCompressBridge.compressImage(given);
    // The web side logs the call before it looks for the file, so the arguments are there whether
    // or not a picture exists at the path.
    expect(callsOf('compressImage').map((c) => c.args)).toEqual([
      { path: sent, savePath: '', quality: '70', maxWidth: '1024', maxHeight: '1024' },
    ]);
  });

  it('gives null when the native side finds no picture', async () => {
    expect(await ImageCompressBridge.compressImage('/app-files/compress/none.jpg')).toBeNull();
  });

  it('fails with the channel’s error, without trying again', async () => {
    const failure = new Error('no native handler');
    // The failure is set for the next call of this one method. `toBe` then checks identity: the
    // bridge has to pass on the very same error, not a wrapped copy.
    failNext('ImageCompress', 'compressImage', failure);
    await expect(ImageCompressBridge.compressImage('/a.jpg')).rejects.toBe(failure);
    expect(callsOf('compressImage')).toHaveLength(1);
  });
});

describe('saveImage', () => {
  it('saves the bytes under the name in the pictures folder, where they can be read back', async () => {
    // Asking for the folder first makes the bridge remember it, so the save that follows needs no
    // second lookup.
    const folder = await ImageCompressBridge.getCompressDefaultPath();
    expect(folder).toBe(PICTURES_FOLDER);
    const path = await ImageCompressBridge.saveImage(PNG, folder!, '1700000000000.png');
    expect(path).toBe(`${PICTURES_FOLDER}/1700000000000.png`);
    expect(await ImageTool.loadImageDataFromFile(path!)).toEqual(PNG);
    expect(callsOf('saveImage').map((c) => c.args)).toEqual([
      { imageName: '1700000000000.png', savePath: PICTURES_FOLDER, bytes: PNG.length },
    ]);
  });

  // The folder is the right one in each row, so the name alone can cause the refusal. "a..png"
  // climbs nowhere, yet it is refused as well: the rule is that ".." may not appear in a name.
  it.each([
    ['a name climbing out of the folder', '../evil.png'],
    ['a name with a separator', 'posters/1.png'],
    ['a name with a backslash', '..\\1.png'],
    ['the parent folder itself', '..'],
    ['a name holding ".."', 'a..png'],
    ['an empty name', ''],
    ['a name with a control character', 'a\u0000.png'],
  ])('refuses %s before anything reaches the native side', async (_, name) => {
    await expect(ImageCompressBridge.saveImage(PNG, PICTURES_FOLDER, name)).rejects.toThrow(
      'not a plain file name',
    );
    // The web side would log the call before making its own name check, so an empty log shows that
    // the bridge itself refused.
    expect(callsOf('saveImage')).toEqual([]);
  });

  // A folder the bridge does not know yet makes it ask for the default path and compare. That
  // question may reach the log; what must not appear there is a `saveImage` entry.
  it.each([
    ['another folder of the app', '/app-files/compress'],
    ['a folder outside the app', '/etc'],
    ['a folder climbing out of the pictures folder', `${PICTURES_FOLDER}/..`],
  ])('refuses %s', async (_, folder) => {
    await expect(ImageCompressBridge.saveImage(PNG, folder, '1.png')).rejects.toThrow(
      'not the pictures folder',
    );
    expect(callsOf('saveImage')).toEqual([]);
  });

  // The slash is dropped before the folders are compared, and the web side builds the path from
  // its own constant, so no double "/" appears in the answer.
  it('takes the pictures folder with a trailing "/" and a Chinese file name', async () => {
    const path = await ImageCompressBridge.saveImage(PNG, `${PICTURES_FOLDER}/`, '海报.png');
    expect(path).toBe(`${PICTURES_FOLDER}/海报.png`);
  });
});

describe('saveImageToPhotos', () => {
  it.each([
    ['the album takes the picture', 'keep', true],
    ['the reader refused access to the album', 'refuse', false],
  ] as const)('answers whether it worked: %s', async (_, answer, saved) => {
    ImageCompressWeb.setAlbumAnswer(answer);
    expect(await ImageCompressBridge.saveImageToPhotos(PNG)).toBe(saved);
    // The call is logged before the album answer is looked at, so a refused save leaves the same
    // entry as a successful one.
    expect(callsOf('saveImageToPhotos').map((c) => c.args)).toEqual([{ bytes: PNG.length }]);
  });

  it('answers false when the channel call fails', async () => {
    // Unlike the other operations, the album save catches the error, so the caller sees false here
    // and no rejection.
    failNext('ImageCompress', 'saveImageToPhotos', new Error('no native handler'));
    expect(await ImageCompressBridge.saveImageToPhotos(PNG)).toBe(false);
  });
});

describe('getCompressDefaultPath', () => {
  it('asks with an empty map and fails with the channel’s error', async () => {
    await ImageCompressBridge.getCompressDefaultPath();
    expect(callsOf('getCompressDefaultPath').map((c) => c.args)).toEqual([{}]);
    // The folder was learnt two lines earlier, but the bridge asks again on each call and does not
    // fall back on what it remembers.
    failNext('ImageCompress', 'getCompressDefaultPath', new Error('denied'));
    await expect(ImageCompressBridge.getCompressDefaultPath()).rejects.toThrow('denied');
  });
});
