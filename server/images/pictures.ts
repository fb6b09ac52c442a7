/*
 * Maps picture addresses to a kind and number and back, and draws the PNG for such a pair. The
 * number and kind seed the random generator and choose the palette, and one of three drawing
 * routines then paints a canvas that is encoded at the end. Nothing is kept between calls. The
 * drawing routines consume random numbers in a fixed order, so adding or moving a draw changes the
 * pictures that follow from it.
 */
import { Prng } from '../seed/prng.ts';
import { Canvas, mix, type Rgb } from './canvas.ts';
import { encodePng } from './png.ts';

// Every sample picture is addressed by kind and number and drawn on demand,
// the same bytes each time, so the database only stores paths.

export const PICTURE_SIZES = {
  banner: [750, 400],
  thumb: [300, 200],
  body: [800, 500],
  avatar: [200, 200],
  qr: [300, 300],
} as const;

export type PictureKind = keyof typeof PICTURE_SIZES;

export function picturePath(kind: PictureKind, n: number): string {
  return `/upload/pic/${kind}-${n}.png`;
}

/**
 * The kinds repeat the keys of PICTURE_SIZES and must be kept in step with them. Six digits leave
 * room for grown thumbnails, which run up to 10000 + 5000.
 */
const PATH_RE = /^\/upload\/pic\/(banner|thumb|body|avatar|qr)-(\d{1,6})\.png$/;

export function parsePicturePath(path: string): { kind: PictureKind; n: number } | null {
  const m = PATH_RE.exec(path);
  return m ? { kind: m[1] as PictureKind, n: Number(m[2]) } : null;
}

/**
 * Each row holds the two gradient ends and then the ink drawn over them.
 */
const PALETTES: ReadonlyArray<readonly [Rgb, Rgb, Rgb]> = [
  [
    [255, 183, 0],
    [255, 120, 40],
    [255, 255, 255],
  ],
  [
    [22, 20, 15],
    [70, 60, 40],
    [255, 183, 0],
  ],
  [
    [18, 52, 86],
    [40, 120, 180],
    [130, 230, 255],
  ],
  [
    [20, 80, 60],
    [60, 170, 120],
    [220, 255, 200],
  ],
  [
    [90, 20, 40],
    [200, 60, 80],
    [255, 220, 160],
  ],
  [
    [40, 30, 90],
    [110, 80, 200],
    [255, 200, 255],
  ],
  [
    [60, 60, 60],
    [150, 150, 150],
    [255, 183, 0],
  ],
  [
    [120, 70, 10],
    [230, 170, 60],
    [40, 30, 10],
  ],
  [
    [10, 60, 90],
    [0, 188, 212],
    [255, 255, 255],
  ],
  [
    [30, 90, 30],
    [105, 240, 174],
    [20, 40, 20],
  ],
  [
    [80, 10, 10],
    [244, 67, 54],
    [255, 240, 200],
  ],
  [
    [245, 245, 240],
    [200, 190, 170],
    [60, 50, 30],
  ],
];

/**
 * Keeps equal numbers of different kinds apart: banner 1 is seeded with 7919 + 11, thumb 1 with
 * 7919 + 23.
 */
const KIND_SALT: Record<PictureKind, number> = { banner: 11, thumb: 23, body: 37, avatar: 53, qr: 71 };

export function renderPicture(kind: PictureKind, n: number): Buffer {
  const [w, h] = PICTURE_SIZES[kind];
  const rng = new Prng(n * 7919 + KIND_SALT[kind]);
  const palette = PALETTES[(n + KIND_SALT[kind]) % PALETTES.length];
  const canvas = new Canvas(w, h);
  if (kind === 'qr') drawQrLike(canvas, rng);
  else if (kind === 'avatar') drawAvatar(canvas, rng, palette);
  else drawChart(canvas, rng, palette, kind === 'thumb' ? 4 : 8);
  return encodePng(w, h, canvas.data);
}

/** A blocky market chart: grid, bars and a stepped price line. */
function drawChart(c: Canvas, rng: Prng, [from, to, ink]: readonly [Rgb, Rgb, Rgb], thick: number): void {
  c.gradient(from, to);
  const grid = mix(from, ink, 0.25);
  for (let y = c.height / 5; y < c.height; y += c.height / 5) c.rect(0, y, c.width, 1, grid);
  const bars = rng.int(10, 18);
  // Each bar takes 1.6 widths, 0.3 of it as gap on either side, so the row spans the canvas
  // exactly.
  const barW = c.width / (bars * 1.6);
  for (let i = 0; i < bars; i++) {
    const bh = rng.int(Math.round(c.height * 0.05), Math.round(c.height * 0.25));
    c.rect(i * barW * 1.6 + barW * 0.3, c.height - bh, barW, bh, mix(to, ink, 0.45));
  }
  let y = c.height * (0.35 + rng.next() * 0.3);
  const steps = rng.int(8, 14);
  const dx = c.width / steps;
  for (let i = 0; i < steps; i++) {
    // A step moves at most 15% of the height, and the line stays between 10% and 85% of it.
    const ny = Math.min(c.height * 0.85, Math.max(c.height * 0.1, y + (rng.next() - 0.5) * c.height * 0.3));
    c.line(i * dx, y, (i + 1) * dx, ny, thick, ink);
    y = ny;
  }
  c.disc(c.width - dx / 2, y, thick * 1.5, ink);
}

function drawAvatar(c: Canvas, rng: Prng, [from, to, ink]: readonly [Rgb, Rgb, Rgb]): void {
  c.gradient(from, to);
  const cx = c.width / 2;
  c.disc(cx, c.height * 0.4, c.width * (0.17 + rng.next() * 0.04), ink);
  // The centre lies below the bottom edge, so only the top of the disc shows, as shoulders.
  c.disc(cx, c.height * 1.02, c.width * 0.38, ink);
}

/** Looks like a QR code from afar; it encodes nothing. */
function drawQrLike(c: Canvas, rng: Prng): void {
  const white: Rgb = [255, 255, 255];
  const black: Rgb = [20, 20, 20];
  c.rect(0, 0, c.width, c.height, white);
  const modules = 25;
  // Leaves at least two cells of margin per side: 300 / 29 gives cells of 10, and the offset is
  // (300 - 250) / 2 = 25.
  const cell = Math.floor(c.width / (modules + 4));
  const off = Math.floor((c.width - cell * modules) / 2);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (rng.chance(0.5)) c.rect(off + x * cell, off + y * cell, cell, cell, black);
    }
  }
  // Corner squares come last so that they cover the random cells beneath them.
  for (const [fx, fy] of [
    [0, 0],
    [modules - 7, 0],
    [0, modules - 7],
  ]) {
    c.rect(off + fx * cell, off + fy * cell, cell * 7, cell * 7, black);
    c.rect(off + (fx + 1) * cell, off + (fy + 1) * cell, cell * 5, cell * 5, white);
    c.rect(off + (fx + 2) * cell, off + (fy + 2) * cell, cell * 3, cell * 3, black);
  }
}
