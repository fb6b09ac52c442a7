/*
 * Runs ImageCompressBridge against the phone implementation, with the Capacitor core, the
 * filesystem plugin, the media plugin and the web view's compression mocked. A call goes from the
 * bridge through the registered plugin to ImageCompressPhone, and the tests check what reaches the
 * plugin mocks and what comes back. `onPhone` chooses the platform, Android unless a test switches
 * it. AppFiles is not mocked, because the compressed copy is handed over through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from './AppFiles.ts';
import { bytesToBase64 } from './Base64Bytes.ts';
import { ImageCompressBridge } from './ImageCompressBridge.ts';
import { onPhone } from './testing/PhoneCore.ts';

// The plugin is registered while its module loads, so the core has to be replaced before that.
// Vitest moves this call above the imports, which is why the factory imports its helper itself.
vi.mock('@capacitor/core', async (original) =>
  (await import('./testing/PhoneCore.ts')).phoneCore(await original()),
);

/**
 * `vi.hoisted` creates the mocks before the mock factories that use them. Both functions build
 * addresses alike, so 'pictures' in 'DATA' becomes an address ending in "/data/pictures" and a
 * written file lies under the folder that `getUri` names.
 */
const files = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { path: string; directory: string }) => ({
    uri: `file:///data/user/0/com.wocen.news/${options.directory.toLowerCase()}/${options.path}`,
  })),
  getUri: vi.fn(async (options: { path: string; directory: string }) => ({
    uri: `file:///data/user/0/com.wocen.news/${options.directory.toLowerCase()}/${options.path}`,
  })),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: files,
}));

/**
 * The album list is empty unless a test fills it. `getAlbumsPath` gives the folder that an album's
 * identifier must start with to count as the app's own.
 */
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.wocen.news' })),
  getAlbums: vi.fn(async (): Promise<{ albums: { identifier: string; name: string }[] }> => ({ albums: [] })),
  createAlbum: vi.fn(async (_options: { name: string }) => undefined),
  savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string }) => ({})),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

// The compression itself runs on a canvas, which this test's DOM does not draw:
// the web view's compression is played by a copy it leaves in the app folder.
const webCompression = vi.hoisted(() => ({ compressImage: vi.fn() }));
vi.mock('./ImageCompressWeb.ts', () => ({
  ImageCompressWeb: class {
    /**
     * The phone code makes a new instance for each compression. Pointing the field at one hoisted
     * mock lets a test set the answer and read the calls from outside.
     */
    compressImage = webCompression.compressImage;
  },
}));

const DATA = 'file:///data/user/0/com.wocen.news/data';
const ALBUMS = '/storage/emulated/0/Android/media/com.wocen.news';
/**
 * The picture type is read from the first 24 base64 characters, which hold up to 18 bytes. These
 * 11 bytes take 16 characters and the 8 of the JPEG take 12, so both are sniffed whole.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46);

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps lasting answers, so the album list that the
  // last table sets has to be emptied here.
  media.getAlbums.mockResolvedValue({ albums: [] });
  onPhone('android');
});

describe('the pictures folder and saved files on a phone', () => {
  it('is the "pictures" folder in the app’s own data folder', async () => {
    await expect(ImageCompressBridge.getCompressDefaultPath()).resolves.toBe(`${DATA}/pictures`);
    expect(files.getUri).toHaveBeenCalledWith({ path: 'pictures', directory: 'DATA' });
  });

  it('saves the bytes there as base64 and gives the file’s address', async () => {
    const folder = await ImageCompressBridge.getCompressDefaultPath();
    await expect(ImageCompressBridge.saveImage(PNG, folder!, '1700000000000.png')).resolves.toBe(
      `${DATA}/pictures/1700000000000.png`,
    );
    // The bytes stay in the base64 form in which they crossed the bridge. `recursive` has the
    // folder created when it is missing, as on a first save.
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'pictures/1700000000000.png',
      directory: 'DATA',
      data: bytesToBase64(PNG),
      recursive: true,
    });
  });

  // The rows stop at different points: the bad name at the first check, the other folder after it
  // was compared with the one from `getUri`. Their messages differ, so the test asks for no
  // particular text.
  it.each([
    ['another folder', `${DATA}/other`, 'a.png'],
    ['a name that climbs out', `${DATA}/pictures`, '../a.png'],
  ])('refuses %s before anything is written', async (_case, folder, name) => {
    await expect(ImageCompressBridge.saveImage(PNG, folder, name)).rejects.toThrow();
    expect(files.writeFile).not.toHaveBeenCalled();
  });

  it('a failing write fails the save', async () => {
    // The folder lookup uses `getUri`, so the rejection set here is still waiting when the save
    // makes its write.
    files.writeFile.mockRejectedValueOnce(new Error('no room'));
    const folder = await ImageCompressBridge.getCompressDefaultPath();
    await expect(ImageCompressBridge.saveImage(PNG, folder!, 'a.png')).rejects.toThrow('no room');
  });
});

describe('compression on a phone', () => {
  it('compresses in the web view and keeps the copy in the cache folder', async () => {
    const copy = new Blob([JPEG], { type: 'image/jpeg' });
    // The copy must really lie where the mocked compression says it does, because the phone code
    // reads it back through AppFiles. Without it the answer would be a null path and nothing would
    // be written to the cache.
    await AppFiles.write('/app-files/compress/1700000000000001.jpg', copy);
    webCompression.compressImage.mockResolvedValueOnce({ path: '/app-files/compress/1700000000000001.jpg' });

    // What follows the last "/" of the web view's path is kept as the file name and put under
    // "compress" in the cache folder.
    await expect(ImageCompressBridge.compressImage('file:///storage/DCIM/face.jpg')).resolves.toBe(
      'file:///data/user/0/com.wocen.news/cache/compress/1700000000000001.jpg',
    );
    expect(webCompression.compressImage).toHaveBeenCalledWith({
      path: '/storage/DCIM/face.jpg',
      savePath: '',
      quality: '70',
      maxWidth: '1024',
      maxHeight: '1024',
    });
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'compress/1700000000000001.jpg',
      directory: 'CACHE',
      data: bytesToBase64(JPEG),
      recursive: true,
    });
  });

  it('gives no path for a picture that is not there', async () => {
    // A null path ends the work before anything is read back, so there is nothing to write.
    webCompression.compressImage.mockResolvedValueOnce({ path: null });
    await expect(ImageCompressBridge.compressImage('/storage/DCIM/gone.jpg')).resolves.toBeNull();
    expect(files.writeFile).not.toHaveBeenCalled();
  });
});

describe('the album on a phone', () => {
  it('Android: makes the app’s album on the first save and saves the picture into it', async () => {
    const album = { identifier: `${ALBUMS}/沃岑`, name: '沃岑' };
    // The two answers serve the two lookups of one save: the first finds no album, so one is made,
    // and the second supplies its identifier, which is not taken from the answer of `createAlbum`.
    media.getAlbums.mockResolvedValueOnce({ albums: [] }).mockResolvedValueOnce({ albums: [album] });

    await expect(ImageCompressBridge.saveImageToPhotos(PNG)).resolves.toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: '沃岑' });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${bytesToBase64(PNG)}`,
      albumIdentifier: `${ALBUMS}/沃岑`,
    });
  });

  // The name alone does not decide. The foreign identifier starts with
  // "/storage/emulated/0/Pictures" and not with the albums folder, so it is passed over and an
  // album is made although one of that name is listed.
  it('Android: an album of that name outside the app’s folder is not the app’s', async () => {
    const foreign = { identifier: '/storage/emulated/0/Pictures/沃岑', name: '沃岑' };
    const own = { identifier: `${ALBUMS}/沃岑`, name: '沃岑' };
    media.getAlbums
      .mockResolvedValueOnce({ albums: [foreign] })
      .mockResolvedValueOnce({ albums: [foreign, own] });

    await expect(ImageCompressBridge.saveImageToPhotos(JPEG)).resolves.toBe(true);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/jpeg;base64,${bytesToBase64(JPEG)}`,
      albumIdentifier: own.identifier,
    });
  });

  it('iOS: saves into the library without an album, so only leave to add photos is asked', async () => {
    // Replaces the Android platform that `beforeEach` chose.
    onPhone('ios');
    await expect(ImageCompressBridge.saveImageToPhotos(PNG)).resolves.toBe(true);
    expect(media.savePhoto).toHaveBeenCalledWith({ path: `data:image/png;base64,${bytesToBase64(PNG)}` });
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  // There are two ways to false: the phone code answers 'accessDenied' with `saved: false`, while
  // another code such as 'filesystemError' is thrown on and caught by the bridge.
  it.each<[string, 'android' | 'ios', unknown]>([
    [
      'refused access to the photos on iOS',
      'ios',
      Object.assign(new Error('denied'), { code: 'accessDenied' }),
    ],
    [
      'refused access to the photos on Android',
      'android',
      Object.assign(new Error('denied'), { code: 'accessDenied' }),
    ],
    [
      'a library that cannot write',
      'ios',
      Object.assign(new Error('disk full'), { code: 'filesystemError' }),
    ],
  ])('%s is a failure, not a success', async (_case, phone, failure) => {
    onPhone(phone);
    // With the album already there, the Android case gets as far as `savePhoto`. An empty list
    // would fail earlier, when the album could not be made, and give false for another reason.
    media.getAlbums.mockResolvedValue({ albums: [{ identifier: `${ALBUMS}/沃岑`, name: '沃岑' }] });
    media.savePhoto.mockRejectedValueOnce(failure);
    await expect(ImageCompressBridge.saveImageToPhotos(PNG)).resolves.toBe(false);
  });
});
