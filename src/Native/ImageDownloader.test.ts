/*
 * Checks the two ways of fetching picture bytes: `fetch` in the browser and Capacitor's HTTP
 * plugin on a phone, both mocked so that nothing goes over the network. Both should give a blob
 * with its content type and turn a status outside 200 to 299 into an ImageDownloadError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './Base64Bytes.ts';

const httpMock = vi.hoisted(() => ({ request: vi.fn() }));
// `isNativePlatform` matters just to the function that picks a downloader; the tests create the
// two classes directly.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  CapacitorHttp: { request: httpMock.request },
}));

const { FetchImageDownloader, ImageDownloadError, NativeImageDownloader } =
  await import('./ImageDownloader.ts');

afterEach(() => {
  // `fetch` is replaced on the global object, so it has to be put back before another test runs.
  vi.unstubAllGlobals();
  httpMock.request.mockReset();
});

describe('FetchImageDownloader', () => {
  it('fetches without cookies and without a second copy in the HTTP cache', async () => {
    const fetchMock = vi.fn(
      async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The downloader must hand on this very signal, or the caller could not abort the request.
    const signal = new AbortController().signal;
    const got = await new FetchImageDownloader().download('https://img.example/a.jpg', signal);
    expect(fetchMock).toHaveBeenCalledWith('https://img.example/a.jpg', {
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    expect(got.contentType).toBe('image/jpeg');
    expect(got.blob.size).toBe(3);
  });

  // 302 is in the list because `response.ok` covers 200 to 299 only. The status is part of the
  // error's message, as in "the picture answered 404", so the comparison also tells one status
  // from another.
  it.each([[404], [500], [302]])('fails on status %i', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status })),
    );
    await expect(new FetchImageDownloader().download('https://img.example/a.jpg')).rejects.toEqual(
      new ImageDownloadError(status),
    );
  });
});

describe('NativeImageDownloader', () => {
  it('turns the base64 answer into the picture bytes with their type', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    // The plugin gives binary bodies as base64 text, so the four bytes are encoded here and must
    // come out decoded. The blob takes its type from the header.
    httpMock.request.mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'image/png' },
      data: bytesToBase64(bytes),
    });
    const got = await new NativeImageDownloader().download('https://img.example/a.png');
    expect(httpMock.request).toHaveBeenCalledWith({
      url: 'https://img.example/a.png',
      method: 'GET',
      responseType: 'blob',
    });
    expect(new Uint8Array(await got.blob.arrayBuffer())).toEqual(bytes);
    expect(got.blob.type).toBe('image/png');
  });

  it('fails on a status outside 200 to 299', async () => {
    // The status is checked before the body is decoded, so the empty data plays no part in the
    // failure.
    httpMock.request.mockResolvedValue({ status: 404, headers: {}, data: '' });
    await expect(new NativeImageDownloader().download('https://img.example/a.png')).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
  });
});
