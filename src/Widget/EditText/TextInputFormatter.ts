import { characterCount, NO_RANGE, type TextEditingValue } from './TextEditingValue.ts';

/** Turns the value after a reader's edit into the value the field takes; `oldValue` is the value before it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function globalOf(pattern: RegExp): RegExp {
  return pattern.global
    ? new RegExp(pattern.source, pattern.flags)
    : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** The [start, end) ranges of `text` that the pattern matches (empty matches skipped). */
function matchedRanges(text: string, pattern: RegExp): [number, number][] {
  const ranges: [number, number][] = [];
  for (const match of text.matchAll(globalOf(pattern))) {
    if (match[0].length > 0) ranges.push([match.index, match.index + match[0].length]);
  }
  return ranges;
}

/** Keeps the parts of the text in `kept` and moves an offset by what was dropped before it. */
function keepRanges(value: TextEditingValue, kept: [number, number][]): TextEditingValue {
  const text = kept.map(([start, end]) => value.text.slice(start, end)).join('');
  if (text === value.text) return value;
  const move = (offset: number) => {
    let moved = 0;
    for (const [start, end] of kept) {
      if (offset <= start) break;
      moved += Math.min(offset, end) - start;
    }
    return moved;
  };
  return {
    text,
    selection: {
      baseOffset: move(value.selection.baseOffset),
      extentOffset: move(value.selection.extentOffset),
      affinity: value.selection.affinity,
    },
    composing: NO_RANGE,
  };
}

/** Keeps only what a pattern allows, or drops what it denies. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  /** Keeps only the text the pattern matches; "^[a-z0-9A-Z]+" keeps the leading run of letters and digits. */
  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  /** Drops the text the pattern matches. */
  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Digits 0 to 9 only (phone numbers, SMS codes). */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const matched = matchedRanges(newValue.text, this.pattern);
    if (this.allow) return keepRanges(newValue, matched);
    const kept: [number, number][] = [];
    let from = 0;
    for (const [start, end] of matched) {
      if (start > from) kept.push([from, start]);
      from = end;
    }
    if (from < newValue.text.length) kept.push([from, newValue.text.length]);
    return keepRanges(newValue, kept);
  }
}

/** The UTF-16 length of the first `count` characters (code points) of `text`. */
function unitsOfCharacters(text: string, count: number): number {
  let units = 0;
  let seen = 0;
  for (const char of text) {
    if (seen === count) break;
    units += char.length;
    seen++;
  }
  return units;
}

/**
 * A length limit in characters. An edit that overflows a full field is
 * refused; one that overflows a field with room left is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0 || characterCount(newValue.text) <= max) return newValue;
    if (characterCount(oldValue.text) >= max) return oldValue;
    const units = unitsOfCharacters(newValue.text, max);
    const clamp = (offset: number) => Math.min(offset, units);
    return {
      text: newValue.text.slice(0, units),
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
        affinity: newValue.selection.affinity,
      },
      composing: NO_RANGE,
    };
  }
}

/** Runs the formatters in order over one edit. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
