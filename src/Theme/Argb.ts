/** A colour as a 32-bit ARGB integer: alpha in the top byte (0xC8000000 is black at alpha 200). */
export type Argb = number;

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * The CSS form of an ARGB colour. CSS puts alpha last, so 0x33FFB700 becomes
 * "#FFB70033"; an opaque colour drops the alpha ("#FFB700").
 */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  const rgbHex = rgb.toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgbHex}` : `#${rgbHex}${hex2(alpha)}`;
}

/** The alpha byte (0 to 255) of an ARGB colour. */
export function argbAlpha(argb: Argb): number {
  return Math.floor(argb / 0x1000000) & 0xff;
}
