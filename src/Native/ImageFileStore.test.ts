/*
 * Tests the key check, the base64 helpers and the two image file stores, one in memory and one
 * over Capacitor's filesystem plugin. For the second store a map from path to base64 text plays
 * the disk, and the mocked plugin functions read and change it. The map and the mocks outlive a
 * single test, so they are set up afresh before each filesystem test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './Base64Bytes.ts';
import { checkFileKey, MemoryImageFileStore } from './ImageFileStore.ts';

/**
 * Created before the mock factory below runs, which needs them. The functions have no behaviour
 * yet; `beforeEach` gives it to them.
 */
const fsMock = vi.hoisted(() => ({
  files: new Map<string, string>(),
  readFile: vi.fn(),
  writeFile: vi.fn(),
  deleteFile: vi.fn(),
  readdir: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readFile: fsMock.readFile,
    writeFile: fsMock.writeFile,
    deleteFile: fsMock.deleteFile,
    readdir: fsMock.readdir,
  },
}));

const { FilesystemImageFileStore } = await import('./FilesystemImageFileStore.ts');

describe('checkFileKey', () => {
  // The key comes back unchanged, so a caller can check it and use it in one expression.
  it.each([['0cc175b9c0f1b6a831c399e269772661'], ['index'], ['image-files']])('takes %s', (key) => {
    expect(checkFileKey(key)).toBe(key);
  });

  // A dot is refused anywhere, which rules out ".." as well as file extensions. A length of 129 is
  // already too long.
  it.each([
    ['a way up the tree', '../../shared_prefs/login'],
    ['a folder', 'a/b'],
    ['a backslash', 'a\\b'],
    ['empty text', ''],
    ['a space', 'a b'],
    ['Chinese text', '图片'],
    ['a dot', 'a.png'],
    ['an over-long name', 'x'.repeat(129)],
  ])('refuses %s', (_what, key) => {
    expect(() => checkFileKey(key)).toThrow();
  });
});

describe('Base64Bytes', () => {
  it('round-trips any bytes, including pictures larger than one slice', () => {
    // Each run may encode and decode up to 70,000 bytes, so 25 runs are made instead of
    // fast-check's usual 100.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
      }),
      { numRuns: 25 },
    );
  });

  // A round trip would also pass if both directions shared one mistake, so the text is compared
  // with Node's own encoder. The Chinese characters bring in bytes above 127.
  it('writes what Node writes', () => {
    const bytes = new TextEncoder().encode('行情图片 PNG');
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('MemoryImageFileStore', () => {
  it('reads back what it wrote, lists it, and reads null once removed', async () => {
    const store = new MemoryImageFileStore();
    await store.write('k1', new Blob(['abc'], { type: 'image/png' }));
    expect(await (await store.read('k1'))?.text()).toBe('abc');
    expect(await store.keys()).toEqual(['k1']);
    await store.remove('k1');
    expect(await store.read('k1')).toBeNull();
  });
});

describe('FilesystemImageFileStore', () => {
  beforeEach(() => {
    fsMock.files.clear();
    // `mockReset` also drops a lasting rejection left by an earlier test, such as the one set on
    // `readdir` below. A missing path throws, so the store itself has to turn that into null.
    fsMock.readFile.mockReset().mockImplementation(async ({ path }: { path: string }) => {
      const data = fsMock.files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    });
    fsMock.writeFile
      .mockReset()
      .mockImplementation(async ({ path, data }: { path: string; data: string }) => {
        fsMock.files.set(path, data);
        return { uri: `file:///cache/${path}` };
      });
    // `Map.delete` gives false for an absent path, so a second removal fails here and the store
    // has to absorb the error.
    fsMock.deleteFile.mockReset().mockImplementation(async ({ path }: { path: string }) => {
      if (!fsMock.files.delete(path)) throw new Error('File does not exist');
    });
    // Names are given relative to the folder: "image-cache/image-files/abc123" becomes "abc123". A
    // directory is added to each listing, so `keys` passes only if it leaves out what is not a
    // file.
    fsMock.readdir.mockReset().mockImplementation(async ({ path }: { path: string }) => ({
      files: [
        ...[...fsMock.files.keys()]
          .filter((p) => p.startsWith(`${path}/`))
          .map((p) => ({ name: p.slice(path.length + 1), type: 'file', size: 1 })),
        { name: 'stray-folder', type: 'directory', size: 0 },
      ],
    }));
  });

  it('keeps files as base64 under its own folder of the cache directory', async () => {
    const store = new FilesystemImageFileStore('image-files');
    // The bytes 0 and 255 would not survive being treated as text, so they show that the content
    // really travels as base64.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
    await store.write('abc123', new Blob([bytes]));
    expect(fsMock.writeFile).toHaveBeenCalledWith({
      path: 'image-cache/image-files/abc123',
      data: bytesToBase64(bytes),
      directory: 'CACHE',
      recursive: true,
    });
    const read = await store.read('abc123');
    expect(new Uint8Array(await read!.arrayBuffer())).toEqual(bytes);
    expect(await store.keys()).toEqual(['abc123']);
  });

  it('reads a missing file as null and removes one twice without failing', async () => {
    const store = new FilesystemImageFileStore('image-files');
    expect(await store.read('nothing')).toBeNull();
    await store.write('k', new Blob(['x']));
    await store.remove('k');
    await expect(store.remove('k')).resolves.toBeUndefined();
  });

  it('lists nothing before its folder exists', async () => {
    // A failing listing means that nothing has been written yet, so the store answers with an
    // empty list and not an error.
    fsMock.readdir.mockRejectedValue(new Error('Folder does not exist'));
    expect(await new FilesystemImageFileStore('image-files').keys()).toEqual([]);
  });

  it('refuses a key that would leave its folder before touching the file system', async () => {
    const store = new FilesystemImageFileStore('image-files');
    await expect(store.write('../../evil', new Blob(['x']))).rejects.toThrow();
    // The key has to be checked before the path is built; otherwise "../../evil" would reach the
    // plugin as part of it.
    expect(fsMock.writeFile).not.toHaveBeenCalled();
  });
});
