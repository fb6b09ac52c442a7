import { BaseConfig } from '../../Config/BaseConfig.ts';

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.\d*|\.\d+)([eE][+-]?\d+)?$/;
const CHINA_MOBILE = /^(1[3-9])\d{9}$/;

function inRange(unit: number, low: number, high: number): boolean {
  return unit >= low && unit <= high;
}

/** Ranges of UTF-16 units that the input filter lets through. */
const ALLOWED_UNITS: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00be],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x0080, 0x009f],
  [0x2000, 0x201f],
  [0x000d, 0x000d],
  [0x000a, 0x000a],
];

const EMOJI_SINGLE_UNITS = new Set([0x00a9, 0x00ae, 0x2b1b, 0x2b1c, 0x2b50, 0x2b55, 0x3030, 0x303d]);

function isEmojiUnit(unit: number): boolean {
  return (
    inRange(unit, 0x2100, 0x27ff) ||
    inRange(unit, 0x2b05, 0x2b07) ||
    inRange(unit, 0x2934, 0x2935) ||
    inRange(unit, 0x3297, 0x3299) ||
    EMOJI_SINGLE_UNITS.has(unit)
  );
}

/** Small text rules shared across the app. */
export class StringTool {
  /** Null, empty text and the text "null" count as empty. */
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === '' || value === 'null';
  }

  static isNotEmpty(value: unknown): boolean {
    return !StringTool.isEmpty(value);
  }

  /** Loosely typed server values as an integer; 0 when there is none. */
  static strToInt(value: unknown): number {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? Math.trunc(value) : 0;
    }
    if (typeof value !== 'string') return 0;
    const trimmed = value.trim();
    if (trimmed.includes('.') && DECIMAL_TEXT.test(trimmed)) {
      return Math.trunc(Number(trimmed)) || 0;
    }
    if (INTEGER_TEXT.test(trimmed)) {
      return Number.parseInt(trimmed, 10) || 0;
    }
    return 0;
  }

  /**
   * True when the server's dotted version is newer than the installed one.
   * A part that is not a number counts as 0.
   */
  static haveNewVersion(
    serverVersion: string | null | undefined,
    installedVersion: string | null | undefined,
  ): boolean {
    if (!serverVersion || !installedVersion) return false;
    const server = serverVersion.split('.');
    const installed = installedVersion.split('.');
    for (let i = 0; i < server.length; i++) {
      const ours = i < installed.length ? StringTool.strToInt(installed[i]) : 0;
      const theirs = StringTool.strToInt(server[i]);
      if (theirs > ours) return true;
      if (theirs < ours) return false;
    }
    return false;
  }

  /** Server-relative addresses ("/…") become absolute on the build's server. */
  static getActualUrl(url: string): string {
    return url.startsWith('http') ? url : BaseConfig.serverUrl + url;
  }

  /** The text after the last "/" (the article id at the end of a path). */
  static getStrHttpTail(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  }

  /** The part before the first "+" (drops a time-zone suffix). */
  static getStrSplitToFirst(value: string): string {
    const plus = value.indexOf('+');
    return plus < 0 ? value : value.slice(0, plus);
  }

  static isChinaPhoneLegal(value: string): boolean {
    return CHINA_MOBILE.test(value);
  }

  /**
   * True when the text holds an emoji by code ranges. A high surrogate at the
   * very end of the text has no partner and does not count.
   */
  static isEmoji(value: string): boolean {
    const last = value.length - 1;
    for (let i = 0; i <= last; i++) {
      const unit = value.charCodeAt(i);
      if (inRange(unit, 0xd800, 0xdbff) && i < last) {
        const point = value.codePointAt(i) ?? unit;
        if (inRange(point, 0x1d000, 0x1f77f)) return true;
      }
      const keycapProbe = i < last ? value.charCodeAt(i + 1) : unit;
      if (keycapProbe === 0x20e3) return true;
      if (isEmojiUnit(unit)) return true;
    }
    return false;
  }

  /** True when the text holds any unit outside the ranges the input filter allows. */
  static isEmojiThird(value: string): boolean {
    for (let i = 0; i < value.length; i++) {
      const unit = value.charCodeAt(i);
      if (!ALLOWED_UNITS.some(([low, high]) => inRange(unit, low, high))) return true;
    }
    return false;
  }
}
