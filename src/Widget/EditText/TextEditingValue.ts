/** Which side of a line break or a bidi boundary a collapsed cursor belongs to. */
export type TextAffinity = 'upstream' | 'downstream';

/** A selection in UTF-16 offsets; base and extent equal for a plain cursor. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
}

/** A range of UTF-16 offsets; start and end -1 for none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** Everything a text field shows: the text, the selection and the input method's composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

export function collapsedSelection(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity };
}

/** The text with the cursor at its end and nothing composing. */
export function valueWithCursorAtEnd(text: string, affinity: TextAffinity = 'downstream'): TextEditingValue {
  return { text, selection: collapsedSelection(text.length, affinity), composing: NO_RANGE };
}

export const EMPTY_VALUE: TextEditingValue = valueWithCursorAtEnd('');

export function selectionStart(selection: TextSelection): number {
  return Math.min(selection.baseOffset, selection.extentOffset);
}

export function selectionEnd(selection: TextSelection): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.selection.affinity === b.selection.affinity &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** The number of characters as a reader counts them: code points, so an emoji is one, not two. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}
