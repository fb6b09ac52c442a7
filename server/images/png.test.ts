/*
 * Tests the PNG encoder by taking its output apart again with a small chunk reader, then points
 * the same reader at the sample pictures. The reader checks the signature and recomputes each CRC,
 * while zlib recovers the pixels. The picture cases also cover addresses, which must parse to a
 * kind and a number or to null.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { PICTURE_SIZES, parsePicturePath, picturePath, renderPicture, type PictureKind } from './pictures.ts';
import { PNG_SIGNATURE, crc32, encodePng } from './png.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/** A reader written for the test: splits the chunks and checks each CRC. */
function chunks(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const out: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    out.push({
      type,
      data,
      crcOk: crc32(png.subarray(at + 4, at + 8 + length)) === png.readUInt32BE(at + 8 + length),
    });
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so an empty IEND moves
    // on by 12. The CRC covers type and data but not the length.
    at += 12 + length;
  }
  return out;
}

describe('PNG encoder', () => {
  it('writes chunks whose CRCs hold and whose pixels inflate back unchanged', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const parts = chunks(encodePng(3, 2, rgb));
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    // Width, height, bit depth 8 and colour type 2, which is plain RGB without alpha.
    expect([
      parts[0].data.readUInt32BE(0),
      parts[0].data.readUInt32BE(4),
      parts[0].data[8],
      parts[0].data[9],
    ]).toEqual([3, 2, 8, 2]);
    const raw = inflateSync(parts[1].data);
    // Each row is led by a filter byte, 0 for none: two rows of 3 pixels make 2 × (1 + 9) = 20
    // bytes.
    expect([...raw]).toEqual([0, ...rgb.slice(0, 9), 0, ...rgb.slice(9)]);
  });

  // The reader above shares crc32 with the encoder, so an error in it could agree with itself.
  // This fixed value ties it to the standard.
  it('knows the CRC of a standard check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // 2 × 2 pixels of 3 bytes need 12, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});

describe('sample pictures', () => {
  it.each(Object.entries(PICTURE_SIZES) as [PictureKind, readonly [number, number]][])(
    'draws a %s at %j, the same each time',
    (kind, [w, h]) => {
      const png = renderPicture(kind, 4);
      const header = chunks(png)[0].data;
      expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([w, h]);
      expect(renderPicture(kind, 4).equals(png)).toBe(true);
      expect(renderPicture(kind, 5).equals(png)).toBe(false);
    },
  );

  it.each([
    ['/upload/pic/banner-3.png', { kind: 'banner', n: 3 }],
    ['/upload/pic/qr-1.png', { kind: 'qr', n: 1 }],
    ['/upload/pic/banner-3.png/..', null],
    ['/upload/pic/logo-3.png', null],
    ['/upload/pic/thumb-1234567.png', null],
  ])('reads the picture address %s', (path, expected) => {
    expect(parsePicturePath(path)).toEqual(expected);
  });

  it('gives addresses that it reads back', () => {
    expect(parsePicturePath(picturePath('body', 42))).toEqual({ kind: 'body', n: 42 });
  });
});
