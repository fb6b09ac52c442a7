/*
 * Renders the picture component over a real cache with in-memory file stores and a server that
 * holds its answers. A test renders, releases an answer, and fires load or error on the image
 * element by hand. The functions that make and revoke local addresses are replaced by recorders,
 * so tests can compare what was created with what was given back. Shrunk pictures are kept at
 * module level and outlive a test, which is why the decoding group clears them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadedImage, ImageDownloader } from '../Native/ImageDownloader.ts';
import { MemoryImageFileStore } from '../Native/ImageFileStore.ts';
import { ImageCache } from './Cache/ImageCache.ts';
import { CachedNetworkImage, ImagePlaceholder } from './CachedNetworkImage.tsx';
import { forgetShrunkPictures, shrunkPictureUrl } from './ImageDecode.ts';

const URL_A = 'https://img.example/upload/pic/thumb-1.png';
const URL_B = 'https://img.example/upload/pic/thumb-2.png';

/** A server whose answers the test releases one by one. */
class HeldServer implements ImageDownloader {
  readonly asked: string[] = [];
  /**
   * One entry per address: a second download of the same address before its answer would replace
   * the first one's callback.
   */
  private readonly waiting = new Map<string, (answer: DownloadedImage | Error) => void>();

  download(url: string): Promise<DownloadedImage> {
    this.asked.push(url);
    return new Promise((resolve, reject) => {
      this.waiting.set(url, (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  /** Answers the address once the cache has asked for it, then lets the view settle. */
  async answer(url: string, answer: DownloadedImage | Error = picture()): Promise<void> {
    await act(async () => {
      // The cache reaches the downloader only after some asynchronous steps, so this waits up to
      // 20 timer turns; an address not requested by then fails the test by name.
      for (let i = 0; i < 20 && !this.waiting.has(url); i++) await tick();
      const release = this.waiting.get(url);
      if (release === undefined) throw new Error(`${url} was never asked for`);
      // Removed so that a later answer for the same address waits for a new request.
      this.waiting.delete(url);
      release(answer);
      for (let i = 0; i < 5; i++) await tick();
    });
  }
}

/**
 * A timer turn, unlike an awaited promise, lets all queued promise callbacks run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function picture(size = 64): DownloadedImage {
  return { blob: new Blob([new Uint8Array(size).fill(7)], { type: 'image/png' }), contentType: 'image/png' };
}

let server: HeldServer;
let cache: ImageCache;
let created: string[];
let revoked: string[];
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  server = new HeldServer();
  cache = new ImageCache({
    files: new MemoryImageFileStore(),
    snapshots: new MemoryImageFileStore(),
    downloader: server,
    startIndex: async () => null,
  });
  created = [];
  revoked = [];
  // Numbered addresses are distinct, so a test can tell which one was given back.
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++n}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
  // Muted as well as recorded. React reports its own warnings through console.error too, so a test
  // expecting no calls also rules those out.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Takes away the stubbed decoder and canvas, which the component looks for before it chooses to
  // shrink a picture.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-image-state]') as HTMLElement;
}

function thumbnail(url: string, extra: Partial<Parameters<typeof CachedNetworkImage>[0]> = {}) {
  return (
    <CachedNetworkImage
      url={url}
      width={70}
      height={70}
      radius={10}
      placeholder={<ImagePlaceholder />}
      alt="缩略图"
      cache={cache}
      {...extra}
    />
  );
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the picture once it has loaded', async () => {
    const { container } = render(thumbnail(URL_A));
    expect(box(container).dataset.imageState).toBe('loading');
    // The search covers only descendants of the box, so the match is the placeholder's wrapper and
    // not the box itself.
    expect(box(container).querySelector('div > div')).not.toBeNull();

    await server.answer(URL_A);
    const img = screen.getByRole('img', { name: '缩略图' });
    expect(img.getAttribute('src')).toBe(created[0]);
    // Until the browser has the picture, the placeholder stays in front.
    expect(box(container).dataset.imageState).toBe('loading');
    fireEvent.load(img);
    expect(box(container).dataset.imageState).toBe('ready');
    expect(box(container).querySelector('div > div')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('sizes and rounds its box as asked', () => {
    const { container, rerender } = render(thumbnail(URL_A));
    expect(box(container).style.width).toBe('70px');
    expect(box(container).style.height).toBe('70px');
    expect(box(container).style.borderRadius).toBe('10px');
    // The extra props are spread last, so the undefined radius replaces the default 10.
    rerender(thumbnail(URL_A, { circle: true, radius: undefined }));
    expect(box(container).style.borderRadius).toBe('50%');
  });

  it('keeps the placeholder when the picture cannot be fetched, and prints nothing', async () => {
    const { container } = render(thumbnail(URL_A));
    await server.answer(URL_A, new Error('offline'));
    // A fetchable address gets here without an image element only when the cache's load resolves
    // to null; that path passes no error, so nothing is printed.
    expect(box(container).dataset.imageState).toBe('failed');
    expect(box(container).querySelector('div > div')).not.toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///data/user/0/cache/a.png'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['/upload/pic/thumb-1.png'],
    [''],
  ])('never fetches %j and shows the placeholder', async (url) => {
    const { container } = render(thumbnail(url));
    await act(async () => {});
    expect(server.asked).toEqual([]);
    // This state is worked out from the address while rendering. The effect returns early and sets
    // nothing.
    expect(box(container).dataset.imageState).toBe('failed');
    expect(box(container).querySelector('div > div')).not.toBeNull();
  });

  it('prints the one decoding error, forgets the file and keeps the placeholder', async () => {
    const discard = vi.spyOn(cache, 'discard');
    const { container } = render(thumbnail(URL_A));
    await server.answer(URL_A);
    // Without a decode width the file goes straight to the image element, so a broken picture is
    // first noticed through its error event.
    fireEvent.error(screen.getByRole('img'));
    expect(box(container).dataset.imageState).toBe('failed');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('The source image could not be decoded.');
    expect(discard).toHaveBeenCalledWith(URL_A);
  });

  describe('with a decode width', () => {
    // A separate object from the downloaded file, so a test can tell which of the two received a
    // local address.
    const SMALL = new Blob([new Uint8Array(8)], { type: 'image/png' });
    let encoded: Blob[];
    let bitmap: ImageBitmap & { close: ReturnType<typeof vi.fn> };

    /** The browser's decoder and an off-screen canvas that stores what is drawn on it as `SMALL`. */
    function stubDecoder(decode: (file: Blob, options: ImageBitmapOptions) => Promise<ImageBitmap>) {
      // Both globals are stubbed because the component shrinks only when both are functions; with
      // one absent it would show the downloaded file.
      vi.stubGlobal('createImageBitmap', vi.fn(decode));
      vi.stubGlobal(
        'OffscreenCanvas',
        class {
          constructor(
            readonly width: number,
            readonly height: number,
          ) {}
          getContext() {
            return { drawImage: vi.fn() };
          }
          convertToBlob() {
            encoded.push(SMALL);
            return Promise.resolve(SMALL);
          }
        },
      );
    }

    beforeEach(() => {
      // Entries are keyed by width and address. One left by an earlier test with the same pair
      // would be returned without calling the decoder.
      forgetShrunkPictures();
      encoded = [];
      // Already at the decode width of 140; the canvas takes its width and height from this
      // bitmap.
      bitmap = { width: 140, height: 93, close: vi.fn() } as unknown as typeof bitmap;
    });

    it('decodes the picture at that width and shows it as an image element, never a canvas', async () => {
      stubDecoder(async () => bitmap);
      const { container } = render(thumbnail(URL_A, { decodeWidth: 140 }));
      await server.answer(URL_A);
      // Only the width is passed, which lets the browser keep the proportions.
      expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), {
        resizeWidth: 140,
        resizeQuality: 'medium',
      });
      expect(bitmap.close).toHaveBeenCalled();
      const img = screen.getByRole('img', { name: '缩略图' });
      // A canvas would be a compositor layer of its own in every row of a long list.
      expect(img.tagName).toBe('IMG');
      expect(container.querySelector('canvas')).toBeNull();
      expect(URL.createObjectURL).toHaveBeenCalledWith(SMALL);
      fireEvent.load(img);
      expect(box(container).dataset.imageState).toBe('ready');
    });

    it('shows a row scrolled back into view without decoding its picture again', async () => {
      stubDecoder(async () => bitmap);
      const first = render(thumbnail(URL_A, { decodeWidth: 140 }));
      await server.answer(URL_A);
      first.unmount();
      render(thumbnail(URL_A, { decodeWidth: 140 }));
      // No server answer is needed the second time: the file comes from the cache and the shrunk
      // address from the map, within one timer turn.
      await act(async () => tick());
      expect(createImageBitmap).toHaveBeenCalledTimes(1);
      expect(encoded).toHaveLength(1);
      // The same local address, kept by the cache rather than given back by the row that left.
      expect(created).toHaveLength(1);
      // The view revokes only addresses it made itself, and on the shrinking path it makes none.
      expect(revoked).toEqual([]);
      expect(screen.getByRole('img', { name: '缩略图' }).getAttribute('src')).toBe(created[0]);
    });

    it('prints the decoder error text once and keeps the placeholder', async () => {
      stubDecoder(async () => {
        // The rejection passes through the shrinking function to the component, which prints the
        // error's message and discards the file.
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      });
      const discard = vi.spyOn(cache, 'discard');
      const { container } = render(thumbnail(URL_A, { decodeWidth: 140 }));
      await server.answer(URL_A);
      expect(box(container).dataset.imageState).toBe('failed');
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith('The source image could not be decoded.');
      expect(discard).toHaveBeenCalledWith(URL_A);
    });

    it('closes the bitmap of a view gone before its picture was decoded, and shows nothing', async () => {
      let finish: (b: ImageBitmap) => void = () => {};
      // Holding the decoder's promise lets the view go while decoding is still under way.
      stubDecoder(() => new Promise<ImageBitmap>((r) => (finish = r)));
      const { container, unmount } = render(thumbnail(URL_A, { decodeWidth: 140 }));
      await server.answer(URL_A);
      unmount();
      await act(async () => {
        // Decoding runs on after the view has gone: the bitmap is drawn, stored and closed, and
        // only the state update is skipped.
        finish(bitmap);
        await tick();
      });
      expect(bitmap.close).toHaveBeenCalled();
      expect(container.querySelector('img')).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    });

    it('keeps the last 120 shrunk pictures and gives back the address of the oldest', async () => {
      stubDecoder(async () => bitmap);
      const file = new Blob([new Uint8Array(4)], { type: 'image/png' });
      const urls: string[] = [];
      // Keys run from 0 to 120, which is 121 pictures. The last insertion takes the map past 120,
      // and the entry inserted first, number 0, is dropped.
      for (let i = 0; i <= 120; i++) urls.push(await shrunkPictureUrl(file, 140, `140 ${i}`));
      expect(revoked).toEqual([urls[0]]);
      // A kept one comes back without a decode.
      const decodes = vi.mocked(createImageBitmap).mock.calls.length;
      expect(await shrunkPictureUrl(file, 140, '140 120')).toBe(urls[120]);
      expect(vi.mocked(createImageBitmap).mock.calls.length).toBe(decodes);
    });
  });

  describe('local addresses', () => {
    it('gives back the local address when the address changes and when the view goes', async () => {
      const { rerender, unmount } = render(thumbnail(URL_A));
      await server.answer(URL_A);
      rerender(thumbnail(URL_B));
      // The changed address runs the effect's cleanup, so the first local address is returned
      // before the second picture has arrived.
      expect(revoked).toEqual([created[0]]);
      await server.answer(URL_B);
      unmount();
      expect(revoked).toEqual(created);
      expect(created).toHaveLength(2);
    });

    it('leaves none behind in a long list whose rows come and go', async () => {
      const urls = Array.from({ length: 30 }, (_, i) => `https://img.example/upload/pic/thumb-${i}.png`);
      const list = (shown: string[]) => <div>{shown.map((u) => thumbnail(u, { alt: u }))}</div>;
      const { rerender, unmount } = render(list(urls.slice(0, 10)));
      for (const u of urls.slice(0, 10)) await server.answer(u);
      // Rows are matched by position, so the same ten views receive new addresses and each one's
      // cleanup revokes its old local address.
      rerender(list(urls.slice(10, 20)));
      for (const u of urls.slice(10, 20)) await server.answer(u);
      // Scrolled back: the first rows come from the cache, not the server.
      rerender(list(urls.slice(0, 10)));
      await act(async () => tick());
      // Thirty rows were shown, but the last ten repeat the first ten addresses, so 20 downloads
      // are enough.
      expect(server.asked).toHaveLength(20);
      // Three rounds of ten made 30 local addresses and two changes revoked 20, leaving one for
      // each visible row.
      expect(created.length - revoked.length).toBe(10);
      unmount();
      // Sorted because only the set of addresses matters here, not the order in which rows clean
      // up.
      expect(revoked.sort()).toEqual(created.sort());
    });

    it('makes none for a view that is gone before its picture arrives', async () => {
      const { unmount } = render(thumbnail(URL_A));
      await act(async () => tick());
      unmount();
      // Unmounting does not withdraw the request, so the answer still reaches the cache; the
      // view's cancelled flag stops it before a local address is made.
      await server.answer(URL_A);
      expect(created).toEqual([]);
    });
  });
});
